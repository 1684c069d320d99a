import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./ui', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { paymentNotice, requestPayment } from './payment'
import { simulator } from './testControl'

type PaymentSim = {
  succeedNext(r?: Record<string, unknown>): void
  wxFail(code: number, text?: string): void
  alipayFail(code: number | string, reason: string): void
  calls(): { provider: string; orderInfo: unknown }[]
  reset(): void
}
const payment = simulator<PaymentSim>('payment')!

const NOTIFY = 'http://127.0.0.1:8720/pay/notify'
const WX_INFO = { appid: 'wx1', partnerid: '16', prepayid: 'wxabc123', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S', notifyUrl: NOTIFY }
const ALIPAY_INFO = new URLSearchParams({ app_id: '2021', biz_content: '{"out_trade_no":"PAY1"}', notify_url: NOTIFY, out_trade_no: 'PAY1', total_amount: '12.30', trade_no: 'ref-9', sign: 'S' }).toString()

/** A fetch whose answer the test releases, recording what was posted. */
function fakeFetch(answer: () => Promise<Response> = () => Promise.resolve(new Response('{"status":0,"msg":"success","data":null}'))) {
  const posts: Array<{ url: string; method?: string; type?: string; body: unknown }> = []
  const fn = vi.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>
    posts.push({ url, method: init.method, type: headers['content-type'], body: JSON.parse(String(init.body)) })
    return answer()
  })
  vi.stubGlobal('fetch', fn)
  return { fn, posts }
}

beforeEach(() => payment.reset())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the payment notice', () => {
  it.each([
    ['WeChat', 'wxpay', WX_INFO, { provider: 'weixin', reference: 'wxabc123' }],
    ['WeChat as JSON text', 'wxpay', JSON.stringify(WX_INFO), { provider: 'weixin', reference: 'wxabc123' }],
    ['Alipay', 'alipay', ALIPAY_INFO, { provider: 'alipay', reference: 'ref-9' }],
  ] as const)('is posted as JSON to the address of the %s order info before the success resolves', async (_name, provider, orderInfo, body) => {
    let release: (r: Response) => void = () => undefined
    const { posts } = fakeFetch(() => new Promise<Response>((resolve) => (release = resolve)))
    payment.succeedNext()
    let settled = false
    const paid = requestPayment({ provider, orderInfo }).then((r) => {
      settled = true
      return r
    })
    await vi.waitFor(() => expect(posts).toHaveLength(1))
    expect(posts[0]).toEqual({ url: NOTIFY, method: 'POST', type: 'application/json', body })
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    release(new Response('{"status":0}'))
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok', provider })
  })

  it('resolves the payment whatever the server answers', async () => {
    fakeFetch(() => Promise.resolve(new Response('{"status":500,"msg":"支付记录不存在"}', { status: 200 })))
    payment.succeedNext()
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
  })

  it('logs a failed post and still resolves', async () => {
    fakeFetch(() => Promise.reject(new TypeError('connection refused')))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    payment.succeedNext()
    await expect(requestPayment({ provider: 'alipay', orderInfo: ALIPAY_INFO })).resolves.toMatchObject({ provider: 'alipay' })
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0].join(' '))).toContain(NOTIFY)
  })

  it('is posted when the person at the screen confirms', async () => {
    const { posts } = fakeFetch()
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    expect(posts).toHaveLength(1)
  })

  it.each([
    ['WeChat order info without notifyUrl', 'wxpay', { appid: 'wx1', prepayid: 'p1' }],
    ['an Alipay order string without notify_url', 'alipay', 'app_id=1&biz_content=x&sign=y'],
    ['WeChat order info that is not an object', 'wxpay', 'not json'],
  ] as const)('is not posted for %s; the payment resolves as before', async (_name, provider, orderInfo) => {
    const { fn } = fakeFetch()
    payment.succeedNext({ extra: 1 })
    await expect(requestPayment({ provider, orderInfo })).resolves.toEqual({ errMsg: 'requestPayment:ok', provider, extra: 1 })
    expect(fn).not.toHaveBeenCalled()
    expect(paymentNotice({ provider, orderInfo })).toBeNull()
  })

  it('is not posted when the payment fails', async () => {
    const { fn } = fakeFetch()
    payment.wxFail(-2, '用户取消')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: WX_INFO })).rejects.toMatchObject({ code: -2 })
    payment.alipayFail(6001, '用户中途取消')
    await expect(requestPayment({ provider: 'alipay', orderInfo: ALIPAY_INFO })).rejects.toMatchObject({ code: 6001 })
    expect(fn).not.toHaveBeenCalled()
    expect(payment.calls()).toHaveLength(2)
  })
})
