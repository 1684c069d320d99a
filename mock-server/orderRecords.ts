/**
 * What the order-creating calls send, checked against what the server holds: the checkout's
 * money records and points records (POST /orders/saveAll) and the single-goods order
 * (POST /orders/save). Each check gives the draft `createOrder` makes the order from, or
 * why it is refused. The store, title, picture, postage and variant text always come from
 * the goods, never from the request.
 *
 * Amounts are worked out in whole hundredths: cents of a yuan amount, or hundredths of a
 * point for the two-decimal texts of a points record. A points order holds whole points
 * (`payPoints`; `payCents` 0, as the seeded points orders do), so a points amount with a
 * fraction is refused.
 */
import { allowedPriceCents, couponFitsGoods, couponOpen, depositYuan, moneyTextToCents, pointsStock, runningActivities, wholeCount, yuanToCents } from './checkout'
import { FUEL_TYPE_ID } from './data/categories'
import type { CouponUser } from './data/coupons'
import { GAS_ORDER_TYPE, PICK_UP, POINTS_ORDER_TYPE } from './data/orders'
import type { OrderDraft } from './orderFlow'
import { timeText } from './seed'
import type { MallState } from './state'
import type { Goods, GoodsSku, User } from './types'

type Refused = { ok: false; msg: string }
export type Checked<T = { draft: OrderDraft }> = ({ ok: true } & T) | Refused

const refused = (msg: string): Refused => ({ ok: false, msg })

const PAY_TYPES = new Set(['weixin', 'alipay', 'yue'])
/** The payment kind of a points order. */
const POINTS_PAY_TYPE = 'jifen'
/** What a client sends for a value it does not have. */
const UNSET = new Set(['', 'null', 'undefined'])
const MONEY_ORDER_TYPES = new Set([1, 2, 3, 6])
const DELIVERY = 1
/** The points checkout's pick-up: the typed contact is kept with the address fields beside it. */
export const POINTS_PICK_UP = 0
const MONEY_DELIVERY_KINDS = new Set([DELIVERY, PICK_UP])
const POINTS_DELIVERY_KINDS = new Set([DELIVERY, POINTS_PICK_UP])

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const idOrNull = (v: unknown) => {
  const n = Number(text(v))
  return text(v) !== '' && Number.isInteger(n) ? n : null
}
/** An amount that may be left out (empty: 0) in hundredths; null when it is no amount. */
const optionalHundredths = (v: unknown) => (text(v) === '' ? 0 : yuanToCents(v))
const hundredths = (n: number) => Math.round(n * 100)

/** Whether a checkout record is one of the points checkout (`orderType` 4). */
export function isPointsRecord(r: unknown): boolean {
  return !!r && typeof r === 'object' && text((r as Record<string, unknown>).orderType) === String(POINTS_ORDER_TYPE)
}

function goodsOnSale(state: MallState, f: Record<string, unknown>): Goods | undefined {
  const id = text(f.goodsId)
  const goods = /^\d+$/.test(id) ? state.goods.find((g) => g.id === Number(id)) : undefined
  return goods && goods.status === 1 ? goods : undefined
}

/** The variant a record names; none named: the goods' only variant (`zeroIsNone`: 0 names none either). */
function variantOf(goods: Goods, skuId: unknown, zeroIsNone = false): GoodsSku | undefined {
  const named = text(skuId)
  if (UNSET.has(named) || (zeroIsNone && named === '0')) return goods.sku.length === 1 ? goods.sku[0] : undefined
  return goods.sku.find((s) => s.id === Number(named))
}

function contactOf(f: Record<string, unknown>) {
  return { consignee: text(f.consignee), mobile: text(f.mobile), provinces: text(f.provinces), detail: text(f.detail) }
}

/** The contact of a record of kind `isExpress`, or why it is refused: delivery needs the address, the points pick-up its contact. */
function checkContact(f: Record<string, unknown>, isExpress: number): Checked<{ contact: ReturnType<typeof contactOf> }> {
  const contact = contactOf(f)
  if (isExpress === DELIVERY && (!contact.consignee || !contact.mobile || !contact.detail)) return refused('请填写收货地址')
  if (isExpress === POINTS_PICK_UP && (!contact.consignee || !contact.mobile)) return refused('请填写定货人信息')
  return { ok: true, contact }
}

