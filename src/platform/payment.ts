/**
 * In-app payment through WeChat Pay ("wxpay") and Alipay ("alipay").
 *
 * A browser has neither, so this is a simulator. A test queues the outcome of the next
 * payment through `window.__platform.payment`:
 *   succeedNext(result?)        the payment completes
 *   wxFail(code, text?)         WeChat Pay fails with its code, e.g. -2 (cancelled)
 *   alipayFail(code, reason)    Alipay fails, e.g. (6001, '用户中途取消')
 *   failNext({ errMsg, code? }) any failure message
 * With nothing queued, the simulator asks the person at the screen to confirm.
 * Every payment started is recorded with its order info (calls()).
 *
 * On a simulated success the simulator first does what the provider would: it posts the
 * payment notice `{ provider: "weixin" | "alipay", reference }` as JSON to the address the
 * order info names — WeChat's record `notifyUrl` (reference `prepayid`), Alipay's order
 * string `notify_url` (reference `trade_no`) — and resolves once that is answered, whatever
 * the answer; a failed post is only logged. Order info without an address posts nothing.
 */
import { request } from './http'
import { showModal } from './ui'
import { registerSimulator } from './testControl'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the server-issued order info, passed on unchanged */
  orderInfo: unknown
}

export interface PaymentSuccess {
  errMsg: string
  provider: PaymentProvider
}

/** The failure value of a payment. */
export interface PaymentFailure {
  errMsg: string
  /** the provider's numeric code, when it gives one */
  code?: number
}

/** The provider's notice of a completed payment: where it goes and what it says. */
export interface PaymentNotice {
  url: string
  body: { provider: 'weixin' | 'alipay'; reference: string }
}

type Outcome = { ok: true; result?: Record<string, unknown> } | { ok: false; failure: PaymentFailure }

const queue: Outcome[] = []
const calls: PaymentRequest[] = []

const PROVIDER_NAME: Record<PaymentProvider, string> = { wxpay: '微信', alipay: '支付宝' }

function wxFailure(code: number, text = ''): PaymentFailure {
  return { code, errMsg: `requestPayment:fail [payment${PROVIDER_NAME.wxpay}:${code}]${text}` }
}

function alipayFailure(code: number | string, reason: string): PaymentFailure {
  return { code: Number(code), errMsg: `requestPayment:fail [payment${PROVIDER_NAME.alipay}:${code}]${reason}` }
}

async function askUser(provider: PaymentProvider): Promise<Outcome> {
  const { confirm } = await showModal({
    title: PROVIDER_NAME[provider] + '支付',
    content: '模拟支付：是否完成支付？',
    confirmText: '支付',
    cancelText: '取消',
  })
  if (confirm) return { ok: true }
  return { ok: false, failure: provider === 'wxpay' ? wxFailure(-2, '用户取消') : alipayFailure(6001, '用户中途取消') }
}

/** The notice a payment of this order info leads to, or null when the order info names no address. */
export function paymentNotice(req: PaymentRequest): PaymentNotice | null {
  if (req.provider === 'wxpay') {
    let info = req.orderInfo
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info)
      } catch {
        return null
      }
    }
    if (!info || typeof info !== 'object') return null
    const { notifyUrl, prepayid } = info as Record<string, unknown>
    if (typeof notifyUrl !== 'string' || notifyUrl === '') return null
    return { url: notifyUrl, body: { provider: 'weixin', reference: typeof prepayid === 'string' ? prepayid : String(prepayid ?? '') } }
  }
  if (typeof req.orderInfo !== 'string') return null
  const params = new URLSearchParams(req.orderInfo)
  const url = params.get('notify_url')
  if (!url) return null
  return { url, body: { provider: 'alipay', reference: params.get('trade_no') ?? '' } }
}

/** Posts the provider's notice; settles once it is answered or has failed (then logged). */
async function sendNotice(notice: PaymentNotice): Promise<void> {
  try {
    await request({ url: notice.url, method: 'POST', data: notice.body, header: { 'content-type': 'application/json' } })
  } catch (err) {
    console.error('[payment] the payment notice could not be posted to', notice.url, err)
  }
}

export async function requestPayment(req: PaymentRequest): Promise<PaymentSuccess> {
  calls.push({ provider: req.provider, orderInfo: req.orderInfo })
  const outcome = queue.shift() ?? (await askUser(req.provider))
  if (!outcome.ok) throw { ...outcome.failure }
  const notice = paymentNotice(req)
  if (notice) await sendNotice(notice)
  return { errMsg: 'requestPayment:ok', provider: req.provider, ...(outcome.result ?? {}) }
}

registerSimulator('payment', {
  succeedNext: (result?: Record<string, unknown>) => void queue.push({ ok: true, result }),
  failNext: (failure: PaymentFailure) => void queue.push({ ok: false, failure: { ...failure } }),
  wxFail: (code: number, text?: string) => void queue.push({ ok: false, failure: wxFailure(code, text) }),
  alipayFail: (code: number | string, reason: string) => void queue.push({ ok: false, failure: alipayFailure(code, reason) }),
  calls: () => calls.map((c) => ({ ...c })),
  reset: () => {
    queue.length = 0
    calls.length = 0
  },
})
