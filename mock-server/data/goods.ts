/**
 * Goods with their option groups and variants.
 *
 * Options come from the first attribute: `attr[0].attrValue` = [{ value: "颜色", detail: "红色,蓝色" }, ...];
 * a variant's `detailJson` is one option of every group, in group order, joined by ","
 * ("红色,30cm"); a goods without options has one variant whose `detailJson` is "".
 * A second attribute (参数) only describes the goods.
 *
 * Worth knowing for tests: goods 1 (液化石油气, type 103) has the sizes 30L/50L/70L and sales
 * above 10000; goods 9 has exactly 10000 sales; goods 10 is out of stock; goods 16 has a
 * stock of 3; goods 28 has the groups 颜色 {红色, 蓝色} and 尺寸 {30cm, 32cm}; goods 40 has a
 * sold-out variant; goods 44 and 45 belong to the platform's own store; goods 46 is off the shelf;
 * goods 37 to 39 are member goods (type 119) of store 7, and data/memberGoods.ts adds goods 801
 * of store 3. The catalogue numbers its goods from 47 on, after these: a goods appended here
 * would move those ids, so a new goods goes into a later module with an id of its own (as in
 * data/memberGoods.ts, through `buildGoods`).
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import type { Goods, GoodsSku } from '../types'
import { FUEL_TYPE_ID, MEMBER_TYPE_ID } from './categories'

export const after = ['stores', 'categories', 'brands']
export const bigTables = ['goods']

/** The activity fields of a variant outside every activity: no seckill, no group buy, no points price. */
export const SKU_WITHOUT_OFFERS = {
  secKillId: null,
  secKillPrice: 0,
  secKillStock: 0,
  groupId: null,
  pinkPrice: 0,
  pinkStock: 0,
  jiFenPrice: 0,
  jiFenStock: 0,
} satisfies Partial<GoodsSku>

export interface GoodsSpec {
  title: string
  store: number | null
  type: number
  /** price of the first variant, in yuan */
  price: number
  brand?: number
  /** option groups of the first attribute */
  groups?: Array<[string, string[]]>
  /** explicit prices by option of the first group */
  prices?: number[]
  /** stock of every variant, or of each variant in option order */
  stock?: number | number[]
  sales?: number
  reason: string
  /** a second attribute that only describes the goods */
  params?: Array<[string, string]>
  status?: number
  postage?: number
  commission?: number
}

/** Groups whose options change the price; the other groups (colour, taste) do not. */
const PRICED_GROUPS = new Set(['规格', '容量', '尺寸', '版本', '重量'])

