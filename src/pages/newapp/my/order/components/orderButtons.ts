/**
 * The order card's figures and buttons, and the order detail's bar: which buttons an order
 * gets by its status and kind, where each leads, and where the list opens after the card
 * changed the order. Pure.
 */
import { CHAT_PAGE } from '@/common/goods/contact'
import { GROUP_PAGE } from '@/common/appLink'
import { format, mul, subtract, tryCents } from '@/common/money'
import { CANCEL_ORDER, CHANGE_ADDRESS, COMPLAINT, LOGISTICS, orderListUrl, PAYMENT, REFUND_ORDER, REVIEW_FORM } from '@/common/orderLinks'
import { FUEL_TYPE_ID } from '@/common/goods/rules'
import { EXPRESS, isPickUp, isPointsOrder, ORDER_STATUS, tabIndexOf } from '@/common/orderTables'
import type { OrderRecord } from '@/common/types'
import { buildUrl } from '@/platform/runtime/url'


/** What a button does: open a page (push, or replace the list), or ask the server. */
export type CardCall = 'remind' | 'confirm' | 'deleteReview' | 'deleteOrder'
export type CardButton =
  | { text: string; go: 'push' | 'redirect'; url: string }
  | { text: string; call: CardCall }

/** An amount of the order as the server sends it: "￥29.9", or "120积分" for a points order. */
export function amountOf(o: Partial<OrderRecord>, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return isPointsOrder(o) ? `${text}积分` : `￥${text}`
}

export const priceText = (o: OrderRecord) => amountOf(o, o.price)

export const paidText = (o: OrderRecord) => `实付款：${amountOf(o, o.payMoney)}`

/**
 * The deposit within the amount paid of a gas-cylinder order: `payMoney` − `number` × `price`,
 * in cents; null when the order holds none.
 */
export function depositCents(o: OrderRecord): number | null {
  // gas cylinders and fuel oil: the amount paid may hold a deposit
  if (Number(o.type) !== FUEL_TYPE_ID || isPointsOrder(o)) return null
  const paid = tryCents(o.payMoney)
  const price = tryCents(o.price)
  const count = Number(o.number)
  if (paid === null || price === null || !Number.isInteger(count) || count < 0) return null
  const goods = mul(price, count)
  return paid > goods ? subtract(paid, goods) : null
}

/** "押金：￥350.00", or "" when the order holds no deposit. */
export function depositText(o: OrderRecord): string {
  const cents = depositCents(o)
  return cents === null ? '' : `押金：￥${format(cents)}`
}

const push = (text: string, path: string, query: Parameters<typeof buildUrl>[1]): CardButton => ({ text, go: 'push', url: buildUrl(path, query) })

/** Where a button is: the card passes the kind to the payment page, the detail does not. */
type Host = 'card' | 'detail'

function button(o: OrderRecord, text: string, host: Host = 'card'): CardButton {
  const orderId = { orderId: o.id }
  switch (text) {
    case '投诉详情':
      return push(text, COMPLAINT, { id: o.id })
    case '取消订单':
      return push(text, CANCEL_ORDER, orderId)
    case '修改地址':
      return push(text, CHANGE_ADDRESS, { id: o.id })
    case '立即付款':
      return {
        text,
        go: 'redirect',
        url: buildUrl(PAYMENT, {
          money: o.payMoney,
          title: o.title,
          img: o.img,
          id: o.id,
          ...(host === 'card' ? { isExpress: o.isExpress } : {}),
          orderType: o.orderType as string | undefined,
        }),
      }
    case '申请退款':
    case '取消拼团':
      return push(text, REFUND_ORDER, orderId)
    case '查看物流':
      return push(text, LOGISTICS, orderId)
    case '立即评价':
      return push(text, REVIEW_FORM, { orderId: o.id, type: o.isExpress, storeId: o.storeId, goodsId: o.goodsId })
    case '联系客服':
      return push(text, CHAT_PAGE, {
        className: 'order',
        title: o.title,
        goodsId: o.goodsId,
        image: o.img,
        storeId: o.storeId,
        money: o.payMoney,
        createTime: o.createAt,
        orderNum: o.orderNum,
        orderType: o.orderType as string | undefined,
        orderId: o.id,
      })
    case '拼单详情':
      return push(text, GROUP_PAGE, { type: o.id })
    case '提醒发货':
      return { text, call: 'remind' }
    case '确认收货':
      return { text, call: 'confirm' }
    case '删除订单':
      return { text, call: 'deleteOrder' }
    default:
      return { text, call: 'deleteReview' }
  }
}

