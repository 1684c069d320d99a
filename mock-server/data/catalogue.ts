/**
 * The catalogue's own tables, added to the core goods and stores so that every list pages
 * at least three times:
 * - 40 more stores with ratings (with store 48 of data/storeFollows.ts, 48 listed by /store/hot, 20 a page);
 * - 22 more fruits in 新鲜水果 (107) from store 2 with fruit brands, so the category, the
 *   keyword "水果" and store 2's goods (30 rows) page three times and more;
 * - 12 fresh-delivery goods of type 92 (the "生鲜配送" section), also from store 2;
 * - 3 goods for each added store;
 * - the store categories (`storeTypes`) with each goods' `storeTypeId`;
 * - the named feeds (精选好物 41 rows, the others 30) and the hot keywords.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
import type { Goods, GoodsSku, Store } from '../types'
import { SKU_WITHOUT_OFFERS } from './goods'

declare module '../types' {
  interface Goods {
    /** the store's own category of the goods */
    storeTypeId?: number
  }
}

export interface StoreType {
  id: number
  storeId: number
  name: string
  sort: number
}

export type FeedName = 'select' | 'selling' | 'news' | 'recommend'

declare module '../state' {
  interface MallState {
    storeTypes: StoreType[]
    /** goods ids of each named feed, in feed order */
    feeds: Record<FeedName, number[]>
    /** the super search's hot keywords */
    hotKeywords: string[]
  }
}

export const after = ['goods', 'stores', 'categories', 'brands']
export const bigTables = ['storeTypes', 'feeds']

export const FRESH_DELIVERY_TYPE = 92
export const FRUIT_TYPE = 107
export const FRUIT_STORE = 2

const FRUIT_BRANDS: Array<[number, string]> = [
  [16, '百果园'],
  [17, '佳沛'],
  [18, '褚橙'],
]

const FRUITS: Array<[string, number, number | null]> = [
  ['赣南脐橙 新鲜水果 10斤礼盒', 49.9, 18],
  ['褚橙 云南冰糖橙 新鲜水果 5斤', 69.9, 18],
  ['佳沛 新西兰阳光金奇异果 12粒', 89, 17],
  ['佳沛 绿奇异果 新鲜水果 22粒', 79, 17],
  ['百果园 精选红富士苹果 5斤', 39.9, 16],
  ['百果园 丹东草莓 新鲜水果 2斤', 59.9, 16],
  ['百果园 智利车厘子 JJ级 2斤', 129, 16],
  ['陕西洛川苹果 脆甜多汁 新鲜水果', 35.9, null],
  ['四川爱媛果冻橙 新鲜水果 5斤', 32.9, null],
  ['海南金煌芒 大果 新鲜水果 5斤', 36.8, null],
  ['泰国金枕榴莲 新鲜水果 带壳', 168, null],
  ['广西百香果 新鲜水果 3斤', 19.9, null],
  ['新疆阿克苏冰糖心苹果 新鲜水果', 45.9, null],
  ['福建平和红心蜜柚 新鲜水果 2个', 25.9, null],
  ['山东烟台大樱桃 新鲜水果 1斤', 59, null],
  ['云南蓝莓 新鲜水果 4盒装', 49, 16],
  ['浙江黄岩蜜橘 新鲜水果 5斤', 29.9, null],
  ['四川攀枝花凯特芒 新鲜水果', 39.9, null],
  ['海南麒麟西瓜 新鲜水果 1个', 35, null],
  ['新疆库尔勒香梨 新鲜水果 5斤', 42.9, null],
  ['河北鸭梨 新鲜水果 8斤', 27.9, null],
  ['广东荔枝 妃子笑 新鲜水果 3斤', 55, null],
]

const FRESH_DELIVERY: Array<[string, number]> = [
  ['生鲜配送 时令蔬菜组合 4斤', 29.9],
  ['生鲜配送 家庭肉菜套餐', 88],
  ['生鲜配送 鲜切水果拼盘', 25.9],
  ['生鲜配送 土豆番茄洋葱 组合装', 15.8],
  ['生鲜配送 清远走地鸡 半只', 45],
  ['生鲜配送 鲜活鲈鱼 1条', 38.8],
  ['生鲜配送 精品猪肋排 500g', 42.9],
  ['生鲜配送 菌菇拼盘 火锅食材', 26.8],
  ['生鲜配送 新鲜豆腐 2盒', 6.9],
  ['生鲜配送 鲜牛奶 950ml*2', 32],
  ['生鲜配送 早餐面点 组合', 19.9],
  ['生鲜配送 火锅丸子 拼盘', 35.9],
]

