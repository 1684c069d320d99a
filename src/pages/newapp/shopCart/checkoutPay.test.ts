import { describe, expect, it, vi } from 'vitest'
import type { PayMode } from '@/common/checkout'
import { createCheckoutPay, depositQuestion, type PayDeps, type SubmitOrder } from './checkoutPay'

const ok = <T>(data: T) => Promise.resolve({ status: 0, data })
const refused = (msg: string) => Promise.resolve({ status: 500, msg, data: null })

const created = [
  { id: 11, orderNum: 'N11', payMoney: 54, payNum: 'P1' },
  { id: 12, orderNum: 'N12', payMoney: 36.5, payNum: 'P1' },
]

function harness(over: Record<string, unknown> = {}, payOutcome: 'ok' | 'cancel' = 'ok', answer = true) {
  const api = {
    saveAll: vi.fn(() => ok(created)),
    useCoupons: vi.fn(() => ok(null)),
    wxPay: vi.fn(() => ok({ prepayid: 'R1' })),
    aliPay: vi.fn(() => ok('trade_no=R2')),
    payFromBalance: vi.fn(() => ok(null)),
    deleteByOrderNum: vi.fn(() => ok(null)),
    ...over,
  }
  const toasts: string[] = []
  const redirects: string[] = []
  const deps: PayDeps = {
    api: api as unknown as PayDeps['api'],
    pay: vi.fn(() => (payOutcome === 'ok' ? Promise.resolve({}) : Promise.reject({ msg: '取消支付' }))),
    ask: vi.fn(() => Promise.resolve(answer)),
    toast: (t) => void toasts.push(t),
    loading: vi.fn(),
    later: (_ms, go) => go(),
    redirect: (url) => void redirects.push(url),
    forgetHandedAddress: vi.fn(),
  }
  return { api, deps, toasts, redirects, pay: createCheckoutPay(deps) }
}

const order = (over: Partial<SubmitOrder> = {}): SubmitOrder => ({
  address: { consignee: '林朵拉', mobile: '13800138000', provinces: '广东省广州市天河区', detail: '天河路385号' },
  isExpress: 1,
  pickUp: { consignee: '', mobile: '' },
  payMode: '1',
  userId: 10001,
  oil: false,
  group: false,
  depositCents: 0,
  records: () => [{ goodsId: 1 }, { goodsId: 2 }],
  postageCents: 1000,
  couponIds: [3, 5],
  ...over,
})

