/**
 * Provider payments of a checkout's orders (WeChat Pay and Alipay) and the provider's notice.
 *
 * - POST /pay/wxPayApp {payNum, userId, payMoney} and GET /aliPay/payApp?payNum&userId&payMoney:
 *   `payMoney` (yuan) must be, to the cent, what the session user's unpaid orders of `payNum`
 *   hold (Σ `payCents`), else status 500 "支付金额与订单不符" (also when there are none). Each
 *   records a pending payment (`state.payments`) under a random reference and answers what
 *   the app hands to the provider: WeChat's app-pay record (`prepayid` = the reference,
 *   `notifyUrl`), or Alipay's order string (`trade_no` = the reference, `notify_url`, form
 *   encoded).
 * - POST /pay/notify {provider, reference}: the provider speaking, no session. Pays the
 *   unpaid orders of the payment's `payNum` through the order flow (payWay 1 WeChat, 4
 *   Alipay) and marks the payment done; a repeated notice changes nothing and answers ok;
 *   an unknown reference answers status 500.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { MallApp } from '../app'
import { yuanToCents } from '../checkout'
import { POINTS_ORDER_TYPE } from '../data/orders'
import type { PaymentProvider, PaymentRow } from '../data/payments'
import { applyOrderAction, PAY_WAY } from '../orderFlow'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import type { MallState } from '../state'
import type { User } from '../types'

export const AMOUNT_MISMATCH = '支付金额与订单不符'
export const PAYMENT_MISSING = '支付记录不存在'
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

export function register(app: MallApp): void {
  const { state } = app
  const notifyUrl = () => app.url + NOTIFY_PATH

  /** A pending payment of the session user's unpaid orders of `payNum`, when `payMoney` is what they hold. */
  const startPayment = (user: User, provider: PaymentProvider, payNum: string, payMoney: unknown): PaymentRow | null => {
    const orders = unpaidOf(state, user.id, payNum)
    const amountCents = orders.reduce((sum, o) => sum + o.payCents, 0)
    if (orders.length === 0 || yuanToCents(payMoney) !== amountCents) return null
    const row: PaymentRow = {
      reference: (provider === 'weixin' ? 'wx' : '') + randomBytes(16).toString('hex'),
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

  app.post('/pay/wxPayApp', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const payment = startPayment(user, 'weixin', req.input('payNum').trim(), f.payMoney ?? req.query.payMoney)
    if (!payment) return fail(AMOUNT_MISMATCH)
    const record = {
      appid: WX_APP_ID,
      partnerid: WX_PARTNER_ID,
      prepayid: payment.reference,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    return ok({ ...record, sign: sign(record), notifyUrl: notifyUrl() })
  })

  app.get('/aliPay/payApp', (req) => {
    const user = app.requireUser(req)
    const payment = startPayment(user, 'alipay', req.input('payNum').trim(), req.query.payMoney)
    if (!payment) return fail(AMOUNT_MISMATCH)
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
      biz_content: JSON.stringify({ out_trade_no: payment.payNum, total_amount: totalAmount, subject: '朵拉集订单', product_code: 'QUICK_MSECURITY_PAY' }),
      out_trade_no: payment.payNum,
      total_amount: totalAmount,
      trade_no: payment.reference,
    }
    return ok(new URLSearchParams({ ...fields, sign: sign(fields) }).toString())
  })

  app.post(NOTIFY_PATH, (req) => {
    const f = req.fields()
    const reference = typeof f.reference === 'string' ? f.reference : ''
    const payment = reference ? state.payments.find((p) => p.reference === reference) : undefined
    if (!payment || (f.provider !== undefined && f.provider !== payment.provider)) return fail(PAYMENT_MISSING)
    if (payment.status === 'done') return ok({ payNum: payment.payNum, paid: [] })
    const user = state.userById(payment.userId)
    const paid: number[] = []
    if (user) {
      const payWay = payment.provider === 'weixin' ? PAY_WAY.weixin : PAY_WAY.alipay
      for (const o of unpaidOf(state, user.id, payment.payNum)) {
        if (applyOrderAction(state, user, o.id, 'pay', { payWay }).ok) paid.push(o.id)
      }
    }
    payment.status = 'done'
    return ok({ payNum: payment.payNum, paid })
  })
}
