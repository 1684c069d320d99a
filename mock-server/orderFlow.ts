/**
 * Order status changes: one table of transitions, and one function per kind of change
 * for the order routes and the test controls to call.
 *
 * | action         | from                                              | to                      |
 * |----------------|---------------------------------------------------|-------------------------|
 * | create         | —                                                 | 1, whatever is asked    |
 * | pay            | 1                                                 | 2; a group order 9, in its team |
 * | cancel         | 1, 2                                              | 5 (from 2 paid back)    |
 * | refund         | 2, 4, 9                                           | 6, keeping the reason   |
 * | refundDecision | 6                                                 | 7 (paid back) or 8      |
 * | ship           | 2, delivery only                                  | 3, carrier and events   |
 * | remind         | 2                                                 | 2 (recorded)            |
 * | confirm        | delivery and use in store 3; pick-up 2            | 4; pick-up 3            |
 * | review         | 4; pick-up 3                                      | 10                      |
 * | deleteReview   | 10                                                | 10 (the review removed) |
 * | delete         | 5, 7, 10                                          | removed                 |
 * | discard        | 1 (an unpaid order the buyer drops)               | removed                 |
 * | address        | 1                                                 | 1                       |
 *
 * Every change acts only on the session's own orders ("订单不存在" otherwise) and is refused
 * from any other status with a message; the status never comes from a request. Money paid
 * back goes to where it came from: the balance, the points, or the provider's payment,
 * which is marked refunded. Balance and points move through accounts.ts, so each payment and
 * each refund from them writes a history row: "购物消费" / "订单退款" for the balance,
 * "积分兑换" / "积分退回" for the points of a points order ("商品退款" is a
 * decrease: points taken back when goods are refunded).
 *
 * A review is kept twice: as the order's `selfGoodsComment` and as a row of the goods'
 * review list (`state.reviews`, same `commentId`). Deleting it removes both and leaves the
 * order at 10: it has been reviewed, only the text is gone, so it cannot be reviewed again.
 */
import { addBalanceCents, addPoints } from './accounts'
import { bookDeposit } from './checkout'
import { GROUP_ORDER_TYPE, type OrderComment, type OrderRow, PICK_UP, POINTS_ORDER_TYPE, type TrackingEvent, syncAmounts } from './data/orders'
import { fail, ok, type Reply } from './reply'
import { HOUR, timeText } from './seed'
import { joinOrderTeam, teamJoinRefusal } from './routes/team'
import { type MallState, nextId } from './state'
import type { User } from './types'

export const ORDER_MISSING = '订单不存在'
/** The reply status of a refused change. */
export const REFUSED_STATUS = 1

export type OrderAction = 'pay' | 'cancel' | 'refund' | 'refundDecision' | 'ship' | 'remind' | 'confirm' | 'review' | 'deleteReview' | 'delete' | 'discard' | 'address'

export const REVIEW_MISSING = '评论不存在'

/** Payment ways: 1 WeChat Pay, 4 Alipay, 6 balance, 7 points. */
export const PAY_WAY = { weixin: 1, alipay: 4, balance: 6, points: 7 } as const

export interface ActionArgs {
  /** `payWay` 1 or 4 stands for the provider's notice */
  pay: { payWay: number }
  cancel: { reason?: string }
  refund: { reason?: string }
  refundDecision: { agree: boolean; reason?: string }
  ship: { expressName?: string; expressNumber?: string; events?: TrackingEvent[] }
  remind: Record<string, never>
  confirm: Record<string, never>
  /** the reviewer is the session's user: the name is always theirs */
  review: { content?: string; img?: string; score?: number }
  deleteReview: Record<string, never>
  delete: Record<string, never>
  discard: Record<string, never>
  address: { consignee: string; mobile: string; provinces: string; detail: string }
}

export type FlowResult = { ok: true; order: OrderRow; removed: boolean } | { ok: false; msg: string }

