// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setBalanceCents, setPoints } from '../accounts'
import { createMallServer, type MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'

/**
 * Holds the running server whose `state` the helpers below read when called, so none of them may
 * capture it earlier. The tests rely on starting from the seeded state: they expect an empty
 * `payments` list, a demo balance of 26850 cents and fixed order ids.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

const call = callMall

/**
 * Looks the order up afresh on each call, so an assertion made after a request sees the current
 * record. The `!` only quiets the type checker: an id that is not there gives undefined.
 */
const order = (id: number) => mall.state.orders.find((o) => o.id === id)!
const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)
/** An unpaid points order: a copy of the paid points order 1040 at status 1, holding `payPoints`. */
const unpaidPoints = (id: number, payPoints: number, userId = DEMO_USER_ID) => {
  // Status 1 and the cleared payment fields make the copy payable, while the `orderType` kept from
  // 1040 is what gets it past the points check of jiFenPay. The spread is shallow, and the copy
  // also shares 1040's `orderNum` and `payNum`, so it should be addressed by id only.
  mall.state.orders.push({ ...order(1040), id, userId, status: 1, payWay: null, paidPoints: null, payTime: '', payPoints, payMoney: payPoints })
  return order(id)
}
/** the seeded unpaid pair 1001 + 1002 under one payNum */
const pair = () => ({ payNum: order(1001).payNum, cents: order(1001).payCents + order(1002).payCents })

/**
 * `payMoney` is in yuan, while the orders hold cents, so callers divide by 100. `base` lets a test
 * send the request to a second server.
 */
const wxPay = (token: string, payNum: string, payMoney: string | number, base = mall.url) => call(base, 'POST', '/pay/wxPayApp', { token, json: { payNum, userId: DEMO_USER_ID, payMoney } })
const aliPay = (token: string, payNum: string, payMoney: string | number) => call(mall.url, 'GET', '/aliPay/payApp', { token, query: { payNum, userId: DEMO_USER_ID, payMoney } })
/**
 * Carries no session token: the notice stands for the provider's call, not a user's, and names its
 * payment by provider and reference alone.
 */
const notify = (provider: string, reference: string) => call(mall.url, 'POST', '/pay/notify', { json: { provider, reference } })

