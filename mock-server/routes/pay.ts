/**
 * Provider payments (WeChat Pay and Alipay) of a checkout's orders and of balance top-ups,
 * and the provider's notice.
 *
 * - POST /pay/wxPayApp {payNum, userId, payMoney} and GET /aliPay/payApp?payNum&userId&payMoney:
 *   `payMoney` (yuan) must be, to the cent, what the session user's unpaid orders of `payNum`
 *   hold (Σ `payCents`), else status 500 "支付金额与订单不符" (also when there are none). Each
 *   records a pending payment (`state.payments`, `purpose` "orders") under a random reference
 *   and answers what the app hands to the provider: WeChat's app-pay record (`prepayid` = the
 *   reference, `notifyUrl`), or Alipay's order string (`trade_no` = the reference,
 *   `notify_url`, form encoded).
 * - POST /api/wxPay/wxPayMoney and POST /api/aliPay/payment {userId, money, type: 1} (form):
 *   a top-up of the session user's balance by `money` yuan (decimal text, at most two
 *   decimals, above 0; else status 500 "请输入正确的充值金额"). Records a pending payment
 *   (`purpose` "topup", a payment number of its own, "CZ…") and answers as the order payments
 *   do: WeChat's record or Alipay's order string. `type` is not read.
 * - POST /pay/notify {provider, reference}: the provider speaking, no session. Pays the
 *   unpaid orders of the payment's `payNum` through the order flow (payWay 1 WeChat, 4
 *   Alipay), or credits a top-up to the balance (history row "余额充值"), and marks the
 *   payment done; `data` { payNum, paid: the order ids paid, credited: the cents credited }.
 *   A repeated notice changes nothing and answers ok (nothing paid, 0 credited); an unknown
 *   reference answers status 500.
 */
import { createHash, randomBytes } from 'node:crypto'
import { addBalanceCents, amountToCents } from '../accounts'
import type { MallApp } from '../app'
import { yuanToCents } from '../checkout'
import { POINTS_ORDER_TYPE } from '../data/orders'
import type { PaymentProvider, PaymentPurpose, PaymentRow } from '../data/payments'
import { applyOrderAction, PAY_WAY } from '../orderFlow'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import type { MallState } from '../state'
import type { User } from '../types'

export const AMOUNT_MISMATCH = '支付金额与订单不符'
export const PAYMENT_MISSING = '支付记录不存在'
export const TOP_UP_INVALID = '请输入正确的充值金额'
export const TOP_UP_TITLE = '余额充值'
export const NOTIFY_PATH = '/pay/notify'

const WX_APP_ID = 'wx5d3c0a8e1f2b4c6d'
const WX_PARTNER_ID = '1612345678'
const ALIPAY_APP_ID = '2021004100000001'
const SIGN_KEY = 'lanyou-standin-sign-key'

/** The user's unpaid money orders of a payment number. */
function unpaidOf(state: MallState, userId: number, payNum: string) {
  return payNum === '' ? [] : state.orders.filter((o) => o.userId === userId && o.payNum === payNum && o.status === 1 && o.orderType !== POINTS_ORDER_TYPE)
}

const sign = (fields: Record<string, string>) =>
  createHash('md5')
    .update(
      Object.keys(fields)
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&') + `&key=${SIGN_KEY}`,
    )
    .digest('hex')
    .toUpperCase()

/** What the payment is called on the provider's page. */
const SUBJECT: Record<PaymentPurpose, string> = { orders: '朵拉集订单', topup: '朵拉集余额充值' }

