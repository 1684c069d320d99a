/**
 * Order calls. Each change goes through `orderFlow`, which acts only on the session's own
 * orders and refuses what the order's status does not allow (status 1 and a message).
 * Kinds of order (`isExpress`): 1 delivery, 4 store pick-up (the newer pages), 3 use in store
 * (the older pages' second kind, never shipped), 0 the points checkout's pick-up.
 * - GET /orders/findMyList?userId&status&isExpress&page&size: the session user's orders,
 *   newest first (`createAt`, then id), as a paged list (pages from 0). `status` 0 or absent:
 *   every status. `isExpress` absent or empty: every kind (as the older pages ask); 4 also
 *   lists the points checkout's pick-up orders (`isExpress` 0); any other value that kind
 *   only. Rows are the order records as held (with `selfGoodsComment`, `storeName`, `img`,
 *   `relationList`).
 * - GET /orders/count?userId: how many of the session user's orders are at each status, as
 *   the 我的 tab and the order lists show them: `data` { count1, count2, count3, count4 } the
 *   delivery orders (`isExpress` 1) at statuses 1 to 4, { count6, count7, count8 } the
 *   pick-up orders (4, and the points checkout's pick-up 0, as findMyList lists them under
 *   4) at 1 (待付款), 2 (待自取) and 3 (待评价). Use-in-store orders (3) count in neither.
 * - GET /orders/findMyRefundList?userId&page&size: the session user's orders at 6, 7 and 8
 *   (refunding, refunded, refund refused), every kind, newest first, paged and with rows as
 *   findMyList's.
 * - GET /orders/findExpress?expressNumber: the tracking of the session user's order with
 *   that number: `data` { result: { expName: the carrier, list: [{ status: "time context" as
 *   one line, time, context }, ...] } }, newest first as the shipment stored them (an order
 *   shipped without events: an empty list); an empty number, another user's or an unknown
 *   one status 1 "订单不存在", `data` null.
 * - GET /selfGoodsVirtual/find?id: the redeem code { id, title, linkUrl, content } of that
 *   id when one of the session user's orders holds it (`virtualId`); else status 1
 *   "兑换码不存在", `data` null.
 * - GET /orders/remind?ordersId&merchantId: reminds the merchant to ship a paid order
 *   (status 2); `data` null.
 * - GET /orders/confirm?id: the buyer has received a shipped order (or picked up a pick-up
 *   order); `data` null.
 * - GET /orders/cancel?id&reason: cancels an unpaid or paid order (1, 2; a paid one is paid
 *   back), keeping the reason exactly as sent (none sent: ""); `data` null.
 * - GET /orders/refund?ordersId&refund: asks for a refund (from 2, 4 or 9 to 6), keeping the
 *   reason exactly as sent; a blank reason is refused (status 1 "退款原因不能为空"); `data` null.
 * - GET /orders/queryExpress?orderId: the tracking of one order of the session user's:
 *   `data` { order: the record as /orders/find gives it, route: JSON text
 *   {"message":"ok","data":[{time, context}, ...]} of the order's events (newest first, as
 *   the shipment stored them), or {"message":"暂无物流信息","data":[]} before it ships };
 *   another user's or an unknown order status 1 "订单不存在", `data` null.
 * - GET /orders/updateAddress?id&name&phone&address&provinces: a new address for an unpaid
 *   order; `data` 1 when done.
 * - POST /orders/saveAll [record, ...]: the checkout; one unpaid order per record under one
 *   fresh `payNum`, all or none (status 500 and the first refusal's message, `data.index`
 *   its record). The server checks goods, variant (a record without `skuId` takes the goods'
 *   only variant; a goods with several refuses it), number and stock, the unit price
 *   (checkout.ts), the deposit and the amount, and takes the postage, store and goods text
 *   from the goods (orderRecords.ts). `data`: [{ id, orderNum, payMoney, payNum }] in record
 *   order, `payMoney` as the record states it: in yuan with the deposit, without the postage.
 *   Points records (`orderType` 4, no `payType`) come alone, never mixed with money records
 *   ("积分商品请单独兑换"): a points goods at its variant's `jiFenPrice`, `payMoney` and
 *   `orderJifen` both the two-decimal text of price × number + postage in points, no coupon;
 *   delivery (`isExpress` 1) with the address, or the points pick-up (0) with the typed
 *   contact ("请填写定货人信息"). The order holds the points as `payPoints` (paid by
 *   /orders/jiFenPay); its `payMoney` answered is that amount.
 * - POST /orders/save {goodsId, skuId, number, price, orderType, isExpress, couponMoney,
 *   userCouponsId, payMoney, consignee, mobile, provinces, detail, groupId, secKillId, ...}:
 *   the single-goods order, under a fresh `payNum` of its own. `orderType` "1" plain (a price
 *   the user may pay), "2" group buy and "3" seckill (the running activity of `groupId` /
 *   `secKillId`, its price and stock), "4" points (a points goods at its `jiFenPrice`). The
 *   variant: `skuId` 0 or empty takes the goods' only one. A coupon (`userCouponsId`) must
 *   be the user's own, unused, valid, fit the goods and have its minimum reached by
 *   price × number, `couponMoney` its `lessMoney` ("优惠金额有误"; none named: 0); it is
 *   used once the order is made. `payMoney` (a number) = price × number − couponMoney + the
 *   goods' postage ("订单金额有误"). Goods with a deposit due go through the checkout.
 *   `data` { id, orderNum, payNum, payMoney }; refusals status 1 and a message.
 * - POST /orders/sellingVouchers [couponUserId, ...]: marks the session user's unused coupons
 *   used, all or none (status 500).
 * - GET /orders/changePay?ordersId=1,2: pays the session user's unpaid orders from the
 *   balance, all or none (status 1: "余额不足" when it does not cover them all).
 * - GET /orders/jiFenPay?ordersId=1,2: pays the session user's unpaid points orders from
 *   their points, all or none (status 1: "该订单不能使用积分支付" for a money order among
 *   them, "积分不足" when the points do not cover Σ `payPoints`); "支付成功", `data` null.
 * - GET /orders/wxPay?ordersId: whether one order of the session user's has been paid, as
 *   the payment page asks after the provider's app returns. Paid means: past status 1 and
 *   charged (`paidCents` or `paidPoints` set), so an unpaid order cancelled at 5 is not paid
 *   while a paid one cancelled and refunded still is. Status 0 "订单已支付" when paid, else
 *   status 1 "订单未支付"; another user's or an unknown order status 1 "订单不存在".
 * - GET /orders/find?id: one order record of the session user's, as held (the findMyList
 *   row); another user's or an unknown order status 1 "订单不存在", `data` null.
 * - POST /orders/delete?id (form, no body) and GET /orders/delete?id: deletes a cancelled,
 *   refunded or reviewed order (5, 7, 10) of the session user's; `data` null.
 * - DELETE /orders/deleteOrderNum?orderNum: removes an unpaid order of the session user.
 */
