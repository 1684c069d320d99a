/**
 * The older single-goods order: what the page reads from its address and the record it
 * loads, the amount, the coupon's minimum and the body of "/orders/save". Pure; money is
 * whole cents (hundredths of a point for points goods).
 *
 * The amount is always unit price × quantity − the chosen coupon. A coupon whose minimum
 * the goods no longer reach after a quantity change is dropped.
 */
import { format, mul, subtract, tryCents } from '@/common/money'
import type { Address, CouponHeld, GoodsSku } from '@/common/types'

/** The kinds the page orders; anything else is a plain goods. */
export type OlderOrderKind = 'jifen' | 'pintuan' | 'miaosha' | string

const isActivity = (kind: OlderOrderKind) => kind === 'pintuan' || kind === 'miaosha'

export const ORDER_TYPE_OF: Readonly<Record<string, string>> = { pintuan: '2', miaosha: '3', jifen: '4' }
export const orderTypeOf = (kind: OlderOrderKind) => ORDER_TYPE_OF[kind] ?? '1'

export const OLDER_ORDER_TEXTS = {
  noCoupon: '点击选择优惠券',
  couponRefused: '您不满足使用此劵的资格',
  noAddress: '请设置收货地址信息',
  offSale: '商品已下架无法购买！',
} as const

// ---- what the page's address gives ----

export interface OrderQuery {
  kind: OlderOrderKind
  id: string
  groupPinkId: string | undefined
  userByinvitationId: string
  checkString: string
  unitCents: number
  number: number
  skuId: number
  picture: string
}

const textOf = (v: string | undefined) => (v ?? '').trim()

/**
 * The page's address: the unit price is `numberMoney` where given (the older goods detail
 * passes it beside the amount), else `money`; the quantity the given `number` with options,
 * else 1.
 */
export function readOrderQuery(query: Record<string, string | undefined>): OrderQuery {
  const checkString = textOf(query.checkString)
  const unit = tryCents(textOf(query.numberMoney) || textOf(query.money))
  const count = Math.floor(Number(query.number))
  const skuId = Number(query.skuId)
  return {
    kind: textOf(query.className),
    id: textOf(query.id),
    groupPinkId: query.groupPinkId === undefined || query.groupPinkId === '' ? undefined : query.groupPinkId,
    userByinvitationId: query.userByinvitationId ?? '',
    checkString,
    unitCents: Math.max(0, unit ?? 0),
    number: checkString && Number.isFinite(count) && count >= 1 ? count : 1,
    skuId: checkString && Number.isInteger(skuId) && skuId > 0 ? skuId : 0,
    picture: checkString ? (query.attrValuecoverImg ?? '') : '',
  }
}

// ---- what the loaded record gives ----

/** A loaded goods or activity record, as far as the page reads it. */
export interface OrderRecordIn {
  id?: number
  goodsId?: number
  secKillId?: number | string
  title?: string
  img?: string
  coverImg?: string
  isExpress?: number
  status?: number
  postagePrice?: number
  commissionPrice?: number | string
  storeId?: number | string | null
  type?: { id?: number | string } | null
  store?: { storeName?: string; merchantId?: number | string | null } | null
  sku?: GoodsSku[]
  goods?: OrderRecordIn
}

export interface RecordFields {
  title: string
  picture: string
  isExpress: number | undefined
  status: number | undefined
  postageCents: number
  commissionRate: number
  /** the unit price the record sets (goods without options), else null */
  unitCents: number | null
  /** the record's first variant */
  firstSkuId: number
}

const rateOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/**
 * The fields of a loaded record. Activities read the activity with its goods' delivery and
 * status; goods read themselves and, without chosen options, set the unit price from their
 * first variant: its member price for a member who is not buying with points, else its
 * listed price (for points goods, its points).
 */
export function recordFields(kind: OlderOrderKind, record: OrderRecordIn, withOptions: boolean, member: boolean): RecordFields {
  const skus = record.sku ?? record.goods?.sku ?? []
  const first = skus[0]
  const base = {
    title: record.title ?? '',
    postageCents: Math.max(0, tryCents(record.postagePrice ?? 0) ?? 0),
    commissionRate: rateOf(record.commissionPrice),
    firstSkuId: Number(first?.id) || 0,
  }
  if (isActivity(kind)) {
    return { ...base, picture: record.coverImg ?? '', isExpress: record.goods?.isExpress, status: record.goods?.status, unitCents: null }
  }
  const price = member && kind !== 'jifen' && first?.memberPrice !== undefined ? first.memberPrice : first?.skuPrice
  return {
    ...base,
    picture: record.coverImg ?? '',
    isExpress: record.isExpress,
    status: record.status,
    unitCents: withOptions || price === undefined ? null : tryCents(price),
  }
}

