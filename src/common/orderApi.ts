/**
 * Server calls that create, pay, list and change orders. Each resolves with the `reply` on any answer and
 * rejects only when the request fails in transport.
 */
import { $Request, direct, FORM, JSON_UTF8 } from './request'
import type { ReviewBody } from './review'
import type { OrderRecord, PagedList, Reply } from './types'

/** A shipped order and its tracking record. */
export interface OrderTracking {
  order?: OrderRecord
  /** JSON text {message, data: [{time, context}]} */
  route?: string
}

/** One page of the user's orders: `status` 0 for every status. */
export interface OrderListAsk {
  userId: number | string
  status: number
  isExpress: number | string
  page: number
  size: number
}

/** One created order as the creation answers it. */
export interface CreatedOrder {
  id: number
  orderNum: string
  /** the order's amount to pay without postage, in yuan */
  payMoney: number
  payNum: string
}

/** What a payment is asked for: the orders of `payNum`, for the sum they hold. */
export interface PaymentAsk {
  payNum: string
  userId: number | string
  /** two-decimal yuan text */
  payMoney: string
}

export const orderApi = {
  /** Creates one order per record, all or none. */
  saveAll: (records: readonly object[]) => $Request.postJson<CreatedOrder[]>('/orders/saveAll', records),
  /** Creates one order of one goods (the older order page). */
  save: (body: object) => $Request.postJson<CreatedOrder>('/orders/save', body),
  /** Marks the coupons used by a created set. */
  useCoupons: (couponUserIds: readonly number[]) => $Request.postJson<unknown>('/orders/sellingVouchers', couponUserIds),
  /** WeChat Pay order info for `paymentPay`. */
  wxPay: (ask: PaymentAsk) => $Request.postJson<unknown>('/pay/wxPayApp', ask),
  /** Alipay order info for `paymentPay`. */
  aliPay: (ask: PaymentAsk) => $Request.getT<unknown>('/aliPay/payApp', { ...ask }),
  /** Pays orders (ids joined by ",") from the wallet balance. */
  payFromBalance: (ordersId: string) => $Request.getT<unknown>('/orders/changePay', { ordersId }),
  /** Deletes an unpaid order by its number; the whole answer's reply. */
  async deleteByOrderNum(orderNum: string): Promise<Reply<unknown>> {
    const res = await direct<unknown>('DELETE', '/orders/deleteOrderNum', { orderNum }, JSON_UTF8)
    return res.data
  },
  /** The user's orders of a kind and status, newest first. */
  findMyList: (ask: OrderListAsk) => $Request.getT<PagedList<OrderRecord>>('/orders/findMyList', { ...ask }),
  /** Reminds the store to ship a paid order. */
  remind: (order: Pick<OrderRecord, 'id' | 'merchantId'>) => $Request.getT<unknown>('/orders/remind', { ordersId: order.id, merchantId: order.merchantId ?? '' }),
  /** Confirms that the order was received (or picked up). */
  confirm: (id: number) => $Request.getT<unknown>('/orders/confirm', { id }),
  /** Deletes the order's review; the whole answer's reply. */
  async deleteReview(commentId: number | string): Promise<Reply<unknown>> {
    const res = await direct<unknown>('DELETE', '/selfGoodsComment/delete', { id: commentId }, FORM)
    return res.data
  },
  /** One of the user's orders. */
  find: (id: number | string) => $Request.getT<OrderRecord>('/orders/find', { id }),
  /** Whether the order is paid already: status 0 when it is. */
  checkPaid: (id: number | string) => $Request.getT<unknown>('/orders/wxPay', { ordersId: id }),
  /** Pays points orders (ids joined by ",") from the user's points. */
  payWithPoints: (ordersId: string) => $Request.getT<unknown>('/orders/jiFenPay', { ordersId }),
  /** Cancels an unpaid (or not yet shipped) order for the reason given. */
  cancel: (id: number | string, reason: string) => $Request.getT<unknown>('/orders/cancel', { id, reason }),
  /** Asks the store to refund a paid order, with the buyer's reason. */
  refund: (id: number | string, refund: string) => $Request.getT<unknown>('/orders/refund', { ordersId: id, refund }),
  /** The order with the carrier's tracking record as a JSON text. */
  queryExpress: (orderId: number | string) => $Request.getT<OrderTracking>('/orders/queryExpress', { orderId }),
  /** Sends the review of a received order. */
  saveReview: (review: ReviewBody) => $Request.postJson<unknown>('/selfGoodsComment/save', review),
  /** Deletes a finished order: the id in the query, no body. */
  deleteOrder: (id: number | string) => $Request.postT<unknown>('/orders/delete?id=' + encodeURIComponent(String(id))),
}