/** The order's fields that come from the goods and the variant. */
function goodsFields(goods: Goods, sku: GoodsSku) {
  return {
    storeId: goods.store?.id ?? null,
    storeName: goods.store?.storeName ?? '',
    merchantId: goods.store?.merchantId ?? null,
    goodsId: goods.id,
    type: goods.typeId,
    skuId: sku.id,
    detailJson: sku.detailJson,
    title: goods.title,
    img: goods.coverImg,
    postagePrice: goods.postagePrice,
    virtualId: null,
    relationList: [],
  }
}

/** One money record of the checkout. */
export function checkRecord(state: MallState, user: User, r: unknown): Checked {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return refused('订单信息有误')
  const f = r as Record<string, unknown>
  const goods = goodsOnSale(state, f)
  if (!goods) return refused('商品不存在或已下架')
  if (goods.isJiFenGoods === 1) return refused('积分商品请使用积分兑换')
  // a goods of one variant may be bought without naming it
  const sku = variantOf(goods, f.skuId)
  if (!sku) return refused('商品规格不存在')
  const number = wholeCount(f.number)
  if (number === null) return refused('购买数量有误')
  if (number > sku.stock) return refused('库存不足')
  const priceCents = yuanToCents(f.price)
  if (priceCents === null || !allowedPriceCents(state, user, goods, sku).has(priceCents)) return refused('商品价格有误')
  const depositCents = depositYuan(user, goods, sku, number) * 100
  const statedDeposit = f.depositAmount === undefined || f.depositAmount === null || f.depositAmount === '' ? 0 : yuanToCents(f.depositAmount)
  if (statedDeposit !== depositCents) return refused('押金金额有误')
  const payCents = moneyTextToCents(f.payMoney)
  if (payCents === null || payCents > priceCents * number + depositCents) return refused('订单金额有误')
  const payType = text(f.payType)
  if (!PAY_TYPES.has(payType)) return refused('支付方式有误')
  const orderType = Number(text(f.orderType))
  if (!MONEY_ORDER_TYPES.has(orderType)) return refused('订单类型有误')
  const isExpress = Number(text(f.isExpress))
  if (!MONEY_DELIVERY_KINDS.has(isExpress)) return refused('配送方式有误')
  const contact = checkContact(f, isExpress)
  if (!contact.ok) return contact
  const commission = Number(text(f.commissionPrice))
  return {
    ok: true,
    draft: {
      ...goodsFields(goods, sku),
      ...contact.contact,
      payType,
      orderType,
      groupId: idOrNull(f.groupId),
      groupPinkId: idOrNull(f.groupPinkId),
      isExpress,
      descrition: text(f.descrition),
      number,
      price: priceCents / 100,
      // what the buyer's coupons took off the line
      couponMoney: (priceCents * number + depositCents - payCents) / 100,
      commissionPrice: Number.isFinite(commission) && commission >= 0 ? Math.round(commission * 100) / 100 : 0,
      payCents: payCents + hundredths(goods.postagePrice),
      depositCents,
      payPoints: 0,
    },
  }
}

/**
 * One points record of the checkout: a points goods on sale at its variant's `jiFenPrice`,
 * no coupon and no deposit, `payMoney` and `orderJifen` both the texts of price × number +
 * the goods' postage (charged in points too). Delivery (`isExpress` 1) needs the address,
 * the points pick-up (0) the typed contact.
 */
