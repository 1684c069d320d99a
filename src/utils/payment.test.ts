import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

import { toast } from '@/platform/ui'
import { simulator } from '@/platform/testControl'
import { alipayFailure, paymentPay, wxFailureText } from './payment'

type PaymentSim = {
  succeedNext(r?: Record<string, unknown>): void
  failNext(f: { errMsg: string; code?: number }): void
  wxFail(code: number, text?: string): void
  alipayFail(code: number | string, reason: string): void
  calls(): { provider: string; orderInfo: unknown }[]
  reset(): void
}
const payment = simulator<PaymentSim>('payment')!

beforeEach(() => {
  payment.reset()
  vi.clearAllMocks()
})

describe('WeChat Pay failure text', () => {
  it.each([
    ['requestPayment:fail [payment微信:-2]用户取消', undefined, '取消支付'],
    ['requestPayment:fail [payment微信:-1]', undefined, '支付错误,联系客服'],
    ['requestPayment:fail [payment微信:-5]', undefined, '未知错误'],
    ['requestPayment:fail [payment微信:0]', undefined, '未知错误'], // no ":-" piece
    ['requestPayment:fail something went wrong', undefined, '未知错误'],
    ['requestPayment:fail [payment微信:-8]', undefined, '客户端未安装'],
    ['no code at all', -8, '客户端未安装'],
    ['', undefined, '未知错误'],
  ])('%j (code %j) gives %j', (errMsg, code, text) => {
    expect(wxFailureText({ errMsg, code })).toBe(text)
  })
})

describe('Alipay failure', () => {
  it.each([
    ['requestPayment:fail [payment支付宝:6001]用户中途取消', '用户中途取消', '6001'],
    ['[payment:12] 用户取消', ' 用户取消', '12'],
    ['[payment:4000]订单支付失败\nstack', '订单支付失败', '4000'],
    ['[payment]网络连接出错', '网络连接出错', ''],
    ['failed without brackets', '', ''],
    ['[payment:62001]', '', '62001'],
  ])('%j gives msg %j and code %j', (errMsg, msg, errorCode) => {
    expect(alipayFailure({ errMsg })).toEqual({ msg, errorCode })
  })
})

describe('paymentPay', () => {
  it.each([
    ['weixin', 'wxpay', { appid: 'wx1', prepayid: 'p1' }],
    ['alipay', 'alipay', 'app_id=1&biz_content=x&sign=y'],
  ])('%s hands the order info to %s unchanged and resolves on success', async (word, provider, orderInfo) => {
    payment.succeedNext()
    await expect(paymentPay(word, orderInfo)).resolves.toMatchObject({ provider })
    expect(payment.calls()).toEqual([{ provider, orderInfo }])
  })

  it('rejects with the WeChat text and the platform error', async () => {
    payment.wxFail(-2, '用户取消')
    await expect(paymentPay('weixin', {})).rejects.toMatchObject({ msg: '取消支付', err: { code: -2 } })
  })

  it('rejects with the Alipay reason and its code', async () => {
    payment.alipayFail(6001, '用户中途取消')
    await expect(paymentPay('alipay', 'x')).rejects.toMatchObject({ msg: '用户中途取消', errorCode: '6001' })
  })

  it('refuses another provider word without starting a payment', async () => {
    await expect(paymentPay('wxpay', {})).rejects.toEqual({ msg: '参数错误' })
    expect(toast).toHaveBeenCalledWith('参数错误')
    expect(payment.calls()).toEqual([])
  })
})
