/**
 * Followed stores (`selfStoreCollect`): the stores a user follows, newest first. A row keeps
 * the store's name and logo as they were when followed; the list joins the store record and
 * its goods.
 *
 * It also adds store 48 "朵拉生活美学馆" (the newest store) with twelve goods of its own,
 * 1101 to 1112, of which 1102, 1105, 1107 and 1111 are off the shelf (`status` 0): among
 * its first nine goods, 1101, 1103, 1104, 1106, 1108 and 1109 are on sale.
 *
 * Worth knowing for tests: the demo shopper (10001) follows 31 stores, ids 1 to 31, newest
 * first: 1 store 48, then the stores 1 to 30. User 10003 follows stores 2 and 3 (ids 32 and 33).
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import type { Store } from '../types'
import { buildGoods } from './goods'
import { DEMO_USER_ID } from './users'

export interface StoreFollow {
  id: number
  userId: number
  storeId: number
  storeName: string
  logo: string
  createTime: string
}

declare module '../state' {
  interface MallState {
    storeFollows: StoreFollow[]
  }
}

// after every module that reads the whole goods table, so the new goods change nothing of theirs
export const after = ['users', 'stores', 'goods', 'catalogue', 'catalogueGroups', 'memberGoods', 'home', 'points', 'promotions', 'reviews', 'orders', 'cart', 'team']

export const NEW_STORE_ID = 48
export const NEW_STORE_GOODS: ReadonlyArray<[id: number, title: string, price: number, status: number]> = [
  [1101, '珐琅铸铁炖锅 24cm 家用', 399, 1],
  [1102, '日式木柄雪平锅 18cm', 89, 0],
  [1103, '竹制砧板 三件套', 69, 1],
  [1104, '耐热玻璃保鲜盒 6件套', 79, 1],
  [1105, '不锈钢厨房置物架 双层', 129, 0],
  [1106, '硅胶厨具 五件套', 59, 1],
  [1107, '釉下彩陶瓷碗碟 套装', 168, 0],
  [1108, '手冲咖啡壶 套装', 139, 1],
  [1109, '北欧马克杯 对杯', 49, 1],
  [1110, '厨房电子计时器', 25, 1],
  [1111, '加厚隔热手套 一对', 19.9, 0],
  [1112, '棉麻餐桌布 北欧风', 45, 1],
]
const FIRST_SKU_ID = 11011
/** the stores the demo shopper follows, newest first */
export const DEMO_FOLLOWED_STORES: readonly number[] = [NEW_STORE_ID, ...Array.from({ length: 30 }, (_, i) => i + 1)]

function seedStore(ctx: SeedContext): void {
  const { state, img } = ctx
  const store: Store = {
    id: NEW_STORE_ID,
    storeName: '朵拉生活美学馆',
    logo: img('store', NEW_STORE_ID),
    img: '',
    score: 90,
    merchantId: 2000 + NEW_STORE_ID,
    phone: '020-38881234',
    refundMobile: '13800001048',
    shipAddress: '广东省广州市天河区天河路208号',
    sales: 2680,
    storeDesc: '好看又好用的厨房家居，每周上新',
    address: '广州市天河区天河路208号',
    lng: 113.3245,
    lat: 23.1361,
    createAt: timeText(ctx.now - 10 * DAY),
    status: 1,
  }
  state.stores.push(store)
  const typeId = Math.max(0, ...state.storeTypes.map((t) => t.id)) + 1
  state.storeTypes.push({ id: typeId, storeId: NEW_STORE_ID, name: '厨房用品', sort: 1 })
  NEW_STORE_GOODS.forEach(([id, title, price, status], i) => {
    const goods = buildGoods(ctx, { title, store: NEW_STORE_ID, type: 115, price, status, reason: '每周上新，好看又好用' }, id, FIRST_SKU_ID + i, 12 - i)
    goods.storeTypeId = typeId
    state.goods.push(goods)
  })
}

export function seed(ctx: SeedContext): void {
  const { state } = ctx
  seedStore(ctx)
  const follow = (userId: number, storeId: number, ageMs: number): StoreFollow => {
    const store = state.stores.find((s) => s.id === storeId)!
    return { id: state.storeFollows.length + 1, userId, storeId, storeName: store.storeName, logo: store.logo, createTime: timeText(ctx.now - ageMs) }
  }
  state.storeFollows = []
  DEMO_FOLLOWED_STORES.forEach((storeId, i) => state.storeFollows.push(follow(DEMO_USER_ID, storeId, (i + 1) * 9 * HOUR)))
  for (const storeId of [2, 3]) state.storeFollows.push(follow(10003, storeId, storeId * DAY))
}