import type { MallApp, MallRequest } from '../app'
import { yuanToCents } from '../checkout'
import { DELIVERY, GROUP_ORDER_TYPE, type OrderRow, POINTS_ORDER_TYPE, PICK_UP } from '../data/orders'
import { applyOrderAction, createOrder, flowReply, newPayNum, ORDER_MISSING, type OrderDraft, PAY_WAY, REFUSED_STATUS, refusalOf } from '../orderFlow'
import { checkPointsRecord, checkRecord, checkSingleOrder, isPointsRecord, POINTS_PICK_UP } from '../orderRecords'
import { fail, ok, pagedList, type Reply } from '../reply'
import { teamJoinRefusal } from './team'
import { timeText } from '../seed'
import type { MallState } from '../state'
import type { User } from '../types'

/** A request value as trimmed text ("" when absent). */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

export const NOT_PAID = '订单未支付'
export const REFUND_REASON_MISSING = '退款原因不能为空'
export const NO_TRACKING = '暂无物流信息'
export const VOUCHER_MISSING = '兑换码不存在'

/** The counters of /orders/count: each counts the user's orders of one list (a kind as findMyList asks it) at one status. */
const STATUS_COUNTERS: ReadonlyArray<readonly [name: string, kind: string, status: number]> = [
  ['count1', String(DELIVERY), 1],
  ['count2', String(DELIVERY), 2],
  ['count3', String(DELIVERY), 3],
  ['count4', String(DELIVERY), 4],
  ['count6', String(PICK_UP), 1],
  ['count7', String(PICK_UP), 2],
  ['count8', String(PICK_UP), 3],
]