/** What a transition needs to know of an order. */
export type FlowOrder = Pick<OrderRow, 'status' | 'isExpress' | 'orderType'>

/** The order is removed. */
export const REMOVED = 'removed'

interface Transition {
  /** what the refusal names */
  label: string
  from: (o: FlowOrder) => readonly number[]
  to: (o: FlowOrder, args: { agree?: boolean }) => number | typeof REMOVED
}

const pickUp = (o: FlowOrder) => o.isExpress === PICK_UP

export const TRANSITIONS: Record<OrderAction, Transition> = {
  pay: { label: '支付', from: () => [1], to: (o) => (o.orderType === GROUP_ORDER_TYPE ? 9 : 2) },
  cancel: { label: '取消', from: () => [1, 2], to: () => 5 },
  refund: { label: '申请退款', from: () => [2, 4, 9], to: () => 6 },
  refundDecision: { label: '处理退款', from: () => [6], to: (_o, a) => (a.agree ? 7 : 8) },
  ship: { label: '发货', from: (o) => (pickUp(o) ? [] : [2]), to: () => 3 },
  remind: { label: '提醒发货', from: () => [2], to: () => 2 },
  confirm: { label: '确认收货', from: (o) => (pickUp(o) ? [2] : [3]), to: (o) => (pickUp(o) ? 3 : 4) },
  review: { label: '评价', from: (o) => (pickUp(o) ? [3] : [4]), to: () => 10 },
  deleteReview: { label: '删除评价', from: () => [10], to: () => 10 },
  delete: { label: '删除', from: () => [5, 7, 10], to: () => REMOVED },
  discard: { label: '删除', from: () => [1], to: () => REMOVED },
  address: { label: '修改地址', from: () => [1], to: () => 1 },
}

/** The status an action leads to from the order's status, or null when it is refused there. */
export function nextStatus(o: FlowOrder, action: OrderAction, args: { agree?: boolean } = {}): number | typeof REMOVED | null {
  const t = TRANSITIONS[action]
  return t.from(o).includes(o.status) ? t.to(o, args) : null
}

export function refusalOf(action: OrderAction): string {
  return `当前订单状态不能${TRANSITIONS[action].label}`
}

// ---- money ----

/** Balance and points history titles of the order flow. */
export const HISTORY = {
  balancePaid: '购物消费',
  balanceRefund: '订单退款',
  pointsPaid: '积分兑换',
  pointsRefund: '积分退回',
} as const

/** Charges the order; a refusal message when it cannot be paid that way. */
function charge(state: MallState, user: User, o: OrderRow, payWay: number): string | null {
  const points = o.orderType === POINTS_ORDER_TYPE
  if (points !== (payWay === PAY_WAY.points)) return points ? '积分商品请使用积分兑换' : '该订单不能使用积分支付'
  if (points) {
    if (user.orderJifen < o.payPoints) return '积分不足'
    addPoints(state, user, -o.payPoints, HISTORY.pointsPaid, `兑换${o.title || '积分商品'}（订单${o.orderNum}）`)
    o.paidPoints = o.payPoints
  } else {
    if (payWay === PAY_WAY.balance) {
      if (user.balanceCents < o.payCents) return '余额不足'
      addBalanceCents(state, user, -o.payCents, HISTORY.balancePaid)
    } else if (![1, 2, 3, 4, 5].includes(payWay)) return '支付方式有误'
    o.paidCents = o.payCents
  }
  o.payWay = payWay
  o.payTime = timeText(Date.now())
  return null
}

/** Gives what was charged back to where it came from. */
function payBack(state: MallState, user: User, o: OrderRow): void {
  if (o.payWay === PAY_WAY.points) addPoints(state, user, o.paidPoints ?? 0, HISTORY.pointsRefund, `订单${o.orderNum}退款，积分退回`)
  else if (o.payWay === PAY_WAY.balance) addBalanceCents(state, user, o.paidCents ?? 0, HISTORY.balanceRefund)
  else if (o.paidCents !== null) o.providerRefunded = true
}

