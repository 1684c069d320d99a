/**
 * The pages of the order flow, and the addresses that lead to them. Every query value is
 * encoded once here.
 */
import { buildUrl } from '@/platform/runtime/url'

export const ORDER_LIST = 'pages/newapp/my/order/orderList'
export const ORDER_DETAIL = 'pages/newapp/my/order/orderDetail'
export const CANCEL_ORDER = 'pages/newapp/my/order/cancelOrder'
export const REFUND_ORDER = 'pages/newapp/my/order/tuiorder'
export const LOGISTICS = 'pages/newapp/my/order/logisticsInfo'
export const REVIEW_FORM = 'pages/newapp/my/order/comment'
export const CHANGE_ADDRESS = 'pages/zysc/my/upAddress'
export const PAYMENT = 'pages/zysc/my/payment'
export const COMPLAINT = 'package/pages/tousuPage'

export type QueryValue = string | number | null | undefined

/** The order list of a kind, at a tab: `type`, `currentStatus`, `status` in that order. */
export function orderListUrl(type: QueryValue, currentStatus: number, status: number): string {
  return buildUrl(ORDER_LIST, { type, currentStatus, status })
}

export function orderDetailUrl(order: { id: QueryValue; status: QueryValue }): string {
  return buildUrl(ORDER_DETAIL, { orderId: order.id, status: order.status })
}