/** The statuses of the refund list: refunding, refunded, refund refused. */
const REFUND_STATUSES: readonly number[] = [6, 7, 8]

/** The order lists' order: newest first (`createAt`), then the higher id. */
const newestFirst = (a: OrderRow, b: OrderRow) => b.createAt.localeCompare(a.createAt) || b.id - a.id

/** The carrier's answer for an order, as JSON text: its events as the order holds them (newest first). */
function trackingText(o: OrderRow): string {
  const events = o.expressEvents.map((e) => ({ time: e.time, context: e.context }))
  return JSON.stringify(events.length > 0 ? { message: 'ok', data: events } : { message: NO_TRACKING, data: [] })
}

/** The distinct order ids of a comma list ("1,2"), or null when it names none or a non-number. */
function idList(list: string): number[] | null {
  const ids = [...new Set(list.split(',').map((x) => x.trim()).filter(Boolean).map(Number))]
  return ids.length === 0 || ids.some((id) => !Number.isInteger(id)) ? null : ids
}

/**
 * The user's unpaid orders of `ids` for a payment from the balance (money orders) or from the
 * points (points orders), or the refusal that stops them all.
 */
function unpaidOrders(state: MallState, user: User, ids: number[], points: boolean): { ok: true; orders: OrderRow[] } | { ok: false; reply: Reply } {
  const orders = []
  for (const id of ids) {
    const o = state.orders.find((x) => x.id === id && x.userId === user.id)
    if (!o) return { ok: false, reply: fail(ORDER_MISSING, REFUSED_STATUS) }
    if (o.status !== 1) return { ok: false, reply: fail(refusalOf('pay'), REFUSED_STATUS) }
    if ((o.orderType === POINTS_ORDER_TYPE) !== points) return { ok: false, reply: fail(points ? '该订单不能使用积分支付' : '积分商品请使用积分兑换', REFUSED_STATUS) }
    const team = o.orderType === GROUP_ORDER_TYPE ? teamJoinRefusal(state, user, o) : null
    if (team) return { ok: false, reply: fail(team, REFUSED_STATUS) }
    orders.push(o)
  }
  return { ok: true, orders }
}

/** Pays orders that passed every check; a refusal now is a fault of the checks. */
function payAll(state: MallState, user: User, orders: OrderRow[], payWay: number): void {
  for (const o of orders) {
    const result = applyOrderAction(state, user, o.id, 'pay', { payWay })
    if (!result.ok) throw new Error(`payment (way ${payWay}) of order ${o.id} refused after the checks: ${result.msg}`)
  }
}

/** Paid: moved on from 1 and charged in money or points (an unpaid order cancelled at 5 was not). */
function isPaid(o: OrderRow): boolean {
  return o.status !== 1 && (o.paidCents !== null || o.paidPoints !== null)
}

/** Does an order of kind `isExpress` belong to the list of kind `asked` ("" every kind)? */
function ofKind(isExpress: number, asked: string): boolean {
  if (asked === '') return true
  if (asked === String(PICK_UP) && isExpress === POINTS_PICK_UP) return true
  return String(isExpress) === asked
}

function orderRecord(o: OrderRow): OrderRow {
  return {
    ...o,
    selfGoodsComment: o.selfGoodsComment ? { ...o.selfGoodsComment } : null,
    expressEvents: o.expressEvents.map((e) => ({ ...e })),
    relationList: o.relationList.map((r) => ({ ...r })),
  }
}

