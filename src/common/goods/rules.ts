/**
 * Rules of the goods detail pages that need no page: the kind of goods, the option groups
 * and the variant they select, the state of an activity, the price of a checkout line,
 * the checkout line itself and the addresses the page opens.
 */
import type { CheckoutLine, Goods, GoodsAttrValue, GoodsSku, OrderGoods, Store, UserInfo } from '@/common/types'

// ---- kinds ----

/** The activity kinds that have their own record, fetched by activity id. */
export type ActivityRecordKind = 'seckill' | 'group' | 'bargain'
/** How a goods is sold on the detail page: '' plain (fuel goods included), or an activity kind. */
export type GoodsKind = '' | 'point' | ActivityRecordKind

const RECORD_KINDS: readonly string[] = ['seckill', 'group', 'bargain']

export function isActivityRecordKind(kind: string): kind is ActivityRecordKind {
  return RECORD_KINDS.includes(kind)
}

/** Goods type of gas cylinders and fuel oil. */
export const FUEL_TYPE_ID = 103
export const OIL_STATE = 'oil'

export interface DetailQuery {
  goodsId: string
  activityId: string
  /** the kind the page sells as */
  kind: GoodsKind
}

/**
 * The page's reading of its query. An activity kind without an activity id has no record
 * to load, so the goods is shown as a plain goods; an unknown `type` is a plain goods.
 */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  const goodsId = (query.goodsId ?? '').trim()
  const activityId = (query.activityId ?? '').trim()
  const type = query.type ?? ''
  let kind: GoodsKind = ''
  if (type === 'point') kind = 'point'
  else if (isActivityRecordKind(type) && activityId) kind = type
  return { goodsId, activityId, kind }
}

/** Server path of the record a kind loads; all take the query `id`. */
export function findPath(kind: GoodsKind): string {
  switch (kind) {
    case 'seckill':
      return '/selfSecKill/find'
    case 'group':
      return '/selfGroup/find'
    case 'bargain':
      return '/haggle/find'
    default:
      return '/goods/find'
  }
}

/** The id the record is loaded with (and the coupon offer asked for): the activity's for an activity. */
export function loadId(q: DetailQuery): string {
  return isActivityRecordKind(q.kind) ? q.activityId : q.goodsId
}

/** How the platform's own store is named (goods without a store). */
export const OWN_STORE_NAME = '朵拉集自营店铺'

// ---- records ----

/** A seckill, group-buy or bargain activity as its find call gives it. */
export interface ActivityRecord {
  id: number
  goods: Goods
  sku?: GoodsSku[]
  startTime: string
  endTime: string
  price: number
  memberPrice?: number
  originalPrice?: number
  typeId?: number
  /** seckill: the quantity on offer */
  number?: number
  [field: string]: unknown
}

// ---- option groups and the selected variant ----

export interface OptionChip {
  value: string
  active: boolean
}

export interface OptionGroup extends GoodsAttrValue {
  /** the group's name ("" when the server gives none) */
  value: string
  list: OptionChip[]
}

/** The options of a group's `detail`, in order; empty pieces are no options. */
function splitOptions(detail: unknown): string[] {
  return typeof detail === 'string' ? detail.split(',').filter((v) => v !== '') : []
}

/**
 * The option groups of a goods: the `attrValue` list of its first attribute only, each
 * group with its options and the first option active.
 */
export function optionGroups(goods: Pick<Goods, 'attr'> | null | undefined): OptionGroup[] {
  const first = goods?.attr?.[0]
  if (!first || !Array.isArray(first.attrValue)) return []
  return first.attrValue.map((g) => ({
    ...g,
    value: g.value ?? '',
    list: splitOptions(g.detail).map((value, i) => ({ value, active: i === 0 })),
  }))
}

/** The groups with option `option` of group `group` active and the rest of that group inactive. */
export function chooseOption(groups: OptionGroup[], group: number, option: number): OptionGroup[] {
  if (!groups[group]?.list[option]) return groups
  return groups.map((g, gi) =>
    gi === group ? { ...g, list: g.list.map((o, oi) => ({ ...o, active: oi === option })) } : g,
  )
}

/** The active option of every group, in group order, joined by ",". */
export function chosenKey(groups: OptionGroup[]): string {
  return groups.map((g) => g.list.find((o) => o.active)?.value ?? '').join(',')
}

/**
 * The variant the options select: with option groups, the first candidate whose
 * `detailJson` is exactly the chosen options joined by ","; without groups, the first
 * candidate. Null when none.
 */
export function matchSku(groups: OptionGroup[], candidates: GoodsSku[] | null | undefined): GoodsSku | null {
  const list = Array.isArray(candidates) ? candidates : []
  if (groups.length === 0) return list[0] ?? null
  const key = chosenKey(groups)
  return list.find((s) => s.detailJson === key) ?? null
}

