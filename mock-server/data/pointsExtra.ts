/**
 * One more points goods, for the option choice of the points goods page: goods 930
 * (数码收纳包, category 数码家电 / 手机数码) has two option groups, 颜色 {黑色, 蓝色} and
 * 尺寸 {小号, 大号}. The small size costs 500 points, the large 650; 蓝色,大号 is sold out
 * (points stock and plain stock 0). Its variants are 9301 黑色,小号, 9302 黑色,大号,
 * 9303 蓝色,小号, 9304 蓝色,大号.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
import type { Goods, GoodsSku } from '../types'
import { SKU_WITHOUT_OFFERS } from './goods'

// after the points goods, so that the points lists keep their order
export const after = ['goods', 'stores', 'home', 'catalogue', 'points']

const ID = 930
const COLOURS = ['黑色', '蓝色']
const SIZES = [
  { name: '小号', points: 500 },
  { name: '大号', points: 650 },
]
const SOLD_OUT = '蓝色,大号'

export function seed(ctx: SeedContext): void {
  const { state, img } = ctx
  let skuId = 9300
  const sku: GoodsSku[] = COLOURS.flatMap((colour) =>
    SIZES.map((size): GoodsSku => {
      const detailJson = `${colour},${size.name}`
      const stock = detailJson === SOLD_OUT ? 0 : 25
      skuId += 1
      return {
        id: skuId,
        goodsId: ID,
        detailJson,
        skuImg: img('sku', skuId),
        skuPrice: size.points,
        memberPrice: 0,
        stock,
        sales: 3,
        ...SKU_WITHOUT_OFFERS,
        jiFenPrice: size.points,
        jiFenStock: stock,
      }
    }),
  )
  const pictures = [img('goods', ID), img('goods', `${ID}_2`)]
  const goods: Goods & { isJiFenGoods: number } = {
    id: ID,
    title: '积分兑换 数码收纳包 防水多格',
    coverImg: pictures[0],
    img: pictures.join(','),
    price: 500,
    memberPrice: 500,
    originalPrice: 0,
    sales: 12,
    commissionPrice: 0,
    descrition: `<p>数据线、充电器一包收好。</p><p><img src="${pictures[1]}" alt=""></p>`,
    buyReason: '出差旅行必备，积分就能换',
    typeId: 121,
    parentTypeId: 7,
    brandId: null,
    status: 1,
    isExpress: 1,
    postagePrice: 0,
    store: null,
    attr: [
      {
        id: ID * 10 + 1,
        goodsId: ID,
        attrName: '规格',
        attrValue: [
          { value: '颜色', detail: COLOURS.join(',') },
          { value: '尺寸', detail: SIZES.map((s) => s.name).join(',') },
        ],
      },
    ],
    sku,
    createAt: timeText(ctx.now - 10 * 24 * 3600_000),
    isJiFenGoods: 1,
  }
  state.goods.push(goods)
}
