/**
 * The checkout's submit: its checks, the one creation of the orders, the used coupons, and
 * the payment by WeChat Pay, Alipay or the balance.
 *
 * Orders are created once. From the creation's answer on, the page holds that set (its ids,
 * its payment number and the amount it holds) and every later press pays it; only a fuel
 * order that the server confirms deleted is forgotten, so that the next press creates a new
 * one. The client never marks an order paid: a success only leads on to the order list.
 */
import { ref, shallowRef } from 'vue'
import { GROUP_PAGE } from '@/common/appLink'
import { CONTACT_TEXTS, contactProblem, PAID_TEXT, PAY_TYPES, PICK_UP, type PayMode } from '@/common/checkout'
import { REQUEST_FAILED } from '@/common/messages'
import { format, fromCents, toCents } from '@/common/money'
import { ORDER_LIST } from '@/common/orderLinks'
import type { CreatedOrder, orderApi } from '@/common/orderApi'
import { failureText } from '@/common/reply'
import type { Address } from '@/common/types'
import type { PaymentError, PaymentWord } from '@/utils/payment'

export const SUBMIT_TEXTS = {
  ...CONTACT_TEXTS,
  paid: PAID_TEXT,
  confirmPay: '确定支付吗',
} as const

export const depositQuestion = (cents: number) => `第一次购买此类商品，需支付${fromCents(cents)}元押金`

const REDIRECT_MS = 1500

/** The set of orders one creation gave. */
export interface HeldSet {
  ids: number[]
  payNum: string
  /** the order number when exactly one order was created, else "" */
  orderNum: string
  /** Σ the orders' payMoney + their postage: what the payment is asked for */
  amountCents: number
}

/** What the page knows at the press. */
export interface SubmitOrder {
  address: Pick<Address, 'consignee' | 'mobile' | 'provinces' | 'detail'> | null
  isExpress: number
  pickUp: { consignee: string; mobile: string }
  payMode: PayMode
  userId: number | string
  /** an oil checkout: its unpaid order is deleted when the payment fails */
  oil: boolean
  /** a group checkout (the query `type` "group") */
  group: boolean
  /** the deposit due, asked about before the first creation; 0 when none */
  depositCents: number
  /** the order records, built at the press */
  records: () => Record<string, unknown>[]
  /** Σ postage of the lines, once per line */
  postageCents: number
  /** the coupons applied */
  couponIds: number[]
}

export interface PayDeps {
  api: Pick<typeof orderApi, 'saveAll' | 'useCoupons' | 'wxPay' | 'aliPay' | 'payFromBalance' | 'deleteByOrderNum'>
  pay: (word: PaymentWord, orderInfo: unknown) => Promise<unknown>
  ask: (content: string) => Promise<boolean>
  toast: (text: string, success?: boolean) => void
  loading: (on: boolean) => void
  /** a navigation `ms` later, while the page is still on top */
  later: (ms: number, go: () => void) => void
  redirect: (url: string) => void
  forgetHandedAddress: () => void
}

/** The first check a press fails, or null. */
export function submitProblem(order: Pick<SubmitOrder, 'address' | 'isExpress' | 'pickUp'>): string | null {
  return contactProblem(order.address, order.isExpress === PICK_UP ? order.pickUp : null)
}

function heldFrom(created: CreatedOrder[], postageCents: number): HeldSet {
  return {
    ids: created.map((o) => o.id),
    payNum: String(created[0].payNum),
    orderNum: created.length === 1 ? String(created[0].orderNum) : '',
    amountCents: created.reduce((s, o) => s + toCents(o.payMoney), 0) + postageCents,
  }
}