const SPECS: GoodsSpec[] = [
  // 1-10 gas, fuel and gas appliances
  { title: '液化石油气 民用瓶装气 上门配送', store: 1, type: FUEL_TYPE_ID, brand: 1, price: 120, groups: [['规格', ['30L', '50L', '70L']]], prices: [120, 185, 260], sales: 12345, stock: [860, 420, 95], reason: '持证充装，足量足压，30分钟送气上门', commission: 0.02 },
  { title: '商用液化气 餐饮大瓶装', store: 1, type: FUEL_TYPE_ID, brand: 1, price: 198, groups: [['规格', ['50L', '70L']]], prices: [198, 278], sales: 3650, reason: '餐饮门店专用，月结可开票', commission: 0.02 },
  { title: '0号柴油 桶装 工地农机用', store: 1, type: FUEL_TYPE_ID, price: 168, groups: [['规格', ['20L桶装', '200L桶装']]], prices: [168, 1580], sales: 812, reason: '国六标准，正规油库直供' },
  { title: '醇基液体燃料 环保燃料 25kg', store: 1, type: FUEL_TYPE_ID, price: 95, sales: 426, reason: '燃烧充分无黑烟，饭店灶具适用' },
  { title: '液化气换气服务 免费安检', store: 1, type: FUEL_TYPE_ID, brand: 1, price: 115, groups: [['规格', ['30L', '50L', '70L']]], prices: [115, 178, 248], sales: 5210, reason: '空瓶换满瓶，师傅上门安检一次' },
  { title: '方太 嵌入式燃气灶 双灶 5.2kW大火力', store: 1, type: 104, brand: 2, price: 1699, groups: [['气源', ['天然气', '液化气']], ['颜色', ['黑色', '灰色']]], params: [['产地', '浙江宁波'], ['保修', '整机三年']], sales: 2380, reason: '一级能效，熄火保护，易清洁钢化玻璃面板', commission: 0.05 },
  { title: '华帝 台式燃气灶 家用节能', store: 1, type: 104, brand: 3, price: 399, groups: [['气源', ['天然气', '液化气']]], params: [['产地', '广东中山'], ['保修', '两年']], sales: 6720, reason: '聚能灶芯，省气20%', commission: 0.05 },
  { title: '万和 燃气热水器 恒温 强排式', store: 1, type: 105, brand: 4, price: 1299, groups: [['容量', ['13L', '16L']]], sales: 1890, reason: '水气双调恒温，冬天洗澡不忽冷忽热', commission: 0.04 },
  { title: '家用燃气泄漏报警器 联动切断', store: 1, type: 106, brand: 1, price: 89, sales: 10000, reason: '燃气泄漏声光报警，守护全家安全', commission: 0.08 },
  { title: '燃气减压阀 液化气安全阀', store: 1, type: 106, brand: 1, price: 39.9, stock: 0, sales: 2560, reason: '过流自动切断，国标认证' },
  // 11-18 fresh
  { title: '广西武鸣沃柑 新鲜当季 产地直发', store: 2, type: 107, price: 29.9, groups: [['重量', ['5斤装', '10斤装']]], sales: 23876, reason: '皮薄多汁，坏果包赔', commission: 0.06 },
  { title: '海南贵妃芒 新鲜芒果', store: 2, type: 107, price: 39.9, groups: [['重量', ['3斤装', '5斤装']]], sales: 8920, reason: '树上自然熟，香甜软糯', commission: 0.06 },
  { title: '阳光玫瑰葡萄 2串装', store: 2, type: 107, price: 49.9, sales: 4310, reason: '玫瑰香味浓郁，无籽脆甜' },
  { title: '云南高山娃娃菜 新鲜蔬菜 5斤', store: 2, type: 108, price: 19.9, sales: 3120, reason: '高山种植，清甜爽口' },
  { title: '有机西兰花 500g*2', store: 2, type: 108, price: 16.8, sales: 1580, reason: '有机认证，当天采摘' },
  { title: '农家散养土鸡蛋', store: 2, type: 109, price: 35.8, groups: [['规格', ['30枚', '60枚']]], stock: 3, sales: 960, reason: '林下散养，蛋黄饱满', commission: 0.03 },
  { title: '黑猪五花肉 冷鲜 1kg', store: 2, type: 109, price: 59.9, sales: 2240, reason: '谷物喂养，肥瘦相间' },
  { title: '鲜活基围虾 冰鲜 500g', store: 2, type: 110, price: 45.9, groups: [['规格', ['500g', '1000g']]], stock: [0, 38], sales: 1730, reason: '顺丰冷链，次日达' },
  // 19-27 grain and groceries
  { title: '五常稻花香大米 东北新米', store: 3, type: 111, brand: 7, price: 49.9, groups: [['重量', ['5kg', '10kg']]], sales: 15620, reason: '五常核心产区，软糯香甜', commission: 0.05 },
  { title: '金龙鱼 花生油 压榨一级 5L', store: 3, type: 111, brand: 5, price: 109.9, sales: 9840, reason: '物理压榨，浓香花生味', commission: 0.04 },
  { title: '古法石磨小麦粉 5kg', store: 3, type: 111, price: 32.8, sales: 2670, reason: '石磨低温研磨，麦香浓郁' },
  { title: '海天 金标生抽 酿造酱油', store: 3, type: 112, brand: 6, price: 12.9, groups: [['规格', ['500ml', '1.28L']]], sales: 18230, reason: '180天晒制，鲜味足', commission: 0.03 },
  { title: '老干妈 风味豆豉油辣椒 280g*3', store: 3, type: 112, brand: 15, price: 28.5, sales: 7450, reason: '下饭神器，经典味道' },
  { title: '三只松鼠 每日坚果大礼包', store: 3, type: 113, brand: 9, price: 69.9, groups: [['口味', ['原味', '混合口味']], ['规格', ['15袋装', '30袋装']]], sales: 11200, reason: '科学配比，每天一袋好营养', commission: 0.07 },
  { title: '东北黑木耳 干货 250g', store: 3, type: 113, price: 26.8, sales: 1320, reason: '秋耳肉厚，泡发率高' },
  { title: '农夫山泉 饮用天然水 整箱', store: 3, type: 114, brand: 8, price: 29.9, groups: [['规格', ['550ml*24瓶', '1.5L*12瓶']]], sales: 10001, reason: '我们不生产水，我们只是大自然的搬运工' },
  { title: '青岛啤酒 经典 500ml*12听', store: 3, type: 114, brand: 10, price: 59.9, sales: 5630, reason: '百年青啤，麦香醇厚' },
  // 28-33 home
  { title: '麦饭石不粘锅炒锅 家用电磁炉燃气通用', store: 4, type: 115, brand: 12, price: 129, groups: [['颜色', ['红色', '蓝色']], ['尺寸', ['30cm', '32cm']]], stock: [120, 45, 0, 8], sales: 4380, reason: '少油烟不粘锅，燃气灶电磁炉通用', commission: 0.06 },
  { title: '304不锈钢保温饭盒 三层', store: 4, type: 115, price: 59, groups: [['颜色', ['红色', '蓝色', '白色']]], sales: 2890, reason: '6小时保温，上班族必备' },
  { title: '洗洁精 果蔬净 1.5kg*2', store: 4, type: 116, price: 19.9, sales: 8760, reason: '食品级配方，果蔬餐具都能洗' },
  { title: '厨房重油污清洁剂 500ml', store: 4, type: 116, price: 15.9, sales: 6420, reason: '一喷一擦，油污立净' },
  { title: '维达 抽纸 原木3层 整箱', store: 4, type: 117, brand: 11, price: 39.9, groups: [['规格', ['6包', '18包']]], sales: 30560, reason: '原生木浆，柔韧亲肤', commission: 0.02 },
  { title: '婴儿湿巾 手口专用 80抽*5包', store: 4, type: 117, price: 24.9, sales: 5190, reason: '无酒精无香精，宝宝可用' },
  // 34-36 beauty
  { title: '氨基酸洗面奶 温和清洁 120g', store: 5, type: 120, price: 49, sales: 0, reason: '弱酸性配方，敏感肌可用' },
  { title: '去屑止痒洗发水 控油蓬松', store: 5, type: 118, price: 45.9, groups: [['容量', ['400ml', '750ml']]], sales: 320, reason: '去屑止痒，清爽一整天' },
  { title: '玻尿酸保湿补水面膜', store: 5, type: 120, price: 59, groups: [['规格', ['10片', '20片']]], sales: 180, reason: '深层补水，熬夜急救' },
  // 37-39 members
  { title: '会员专享 有机五谷杂粮礼盒 3kg', store: 7, type: MEMBER_TYPE_ID, price: 128, sales: 860, reason: '会员等级越高折扣越多', commission: 0.1 },
  { title: '会员专享 进口原切牛排套餐', store: 7, type: MEMBER_TYPE_ID, price: 199, groups: [['规格', ['4片装', '8片装']]], sales: 1240, reason: '澳洲谷饲原切，非合成', commission: 0.1 },
  { title: '会员专享 武夷山大红袍茶叶礼盒', store: 7, type: MEMBER_TYPE_ID, price: 268, sales: 530, reason: '岩骨花香，送礼佳品', commission: 0.1 },
  // 40-43 digital and appliances
  { title: '小米 Redmi Note 5G手机 大电量', store: 6, type: 121, brand: 13, price: 1299, groups: [['颜色', ['子夜黑', '冰晶蓝']], ['版本', ['8GB+128GB', '8GB+256GB']]], stock: [56, 23, 0, 12], sales: 3480, params: [['屏幕', '6.67英寸'], ['电池', '5000mAh']], reason: '一亿像素，67W快充', commission: 0.02 },
  { title: '降噪蓝牙耳机 长续航', store: 6, type: 121, price: 199, groups: [['颜色', ['白色', '黑色']]], sales: 2750, reason: '主动降噪，30小时续航' },
  { title: '美的 智能电饭煲 4L', store: 6, type: 122, brand: 14, price: 299, sales: 6980, reason: '24小时预约，柴火饭口感', commission: 0.04 },
  { title: '美的 空气炸锅 无油低脂 5L', store: 6, type: 122, brand: 14, price: 259, groups: [['颜色', ['白色', '绿色']]], sales: 8120, reason: '免翻面，一锅多用', commission: 0.04 },
  // 44-46 the platform's own store, and one off the shelf
  { title: '朵拉集 定制环保帆布袋', store: null, type: 115, price: 9.9, sales: 1560, reason: '朵拉集自营，买菜逛街都好用', postage: 0 },
  { title: '朵拉集 家庭清洁套装 新人专享', store: null, type: 116, price: 39.9, groups: [['规格', ['基础套装', '豪华套装']]], sales: 2210, reason: '朵拉集自营，新人专享价' },
  { title: '华帝 老款台式燃气灶（已下架）', store: 1, type: 104, brand: 3, price: 259, sales: 340, status: 0, reason: '老款清仓' },
]

