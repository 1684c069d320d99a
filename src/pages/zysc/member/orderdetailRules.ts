/**
 * The older order detail's rules: the bottom bar's buttons by the order's status code and
 * kind, which info rows show, and where the goods row and the chat lead. Pure.
 */
import { CHAT_PAGE } from '@/common/goods/contact'
import { EXPRESS, isPointsOrder, ORDER_STATUS } from '@/common/orderTables'
import type { OrderRecord } from '@/common/types'
import { buildUrl } from '@/platform/runtime/url'

export const OLDER_GOODS_PAGE = 'pages/zysc/index/commoditydetail'

/** What a bar button does. */
export type BarAction = 'chat' | 'confirm' | 'express' | 'remind' | 'refund' | 'review' | 'cancel' | 'pay'

export interface BarButton {
  text: string
  action: BarAction
}

const code = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/** The bar, in the order shown: "联系卖家" always, the rest by the status code read. */
export function detailBar(order: OrderRecord | null, stateCode: number | null): BarButton[] {
  const bar: BarButton[] = [{ text: '联系卖家', action: 'chat' }]
  if (!order || stateCode === null) return bar
  const kind = code(order.isExpress)
  const delivery = kind === EXPRESS.DELIVERY
  const rows: Array<[boolean, string, BarAction]> = [
    [stateCode === ORDER_STATUS.SHIPPED && delivery, '确认收货', 'confirm'],
    [stateCode === ORDER_STATUS.SHIPPED && kind === EXPRESS.IN_STORE, '确认使用', 'confirm'],
    [stateCode === ORDER_STATUS.SHIPPED && delivery, '查看物流', 'express'],
    [stateCode === ORDER_STATUS.PAID && delivery, '提醒发货', 'remind'],
    [stateCode === ORDER_STATUS.PAID && code(order.isRefund) !== 2 && !isPointsOrder(order), '退款', 'refund'],
    [stateCode === ORDER_STATUS.RECEIVED, '去评价', 'review'],
    [stateCode === ORDER_STATUS.UNPAID, '取消订单', 'cancel'],
    [stateCode === ORDER_STATUS.UNPAID, '去支付', 'pay'],
  ]
  for (const [shown, text, action] of rows) if (shown) bar.push({ text, action })
  return bar
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The unit price: "¥ 29.9", or the bare points of a points order. */
export const unitPriceText = (o: OrderRecord) => (isPointsOrder(o) ? text(o.price) : `¥ ${text(o.price)}`)

/** The amount paid, label and value. */
export function paidLine(o: OrderRecord): { label: string; value: string } {
  return isPointsOrder(o) ? { label: '实付积分:', value: text(o.payMoney) } : { label: '实付款:', value: `¥${text(o.payMoney)}` }
}

/** "-￥5", or null when the order used no coupon. */
export function couponText(o: OrderRecord): string | null {
  const c = o.couponMoney
  if (c === undefined || c === null || c === '' || Number(c) === 0) return null
  return `-￥${text(c)}`
}

/** "包邮" for no postage, else the postage and "元". */
export const postageText = (o: OrderRecord) => (Number(o.postagePrice ?? 0) === 0 ? '包邮' : `${text(o.postagePrice)}元`)

/** The payment row's label, or null on a cancelled order. */
export function paymentLabel(stateCode: number): string | null {
  if (stateCode === ORDER_STATUS.CANCELLED) return null
  return stateCode < ORDER_STATUS.PAID ? '支付状态' : '支付方式'
}

export const showsNote = (o: OrderRecord, stateCode: number) => stateCode !== ORDER_STATUS.CANCELLED && text(o.descrition).trim() !== ''

export const showsRedeemCode = (o: OrderRecord, stateCode: number) => text(o.virtualId) !== '' && stateCode < ORDER_STATUS.CANCELLED

/** A refund asked for or given: its reason shows, read only. */
export const showsStoredRefund = (stateCode: number) => stateCode === ORDER_STATUS.REFUNDING || stateCode === ORDER_STATUS.REFUNDED

/** Where the goods row leads: the group activity while the team forms, else the goods; nothing for points goods. */
export function goodsRowUrl(o: OrderRecord, statusText: string): string | null {
  if (isPointsOrder(o)) return null
  if (statusText === '拼团中') return buildUrl(OLDER_GOODS_PAGE, { ordersId: o.groupId, className: 'pintuan' })
  return buildUrl(OLDER_GOODS_PAGE, { ordersId: o.goodsId })
}

/** The chat about this order; without an order read, by its id alone. */
export function sellerChatUrl(o: OrderRecord | null, orderId: string): string {
  return buildUrl(CHAT_PAGE, {
    className: 'order',
    money: o?.payMoney,
    image: o?.img,
    title: o?.title,
    orderId: o?.id ?? orderId,
    orderNum: o?.orderNum,
    createTime: o?.createAt,
    storeId: o?.storeId,
    orderType: o?.orderType,
  })
}
