/**
 * The payment helper: hands a server-issued order info to WeChat Pay ("weixin") or
 * Alipay ("alipay") and turns the answer into one promise. A failure rejects with
 * `{ msg }`, the text for the user, which the callers show in a toast.
 */
import { requestPayment, type PaymentFailure, type PaymentSuccess } from '@/platform/payment'
import { toast } from '@/platform/ui'

export type PaymentWord = 'weixin' | 'alipay'

export interface PaymentError {
  /** the text for the user */
  msg: string
  /** Alipay: the code inside the message's first brackets */
  errorCode?: string
  /** the platform's failure */
  err?: unknown
}

const WX_TEXTS: Record<string, string> = {
  '0': '支付成功',
  '-1': '支付错误,联系客服',
  '-2': '取消支付',
  '-8': '客户端未安装',
}
const WX_UNKNOWN = '未知错误'
const WX_NOT_INSTALLED = -8
const BAD_WORD = '参数错误'

function messageOf(err: unknown): string {
  const m = (err as Partial<PaymentFailure> | null)?.errMsg
  return typeof m === 'string' ? m : ''
}

/** WeChat Pay: the code from the first ":-" up to the first "]", as its text. */
export function wxFailureText(err: unknown): string {
  if ((err as Partial<PaymentFailure> | null)?.code === WX_NOT_INSTALLED) return WX_TEXTS['-8']
  const message = messageOf(err)
  const start = message.indexOf(':-')
  if (start < 0) return WX_UNKNOWN
  const end = message.indexOf(']')
  if (end < start + 1) return WX_UNKNOWN
  const code = message.slice(start + 1, end)
  return Object.prototype.hasOwnProperty.call(WX_TEXTS, code) ? WX_TEXTS[code] : WX_UNKNOWN
}

/** Alipay: the text after the first "]" to the end of the line, and the code after ":" inside the first brackets. */
export function alipayFailure(err: unknown): { msg: string; errorCode: string } {
  const message = messageOf(err)
  const close = message.indexOf(']')
  const msg = close < 0 ? '' : message.slice(close + 1).split(/\r?\n/)[0]
  const bracket = /\[([^\]]*)\]/.exec(message)?.[1] ?? ''
  const colon = bracket.indexOf(':')
  return { msg, errorCode: colon < 0 ? '' : bracket.slice(colon + 1) }
}

/**
 * Pays `orderInfo` (passed on unchanged) with the provider word "weixin" or "alipay".
 * Another word shows "参数错误" and rejects without starting a payment.
 */
export async function paymentPay(provider: string, orderInfo: unknown): Promise<PaymentSuccess> {
  if (provider === 'alipay') {
    try {
      return await requestPayment({ provider: 'alipay', orderInfo })
    } catch (err) {
      const { msg, errorCode } = alipayFailure(err)
      throw { msg, errorCode, err } satisfies PaymentError
    }
  }
  if (provider === 'weixin') {
    try {
      return await requestPayment({ provider: 'wxpay', orderInfo })
    } catch (err) {
      throw { msg: wxFailureText(err), err } satisfies PaymentError
    }
  }
  toast(BAD_WORD)
  throw { msg: BAD_WORD } satisfies PaymentError
}
