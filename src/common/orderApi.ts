/**
 * Server calls that create, pay, list and change orders. Each resolves with the `reply` on any answer and
 * rejects only when the request fails in transport.
 */
import { $Request, direct, FORM, JSON_UTF8 } from './request'
import type { ReviewBody } from './review'
import type { OpenTeam } from './teams'
import type { OrderRecord, PagedList, Reply } from './types'

/** A shipped order and its tracking record. */
export interface OrderTracking {
  order?: OrderRecord
  /** JSON text {message, data: [{time, context}]} */
  route?: string
}

/**
 * The user's order counts: `count1` to `count4` home delivery at 待付款, 待发货, 待收货 and
 * 待评价; `count6` to `count8` store pick-up at 待付款, 待自取 and 待评价.
 */
export type OrderCounts = Partial<Record<`count${1 | 2 | 3 | 4 | 6 | 7 | 8}`, number>>

/** A carrier's answer: its name and one line of text per event, newest first. */
export interface ExpressResult {
  expName?: string
  list?: Array<{ status?: string }>
}

/** The redeem code of a virtual goods. */
export interface RedeemCode {
  title?: string
  linkUrl?: string
  content?: string
}

/** One page of the user's orders: `status` 0 for every status. */
export interface OrderListAsk {
  userId: number | string
  status: number
  /** the kind; every kind when left out */
  isExpress?: number | string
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
  /** Cancels an unpaid (or not yet shipped) order, for the reason given when there is one. */
  cancel: (id: number | string, reason?: string) => $Request.getT<unknown>('/orders/cancel', reason === undefined ? { id } : { id, reason }),
  /** Asks the store to refund a paid order, with the buyer's reason. */
  refund: (id: number | string, refund: string) => $Request.getT<unknown>('/orders/refund', { ordersId: id, refund }),
  /** The order with the carrier's tracking record as a JSON text. */
  queryExpress: (orderId: number | string) => $Request.getT<OrderTracking>('/orders/queryExpress', { orderId }),
  /** Sends the review of a received order. */
  saveReview: (review: ReviewBody) => $Request.postJson<unknown>('/selfGoodsComment/save', review),
  /** The user's order counts by kind and status. */
  count: (userId: unknown) => $Request.getT<OrderCounts>('/orders/count', { userId }),
  /** One page of the user's orders in refund (asked, refunded, refused). */
  findMyRefundList: (ask: Omit<OrderListAsk, 'status' | 'isExpress'>) => $Request.getT<PagedList<OrderRecord>>('/orders/findMyRefundList', { ...ask }),
  /** The carrier's events for a tracking number. */
  findExpress: (expressNumber: string) => $Request.getT<{ result?: ExpressResult }>('/orders/findExpress', { expressNumber }),
  /** The redeem code of a virtual goods the user bought. */
  findVirtual: (id: number | string) => $Request.getT<RedeemCode>('/selfGoodsVirtual/find', { id }),
  /** The group-buy team of an order. */
  findTeam: (id: number | string) => $Request.getT<OpenTeam | null>('/selfGroupPink/find', { id }),
  /** Deletes a finished order by a plain GET (the older order list). */
  remove: (id: number | string) => $Request.getT<unknown>('/orders/delete', { id }),
  /** Deletes a finished order: the id in the query, no body. */
  deleteOrder: (id: number | string) => $Request.postT<unknown>('/orders/delete?id=' + encodeURIComponent(String(id))),
}