export function checkPointsRecord(state: MallState, r: unknown): Checked {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return refused('订单信息有误')
  const f = r as Record<string, unknown>
  const goods = goodsOnSale(state, f)
  if (!goods) return refused('商品不存在或已下架')
  if (goods.isJiFenGoods !== 1) return refused('该商品不能积分兑换')
  const sku = variantOf(goods, f.skuId)
  if (!sku) return refused('商品规格不存在')
  const number = wholeCount(f.number)
  if (number === null) return refused('购买数量有误')
  if (number > pointsStock(sku)) return refused('库存不足')
  const price = yuanToCents(f.price)
  if (price === null || price !== hundredths(sku.jiFenPrice)) return refused('商品价格有误')
  if (optionalHundredths(f.couponMoney) !== 0 || !noneNamed(f.userCouponsId)) return refused('积分商品不能使用优惠券')
  if (optionalHundredths(f.depositAmount) !== 0) return refused('押金金额有误')
  const total = price * number + hundredths(goods.postagePrice)
  if (moneyTextToCents(f.payMoney) !== total || moneyTextToCents(f.orderJifen) !== total || total % 100 !== 0) return refused('订单金额有误')
  const isExpress = Number(text(f.isExpress))
  if (text(f.isExpress) === '' || !POINTS_DELIVERY_KINDS.has(isExpress)) return refused('配送方式有误')
  const contact = checkContact(f, isExpress)
  if (!contact.ok) return contact
  return { ok: true, draft: pointsDraft(goods, sku, number, isExpress, contact.contact, f, 0, total / 100) }
}

function pointsDraft(goods: Goods, sku: GoodsSku, number: number, isExpress: number, contact: ReturnType<typeof contactOf>, f: Record<string, unknown>, couponPoints: number, payPoints: number): OrderDraft {
  return {
    ...goodsFields(goods, sku),
    ...contact,
    payType: POINTS_PAY_TYPE,
    orderType: POINTS_ORDER_TYPE,
    groupId: null,
    groupPinkId: null,
    isExpress,
    descrition: text(f.descrition),
    number,
    price: sku.jiFenPrice,
    couponMoney: couponPoints,
    commissionPrice: 0,
    payCents: 0,
    depositCents: 0,
    payPoints,
  }
}

/** No coupon named: empty, or 0. */
const noneNamed = (id: unknown) => UNSET.has(text(id)) || text(id) === '0'

/** The single-goods order's kinds: `orderType` 1 plain, 2 group buy, 3 seckill, 4 points. */
const SINGLE_ORDER_TYPES = new Set([1, 2, 3, POINTS_ORDER_TYPE])

/** The unit prices (hundredths) and the stock of a variant in the running activity the order names. */
function activityTerms(state: MallState, user: User, goods: Goods, sku: GoodsSku, kind: 'group' | 'seckill', activityId: unknown): Checked<{ prices: Set<number>; stock: number; activityId: number }> {
  const id = text(activityId)
  const a = runningActivities(state, goods.id).find((x) => x.kind === kind && String(x.id) === id)
  if (!a) return refused('活动不存在或已结束')
  const v = a.sku.find((s) => s.id === sku.id)
  if (!v) return refused('商品规格不存在')
  const prices = new Set([hundredths(kind === 'seckill' ? v.secKillPrice : v.pinkPrice)])
  // a member sees the activity's member price
  if (user.relationId && v.memberPrice > 0) prices.add(hundredths(v.memberPrice))
  return { ok: true, prices, stock: kind === 'seckill' ? v.secKillStock : v.pinkStock, activityId: a.id }
}

/**
 * The coupon a single-goods order names, for `subtotal` (price × number, hundredths): the
 * user's own, open, fitting the goods, its minimum reached, `couponMoney` its `lessMoney`.
 * No coupon named: `couponMoney` must be 0.
 */
function checkCoupon(state: MallState, user: User, goods: Goods, subtotal: number, f: Record<string, unknown>): Checked<{ coupon: CouponUser | null; less: number }> {
  const stated = optionalHundredths(f.couponMoney)
  if (stated === null) return refused('优惠金额有误')
  if (noneNamed(f.userCouponsId)) return stated === 0 ? { ok: true, coupon: null, less: 0 } : refused('优惠金额有误')
  const id = text(f.userCouponsId)
  const c = /^\d+$/.test(id) ? state.couponUsers.find((x) => x.couponUserId === Number(id) && x.userId === user.id) : undefined
  if (!c) return refused('优惠券不存在')
  if (c.status !== 0) return refused('优惠券已使用')
  const now = timeText(Date.now())
  if (!couponOpen(c, user.id, now)) return refused(c.failureTime > now ? '优惠券未到使用时间' : '优惠券已过期')
  if (!couponFitsGoods(c, goods)) return refused('该优惠券不适用于此商品')
  if (hundredths(c.minMoney) > subtotal) return refused('未达到优惠券使用条件')
  if (stated !== hundredths(c.lessMoney)) return refused('优惠金额有误')
  return { ok: true, coupon: c, less: stated }
}

