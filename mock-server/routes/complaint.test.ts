// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callMall, useTestMall } from '../testMall'
import type { MallServer } from '../index'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
useTestMall((m) => (mall = m))

const OTHER_USER_ID = 10003
const OTHER_ORDER = 3001
const OWN_ORDER = 1009
/** seeded: handled, with a reply */
const HANDLED_ORDER = 1014

const order = (id: number) => mall.state.orders.find((o) => o.id === id)!
const complaintsOf = (orderId: number) => mall.state.storeComplains.filter((c) => c.orderId === orderId)
const body = (over: Record<string, unknown> = {}) => ({
  userId: DEMO_USER_ID,
  orderId: OWN_ORDER,
  storeId: 999,
  logo: 'http://evil/logo.png',
  refundType: 0,
  refundReason: 2,
  content: '说好的发货时间没发',
  img: 'http://pic/1.png,http://pic/2.png',
  ...over,
})
const add = (token: string, json: unknown) => callMall(mall.url, 'POST', '/storeComplain/addComplain', { token, json })

describe('/storeComplain/addComplain', () => {
  it('files a complaint of the session user about their order, with the store and picture of the order', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const reply = await add(token, body())
    expect(reply).toMatchObject({ status: 0, msg: 'success' })
    const filed = mall.state.storeComplains.find((c) => c.id === reply.data)!
    expect(filed).toMatchObject({
      orderId: OWN_ORDER,
      userId: DEMO_USER_ID,
      storeId: order(OWN_ORDER).storeId,
      logo: order(OWN_ORDER).img,
      orderNum: order(OWN_ORDER).orderNum,
      refundType: 0,
      refundReason: 2,
      img: 'http://pic/1.png,http://pic/2.png',
      reply: '',
    })
    expect(order(OWN_ORDER).complain).toBe(1)
  })

  it.each<[string, Record<string, unknown>, number, string]>([
    ["another user's order", { orderId: OTHER_ORDER }, 500, '订单不存在'],
    ['no order', { orderId: undefined }, 500, '订单不存在'],
    ['another user named as the owner', { userId: OTHER_USER_ID }, -102, '用户信息失效，请重新登录'],
    ['no type', { refundType: '', refundReason: '' }, 500, '请选择投诉类型'],
    ['a type outside the table', { refundType: 3, refundReason: 0 }, 500, '请选择投诉类型'],
    ['the reason left at -1 after a type change', { refundType: 1, refundReason: -1 }, 500, '请选择投诉原因'],
    ['a reason of another type', { refundType: 2, refundReason: 2 }, 500, '请选择投诉原因'],
    ['blank grounds', { content: '   ' }, 500, '请填写投诉理由'],
    ['a picture that is no web address', { img: 'javascript:alert(1)' }, 500, '图片地址不正确'],
  ])('refuses %s and files nothing', async (_, over, status, msg) => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const before = mall.state.storeComplains.length
    expect(await add(token, body(over))).toMatchObject({ status, msg })
    expect(mall.state.storeComplains).toHaveLength(before)
    expect(order(OWN_ORDER).complain).toBe(0)
  })

  it('takes codes given as digit text, and no pictures as empty text', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const reply = await add(token, body({ refundType: '1', refundReason: '3', img: '' }))
    expect(reply.status).toBe(0)
    expect(mall.state.storeComplains.find((c) => c.id === reply.data)).toMatchObject({ refundType: 1, refundReason: 3, img: '' })
  })

  it('refuses a caller without a session', async () => {
    expect((await callMall(mall.url, 'POST', '/storeComplain/addComplain', { json: body({ userId: undefined }) })).status).toBe(-102)
  })
})

describe('/storeComplain/cancelComplain and /storeComplain/queryComplain', () => {
  it('reads the newest complaint of an own order, and withdraws an own complaint not yet handled', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const filed = await add(token, body())
    const read = await callMall(mall.url, 'GET', '/storeComplain/queryComplain', { token, query: { orderId: OWN_ORDER } })
    expect(read).toMatchObject({ status: 0, data: { id: filed.data, content: '说好的发货时间没发' } })

    expect(await callMall(mall.url, 'GET', '/storeComplain/cancelComplain', { token, query: { id: filed.data as number } })).toMatchObject({ status: 0, msg: 'success' })
    expect(complaintsOf(OWN_ORDER)).toHaveLength(0)
    expect(order(OWN_ORDER).complain).toBe(0)
    expect((await callMall(mall.url, 'GET', '/storeComplain/queryComplain', { token, query: { orderId: OWN_ORDER } })).msg).toBe('投诉不存在')
  })

  it('gives the seeded complaint of 1017 that has a reply, newest of its two', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const read = await callMall(mall.url, 'GET', '/storeComplain/queryComplain', { token, query: { orderId: 1017 } })
    expect(read.data).toMatchObject({ refundType: 1, refundReason: 3, reply: expect.stringMatching(/.+/) })
  })

  it('keeps a handled complaint', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const [handled] = complaintsOf(HANDLED_ORDER)
    expect(handled.reply).not.toBe('')
    const reply = await callMall(mall.url, 'GET', '/storeComplain/cancelComplain', { token, query: { id: handled.id } })
    expect(reply).toMatchObject({ msg: '投诉已处理，不能撤销' })
    expect(complaintsOf(HANDLED_ORDER)).toHaveLength(1)
    expect(order(HANDLED_ORDER).complain).toBe(1)
  })

  it("neither reads nor withdraws another user's complaint", async () => {
    const theirs = await add(mall.state.createSession(OTHER_USER_ID), body({ userId: OTHER_USER_ID, orderId: OTHER_ORDER }))
    expect(theirs.status).toBe(0)
    const token = mall.state.createSession(DEMO_USER_ID)
    expect((await callMall(mall.url, 'GET', '/storeComplain/queryComplain', { token, query: { orderId: OTHER_ORDER } })).msg).toBe('投诉不存在')
    expect((await callMall(mall.url, 'GET', '/storeComplain/cancelComplain', { token, query: { id: theirs.data as number } })).msg).toBe('投诉不存在')
    expect(complaintsOf(OTHER_ORDER)).toHaveLength(1)
  })
})