// ---- the changes ----

const MOBILE = /^1[3-9]\d{9}$/

function defaultEvents(o: OrderRow, at: number): TrackingEvent[] {
  return [
    { time: timeText(at + HOUR), context: '快件已到达【广州转运中心】' },
    { time: timeText(at), context: `【${o.storeName || '朵拉集自营仓'}】商家已发货，快件已揽收` },
  ]
}

/** The side effects of an allowed change; a refusal message stops it before the status moves. */
function effects(state: MallState, user: User, o: OrderRow, action: OrderAction, args: unknown): string | null {
  const now = Date.now()
  switch (action) {
    case 'pay': {
      const group = o.orderType === GROUP_ORDER_TYPE
      const team = group ? teamJoinRefusal(state, user, o) : null
      if (team) return team
      const problem = charge(state, user, o, Number((args as ActionArgs['pay']).payWay))
      if (!problem) bookDeposit(user, o)
      if (!problem && group) joinOrderTeam(state, user, o)
      return problem
    }
    case 'cancel':
      o.cancelReason = (args as ActionArgs['cancel']).reason ?? ''
      if (o.status === 2) payBack(state, user, o)
      return null
    case 'refund':
      o.isRefund = 1
      o.refund = (args as ActionArgs['refund']).reason ?? ''
      return null
    case 'refundDecision': {
      const a = args as ActionArgs['refundDecision']
      if (a.agree) payBack(state, user, o)
      else o.refusedRefund = a.reason ?? '商家拒绝退款'
      return null
    }
    case 'ship': {
      const a = args as ActionArgs['ship']
      o.expressName = a.expressName || '顺丰速运'
      o.expressNumber = a.expressNumber || 'SF' + String(now).slice(-12)
      o.expressEvents = a.events ?? defaultEvents(o, now)
      o.shipTime = timeText(now)
      return null
    }
    case 'remind':
      o.remindCount += 1
      o.remindTime = timeText(now)
      return null
    case 'confirm':
      o.finishTime = timeText(now)
      return null
    case 'review': {
      const a = args as ActionArgs['review']
      const score = Math.min(5, Math.max(0, Math.round(Number(a.score ?? 0) * 2) / 2))
      const taken = [...state.orders.flatMap((x) => (x.selfGoodsComment ? [{ id: x.selfGoodsComment.commentId }] : [])), ...state.reviews.map((r) => ({ id: r.commentId }))]
      const comment: OrderComment = {
        commentId: nextId(taken, 70001),
        content: a.content ?? '',
        img: a.img ?? '',
        score,
        scoreType: score <= 3 ? 3 : score <= 4 ? 2 : 1,
        userName: user.nickName,
        createTime: timeText(now),
      }
      o.selfGoodsComment = comment
      state.reviews.push({
        commentId: comment.commentId,
        goodsId: o.goodsId,
        orderId: o.id,
        userId: user.id,
        userName: comment.userName,
        userHeader: user.image_url ?? '',
        sku: o.detailJson,
        content: comment.content,
        img: comment.img,
        reply: '',
        scoreType: comment.scoreType,
        score: comment.score,
        createTime: comment.createTime,
      })
      if (!o.finishTime) o.finishTime = timeText(now)
      return null
    }
    case 'deleteReview': {
      const commentId = o.selfGoodsComment?.commentId
      if (commentId === undefined) return REVIEW_MISSING
      o.selfGoodsComment = null
      state.reviews = state.reviews.filter((r) => r.commentId !== commentId)
      return null
    }
    case 'address': {
      const a = args as ActionArgs['address']
      const fields = { consignee: String(a.consignee ?? '').trim(), mobile: String(a.mobile ?? '').trim(), provinces: String(a.provinces ?? '').trim(), detail: String(a.detail ?? '').trim() }
      if (!fields.consignee) return '收货人有误'
      if (!MOBILE.test(fields.mobile)) return '收货电话有误'
      if (!fields.provinces || !fields.detail) return '收货地址有误'
      Object.assign(o, fields)
      return null
    }
    case 'delete':
    case 'discard':
      return null
  }
}