export function createCheckoutPay(deps: PayDeps) {
  /** a press is being carried out */
  const busy = ref(false)
  /** the payment succeeded: nothing more to press */
  const paid = ref(false)
  const held = shallowRef<HeldSet | null>(null)

  function fail(text: string) {
    deps.loading(false)
    deps.toast(text)
  }

  /** Deletes the held fuel order; on the server's yes it is forgotten. */
  async function deleteFuelOrder(order: Pick<SubmitOrder, 'oil'>) {
    const set = held.value
    if (!order.oil || !set || set.orderNum === '') return
    try {
      const reply = await deps.api.deleteByOrderNum(set.orderNum)
      if (reply?.status === 0 && held.value === set) held.value = null
    } catch (err) {
      console.error('checkout: fuel order delete failed', err)
    }
  }

  async function create(order: SubmitOrder): Promise<HeldSet | null> {
    deps.forgetHandedAddress()
    let reply
    try {
      reply = await deps.api.saveAll(order.records())
    } catch {
      fail(REQUEST_FAILED)
      return null
    }
    const created = Array.isArray(reply?.data) ? reply.data : []
    if (reply?.status !== 0 || created.length === 0) {
      fail(failureText(reply))
      return null
    }
    const set = heldFrom(created, order.postageCents)
    held.value = set
    if (order.couponIds.length > 0) {
      deps.api.useCoupons(order.couponIds).catch((err: unknown) => console.error('checkout: used coupons not sent', err))
    }
    return set
  }

  function leaveAfterSuccess(order: SubmitOrder, set: HeldSet, byBalance: boolean) {
    paid.value = true
    const url =
      byBalance && order.group
        ? `/${GROUP_PAGE}?type=${encodeURIComponent(set.ids.join(','))}`
        : `/${ORDER_LIST}?currentStatus=0&type=${order.isExpress}`
    deps.later(REDIRECT_MS, () => deps.redirect(url))
  }

  async function payByProvider(order: SubmitOrder, set: HeldSet, word: PaymentWord) {
    const ask = { payNum: set.payNum, userId: order.userId, payMoney: format(Math.max(0, set.amountCents)) }
    let reply
    try {
      reply = await (word === 'weixin' ? deps.api.wxPay(ask) : deps.api.aliPay(ask))
    } catch {
      fail(REQUEST_FAILED)
      return
    }
    if (reply?.status !== 0) {
      fail(failureText(reply))
      return
    }
    deps.loading(false)
    try {
      await deps.pay(word, reply.data)
    } catch (err) {
      await deleteFuelOrder(order)
      deps.toast((err as Partial<PaymentError> | null)?.msg || REQUEST_FAILED)
      return
    }
    if (word === 'alipay') deps.toast(SUBMIT_TEXTS.paid)
    leaveAfterSuccess(order, set, false)
  }

  async function payByBalance(order: SubmitOrder, set: HeldSet) {
    deps.loading(false)
    if (!(await deps.ask(SUBMIT_TEXTS.confirmPay))) {
      await deleteFuelOrder(order)
      return
    }
    deps.loading(true)
    let reply
    try {
      reply = await deps.api.payFromBalance(set.ids.join(','))
    } catch {
      fail(REQUEST_FAILED)
      await deleteFuelOrder(order)
      return
    }
    if (reply?.status !== 0) {
      fail(failureText(reply))
      await deleteFuelOrder(order)
      return
    }
    deps.loading(false)
    deps.toast(SUBMIT_TEXTS.paid, true)
    deps.forgetHandedAddress()
    leaveAfterSuccess(order, set, true)
  }

  /** The press of "提交订单". */
  async function submit(order: SubmitOrder): Promise<void> {
    if (busy.value || paid.value) return
    const problem = submitProblem(order)
    if (problem) {
      deps.toast(problem)
      return
    }
    busy.value = true
    try {
      if (!held.value && order.depositCents > 0 && !(await deps.ask(depositQuestion(order.depositCents)))) return
      deps.loading(true)
      const set = held.value ?? (await create(order))
      if (!set) return
      if (order.payMode === '4') await payByBalance(order, set)
      else await payByProvider(order, set, PAY_TYPES[order.payMode] as PaymentWord)
    } finally {
      busy.value = false
    }
  }

  /** The page is closed: an unpaid fuel order goes. */
  function unload(order: Pick<SubmitOrder, 'oil'>) {
    if (!paid.value) void deleteFuelOrder(order)
  }

  return { busy, paid, held, submit, unload }
}