export function register(app: MallApp): void {
  const { state } = app
  /** The user's order of the id as sent ("" or a non-number: none). */
  const ownOrder = (user: User, id: string) => {
    const n = Number(id.trim())
    return id.trim() === '' || !Number.isInteger(n) ? undefined : state.orders.find((o) => o.id === n && o.userId === user.id)
  }

  app.get('/orders/findMyList', (req) => {
    const user = app.requireUser(req)
    const status = (req.query.status ?? '').trim()
    const kind = (req.query.isExpress ?? '').trim()
    const rows = state.orders
      .filter((o) => o.userId === user.id && (status === '' || status === '0' || String(o.status) === status) && ofKind(o.isExpress, kind))
      .sort(newestFirst)
      .map(orderRecord)
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  app.get('/orders/count', (req) => {
    const user = app.requireUser(req)
    const own = state.orders.filter((o) => o.userId === user.id)
    return ok(Object.fromEntries(STATUS_COUNTERS.map(([name, kind, status]) => [name, own.filter((o) => o.status === status && ofKind(o.isExpress, kind)).length])))
  })

  app.get('/orders/findMyRefundList', (req) => {
    const user = app.requireUser(req)
    const rows = state.orders
      .filter((o) => o.userId === user.id && REFUND_STATUSES.includes(o.status))
      .sort(newestFirst)
      .map(orderRecord)
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  app.get('/orders/findExpress', (req) => {
    const user = app.requireUser(req)
    const number = req.input('expressNumber').trim()
    const o = number ? state.orders.find((x) => x.userId === user.id && x.expressNumber === number) : undefined
    if (!o) return fail(ORDER_MISSING, REFUSED_STATUS)
    const list = o.expressEvents.map((e) => ({ status: `${e.time} ${e.context}`, time: e.time, context: e.context }))
    return ok({ result: { expName: o.expressName, list } })
  })

  app.get('/selfGoodsVirtual/find', (req) => {
    const user = app.requireUser(req)
    const id = Number(req.input('id').trim())
    const held = req.input('id').trim() !== '' && state.orders.some((o) => o.userId === user.id && o.virtualId === id)
    const v = held ? state.goodsVirtuals.find((x) => x.id === id) : undefined
    return v ? ok({ id: v.id, title: v.title, linkUrl: v.linkUrl, content: v.content }) : fail(VOUCHER_MISSING, REFUSED_STATUS)
  })

  app.get('/orders/remind', (req) => {
    const user = app.requireUser(req)
    return flowReply(applyOrderAction(state, user, req.input('ordersId'), 'remind', {}), () => null)
  })

  app.get('/orders/cancel', (req) => {
    const user = app.requireUser(req)
    return flowReply(applyOrderAction(state, user, req.input('id'), 'cancel', { reason: req.input('reason') }), () => null)
  })

  app.get('/orders/refund', (req) => {
    const user = app.requireUser(req)
    const id = req.input('ordersId')
    if (!ownOrder(user, id)) return fail(ORDER_MISSING, REFUSED_STATUS)
    const reason = req.input('refund')
    if (reason.trim() === '') return fail(REFUND_REASON_MISSING, REFUSED_STATUS)
    return flowReply(applyOrderAction(state, user, id, 'refund', { reason }), () => null)
  })

  app.get('/orders/queryExpress', (req) => {
    const user = app.requireUser(req)
    const o = ownOrder(user, req.input('orderId'))
    if (!o) return fail(ORDER_MISSING, REFUSED_STATUS)
    return ok({ order: orderRecord(o), route: trackingText(o) })
  })

  app.get('/orders/confirm', (req) => {
    const user = app.requireUser(req)
    return flowReply(applyOrderAction(state, user, req.input('id'), 'confirm', {}), () => null)
  })

  app.get('/orders/updateAddress', (req) => {
    const user = app.requireUser(req)
    const result = applyOrderAction(state, user, req.query.id, 'address', {
      consignee: req.input('name'),
      mobile: req.input('phone'),
      provinces: req.input('provinces'),
      detail: req.input('address'),
    })
    return flowReply(result, () => 1)
  })

  app.post('/orders/saveAll', (req) => {
    const user = app.requireUser(req)
    const records = req.body
    if (!Array.isArray(records) || records.length === 0) return fail('请选择要购买的商品')
    // points goods are exchanged on their own, never with money goods in one payment
    const points = isPointsRecord(records[0])
    const mixed = records.findIndex((r) => isPointsRecord(r) !== points)
    if (mixed >= 0) return fail('积分商品请单独兑换', 500, { index: mixed })
    const drafts: OrderDraft[] = []
    for (const [index, r] of records.entries()) {
      const checked = points ? checkPointsRecord(state, r) : checkRecord(state, user, r)
      if (!checked.ok) return fail(checked.msg, 500, { index })
      drafts.push(checked.draft)
    }
    const payNum = newPayNum(state)
    const orders = drafts.map((d) => createOrder(state, user, d, payNum))
    // `payMoney` as the record stated it: a money record's without the postage, which the
    // order holds beside it; a points record's with it
    const stated = (o: OrderRow) => (o.orderType === POINTS_ORDER_TYPE ? o.payPoints : (o.payCents - (yuanToCents(o.postagePrice) ?? 0)) / 100)
    return ok(orders.map((o) => ({ id: o.id, orderNum: o.orderNum, payMoney: stated(o), payNum: o.payNum })))
  })

  app.post('/orders/save', (req) => {
    const user = app.requireUser(req)
    const checked = checkSingleOrder(state, user, req.body)
    if (!checked.ok) return fail(checked.msg, REFUSED_STATUS)
    const o = createOrder(state, user, checked.draft, newPayNum(state))
    if (checked.coupon) checked.coupon.status = 1
    return ok({ id: o.id, orderNum: o.orderNum, payNum: o.payNum, payMoney: o.payMoney })
  })

  app.post('/orders/sellingVouchers', (req) => {
    const user = app.requireUser(req)
    const ids = req.body
    if (!Array.isArray(ids)) return fail('优惠券信息有误')
    const now = timeText(Date.now())
    const seen = new Set<number>()
    const coupons = []
    for (const raw of ids) {
      const id = Number(text(raw))
      const c = text(raw) === '' ? undefined : state.couponUsers.find((x) => x.couponUserId === id && x.userId === user.id)
      if (!c) return fail('优惠券不存在')
      if (seen.has(id)) return fail('优惠券重复使用')
      if (c.status !== 0) return fail('优惠券已使用')
      if (!(c.failureTime > now)) return fail('优惠券已过期')
      seen.add(id)
      coupons.push(c)
    }
    for (const c of coupons) c.status = 1
    return ok(null)
  })

  app.get('/orders/changePay', (req) => {
    const user = app.requireUser(req)
    const ids = idList(req.input('ordersId'))
    if (!ids) return fail(ORDER_MISSING, REFUSED_STATUS)
    const found = unpaidOrders(state, user, ids, false)
    if (!found.ok) return found.reply
    const total = found.orders.reduce((sum, o) => sum + o.payCents, 0)
    if (user.balanceCents < total) return fail('余额不足', REFUSED_STATUS)
    payAll(state, user, found.orders, PAY_WAY.balance)
    return ok(null, '支付成功')
  })

  app.get('/orders/jiFenPay', (req) => {
    const user = app.requireUser(req)
    const ids = idList(req.input('ordersId'))
    if (!ids) return fail(ORDER_MISSING, REFUSED_STATUS)
    const found = unpaidOrders(state, user, ids, true)
    if (!found.ok) return found.reply
    const total = found.orders.reduce((sum, o) => sum + o.payPoints, 0)
    if (user.orderJifen < total) return fail('积分不足', REFUSED_STATUS)
    payAll(state, user, found.orders, PAY_WAY.points)
    return ok(null, '支付成功')
  })

  app.get('/orders/wxPay', (req) => {
    const user = app.requireUser(req)
    const o = ownOrder(user, req.input('ordersId'))
    if (!o) return fail(ORDER_MISSING, REFUSED_STATUS)
    return isPaid(o) ? ok(null, '订单已支付') : fail(NOT_PAID, REFUSED_STATUS)
  })

  app.get('/orders/find', (req) => {
    const user = app.requireUser(req)
    const o = ownOrder(user, req.input('id'))
    return o ? ok(orderRecord(o)) : fail(ORDER_MISSING, REFUSED_STATUS)
  })

  const deleteOrder = (req: MallRequest) => {
    const user = app.requireUser(req)
    return flowReply(applyOrderAction(state, user, req.input('id'), 'delete', {}), () => null)
  }
  app.post('/orders/delete', deleteOrder)
  app.get('/orders/delete', deleteOrder)

  app.delete('/orders/deleteOrderNum', (req) => {
    const user = app.requireUser(req)
    const orderNum = req.input('orderNum').trim()
    const o = orderNum ? state.orders.find((x) => x.orderNum === orderNum && x.userId === user.id) : undefined
    if (!o) return fail(ORDER_MISSING, REFUSED_STATUS)
    return flowReply(applyOrderAction(state, user, o.id, 'discard', {}), () => null)
  })
}