describe('starting a provider payment', () => {
  // The second column is a difference in cents, added before the division so that the amount sent
  // is wrong by exactly one cent: with 12345 cents due, -1 sends "123.44".
  it.each([
    ['a cent too little', -1],
    ['a cent too much', 1],
  ])('refuses %s and records nothing', async (_name, delta) => {
    const { payNum, cents } = pair()
    const token = session()
    expect(await wxPay(token, payNum, ((cents + delta) / 100).toFixed(2))).toEqual({ status: 500, msg: '支付金额与订单不符', data: null })
    expect(await aliPay(token, payNum, ((cents + delta) / 100).toFixed(2))).toMatchObject({ status: 500, msg: '支付金额与订单不符' })
    // Checked after both providers have refused, so one empty list covers the two requests.
    expect(mall.state.payments).toEqual([])
  })

  // The cells are functions because the table is built while the tests are being collected, before
  // there is a server to read orders from.
  it.each([
    ['a paid payNum', () => order(1005).payNum, () => order(1005).payCents],
    ["another user's unpaid orders", () => order(3001).payNum, () => order(3001).payCents],
    ['an unknown payNum', () => 'PAY0', () => 0],
  ])('refuses %s', async (_name, payNum, cents) => {
    // The amount sent is exactly what the named orders hold, so in the first two rows the refusal
    // comes from the orders' status or owner, although the message is the one for a wrong amount.
    expect(await wxPay(session(), payNum(), (cents() / 100).toFixed(2))).toMatchObject({ status: 500, msg: '支付金额与订单不符' })
    expect(mall.state.payments).toEqual([])
  })

  it('answers WeChat with the app-pay record, the reference as prepayid, and records it pending', async () => {
    const { payNum, cents } = pair()
    // The amount goes as a number here and as two-decimal text in most other calls; the endpoint
    // has to take both.
    const r = await wxPay(session(), payNum, cents / 100)
    expect(r.status).toBe(0)
    const data = r.data as Record<string, string>
    expect(data).toMatchObject({ package: 'Sign=WXPay', notifyUrl: `${mall.url}/pay/notify` })
    for (const k of ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign']) expect(data[k]).toMatch(/\S/)
    // The list must hold exactly one entry: two orders under one `payNum` make a single payment
    // for their sum.
    expect(mall.state.payments).toEqual([expect.objectContaining({ reference: data.prepayid, payNum, provider: 'weixin', amountCents: cents, userId: DEMO_USER_ID, status: 'pending' })])
    expect(data.prepayid.length).toBeGreaterThanOrEqual(32)
  })

  it('answers Alipay with a form-encoded order string naming the payNum, amount, reference and notice address', async () => {
    const { payNum, cents } = pair()
    const r = await aliPay(session(), payNum, (cents / 100).toFixed(2))
    expect(r.status).toBe(0)
    // The answer is one form-encoded string, so it has to be decoded before its fields can be
    // compared.
    const p = new URLSearchParams(r.data as string)
    expect(p.get('notify_url')).toBe(`${mall.url}/pay/notify`)
    expect(p.get('out_trade_no')).toBe(payNum)
    expect(p.get('total_amount')).toBe((cents / 100).toFixed(2))
    // `biz_content` is JSON nested inside the encoded string, and it must repeat the same number
    // and amount as the outer fields.
    expect(JSON.parse(p.get('biz_content')!)).toMatchObject({ out_trade_no: payNum, total_amount: (cents / 100).toFixed(2) })
    expect(mall.state.payments).toEqual([expect.objectContaining({ reference: p.get('trade_no'), provider: 'alipay', amountCents: cents })])
  })

  it('names the notice address under the public address option', async () => {
    // Port 0 lets the system pick a free port, read back later from `other.port`. The public
    // address ends in a slash on purpose: the notice address expected below has a single slash
    // before its path.
    const other = await createMallServer({ port: 0, seed: 1, log: () => undefined, publicUrl: 'http://mall.example:8720/' })
    try {
      const o = other.state.orders.find((x) => x.id === 1004)!
      // The session must come from `other.state`, as this server keeps its own state. The request
      // itself goes to the loopback address, so the public host in the answer can only come from
      // the option.
      const r = await wxPay(other.state.createSession(DEMO_USER_ID), o.payNum, (o.payCents / 100).toFixed(2), `http://127.0.0.1:${other.port}`)
      expect((r.data as { notifyUrl: string }).notifyUrl).toBe('http://mall.example:8720/pay/notify')
    } finally {
      // Runs even when the assertion fails, so the extra server does not go on listening.
      await other.close()
    }
  })
})

describe('POST /pay/notify', () => {
  it('pays the orders of the payNum once, with what they hold; a second notice changes nothing', async () => {
    const { payNum, cents } = pair()
    const balance = demo().balanceCents
    const ref = ((await wxPay(session(), payNum, (cents / 100).toFixed(2))).data as { prepayid: string }).prepayid
    expect(await notify('weixin', ref)).toMatchObject({ status: 0, data: { paid: [1001, 1002] } })
    for (const id of [1001, 1002]) expect(order(id)).toMatchObject({ status: 2, payWay: 1, paidCents: order(id).payCents })
    expect(order(1001).paidCents! + order(1002).paidCents!).toBe(cents)
    expect(mall.state.payments[0].status).toBe('done')
    // Kept as text because the records may be changed in place; a kept reference would then be
    // compared with itself.
    const after = JSON.stringify(mall.state.orders)
    // A repeated notice is still answered with status 0; only the empty `paid` list tells that
    // nothing was left to do.
    expect(await notify('weixin', ref)).toMatchObject({ status: 0, data: { paid: [] } })
    expect(JSON.stringify(mall.state.orders)).toBe(after)
    expect(demo().balanceCents).toBe(balance)
  })

  it('pays an Alipay payment with payWay 4, and a group order into its team status', async () => {
    const token = session()
    const g = mall.state.goods.find((x) => x.id === 11)!
    // The price comes from the activity itself, because the checkout checks the unit price that
    // the record states.
    const pink = mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku[0].pinkPrice
    const saved = await call(mall.url, 'POST', '/orders/saveAll', {
      token,
      json: [{ depositAmount: 0, payType: 'alipay', userId: DEMO_USER_ID, status: '9', orderType: '2', groupId: 1, groupPinkId: '', isExpress: 4, goodsId: 11, skuId: g.sku[0].id, number: 1, price: pink, payMoney: pink.toFixed(2), commissionPrice: '0.00' }],
    })
    // The answered `payMoney` is left aside: saveAll states it without the postage, so it can be
    // less than the payment has to cover.
    const [{ id, payNum }] = saved.data as Array<{ id: number; payNum: string; payMoney: number }>
    // the payment is asked for what the order holds: its amount and its postage
    const payMoney = order(id).payCents / 100
    const ref = new URLSearchParams((await aliPay(token, payNum, payMoney.toFixed(2))).data as string).get('trade_no')!
    expect(await notify('alipay', ref)).toMatchObject({ status: 0 })
    // The rounding is needed because yuan times 100 can miss the whole cent: 0.29 * 100 gives
    // 28.999999999999996.
    expect(order(id)).toMatchObject({ status: 9, payWay: 4, paidCents: Math.round(payMoney * 100) })
  })

  // The second row sends a genuine reference under the wrong provider, so both must match. Its
  // function reads `payments[0]`, which exists only once the test has started the payment, hence
  // the late call of `ref()`.
  it.each([
    ['an unknown reference', 'weixin', () => 'wx' + '0'.repeat(32)],
    ["another provider's name", 'alipay', () => mall.state.payments[0].reference],
  ])('refuses %s with status 500 and pays nothing', async (_name, provider, ref) => {
    const { payNum, cents } = pair()
    await wxPay(session(), payNum, (cents / 100).toFixed(2))
    expect(await notify(provider, ref())).toMatchObject({ status: 500 })
    expect([order(1001).status, order(1002).status]).toEqual([1, 1])
    expect(mall.state.payments[0].status).toBe('pending')
  })
})

describe('balance top-ups (/api/wxPay/wxPayMoney, /api/aliPay/payment)', () => {
  // The last two cells of a row read the reference and the notice address out of the answer, since
  // one provider answers with an object and the other with an encoded string.
  const TOP_UPS = [
    ['WeChat', '/api/wxPay/wxPayMoney', 'weixin', (data: unknown) => (data as { prepayid: string }).prepayid, (data: unknown) => (data as { notifyUrl: string }).notifyUrl],
    ['Alipay', '/api/aliPay/payment', 'alipay', (data: unknown) => new URLSearchParams(data as string).get('trade_no')!, (data: unknown) => new URLSearchParams(data as string).get('notify_url')!],
  ] as const
  // The token defaults to a session of `userId`; passing another one makes the session and the
  // named user differ. Unlike the order payments, the fields go as a form.
  const topUp = (path: string, money: string, userId = DEMO_USER_ID, token = session(userId)) => call(mall.url, 'POST', path, { token, form: { userId, money, type: 1 } })

  it.each(TOP_UPS)('%s: a top-up notified twice credits the balance once, with one history row', async (_name, path, provider, referenceOf, noticeOf) => {
    const rows = mall.state.userMoney.length
    const r = await topUp(path, '50.05')
    expect(r.status).toBe(0)
    expect(noticeOf(r.data)).toBe(`${mall.url}/pay/notify`)
    const reference = referenceOf(r.data)
    expect(mall.state.payments).toEqual([expect.objectContaining({ reference, purpose: 'topup', provider, amountCents: 5005, userId: DEMO_USER_ID, status: 'pending' })])
    // Starting a top-up moves no money; the balance changes only with the notice.
    expect(demo().balanceCents).toBe(26850)
    expect(await notify(provider, reference)).toMatchObject({ status: 0, data: { credited: 5005 } })
    expect(await notify(provider, reference)).toMatchObject({ status: 0, data: { credited: 0 } })
    // 26850 + 5005 = 31855 cents, which `money` must show in yuan as 318.55.
    expect(demo()).toMatchObject({ balanceCents: 26850 + 5005, money: 318.55 })
    expect(mall.state.userMoney.slice(rows)).toEqual([expect.objectContaining({ userId: DEMO_USER_ID, title: '余额充值', money: '50.05', type: 1 })])
  })

  // Both payments are pending at the same time and are settled in the reverse order of their
  // start, so each notice has to find its payment by reference and act on its purpose.
  it('a top-up pays no order, and an order payment credits no balance', async () => {
    const { payNum, cents } = pair()
    const orderRef = ((await wxPay(session(), payNum, (cents / 100).toFixed(2))).data as { prepayid: string }).prepayid
    const topUpRef = ((await topUp('/api/wxPay/wxPayMoney', '10')).data as { prepayid: string }).prepayid
    expect(await notify('weixin', topUpRef)).toMatchObject({ status: 0, data: { paid: [], credited: 1000 } })
    expect([order(1001).status, order(1002).status]).toEqual([1, 1])
    expect(await notify('weixin', orderRef)).toMatchObject({ status: 0, data: { paid: [1001, 1002], credited: 0 } })
    expect(demo().balanceCents).toBe(26850 + 1000)
  })

  // "1.005" has a fraction of a cent, and "1e3" would pass a plain number conversion as 1000, so
  // the amount has to be judged by its written form.
  it.each(['0', '-1', '1.005', 'abc', '', '1e3'])('refuses the amount "%s" and records nothing', async (money) => {
    for (const [, path] of TOP_UPS) expect(await topUp(path, money)).toEqual({ status: 500, msg: '请输入正确的充值金额', data: null })
    expect(mall.state.payments).toEqual([])
  })

  it("refuses a top-up naming another user's id", async () => {
    expect(await topUp('/api/aliPay/payment', '10', DEMO_USER_ID, session(10003))).toMatchObject({ status: -102 })
    expect(mall.state.payments).toEqual([])
  })
})

describe('GET /orders/changePay', () => {
  // An empty list sends an empty `ordersId`, which `idList` turns into null and the route answers
  // as a missing order.
  const changePay = (ids: number[], token = session()) => call(mall.url, 'GET', '/orders/changePay', { token, query: { ordersId: ids.join(',') } })
  const unpaid = [1001, 1002, 1004]
  const sum = () => unpaid.reduce((s, id) => s + order(id).payCents, 0)

  it('pays the orders from the balance, lowering it by exactly their sum', async () => {
    const total = sum()
    // Seven cents more than needed, so the remainder shows that exactly the sum was taken.
    setBalanceCents(demo(), total + 7)
    expect(await changePay(unpaid)).toMatchObject({ status: 0 })
    expect(demo()).toMatchObject({ balanceCents: 7, money: 0.07 })
    for (const id of unpaid) expect(order(id)).toMatchObject({ status: 2, payWay: 6, paidCents: order(id).payCents })
  })

  it('writes one expense row of the balance history for each order paid', async () => {
    // A balance equal to the sum is enough; only a smaller one is refused.
    setBalanceCents(demo(), sum())
    const rows = mall.state.userMoney.length
    expect(await changePay(unpaid)).toMatchObject({ status: 0 })
    expect(mall.state.userMoney.slice(rows)).toEqual(
      unpaid.map((id) => expect.objectContaining({ userId: DEMO_USER_ID, title: '购物消费', type: 2, money: (order(id).payCents / 100).toFixed(2) })),
    )
  })

  // The unsuitable order stands last in each mixed list, so a payment made before all the checks
  // were through would show up in the snapshot.
  it.each<[string, number[], string, (() => void)?]>([
    ['a balance a cent short', unpaid, '余额不足', () => setBalanceCents(demo(), sum() - 1)],
    ['a paid order among them', [...unpaid, 1005], '当前订单状态不能支付'],
    ["another user's order among them", [...unpaid, 3001], '订单不存在'],
    ['an unknown order among them', [...unpaid, 424242], '订单不存在'],
    ['a points order among them', [...unpaid, 5001], '积分商品请使用积分兑换', () => unpaidPoints(5001, 100)],
    ['no order at all', [], '订单不存在'],
  ])('refuses them all for %s (status 1), changing nothing', async (_name, ids, msg, arrange) => {
    // Ample funds keep the balance from being the reason in the other rows. `arrange` runs
    // afterwards, so it can lower the balance, and before the snapshot, so an order it adds counts
    // as already there.
    setBalanceCents(demo(), 10_000_000)
    arrange?.()
    const before = { orders: JSON.stringify(mall.state.orders), balance: demo().balanceCents }
    expect(await changePay(ids)).toEqual({ status: 1, msg, data: null })
    expect({ orders: JSON.stringify(mall.state.orders), balance: demo().balanceCents }).toEqual(before)
  })
})

describe('GET /orders/jiFenPay', () => {
  const jiFenPay = (ids: number[], token = session()) => call(mall.url, 'GET', '/orders/jiFenPay', { token, query: { ordersId: ids.join(',') } })
  const twoUnpaid = () => [unpaidPoints(5001, 300), unpaidPoints(5002, 450)].map((o) => o.id)

  it('pays the points orders, lowering the points by exactly their sum', async () => {
    const ids = twoUnpaid()
    // The two orders cost 300 + 450 = 750 points, so 50 of the 800 are left.
    setPoints(demo(), 800)
    const balance = demo().balanceCents
    expect(await jiFenPay(ids)).toEqual({ status: 0, msg: '支付成功', data: null })
    expect(demo()).toMatchObject({ orderJifen: 50, jifen: 50, balanceCents: balance })
    expect(order(5001)).toMatchObject({ status: 2, payWay: 7, paidPoints: 300, paidCents: null })
    expect(order(5002)).toMatchObject({ status: 2, payWay: 7, paidPoints: 450 })
    expect(order(5001).payTime).not.toBe('')
  })

  // 749 is one below the 750 needed. The comma expression sets the points first and then yields
  // the ids.
  it.each<[string, () => number[], string]>([
    ['points a point short', () => (setPoints(demo(), 749), twoUnpaid()), '积分不足'],
    ['a money order among them', () => [...twoUnpaid(), 1001], '该订单不能使用积分支付'],
    ["another user's unpaid points order among them", () => [...twoUnpaid(), unpaidPoints(5003, 1, 10003).id], '订单不存在'],
    ['a paid points order among them', () => [...twoUnpaid(), 1040], '当前订单状态不能支付'],
    ['an unknown order among them', () => [...twoUnpaid(), 424242], '订单不存在'],
    ['no order at all', () => [], '订单不存在'],
  ])('refuses them all for %s (status 1), charging nothing', async (_name, arrange, msg) => {
    // Must come before `arrange()`, which in the first row replaces this amount with 749.
    setPoints(demo(), 10_000)
    const ids = arrange()
    const before = { orders: JSON.stringify(mall.state.orders), points: demo().orderJifen }
    expect(await jiFenPay(ids)).toEqual({ status: 1, msg, data: null })
    expect({ orders: JSON.stringify(mall.state.orders), points: demo().orderJifen }).toEqual(before)
  })
})

describe('GET /orders/wxPay (has the order been paid?)', () => {
  const check = (id: number | string) => call(mall.url, 'GET', '/orders/wxPay', { token: session(), query: { ordersId: id } })

  // Orders 1017 and 1015 were both cancelled, so status alone cannot tell them apart: `isPaid`
  // also asks whether money or points were ever charged.
  it.each<[string, number, number, string]>([
    ['a paid order waiting to ship', 1005, 0, '订单已支付'],
    ['a points order paid in points', 1040, 0, '订单已支付'],
    ['an order paid, then cancelled and paid back', 1017, 0, '订单已支付'],
    ['an unpaid order', 1001, 1, '订单未支付'],
    ['an order cancelled before it was paid', 1015, 1, '订单未支付'],
    ["another user's paid order", 3002, 1, '订单不存在'],
    ['an unknown order', 424242, 1, '订单不存在'],
  ])('answers %s', async (_name, id, status, msg) => {
    expect(await check(id)).toEqual({ status, msg, data: null })
  })

  it('answers 0 once the provider has paid the order', async () => {
    const { payNum, cents } = pair()
    const started = await wxPay(session(), payNum, (cents / 100).toFixed(2))
    // A started payment does not count as paid; the answer turns only with the provider's notice.
    expect(await check(1001)).toMatchObject({ status: 1, msg: '订单未支付' })
    await notify('weixin', (started.data as { prepayid: string }).prepayid)
    expect(await check(1001)).toMatchObject({ status: 0 })
  })
})

describe('DELETE /orders/deleteOrderNum', () => {
  const del = (orderNum: string) => call(mall.url, 'DELETE', '/orders/deleteOrderNum', { token: session(), query: { orderNum } })

  it('removes an unpaid order of the session user', async () => {
    expect(await del(order(1004).orderNum)).toMatchObject({ status: 0 })
    expect(mall.state.orders.some((o) => o.id === 1004)).toBe(false)
  })

  // The two rows stop at different points: 1005 is found and its status forbids the removal, while
  // 3001 is not found among the session user's orders, so it gets the same answer as an unknown
  // number.
  it.each([
    ['a paid order', 1005, '当前订单状态不能删除'],
    ["another user's unpaid order", 3001, '订单不存在'],
  ])('refuses %s', async (_name, id, msg) => {
    expect(await del(order(id).orderNum)).toEqual({ status: 1, msg, data: null })
    expect(mall.state.orders.some((o) => o.id === id)).toBe(true)
  })

  it('refuses an unknown number', async () => {
    expect(await del('DL0')).toEqual({ status: 1, msg: '订单不存在', data: null })
  })
})