/** Added stores: name, trade, three goods of that trade. */
const TRADES: Array<[string, Array<[string, number]>]> = [
  ['便利', [['矿泉水 550ml*12', 18], ['方便面 五连包', 15.9], ['纸巾 10包', 19.9]]],
  ['水果', [['当季水果 拼盘', 29.9], ['香蕉 3斤', 12.9], ['苹果 5斤', 29.9]]],
  ['粮油', [['东北大米 10kg', 69.9], ['花生油 5L', 99], ['挂面 2kg', 16.8]]],
  ['日用百货', [['收纳箱 三件套', 49], ['衣架 20只', 19.9], ['垃圾袋 100只', 12.8]]],
  ['烘焙', [['全麦吐司', 15.8], ['蛋黄酥 6枚', 29.9], ['芝士蛋糕 6寸', 88]]],
  ['茶叶', [['铁观音 250g', 98], ['普洱茶饼 357g', 128], ['茉莉花茶 100g', 45]]],
  ['母婴', [['婴儿纸尿裤 L码', 99], ['宝宝米粉', 59], ['儿童牙刷 3支', 19.9]]],
  ['五金', [['多功能工具箱', 129], ['LED灯泡 5只', 29.9], ['插线板 3米', 39]]],
]

const PLACES = ['天河', '越秀', '海珠', '番禺', '白云', '黄埔', '荔湾', '花都', '南沙', '增城']

function addedStores(ctx: SeedContext, first: number, count: number): Store[] {
  const { rng, img } = ctx
  const out: Store[] = []
  for (let i = 0; i < count; i++) {
    const id = first + i
    const [trade] = TRADES[i % TRADES.length]
    const place = PLACES[i % PLACES.length]
    const storeName = `${place}${trade}${Math.floor(i / PLACES.length) + 1}号店`
    out.push({
      id,
      storeName,
      logo: img('store', id),
      img: img('store', `${id}_shop`, storeName),
      score: rng.pick([40, 58, 60, 72, 80, 86, 90, 95, 100]),
      merchantId: 2000 + id,
      phone: i % 7 === 3 ? '' : `020-${rng.code(8, '0123456789')}`,
      refundMobile: '1' + rng.pick(['38', '39', '58', '86']) + rng.code(8, '0123456789'),
      shipAddress: `广东省广州市${place}区${rng.pick(['中山', '解放', '人民', '东风', '环市'])}路${rng.int(1, 300)}号`,
      sales: rng.int(20, 9000),
      storeDesc: `${place}本地${trade}，同城配送`,
      address: `广州市${place}区`,
      lng: 113.2 + rng.next() * 0.3,
      lat: 23 + rng.next() * 0.3,
      createAt: timeText(ctx.now - rng.int(30, 700) * 24 * 3600_000),
      status: 1,
    })
  }
  return out
}

interface NewGoods {
  title: string
  price: number
  store: Store | null
  type: number
  brand: number | null
  sales: number
  commission: number
}

function makeGoods(ctx: SeedContext, id: number, skuId: number, spec: NewGoods, top: number): Goods {
  const { img } = ctx
  const pictures = [img('goods', id), img('goods', `${id}_2`), img('goods', `${id}_3`)]
  const sku: GoodsSku = {
    id: skuId,
    goodsId: id,
    detailJson: '',
    skuImg: img('sku', skuId),
    skuPrice: spec.price,
    memberPrice: Math.round(spec.price * 93) / 100,
    stock: ctx.rng.int(20, 600),
    sales: spec.sales,
    ...SKU_WITHOUT_OFFERS,
  }
  return {
    id,
    title: spec.title,
    coverImg: pictures[0],
    img: pictures.join(','),
    price: sku.skuPrice,
    memberPrice: sku.memberPrice,
    originalPrice: Math.ceil(spec.price * 1.3),
    sales: spec.sales,
    commissionPrice: spec.commission,
    descrition: `<p>${spec.title}，品质保证。</p><p><img src="${pictures[1]}" alt=""></p>`,
    buyReason: `${spec.store ? spec.store.storeName : '朵拉集自营'}精选`,
    typeId: spec.type,
    parentTypeId: top,
    brandId: spec.brand,
    status: 1,
    isExpress: 1,
    postagePrice: spec.price >= 99 ? 0 : 6,
    store: spec.store,
    attr: [],
    sku: [sku],
    createAt: timeText(ctx.now - ctx.rng.int(1, 90) * 24 * 3600_000 - ctx.rng.int(0, 23) * 3600_000),
  }
}

