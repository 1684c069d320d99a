/**
 * Points goods: bought with points (`jiFenPrice` on each variant) through the points
 * checkout. Their `price` is the price in points; `isJiFenGoods` is 1.
 *
 * Each variant carries its points price as `jiFenPrice` and as `skuPrice`.
 *
 * Worth knowing for tests: goods 901 (1200 points) has the options 颜色 {白色, 灰色}, goods
 * 902 (800 points, no postage, store 7) has no options, goods 903 has no exchanges yet and
 * a points stock of 0 on its variant (its plain stock is what is left). Goods 901 to 925 are
 * household goods (top category 4, 25 in all); 926 and 927 are phone accessories (category 7).
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
import type { Goods, GoodsSku } from '../types'
import { SKU_WITHOUT_OFFERS } from './goods'

declare module '../types' {
  interface Goods {
    /** 1: a points goods */
    isJiFenGoods?: number
  }
}

// after the home and catalogue modules, so that the ordinary feeds hold no points goods
export const after = ['goods', 'stores', 'home', 'catalogue']

interface PointsSpec {
  id: number
  title: string
  points: number
  options?: string[]
  jiFenStock: number
  stock: number
  sales: number
  reason: string
  /** sub-category, 115 (厨房用品) unless given */
  type?: number
}

const SPECS: PointsSpec[] = [
  { id: 901, title: '积分兑换 朵拉集定制保温杯 500ml', points: 1200, options: ['白色', '灰色'], jiFenStock: 80, stock: 80, sales: 356, reason: '积分好礼，随心兑换' },
  { id: 902, title: '积分兑换 厨房不锈钢调料罐四件套', points: 800, jiFenStock: 35, stock: 35, sales: 1288, reason: '会员积分专享' },
  { id: 903, title: '积分兑换 燃气安全检测服务一次', points: 300, jiFenStock: 0, stock: 20, sales: 0, reason: '师傅上门安检，积分抵扣' },
  ...moreHomeGoods(),
  { id: 926, title: '积分兑换 手机支架 桌面折叠款', points: 260, jiFenStock: 60, stock: 60, sales: 41, reason: '追剧办公两不误', type: 121 },
  { id: 927, title: '积分兑换 手机快充数据线 1.5m', points: 180, jiFenStock: 120, stock: 120, sales: 233, reason: '快充不挑线', type: 121 },
]

/** Goods 904 to 925: more household points goods: with 901 to 903 the category fills three pages of 10. */
function moreHomeGoods(): PointsSpec[] {
  const names = ['竹纤维抹布五条装', '硅胶锅铲', '密封保鲜盒三件套', '不粘煎锅 28cm', '陶瓷饭碗四只装', '厨房纸巾六卷', '洗洁精 1.5kg', '垃圾袋 100只', '玻璃水杯两只装', '厨房计时器', '菜板 竹制', '保温饭盒', '隔热手套一对', '削皮刀', '沥水篮', '分装油壶', '调味勺套装', '厨房收纳架', '餐具筷子十双', '开瓶器', '围裙', '量杯']
  return names.map((name, i) => ({
    id: 904 + i,
    title: `积分兑换 ${name}`,
    points: 100 + 20 * i,
    jiFenStock: 30 + i,
    stock: 30 + i,
    sales: 5 * i,
    reason: '积分好礼，随心兑换',
    type: [115, 116, 117][i % 3],
  }))
}

export function seed(ctx: SeedContext): void {
  const { state, img } = ctx
  const store = state.stores.find((s) => s.id === 7) ?? null
  let skuId = 9010
  for (const spec of SPECS) {
    const options = spec.options ?? ['']
    const sku = options.map((o): GoodsSku => ({
      id: ++skuId,
      goodsId: spec.id,
      detailJson: o,
      skuImg: img('sku', skuId),
      // the points goods page and the single-goods order read the points price here too
      skuPrice: spec.points,
      memberPrice: 0,
      stock: spec.stock,
      sales: Math.floor(spec.sales / options.length),
      ...SKU_WITHOUT_OFFERS,
      // the points price of a points goods
      jiFenPrice: spec.points,
      jiFenStock: spec.jiFenStock,
    }))
    const pictures = [img('goods', spec.id), img('goods', `${spec.id}_2`)]
    const goods: Goods = {
      id: spec.id,
      title: spec.title,
      coverImg: pictures[0],
      img: pictures.join(','),
      price: spec.points,
      memberPrice: spec.points,
      originalPrice: 0,
      sales: spec.sales,
      commissionPrice: 0,
      descrition: `<p>${spec.reason}。</p><p><img src="${pictures[1]}" alt=""></p>`,
      buyReason: spec.reason,
      typeId: spec.type ?? 115,
      parentTypeId: spec.type === 121 ? 7 : 4,
      brandId: null,
      status: 1,
      isExpress: 1,
      postagePrice: 0,
      store,
      attr: spec.options ? [{ id: spec.id * 10 + 1, goodsId: spec.id, attrName: '规格', attrValue: [{ value: '颜色', detail: spec.options.join(',') }] }] : [],
      sku,
      createAt: timeText(ctx.now - 10 * 24 * 3600_000),
      isJiFenGoods: 1,
    }
    state.goods.push(goods)
  }
}
