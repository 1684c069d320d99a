/**
 * Stores. Store 1 sells gas and fuel and carries a dangerous-goods licence; store 4 has no
 * phone of its own (its refund phone is shown); store 5 is new and has no score yet;
 * store 500 is the official service desk of the chat. Goods of the platform's own store
 * have no store at all.
 */
import type { SeedContext } from '../seed'
import type { Store } from '../types'

export const SERVICE_DESK_STORE_ID = 500
export const bigTables = ['stores']

export function seed(ctx: SeedContext): void {
  const { img, rng } = ctx
  const rows: Array<Partial<Store> & Pick<Store, 'id' | 'storeName'>> = [
    {
      id: 1,
      storeName: '岚柚燃气服务站',
      score: 96,
      phone: '020-38886688',
      shipAddress: '广东省广州市天河区黄埔大道西100号',
      address: '广州市天河区黄埔大道西100号',
      storeDesc: '持证经营瓶装液化气，30分钟上门送气，免费安检',
      lng: 113.3312,
      lat: 23.1297,
    },
    {
      id: 2,
      storeName: '鲜丰果园旗舰店',
      score: 92,
      phone: '020-87651234',
      shipAddress: '广东省广州市白云区江南果菜批发市场A区18档',
      address: '广州市白云区江南果菜批发市场',
      storeDesc: '产地直采，坏果包赔',
      lng: 113.2598,
      lat: 23.1805,
    },
    {
      id: 3,
      storeName: '禾谷粮油专营店',
      score: 88,
      phone: '0451-86123456',
      shipAddress: '黑龙江省哈尔滨市道里区安定街66号',
      address: '哈尔滨市道里区安定街66号',
      storeDesc: '东北好米好油，厂家直供',
      lng: 126.6171,
      lat: 45.7687,
    },
    {
      id: 4,
      storeName: '优品家居生活馆',
      score: 78,
      phone: '',
      shipAddress: '浙江省义乌市国际商贸城二区3街',
      address: '义乌市国际商贸城二区',
      storeDesc: '好用不贵的家居日用',
      lng: 120.0752,
      lat: 29.3258,
    },
    {
      id: 5,
      storeName: '美颜工坊',
      score: 0,
      phone: '021-62345678',
      shipAddress: '上海市静安区南京西路1266号',
      address: '上海市静安区南京西路1266号',
      storeDesc: '新店开业，全场包邮',
      lng: 121.4581,
      lat: 31.2286,
    },
    {
      id: 6,
      storeName: '数码潮品汇',
      score: 84,
      phone: '0755-83216789',
      shipAddress: '广东省深圳市福田区华强北路1002号',
      address: '深圳市福田区华强北路1002号',
      storeDesc: '正品行货，全国联保',
      lng: 114.0865,
      lat: 22.5482,
    },
    {
      id: 7,
      storeName: '朵拉会员精选',
      score: 100,
      phone: '400-878-8720',
      shipAddress: '广东省广州市海珠区新港东路1000号',
      address: '广州市海珠区新港东路1000号',
      storeDesc: '会员专享好物，品质甄选',
      lng: 113.3681,
      lat: 23.1033,
    },
    {
      id: SERVICE_DESK_STORE_ID,
      storeName: '朵拉集官方客服',
      score: 100,
      phone: '400-878-8720',
      shipAddress: '',
      address: '',
      storeDesc: '工作时间 9:00-21:00',
      lng: 113.3245,
      lat: 23.1064,
    },
  ]
  ctx.state.stores = rows.map((r) => ({
    logo: img('store', r.id),
    img: r.id === 1 ? img('license', r.id) : '',
    score: 0,
    merchantId: 2000 + r.id,
    phone: '',
    refundMobile: '1' + rng.pick(['38', '39', '58', '86']) + rng.code(8, '0123456789'),
    shipAddress: '',
    sales: rng.int(800, 56000),
    storeDesc: '',
    address: '',
    lng: 0,
    lat: 0,
    createAt: '2023-0' + rng.int(1, 9) + '-1' + rng.int(0, 9) + ' 10:00:00',
    status: 1,
    ...r,
  }))
}
