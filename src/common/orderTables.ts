/**
 * The value tables of an order record, for every order page of both generations: the
 * status texts, the delivery kinds `isExpress`, the payment ways `payWay` and the status
 * tabs of the order list.
 */

/** Order status codes. 0 is no status: the list asks for every status with it. */
export const ORDER_STATUS = {
  ALL: 0,
  UNPAID: 1,
  PAID: 2,
  SHIPPED: 3,
  RECEIVED: 4,
  CANCELLED: 5,
  REFUNDING: 6,
  REFUNDED: 7,
  REFUND_REFUSED: 8,
  GROUPING: 9,
  REVIEWED: 10,
} as const

/** Delivery orders on the newer pages (the `statusToStr` filter). */
export const DELIVERY_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '拒绝退款',
  9: '拼团中',
  10: '已评价',
}

/** Pick-up orders on the newer pages; a picked-up order waits for its review. */
export const PICK_UP_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待付款',
  2: '待自取',
  3: '待评论',
  5: '已取消',
  6: '退款中',
}

/** The older order pages; status 3 of a use-in-store order reads "待使用". */
export const OLDER_STATUS_TEXTS: Readonly<Record<number, string>> = { ...DELIVERY_STATUS_TEXTS }
const OLDER_IN_STORE_SHIPPED = '待使用'

/** Order types `orderType` that the order pages tell apart. */
export const ORDER_TYPE = {
  GROUP: 2,
  /** paid in points: its amounts are points */
  POINTS: 4,
} as const

export function isPointsOrder(order: { orderType?: unknown }): boolean {
  return code(order.orderType) === ORDER_TYPE.POINTS
}

/** Delivery kinds `isExpress`. */
export const EXPRESS = {
  /** home delivery: every order page, and the default kind of the order list */
  DELIVERY: 1,
  /** use in store: the older order pages and the cart's second mode */
  IN_STORE: 3,
  /** store pick-up: the newer order pages and the multi-store checkout */
  PICK_UP: 4,
  /** sent by the points checkout */
  POINTS: 0,
} as const

function code(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

function textOf(table: Readonly<Record<number, string>>, value: unknown): string {
  const n = code(value)
  return n === null ? '' : (table[n] ?? '')
}

/** The newer pages treat an order as pick-up exactly when `isExpress` is 4. */
export function isPickUp(order: { isExpress?: unknown }): boolean {
  return code(order.isExpress) === EXPRESS.PICK_UP
}

export function deliveryStatusText(status: unknown): string {
  return textOf(DELIVERY_STATUS_TEXTS, status)
}

export function pickUpStatusText(status: unknown): string {
  return textOf(PICK_UP_STATUS_TEXTS, status)
}

/** The status text of an order on the newer pages: by its kind. */
export function orderStatusText(order: { status?: unknown; isExpress?: unknown }): string {
  return isPickUp(order) ? pickUpStatusText(order.status) : deliveryStatusText(order.status)
}

/** The status text of an order on the older pages; a code outside the table is shown as it stands. */
export function olderStatusText(order: { status?: unknown; isExpress?: unknown }): string {
  if (code(order.status) === ORDER_STATUS.SHIPPED && code(order.isExpress) === EXPRESS.IN_STORE) return OLDER_IN_STORE_SHIPPED
  return textOf(OLDER_STATUS_TEXTS, order.status) || (order.status === undefined || order.status === null ? '' : String(order.status))
}

/** Payment ways `payWay`. */
const PAY_WAY_TEXTS: Readonly<Record<number, string>> = {
  1: '微信',
  2: '微信',
  3: '微信',
  4: '支付宝',
  5: '支付宝',
  6: '零钱',
  7: '积分',
}
const UNPAID_WAY = '待支付'

export function payWayText(payWay: unknown): string {
  return textOf(PAY_WAY_TEXTS, payWay) || UNPAID_WAY
}

/** One status tab of the order list. */
export interface StatusTab {
  name: string
  status: number
}

const tab = (name: string, status: number): StatusTab => ({ name, status })

export const DELIVERY_TABS: readonly StatusTab[] = [
  tab('全部', 0),
  tab('待付款', 1),
  tab('待发货', 2),
  tab('待收货', 3),
  tab('待评论', 4),
  tab('已评论', 10),
  tab('已取消', 5),
  tab('待退款', 6),
  tab('已退款', 7),
  tab('拒绝退款', 8),
  tab('拼团中', 9),
]

export const PICK_UP_TABS: readonly StatusTab[] = [
  tab('全部', 0),
  tab('待付款', 1),
  tab('待自取', 2),
  tab('待评论', 3),
  tab('已取消', 5),
  tab('待退款', 6),
  tab('已评论', 10),
]

/** The strip of a kind: delivery for kind 1, pick-up for every other kind. */
export function tabStrip(kind: unknown): readonly StatusTab[] {
  return code(kind) === EXPRESS.DELIVERY ? DELIVERY_TABS : PICK_UP_TABS
}

/** The status a tab asks for; an index outside the strip asks for every status (0). */
export function tabStatus(kind: unknown, index: unknown): number {
  const i = code(index)
  return i === null ? ORDER_STATUS.ALL : (tabStrip(kind)[i]?.status ?? ORDER_STATUS.ALL)
}

/** The position of the tab that asks for `status` in the kind's strip, or -1. */
export function tabIndexOf(kind: unknown, status: number): number {
  return tabStrip(kind).findIndex((t) => t.status === status)
}