/** One line per option group of every attribute: the 参数 row and its popup. */
export function parameterRows(goods: Pick<Goods, 'attr'> | null | undefined): GoodsAttrValue[] {
  return (goods?.attr ?? []).flatMap((a) => (Array.isArray(a.attrValue) ? a.attrValue : []))
}

/** The detail pictures of a goods. */
export function goodsPictures(img: unknown): string[] {
  if (Array.isArray(img)) return img.filter((x): x is string => typeof x === 'string' && x !== '')
  return typeof img === 'string' ? img.split(',').filter((x) => x !== '') : []
}

// ---- activity state ----

/** 1 not started, 2 running, 3 ended. */
export type ActivityStatus = 1 | 2 | 3

export interface ActivityState {
  status: ActivityStatus
  /** whole seconds to the start (1) or to the end (2); 0 once ended */
  countdown: number
}

/** Offset of the mall's clock (China Standard Time) from UTC, in ms. */
const MALL_UTC_OFFSET_MS = 8 * 3600_000
const MALL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The moment of a server date-time: "2025-06-01 10:20:30" (mall time, China Standard
 * Time, whatever the phone's zone), an ISO text with its zone, or epoch ms. Null when
 * it is none of these.
 */
export function parseMallTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const text = value.trim()
  const m = MALL_TIME.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - MALL_UTC_OFFSET_MS
  }
  const t = Date.parse(text)
  return Number.isNaN(t) ? null : t
}

/**
 * The state of an activity at `now` (ms), worked out in whole seconds: running from the
 * start second up to, not including, the end second. An activity whose times cannot be
 * read counts as ended, so that it cannot be bought.
 */
export function activityState(startTime: unknown, endTime: unknown, now: number): ActivityState {
  const start = parseMallTime(startTime)
  const end = parseMallTime(endTime)
  if (start === null || end === null) return { status: 3, countdown: 0 }
  const s = Math.floor(start / 1000)
  const e = Math.floor(end / 1000)
  const n = Math.floor(now / 1000)
  if (n < s) return { status: 1, countdown: s - n }
  if (n < e) return { status: 2, countdown: e - n }
  return { status: 3, countdown: 0 }
}

// ---- prices ----