describe('checkout submit', () => {
  it.each<[string, PayMode, 'ok' | 'cancel', boolean, string[]]>([
    ['WeChat Pay', '1', 'ok', true, ['/pages/newapp/my/order/orderList?currentStatus=0&type=1']],
    ['Alipay', '2', 'ok', true, ['/pages/newapp/my/order/orderList?currentStatus=0&type=1']],
    ['WeChat Pay cancelled', '1', 'cancel', false, []],
    ['balance confirmed', '4', 'ok', true, ['/pages/newapp/my/order/orderList?currentStatus=0&type=1']],
  ])('%s', async (_name, payMode, outcome, paid, redirects) => {
    const h = harness({}, outcome)
    await h.pay.submit(order({ payMode }))
    expect(h.api.saveAll).toHaveBeenCalledTimes(1)
    expect(h.pay.held.value).toEqual({ ids: [11, 12], payNum: 'P1', orderNum: '', amountCents: 9050 + 1000 })
    expect(h.pay.paid.value).toBe(paid)
    expect(h.pay.busy.value).toBe(false)
    expect(h.redirects).toEqual(redirects)
    if (payMode === '1') expect(h.api.wxPay).toHaveBeenCalledWith({ payNum: 'P1', userId: 10001, payMoney: '100.50' })
    if (payMode === '2') expect(h.api.aliPay).toHaveBeenCalledWith({ payNum: 'P1', userId: 10001, payMoney: '100.50' })
    if (payMode === '4') expect(h.api.payFromBalance).toHaveBeenCalledWith('11,12')
    expect(h.api.useCoupons).toHaveBeenCalledWith([3, 5])
  })

  it('after a failed payment the next press pays the same orders', async () => {
    const h = harness({}, 'cancel')
    await h.pay.submit(order())
    expect(h.toasts).toEqual(['取消支付'])
    ;(h.deps.pay as ReturnType<typeof vi.fn>).mockImplementation(() => Promise.resolve({}))
    await h.pay.submit(order({ payMode: '2' }))
    expect(h.api.saveAll).toHaveBeenCalledTimes(1)
    expect(h.api.useCoupons).toHaveBeenCalledTimes(1)
    expect(h.api.wxPay).toHaveBeenCalledTimes(1)
    expect(h.api.aliPay).toHaveBeenCalledTimes(1)
    expect(h.pay.paid.value).toBe(true)
  })

  it('a refused payment call keeps the orders; a refused creation holds none', async () => {
    const h = harness({ wxPay: vi.fn(() => refused('支付金额与订单不符')) })
    await h.pay.submit(order())
    expect(h.toasts).toEqual(['支付金额与订单不符'])
    expect(h.pay.held.value?.ids).toEqual([11, 12])

    const c = harness({ saveAll: vi.fn(() => refused('库存不足')) })
    await c.pay.submit(order())
    expect(c.toasts).toEqual(['库存不足'])
    expect(c.pay.held.value).toBeNull()
    expect(c.api.useCoupons).not.toHaveBeenCalled()
    expect(c.api.wxPay).not.toHaveBeenCalled()
  })

  it('a press while one is out does nothing', async () => {
    const h = harness()
    await Promise.all([h.pay.submit(order()), h.pay.submit(order())])
    expect(h.api.saveAll).toHaveBeenCalledTimes(1)
    expect(h.deps.pay).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Partial<SubmitOrder>, string]>([
    ['no address, delivery', { address: null }, '请设置收货地址信息'],
    ['no address, pick-up', { address: null, isExpress: 4, pickUp: { consignee: '王', mobile: '13800138000' } }, '请设置收货地址信息'],
    ['pick-up without a name', { isExpress: 4, pickUp: { consignee: ' ', mobile: '13800138000' } }, '请填写取货人姓名'],
    ['pick-up with a bad phone', { isExpress: 4, pickUp: { consignee: '王', mobile: '1380013800' } }, '请输入正确的电话信息'],
  ])('%s: a message and no request', async (_name, over, text) => {
    const h = harness()
    await h.pay.submit(order(over))
    expect(h.toasts).toEqual([text])
    expect(h.api.saveAll).not.toHaveBeenCalled()
  })

  it('no coupon applied sends no used-coupon call', async () => {
    const h = harness()
    await h.pay.submit(order({ couponIds: [] }))
    expect(h.api.useCoupons).not.toHaveBeenCalled()
  })

  it('a balance payment of a group checkout opens the team status page with the ids', async () => {
    const h = harness()
    await h.pay.submit(order({ payMode: '4', group: true }))
    expect(h.redirects).toEqual(['/pages/newapp/shop/groupPage?type=11%2C12'])
    const w = harness()
    await w.pay.submit(order({ payMode: '1', group: true }))
    expect(w.redirects).toEqual(['/pages/newapp/my/order/orderList?currentStatus=0&type=1'])
  })

  it('a cancelled balance confirmation pays nothing', async () => {
    const h = harness({}, 'ok', false)
    await h.pay.submit(order({ payMode: '4' }))
    expect(h.api.payFromBalance).not.toHaveBeenCalled()
    expect(h.pay.paid.value).toBe(false)
    expect(h.pay.busy.value).toBe(false)
  })
})

describe('fuel orders', () => {
  const fuel = (over: Partial<SubmitOrder> = {}) => order({ oil: true, depositCents: 148000, couponIds: [], ...over })
  const one = [{ id: 21, orderNum: 'F21', payMoney: 1720, payNum: 'P9' }]

  it('asks about the deposit first; a no creates nothing', async () => {
    const h = harness({ saveAll: vi.fn(() => ok(one)) }, 'ok', false)
    await h.pay.submit(fuel())
    expect(h.deps.ask).toHaveBeenCalledWith(depositQuestion(148000))
    expect(depositQuestion(148000)).toBe('第一次购买此类商品，需支付1480元押金')
    expect(h.api.saveAll).not.toHaveBeenCalled()
  })

  it.each<[string, ReturnType<typeof ok> | ReturnType<typeof refused>, number, number]>([
    ['deleted: the next press creates a new order', ok(null), 2, 0],
    ['not deleted: the next press pays the held one', refused('订单不存在'), 1, 1],
  ])('a cancelled payment deletes the order; %s', async (_name, deleteReply, creations, wxBeforeSecond) => {
    const h = harness({ saveAll: vi.fn(() => ok(one)), deleteByOrderNum: vi.fn(() => deleteReply) }, 'cancel')
    await h.pay.submit(fuel())
    expect(h.api.deleteByOrderNum).toHaveBeenCalledWith('F21')
    expect(h.pay.held.value === null).toBe(wxBeforeSecond === 0)
    await h.pay.submit(fuel())
    expect(h.api.saveAll).toHaveBeenCalledTimes(creations)
  })

  it('leaving an unpaid fuel checkout deletes its order; a paid one stays', async () => {
    const h = harness({ saveAll: vi.fn(() => ok(one)), wxPay: vi.fn(() => refused('网络繁忙')) })
    await h.pay.submit(fuel())
    h.pay.unload({ oil: true })
    expect(h.api.deleteByOrderNum).toHaveBeenCalledWith('F21')

    const p = harness({ saveAll: vi.fn(() => ok(one)) })
    await p.pay.submit(fuel())
    p.pay.unload({ oil: true })
    expect(p.api.deleteByOrderNum).not.toHaveBeenCalled()
  })
})