// ---- amount and coupon ----

export const goodsCents = (unitCents: number, number: number) => unitCents * number

export function couponFits(coupon: Pick<CouponHeld, 'minMoney'>, unitCents: number, number: number): boolean {
  return goodsCents(unitCents, number) >= (tryCents(coupon.minMoney) ?? 0)
}

export const couponCentsOf = (coupon: Pick<CouponHeld, 'lessMoney'> | null) => (coupon ? Math.max(0, tryCents(coupon.lessMoney) ?? 0) : 0)

/** unit × quantity − the coupon, never below 0. */
export function amountCents(unitCents: number, number: number, coupon: Pick<CouponHeld, 'lessMoney'> | null): number {
  return Math.max(0, goodsCents(unitCents, number) - couponCentsOf(coupon))
}

/** An amount as the page shows it: points for points goods, else yuan. */
export const amountText = (kind: OlderOrderKind, cents: number) => (kind === 'jifen' ? `${format(cents)}积分` : `￥${format(cents)}`)

export const couponName = (coupon: Pick<CouponHeld, 'lessMoney'> | null) =>
  coupon ? `-￥${coupon.lessMoney}` : OLDER_ORDER_TEXTS.noCoupon

// ---- the order ----

export interface OrderState {
  query: OrderQuery
  record: OrderRecordIn
  fields: RecordFields
  unitCents: number
  number: number
  skuId: number
  coupon: CouponHeld | null
  address: Pick<Address, 'consignee' | 'mobile' | 'provinces' | 'detail'> | null
  note: string
  userId: string | number
}

/** The first reason the order cannot go, in the page's order of checks, or null. */
export function payProblem(state: Pick<OrderState, 'address' | 'fields'>): string | null {
  if (!state.address && state.fields.isExpress === 1) return OLDER_ORDER_TEXTS.noAddress
  if (state.fields.status !== 1) return OLDER_ORDER_TEXTS.offSale
  return null
}

const empty = (v: unknown) => (v === undefined || v === null ? '' : v)
const yuan = (cents: number) => Number(format(cents))

/** The body of "/orders/save", fields in the server's order. */
export function orderBody(state: OrderState): Record<string, unknown> {
  const { query, record, fields } = state
  const kind = query.kind
  const activity = isActivity(kind)
  const points = kind === 'jifen'
  const goods = record.goods ?? {}
  const amount = amountCents(state.unitCents, state.number, state.coupon)
  const storeMoney = subtract(amount, mul(amount, String(fields.commissionRate)))
  const pick = <T>(forActivity: T, forPoints: T, forGoods: T) => (activity ? forActivity : points ? forPoints : forGoods)
  return {
    userId: state.userId,
    status: kind === 'pintuan' ? '9' : '1',
    consignee: state.address?.consignee ?? '',
    mobile: state.address?.mobile ?? '',
    provinces: state.address?.provinces ?? '',
    detail: state.address?.detail ?? '',
    type: pick(empty(goods.type?.id), '', empty(record.type?.id)),
    secKillId: kind === 'miaosha' ? empty(record.secKillId) : '',
    ...(query.groupPinkId === undefined ? {} : { groupPinkId: query.groupPinkId }),
    orderType: orderTypeOf(kind),
    storeId: pick(empty(goods.storeId), '', empty(record.storeId)),
    storeName: pick(empty(goods.store?.storeName), '', empty(record.store?.storeName)),
    merchantId: pick(empty(goods.store?.merchantId), '', empty(record.store?.merchantId)),
    title: record.title ?? '',
    groupId: kind === 'pintuan' ? empty(record.id) : kind === 'miaosha' ? empty(record.secKillId) : '',
    couponMoney: yuan(couponCentsOf(state.coupon)),
    userCouponsId: state.coupon ? state.coupon.couponUserId : '',
    goodsId: activity ? empty(record.goodsId) : empty(record.id),
    img: fields.picture || query.picture,
    isExpress: activity ? '1' : empty(fields.isExpress),
    descrition: state.note,
    skuId: state.skuId || fields.firstSkuId,
    price: yuan(state.unitCents),
    number: state.number,
    postagePrice: yuan(fields.postageCents),
    payMoney: yuan(amount + fields.postageCents),
    relationId: query.userByinvitationId,
    detailJson: query.checkString,
    commissionPrice: fields.commissionRate,
    storeMoney: yuan(storeMoney),
  }
}

/** The payment page's address for the created order. */
export function paymentQuery(state: OrderState, orderId: number | string) {
  return {
    money: format(amountCents(state.unitCents, state.number, state.coupon)),
    title: state.record.title ?? '',
    img: state.record.img ?? state.fields.picture,
    id: orderId,
    orderType: orderTypeOf(state.query.kind),
  }
}