export function register(app: MallApp): void {
  const { state } = app
  const notifyUrl = () => app.url + NOTIFY_PATH

  /** Records a pending payment of the user's. */
  const newPayment = (user: User, provider: PaymentProvider, purpose: PaymentPurpose, payNum: string, amountCents: number): PaymentRow => {
    const row: PaymentRow = {
      reference: (provider === 'weixin' ? 'wx' : '') + randomBytes(16).toString('hex'),
      purpose,
      payNum,
      provider,
      amountCents,
      userId: user.id,
      status: 'pending',
      createAt: timeText(Date.now()),
    }
    state.payments.push(row)
    return row
  }

  /** WeChat's app-pay record of a payment, with the notice address. */
  const wxRecord = (payment: PaymentRow) => {
    const record = {
      appid: WX_APP_ID,
      partnerid: WX_PARTNER_ID,
      prepayid: payment.reference,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    return { ...record, sign: sign(record), notifyUrl: notifyUrl() }
  }

  /** Alipay's order string of a payment, form encoded. */
  const aliOrderString = (payment: PaymentRow) => {
    const totalAmount = (payment.amountCents / 100).toFixed(2)
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      method: 'alipay.trade.app.pay',
      format: 'JSON',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: timeText(Date.now()),
      version: '1.0',
      notify_url: notifyUrl(),
      biz_content: JSON.stringify({ out_trade_no: payment.payNum, total_amount: totalAmount, subject: SUBJECT[payment.purpose], product_code: 'QUICK_MSECURITY_PAY' }),
      out_trade_no: payment.payNum,
      total_amount: totalAmount,
      trade_no: payment.reference,
    }
    return new URLSearchParams({ ...fields, sign: sign(fields) }).toString()
  }

  /** A pending payment of the session user's unpaid orders of `payNum`, when `payMoney` is what they hold. */
  const startOrderPayment = (user: User, provider: PaymentProvider, payNum: string, payMoney: unknown): PaymentRow | null => {
    const orders = unpaidOf(state, user.id, payNum)
    const amountCents = orders.reduce((sum, o) => sum + o.payCents, 0)
    if (orders.length === 0 || yuanToCents(payMoney) !== amountCents) return null
    return newPayment(user, provider, 'orders', payNum, amountCents)
  }

  /** A pending top-up of the session user's balance by `money` yuan, when it is an amount. */
  const startTopUp = (user: User, provider: PaymentProvider, money: unknown): PaymentRow | null => {
    const cents = amountToCents(money)
    if (cents === null) return null
    const taken = new Set(state.payments.map((p) => p.payNum))
    let payNum = ''
    do payNum = 'CZ' + String(Date.now()) + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
    while (taken.has(payNum))
    return newPayment(user, provider, 'topup', payNum, cents)
  }

  app.post('/pay/wxPayApp', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const payment = startOrderPayment(user, 'weixin', req.input('payNum').trim(), f.payMoney ?? req.query.payMoney)
    return payment ? ok(wxRecord(payment)) : fail(AMOUNT_MISMATCH)
  })

  app.get('/aliPay/payApp', (req) => {
    const user = app.requireUser(req)
    const payment = startOrderPayment(user, 'alipay', req.input('payNum').trim(), req.query.payMoney)
    return payment ? ok(aliOrderString(payment)) : fail(AMOUNT_MISMATCH)
  })

  app.post('/api/wxPay/wxPayMoney', (req) => {
    const payment = startTopUp(app.requireUser(req), 'weixin', req.fields().money ?? req.query.money)
    return payment ? ok(wxRecord(payment)) : fail(TOP_UP_INVALID)
  })

  app.post('/api/aliPay/payment', (req) => {
    const payment = startTopUp(app.requireUser(req), 'alipay', req.fields().money ?? req.query.money)
    return payment ? ok(aliOrderString(payment)) : fail(TOP_UP_INVALID)
  })

  app.post(NOTIFY_PATH, (req) => {
    const f = req.fields()
    const reference = typeof f.reference === 'string' ? f.reference : ''
    const payment = reference ? state.payments.find((p) => p.reference === reference) : undefined
    if (!payment || (f.provider !== undefined && f.provider !== payment.provider)) return fail(PAYMENT_MISSING)
    if (payment.status === 'done') return ok({ payNum: payment.payNum, paid: [], credited: 0 })
    const user = state.userById(payment.userId)
    const paid: number[] = []
    let credited = 0
    if (user && payment.purpose === 'topup') {
      addBalanceCents(state, user, payment.amountCents, TOP_UP_TITLE)
      credited = payment.amountCents
    } else if (user) {
      const payWay = payment.provider === 'weixin' ? PAY_WAY.weixin : PAY_WAY.alipay
      for (const o of unpaidOf(state, user.id, payment.payNum)) {
        if (applyOrderAction(state, user, o.id, 'pay', { payWay }).ok) paid.push(o.id)
      }
    }
    payment.status = 'done'
    return ok({ payNum: payment.payNum, paid, credited })
  })
}