function positive(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

function amount(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null
}

export interface PriceRule {
  kind: GoodsKind
  /** the page's member-price switch */
  member: boolean
}

/**
 * The price of one piece of a variant, as the SKU sheet shows it and the checkout line
 * carries it: points goods their points price; a member the member price; a seckill its
 * seckill price; a group buy its group price; everything else (plain, fuel, bargain) the
 * variant's price. A price the variant does not carry is skipped for the next rule, except
 * for points goods, which have no price without a points price. Null: no price, not for sale.
 */
export function linePrice(sku: GoodsSku | null | undefined, rule: PriceRule): number | null {
  if (!sku) return null
  if (rule.kind === 'point') return positive(sku.jiFenPrice)
  const candidates: unknown[] = []
  if (rule.member) candidates.push(sku.memberPrice)
  if (rule.kind === 'seckill') candidates.push(sku.secKillPrice)
  if (rule.kind === 'group') candidates.push(sku.pinkPrice)
  for (const c of candidates) {
    const p = positive(c)
    if (p !== null) return p
  }
  return amount(sku.skuPrice)
}

/** Whether a kind is paid in points. */
export function paidInPoints(kind: GoodsKind): boolean {
  return kind === 'point'
}

/**
 * The variant as the SKU sheet is given it: its price fields all carry the line price,
 * so the sheet shows exactly what the line will charge, whatever the sheet's own order
 * of price fields. The points price stays only on points goods (it sets the sheet's unit).
 */
export function sheetSku(sku: GoodsSku | null, rule: PriceRule): GoodsSku | null {
  if (!sku) return null
  const price = linePrice(sku, rule)
  if (price === null) return null
  const points = paidInPoints(rule.kind)
  return {
    ...sku,
    skuPrice: price,
    memberPrice: price,
    pinkPrice: price,
    secKillPrice: price,
    jiFenPrice: points ? price : 0,
  }
}

// ---- the purchase ----

export interface LineInput {
  kind: GoodsKind
  /** the activity record of an activity goods */
  activity: ActivityRecord | null
  goods: Goods
  sku: GoodsSku
  count: number
  price: number
}

/**
 * The checkout line of a buy-now: for an activity every field of its record with the
 * variant, count and price in place; otherwise the goods, variant, count and price.
 */
export function checkoutLine(input: LineInput): CheckoutLine {
  const base = isActivityRecordKind(input.kind) && input.activity ? { ...input.activity } : { goods: input.goods }
  return { ...base, goods: input.goods, sku: input.sku, number: input.count, price: input.price }
}

/** `orderGoods` of a buy-now: one store group holding the one line. */
export function buyNowOrderGoods(store: Store | null | undefined, line: CheckoutLine): OrderGoods {
  return [{ store: store ?? null, list: [line] }]
}

export const POINTS_CHECKOUT = 'pages/newapp/shop/confirmOrder'
export const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'

export interface CheckoutTarget {
  path: string
  query: Record<string, string>
}

/** Where a buy-now goes: points goods to the points checkout, the rest to the multi-store checkout. */
export function checkoutTarget(kind: GoodsKind, oilState: string, typeId: number | string | null | undefined): CheckoutTarget {
  if (paidInPoints(kind)) return { path: POINTS_CHECKOUT, query: { type: kind } }
  return {
    path: CHECKOUT,
    query: { type: kind, oilState, typeId: typeId === null || typeId === undefined ? '' : String(typeId) },
  }
}

/** Body of the cart save. */
export function cartSaveBody(user: Pick<UserInfo, 'id'>, sku: GoodsSku, goodsId: string, count: number, store: Store | null | undefined) {
  return {
    userId: user.id,
    skuId: sku.id,
    goods: { id: Number(goodsId) },
    number: count,
    merchantId: store?.merchantId ?? null,
    storeId: store?.id ?? null,
    storeName: store?.storeName ?? null,
  }
}

// ---- the action bar ----

export type BarEntry = '店铺' | '客服' | '购物车'

export interface BarButton {
  text: string
  /** the button answers taps */
  enabled: boolean
  /** how a button that does not answer looks: dimmed (not yet) or greyed (over) */
  tone?: 'dimmed' | 'greyed'
}

export interface ActionBar {
  entries: BarEntry[]
  buttons: BarButton[]
}

export const WAITING_TEXT = '等待开抢中'
export const SECKILL_ENDED_TEXT = '秒杀已结束'
export const ACTIVITY_ENDED_TEXT = '活动已结束'
/** a toast when an activity has not begun */
export const NOT_STARTED = '活动未开始'
/** a toast when the chosen options name no SKU with a price */
export const NO_PRICE = '该规格暂不可售'

function waitingOrOver(status: ActivityStatus, endedText: string): BarButton {
  return status === 1 ? { text: WAITING_TEXT, enabled: false, tone: 'dimmed' } : { text: endedText, enabled: false, tone: 'greyed' }
}

/**
 * The entries and buttons of the bottom bar. An activity that is not running offers no
 * purchase: its one button (dimmed) says why.
 */
export function actionBar(kind: GoodsKind, fuel: boolean, status: ActivityStatus): ActionBar {
  const short: BarEntry[] = ['店铺', '客服']
  if (kind === 'seckill') {
    if (status === 2) return { entries: short, buttons: [{ text: '立即抢购', enabled: true }] }
    return { entries: short, buttons: [waitingOrOver(status, SECKILL_ENDED_TEXT)] }
  }
  if (kind === 'point') return { entries: short, buttons: [{ text: '立即兑换', enabled: true }] }
  if (fuel) return { entries: short, buttons: [{ text: '立即购买', enabled: true }] }
  const entries: BarEntry[] = ['店铺', '客服', '购物车']
  if (isActivityRecordKind(kind) && status !== 2) return { entries, buttons: [waitingOrOver(status, ACTIVITY_ENDED_TEXT)] }
  return { entries, buttons: [{ text: '加入购物车', enabled: true }, { text: '立即购买', enabled: true }] }
}

// ---- reviews ----

export interface RatingCount {
  scoreType: number | string
  quantity: number
}

/** Chip label of a rating: "" or 0 全部, 1 好评, 2 中评, any other 差评, with its count. */
export function ratingLabel(row: RatingCount): string {
  const t = row.scoreType
  const name = t === '' || t === null || t === undefined || Number(t) === 0 ? '全部' : Number(t) === 1 ? '好评' : Number(t) === 2 ? '中评' : '差评'
  return `${name}(${row.quantity ?? 0})`
}

/** The sum of all counts. */
export function ratingTotal(rows: RatingCount[]): number {
  return rows.reduce((sum, r) => sum + (Number(r.quantity) || 0), 0)
}

/** Whole stars of a store score (one per whole 20 points, 0 to 5). */
export function storeStars(score: unknown): number {
  const n = Number(score)
  return Number.isFinite(n) && n > 0 ? Math.min(5, Math.floor(n / 20)) : 0
}

/** Filled share (0 to 1) of the seckill bar: sold ÷ (sold + left). */
export function seckillShare(sales: unknown, left: unknown): number {
  const s = Number(sales) || 0
  const l = Number(left) || 0
  return s + l > 0 ? Math.min(1, Math.max(0, s / (s + l))) : 0
}