/**
 * Applies one change to one of the user's orders: the changed record, or a refusal message
 * (the order is then left as it was, money included).
 */
export function applyOrderAction<A extends OrderAction>(state: MallState, user: User, orderId: unknown, action: A, args: ActionArgs[A]): FlowResult {
  const o = state.orders.find((x) => x.id === Number(orderId) && x.userId === user.id)
  if (!o) return { ok: false, msg: ORDER_MISSING }
  const to = nextStatus(o, action, args as { agree?: boolean })
  if (to === null) return { ok: false, msg: refusalOf(action) }
  const before = { ...o }
  const problem = effects(state, user, o, action, args)
  if (problem) {
    Object.assign(o, before)
    return { ok: false, msg: problem }
  }
  if (to === REMOVED) {
    state.orders = state.orders.filter((x) => x !== o)
    return { ok: true, order: o, removed: true }
  }
  o.status = to
  syncAmounts(o)
  return { ok: true, order: o, removed: false }
}

/** What an order route answers for a change: the order, or the refusal with status 1. */
export function flowReply(result: FlowResult, data: (o: OrderRow) => unknown = (o) => o): Reply {
  return result.ok ? ok(data(result.order)) : fail(result.msg, REFUSED_STATUS)
}

/** A new order's fields, as the creating route has worked them out (amounts in cents). */
export type OrderDraft = Omit<OrderRow, 'id' | 'userId' | 'status' | 'orderNum' | 'payNum' | 'payWay' | 'paidCents' | 'paidPoints' | 'payMoney' | 'depositAmount' | 'providerRefunded' | 'createAt' | 'payTime' | 'shipTime' | 'finishTime' | 'expressName' | 'expressNumber' | 'expressEvents' | 'remindCount' | 'remindTime' | 'selfGoodsComment' | 'complain' | 'isRefund' | 'refund' | 'refusedRefund' | 'cancelReason'> & { status?: unknown }

/** A new number: `prefix` + time + digits, unique among `taken`. */
function newNumber(prefix: string, taken: ReadonlySet<string>): string {
  let n = ''
  do n = prefix + String(Date.now()) + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
  while (taken.has(n))
  return n
}

export function newPayNum(state: MallState): string {
  return newNumber('PAY', new Set(state.orders.map((o) => o.payNum)))
}

/** Creates an unpaid order of the user's under `payNum`, whatever status the draft asks for. */
export function createOrder(state: MallState, user: User, draft: OrderDraft, payNum: string): OrderRow {
  const { status: _asked, ...fields } = draft
  // team members' order ids are taken too, so a new order is never mistaken for one of them
  const taken = [...state.orders, ...(state.groupTeams ?? []).flatMap((t) => t.members.map((m) => ({ id: m.orderId })))]
  const o: OrderRow = {
    ...fields,
    id: nextId(taken),
    userId: user.id,
    status: 1,
    orderNum: newNumber('DL', new Set(state.orders.map((x) => x.orderNum))),
    payNum,
    payWay: null,
    paidCents: null,
    paidPoints: null,
    payMoney: 0,
    depositAmount: 0,
    providerRefunded: false,
    createAt: timeText(Date.now()),
    payTime: '',
    shipTime: '',
    finishTime: '',
    expressName: '',
    expressNumber: '',
    expressEvents: [],
    remindCount: 0,
    remindTime: '',
    selfGoodsComment: null,
    complain: 0,
    isRefund: 0,
    refund: '',
    refusedRefund: '',
    cancelReason: '',
  }
  syncAmounts(o)
  state.orders.push(o)
  return o
}
