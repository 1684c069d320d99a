/**
 * The payment page's rules: which ways a payment is offered, which rows show, and what is
 * paid: the order with the unpaid orders created with it. Pure; money is whole cents.
 */
import { format, tryCents } from '@/common/money'
import { isPointsOrder } from '@/common/orderTables'
import type { OrderRecord } from '@/common/types'

/** The ways to pay: 0 WeChat Pay, 1 Alipay, 2 wallet balance, 3 points. */
export type PayWay = 0 | 1 | 2 | 3

export const PAY_WAY_NAMES: Readonly<Record<PayWay, string>> = { 0: '微信', 1: '支付宝', 2: '钱包零钱', 3: '积分' }

export interface PayRow {
  id: PayWay
  name: string
}

/** A points order is paid in points only; any other in money only. */
export function offeredWays(pointsOrder: boolean): PayWay[] {
  return pointsOrder ? [3] : [0, 1, 2]
}

/** The way chosen at first. */
export const firstWay = (pointsOrder: boolean): PayWay => (pointsOrder ? 3 : 0)

/** The rows shown: the balance and the points only while they are not zero, with the figure in brackets. */
export function shownRows(pointsOrder: boolean, balanceCents: number, points: number): PayRow[] {
  return offeredWays(pointsOrder).flatMap((id): PayRow[] => {
    if (id === 2) return balanceCents !== 0 ? [{ id, name: `${PAY_WAY_NAMES[2]}(${format(balanceCents)})` }] : []
    if (id === 3) return points !== 0 ? [{ id, name: `${PAY_WAY_NAMES[3]}(${points})` }] : []
    return [{ id, name: PAY_WAY_NAMES[id] }]
  })
}

/** What one payment pays. */
export interface PayingSet {
  ids: number[]
  payNum: string
  points: boolean
  /** cents, or points for a points order */
  total: number
}

const sameNumber = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The order and the unpaid orders of `unpaid` created with it (the same `payNum`), the order
 * first; their sum in cents, or in points for a points order.
 */
export function payingSet(order: OrderRecord, unpaid: readonly OrderRecord[]): PayingSet {
  const points = isPointsOrder(order)
  const others = unpaid.filter((o) => o.id !== order.id && Number(o.status) === 1 && sameNumber(o.payNum, order.payNum))
  const orders = [order, ...others]
  const total = orders.reduce((sum, o) => sum + (points ? Math.max(0, Math.round(Number(o.payMoney) || 0)) : Math.max(0, tryCents(o.payMoney) ?? 0)), 0)
  return { ids: orders.map((o) => o.id), payNum: String(order.payNum ?? ''), points, total }
}

/** The amount on the card: "¥ 69.80", or "1200积分". */
export function amountText(set: PayingSet): string {
  return set.points ? `${set.total}积分` : `¥ ${format(set.total)}`
}

/** Under the title when the payment covers more than this one order. */
export function countText(set: PayingSet): string {
  return set.ids.length > 1 ? `共${set.ids.length}笔订单` : ''
}