/**
 * The single-goods order (POST /orders/save): the goods of its kind at a price the server
 * allows, the variant (`skuId` 0 or empty: the only one), the stock, the address when it
 * ships, the coupon, and `payMoney` = price × number − couponMoney + the goods' postage.
 * A points order holds the amount as `payPoints`, a money order as `payCents`.
 */
export function checkSingleOrder(state: MallState, user: User, body: unknown): Checked<{ draft: OrderDraft; coupon: CouponUser | null }> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refused('订单信息有误')
  const f = body as Record<string, unknown>
  const orderType = Number(text(f.orderType))
  if (!SINGLE_ORDER_TYPES.has(orderType)) return refused('订单类型有误')
  const points = orderType === POINTS_ORDER_TYPE
  const goods = goodsOnSale(state, f)
  if (!goods) return refused('商品不存在或已下架')
  if (points !== (goods.isJiFenGoods === 1)) return refused(points ? '该商品不能积分兑换' : '积分商品请使用积分兑换')
  const sku = variantOf(goods, f.skuId, true)
  if (!sku) return refused('商品规格不存在')
  const number = wholeCount(f.number)
  if (number === null) return refused('购买数量有误')

  let prices: Set<number>
  let stock: number
  let groupId: number | null = null
  if (points) {
    prices = new Set([hundredths(sku.jiFenPrice)])
    stock = pointsStock(sku)
  } else if (orderType === 1) {
    prices = allowedPriceCents(state, user, goods, sku)
    stock = sku.stock
  } else {
    const terms = activityTerms(state, user, goods, sku, orderType === 2 ? 'group' : 'seckill', orderType === 2 ? f.groupId : f.secKillId)
    if (!terms.ok) return terms
    ;({ prices, stock } = terms)
    if (orderType === 2) groupId = terms.activityId
  }
  if (number > stock) return refused('库存不足')
  const price = yuanToCents(f.price)
  if (price === null || !prices.has(price)) return refused('商品价格有误')
  if (!points && depositYuan(user, goods, sku, number) > 0) return refused('押金商品请从结算页下单')

  const isExpress = Number(text(f.isExpress))
  if (text(f.isExpress) === '' || !(points ? POINTS_DELIVERY_KINDS : MONEY_DELIVERY_KINDS).has(isExpress)) return refused('配送方式有误')
  const contact = checkContact(f, isExpress)
  if (!contact.ok) return contact

  const subtotal = price * number
  const coupon = checkCoupon(state, user, goods, subtotal, f)
  if (!coupon.ok) return coupon
  const total = subtotal - coupon.less + hundredths(goods.postagePrice)
  const stated = yuanToCents(f.payMoney)
  if (stated === null || stated !== total || total < 0 || (points && total % 100 !== 0)) return refused('订单金额有误')

  if (points) return { ok: true, coupon: coupon.coupon, draft: pointsDraft(goods, sku, number, isExpress, contact.contact, f, coupon.less / 100, total / 100) }
  return {
    ok: true,
    coupon: coupon.coupon,
    draft: {
      ...goodsFields(goods, sku),
      ...contact.contact,
      // paid later, in the way the payment page offers
      payType: '',
      orderType: orderType === 1 && goods.typeId === FUEL_TYPE_ID ? GAS_ORDER_TYPE : orderType,
      groupId,
      groupPinkId: orderType === 2 ? idOrNull(f.groupPinkId) : null,
      isExpress,
      descrition: text(f.descrition),
      number,
      price: price / 100,
      couponMoney: coupon.less / 100,
      // the body's `commissionPrice` is a rate; the order holds the amount, from the goods' own rate
      commissionPrice: Math.round(subtotal * goods.commissionPrice) / 100,
      payCents: total,
      depositCents: 0,
      payPoints: 0,
    },
  }
}