const DELIVERY_BUTTONS: Readonly<Record<number, readonly string[]>> = {
  1: ['取消订单', '修改地址', '立即付款'],
  2: ['申请退款', '联系客服', '提醒发货'],
  3: ['查看物流', '联系客服', '确认收货'],
  4: ['查看物流', '申请退款', '立即评价'],
  9: ['取消拼团', '联系客服', '拼单详情'],
  10: ['删除评论'],
}

const PICK_UP_BUTTONS: Readonly<Record<number, readonly string[]>> = {
  ...DELIVERY_BUTTONS,
  2: ['联系客服', '确认收货'],
  3: ['立即评价'],
}

/** The card's buttons, in the order shown: "投诉详情" first when the order has complaints. */
export function cardButtons(o: OrderRecord): CardButton[] {
  const table = isPickUp(o) ? PICK_UP_BUTTONS : DELIVERY_BUTTONS
  const texts = [...(Number(o.complain) > 0 ? ['投诉详情'] : []), ...(table[Number(o.status)] ?? [])]
  return texts.map((t) => button(o, t))
}

const DETAIL_DELIVERY: Readonly<Record<number, readonly string[]>> = {
  1: ['取消订单', '联系客服', '立即付款'],
  2: ['取消订单', '联系客服', '提醒发货'],
  3: ['查看物流', '联系客服', '确认收货'],
  5: ['删除订单', '联系客服'],
  6: ['联系客服'],
  9: ['申请退款', '联系客服', '拼单详情'],
}

const DETAIL_PICK_UP: Readonly<Record<number, readonly string[]>> = {
  ...DETAIL_DELIVERY,
  2: ['查看物流', '联系客服', '确认收货'],
  // picked up already: nothing to confirm
  3: ['查看物流', '联系客服'],
}

/**
 * The order detail's bar: null when the order has none (status 4), else its buttons (none
 * for a finished order). A refund in progress cannot be deleted, and a cancelled order
 * cannot be reviewed, so neither button is offered there.
 */
export function detailButtons(o: OrderRecord): CardButton[] | null {
  const status = Number(o.status)
  if (status === ORDER_STATUS.RECEIVED) return null
  const table = isPickUp(o) ? DETAIL_PICK_UP : DETAIL_DELIVERY
  return (table[status] ?? []).map((t) => button(o, t, 'detail'))
}

/** Where the list opens after a receipt was confirmed: the kind's 待评论 tab. */
export function afterConfirmUrl(o: OrderRecord): string {
  return isPickUp(o)
    ? orderListUrl(EXPRESS.PICK_UP, tabIndexOf(EXPRESS.PICK_UP, ORDER_STATUS.SHIPPED), ORDER_STATUS.SHIPPED)
    : orderListUrl(EXPRESS.DELIVERY, tabIndexOf(EXPRESS.DELIVERY, ORDER_STATUS.RECEIVED), ORDER_STATUS.RECEIVED)
}

/** Where the list opens after a review was deleted: the 已评论 tab of the order's kind. */
export function afterReviewDeletedUrl(o: OrderRecord): string {
  return orderListUrl(o.isExpress, tabIndexOf(o.isExpress, ORDER_STATUS.REVIEWED), ORDER_STATUS.REVIEWED)
}