function round1(n: number): number {
  return Math.round(n * 10) / 10
}

/** Every combination of one option per group, in group order. */
function combinations(groups: Array<[string, string[]]>): string[][] {
  return groups.reduce<string[][]>((acc, [, options]) => acc.flatMap((c) => options.map((o) => [...c, o])), [[]])
}

export function seed(ctx: SeedContext): void {
  let skuId = 1
  ctx.state.goods = SPECS.map((spec, i): Goods => {
    const goods = buildGoods(ctx, spec, i + 1, skuId, SPECS.length - i)
    skuId += goods.sku.length
    return goods
  })
}

/**
 * A goods record from its spec: id `id`, variant ids from `firstSkuId` on, created about
 * `daysAgo` days before seeding. Draws on `ctx.rng` for what the spec leaves open (stock,
 * sales, postage, the hour of creation).
 */
export function buildGoods(ctx: SeedContext, spec: GoodsSpec, id: number, firstSkuId: number, daysAgo: number): Goods {
  const { rng, img, state } = ctx
  let skuId = firstSkuId
  const groups = spec.groups ?? []
  const combos = groups.length > 0 ? combinations(groups) : [[]]
  const sales = spec.sales ?? rng.int(50, 5000)
  const sku = combos.map((combo, k): GoodsSku => {
    let price = spec.price
    if (spec.prices) price = spec.prices[groups[0][1].indexOf(combo[0])]
    else
      groups.forEach(([name, options], g) => {
        if (PRICED_GROUPS.has(name)) price += Math.round(spec.price * 0.45) * options.indexOf(combo[g])
      })
    const stock = Array.isArray(spec.stock) ? spec.stock[k] : (spec.stock ?? rng.int(30, 900))
    return {
      id: skuId++,
      goodsId: id,
      detailJson: combo.join(','),
      skuImg: '',
      skuPrice: price,
      memberPrice: round1(price * 0.93),
      stock,
      sales: Math.floor(sales / combos.length),
      ...SKU_WITHOUT_OFFERS,
    }
  })
  for (const s of sku) s.skuImg = img('sku', s.id)
  const first = sku[0]
  const store = spec.store === null ? null : (state.stores.find((s) => s.id === spec.store) ?? null)
  const top = state.categories.find((c) => c.id === spec.type)?.parentId ?? 0
  const pictures = [img('goods', id), img('goods', `${id}_2`), img('goods', `${id}_3`)]
  const attr = []
  if (groups.length > 0) attr.push({ id: id * 10 + 1, goodsId: id, attrName: '规格', attrValue: groups.map(([value, options]) => ({ value, detail: options.join(',') })) })
  if (spec.params) attr.push({ id: id * 10 + 2, goodsId: id, attrName: '参数', attrValue: spec.params.map(([value, detail]) => ({ value, detail })) })
  return {
    id,
    title: spec.title,
    coverImg: pictures[0],
    img: pictures.join(','),
    price: first.skuPrice,
    memberPrice: first.memberPrice,
    originalPrice: Math.ceil(first.skuPrice * 1.35),
    sales,
    commissionPrice: spec.commission ?? 0,
    descrition:
      `<p>${spec.reason}。</p>` +
      `<p><img src="${pictures[1]}" alt=""></p>` +
      `<p>发货：下单后48小时内发货${store ? `，由${store.storeName}提供售后服务` : '，朵拉集自营'}。</p>` +
      `<p><img src="${pictures[2]}" alt=""></p>`,
    buyReason: spec.reason,
    typeId: spec.type,
    parentTypeId: top,
    brandId: spec.brand ?? null,
    status: spec.status ?? 1,
    isExpress: 1,
    postagePrice: spec.postage ?? (first.skuPrice >= 99 ? 0 : rng.pick([0, 6, 8, 10])),
    store,
    attr,
    sku,
    createAt: timeText(ctx.now - daysAgo * DAY - rng.int(0, 20) * 3600_000),
  }
}
