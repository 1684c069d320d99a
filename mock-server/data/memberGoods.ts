/**
 * Member goods (type 119) outside store 7: goods 801 of store 3 (禾谷粮油专营店), so the
 * member goods of the checkout come from two stores (store 7 sells goods 37 to 39).
 *
 * It is added after the catalogue and the home feed with an id of its own, so the ids of
 * the goods before it stay as they were and the feeds do not change; it is listed by its
 * category, its store and the keyword search.
 */
import type { SeedContext } from '../seed'
import { MEMBER_TYPE_ID } from './categories'
import { buildGoods } from './goods'

export const after = ['goods', 'stores', 'categories', 'catalogue', 'home', 'points']

export const STORE_MEMBER_GOODS_ID = 801
const FIRST_SKU_ID = 8011
const STORE_ID = 3

export function seed(ctx: SeedContext): void {
  const { state } = ctx
  const goods = buildGoods(
    ctx,
    {
      title: '会员专享 东北五常大米礼盒 10kg',
      store: STORE_ID,
      type: MEMBER_TYPE_ID,
      price: 158,
      groups: [['规格', ['5kg', '10kg']]],
      prices: [88, 158],
      stock: [60, 40],
      sales: 420,
      postage: 0,
      reason: '会员等级越高折扣越多，产地直供新米',
      commission: 0.1,
    },
    STORE_MEMBER_GOODS_ID,
    FIRST_SKU_ID,
    3,
  )
  // the store's own category of member goods
  const name = state.categories.find((c) => c.id === MEMBER_TYPE_ID)?.name ?? '店铺精选'
  let type = state.storeTypes.find((t) => t.storeId === STORE_ID && t.name === name)
  if (!type) {
    type = { id: Math.max(0, ...state.storeTypes.map((t) => t.id)) + 1, storeId: STORE_ID, name, sort: state.storeTypes.filter((t) => t.storeId === STORE_ID).length + 1 }
    state.storeTypes.push(type)
  }
  goods.storeTypeId = type.id
  state.goods.push(goods)
}