/** Store categories by the category of their goods: one store category per top-level category. */
function seedStoreTypes(ctx: SeedContext): void {
  const { state } = ctx
  const types: StoreType[] = []
  let next = 1
  const names: Record<number, string> = {}
  for (const c of state.categories) names[c.id] = c.name
  names[FRESH_DELIVERY_TYPE] = '生鲜配送'
  for (const store of state.stores) {
    const mine = state.goods.filter((g) => g.store?.id === store.id)
    const byType = new Map<number, number>()
    for (const g of mine) {
      if (!byType.has(g.typeId)) {
        const id = next++
        byType.set(g.typeId, id)
        types.push({ id, storeId: store.id, name: names[g.typeId] ?? '店铺精选', sort: byType.size })
      }
      g.storeTypeId = byType.get(g.typeId)
    }
  }
  state.storeTypes = types
}

export function seed(ctx: SeedContext): void {
  const { state, rng } = ctx
  for (const [brandId, brandName] of FRUIT_BRANDS) {
    if (!state.brands.some((b) => b.brandId === brandId)) state.brands.push({ brandId, brandName, logo: ctx.img('brand', brandId) })
  }

  const firstStore = Math.max(...state.stores.filter((s) => s.id < 500).map((s) => s.id)) + 1
  const stores = addedStores(ctx, firstStore, 40)
  state.stores.push(...stores)

  let id = Math.max(0, ...state.goods.map((g) => g.id)) + 1
  let skuId = Math.max(0, ...state.goods.flatMap((g) => g.sku.map((s) => s.id))) + 1
  const fruitStore = state.stores.find((s) => s.id === FRUIT_STORE) ?? null
  const topOf = (type: number) => state.categories.find((c) => c.id === type)?.parentId ?? 0
  const add = (spec: NewGoods, top: number) => state.goods.push(makeGoods(ctx, id++, skuId++, spec, top))

  for (const [title, price, brand] of FRUITS) {
    add({ title, price, store: fruitStore, type: FRUIT_TYPE, brand, sales: rng.int(120, 26000), commission: rng.pick([0, 0.03, 0.05, 0.08]) }, topOf(FRUIT_TYPE))
  }
  for (const [title, price] of FRESH_DELIVERY) {
    // shown under 生鲜果蔬 in the category tree's terms, listed by the fresh-delivery section
    add({ title, price, store: fruitStore, type: FRESH_DELIVERY_TYPE, brand: null, sales: rng.int(30, 4000), commission: 0.03 }, topOf(108))
  }
  stores.forEach((store, i) => {
    const [, items] = TRADES[i % TRADES.length]
    for (const [title, price] of items) {
      const type = rng.pick([111, 113, 114, 115, 116])
      add({ title: `${title}`, price, store, type, brand: null, sales: rng.int(0, 3000), commission: rng.pick([0, 0.02, 0.04]) }, topOf(type))
    }
  })

  seedStoreTypes(ctx)

  const onSale = state.goods.filter((g) => g.status === 1)
  const bySales = [...onSale].sort((a, b) => b.sales - a.sales || a.id - b.id)
  const byNew = [...onSale].sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)
  state.feeds = {
    select: onSale.filter((g) => g.commissionPrice > 0 || g.id % 4 === 0).slice(0, 41).map((g) => g.id),
    selling: bySales.slice(0, 30).map((g) => g.id),
    news: byNew.slice(0, 30).map((g) => g.id),
    recommend: rng.shuffle(onSale).slice(0, 30).map((g) => g.id),
  }
  state.hotKeywords = ['水果', '液化气', '大米', '燃气灶', '生鲜配送', '坚果', '纸巾', '手机', '车厘子', '空气炸锅']
}
