// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { DEMO_TEAM_ORDER_ID } from '../data/team'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

async function get(path: string, query: Record<string, string | number>, token: string) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${mall.url}${path}?${q}`, { headers: { token } })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

async function control(path: string, body: unknown) {
  const res = await fetch(mall.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

const orderOf = (id: number) => mall.state.orders.find((o) => o.id === id)!
const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!

describe('the seeded orders', () => {
  const own = () => mall.state.orders.filter((o) => o.userId === DEMO_USER_ID)

  it('give the demo shopper delivery orders in every status (three pages of 全部) and a dozen pick-up orders', () => {
    const delivery = own().filter((o) => o.isExpress !== 4)
    expect(delivery.length).toBeGreaterThanOrEqual(25)
    expect(new Set(delivery.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect(own().filter((o) => o.isExpress === 4).length).toBeGreaterThanOrEqual(12)
    expect(mall.state.orders.some((o) => o.userId !== DEMO_USER_ID)).toBe(true)
  })

  it('hold whole cents, with the shown amounts following them', () => {
    for (const o of mall.state.orders) {
      expect(Number.isInteger(o.payCents) && Number.isInteger(o.depositCents)).toBe(true)
      expect(o.payMoney).toBe(o.orderType === 4 ? o.payPoints : o.payCents / 100)
      if (o.status === 1) expect(o.paidCents ?? o.paidPoints).toBeNull()
    }
    expect(new Set(mall.state.orders.map((o) => o.id)).size).toBe(mall.state.orders.length)
  })

  it('include the kinds the order pages show', () => {
    const rows = own()
    const gas = rows.find((o) => o.orderType === 6 && o.depositCents > 0)!
    expect(gas.payCents).toBe(Math.round(gas.price * 100) * gas.number + Math.round(gas.postagePrice * 100) + gas.depositCents)
    expect(rows.filter((o) => o.orderType === 4 && o.payWay === 7).length).toBeGreaterThan(0)
    const virtual = rows.find((o) => o.virtualId !== null)!
    expect(mall.state.goodsVirtuals.find((v) => v.id === virtual.virtualId)).toBeTruthy()
    expect(rows.some((o) => (o.selfGoodsComment?.img ?? '').split(',').length >= 2)).toBe(true)
    expect(rows.some((o) => o.status === 3 && o.expressNumber && o.expressEvents.length > 0)).toBe(true)
    for (const o of rows.filter((x) => x.complain > 0)) {
      expect(mall.state.storeComplains.filter((c) => c.orderId === o.id)).toHaveLength(o.complain)
    }
    const payNums = rows.map((o) => o.payNum)
    expect(payNums.some((p, i) => payNums.indexOf(p) !== i)).toBe(true)
  })

  it('put the group order in its team, and no other order shares its number', () => {
    const o = orderOf(DEMO_TEAM_ORDER_ID)
    expect(o).toMatchObject({ status: 9, orderType: 2 })
    const team = mall.state.groupTeams.find((t) => t.id === o.groupPinkId)!
    expect(team.members.filter((m) => m.orderId === DEMO_TEAM_ORDER_ID).map((m) => m.userId)).toEqual([DEMO_USER_ID])
    const ids = mall.state.groupTeams.flatMap((t) => t.members.map((m) => m.orderId))
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('GET /orders/updateAddress', () => {
  const change = { name: '林妈妈', phone: '13912345678', address: '3#楼 A&B座', provinces: '广东省佛山市顺德区' }

  it('replaces the address of an unpaid order of the session user, text as sent', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await get('/orders/updateAddress', { id: 1001, ...change }, token)).toMatchObject({ status: 0, data: 1 })
    expect(orderOf(1001)).toMatchObject({ status: 1, consignee: '林妈妈', mobile: '13912345678', detail: '3#楼 A&B座', provinces: '广东省佛山市顺德区' })
  })

  it.each([
    ['a paid order', 1005, '当前订单状态不能修改地址'],
    ["another user's order", 3001, '订单不存在'],
    ['an unknown order', 999999, '订单不存在'],
  ])('refuses %s with status 1', async (_name, id, msg) => {
    const before = { ...orderOf(id) }
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await get('/orders/updateAddress', { id, ...change }, token)).toEqual({ status: 1, msg, data: null })
    if (before.id) expect(orderOf(id)).toEqual(before)
  })
})

describe('the merchant controls', () => {
  it('ship a paid delivery order with tracking, and refuse a pick-up order', async () => {
    expect(await control('/__test/orders/ship', { id: 1005, expressNumber: 'SF100' })).toMatchObject({ status: 0, data: { status: 3, expressNumber: 'SF100' } })
    expect(orderOf(1005).expressEvents.length).toBeGreaterThan(0)
    expect(await control('/__test/orders/ship', { id: 1103 })).toMatchObject({ status: 1, msg: '当前订单状态不能发货' })
  })

  it('decide a refund: agreed pays the balance back, refused leads to 8', async () => {
    const order = orderOf(1019)
    const before = demo().balanceCents
    expect(await control('/__test/orders/refundDecision', { id: 1019, agree: true })).toMatchObject({ status: 0, data: { status: 7 } })
    expect(demo().balanceCents).toBe(before + order.paidCents!)
    expect(demo().money).toBe(demo().balanceCents / 100)
    expect(await control('/__test/orders/refundDecision', { id: 1018, agree: false })).toMatchObject({ data: { status: 8 } })
    expect(await control('/__test/orders/refundDecision', { id: 1018, agree: true })).toMatchObject({ status: 1 })
    expect(await control('/__test/orders/refundDecision', { id: 424242, agree: true })).toMatchObject({ status: 1, msg: '订单不存在' })
  })
})

describe('GET /orders/findMyList', () => {
  type Row = { id: number; userId: number; status: number; isExpress: number; createAt: string }
  type Page = { content: Row[]; totalElements: number; totalPages: number }
  const list = async (query: Record<string, string | number>, userId = DEMO_USER_ID) => {
    const r = await get('/orders/findMyList', { userId, page: 0, size: 50, ...query }, mall.state.createSession(userId))
    return r.data as Page
  }
  const ids = (p: Page) => p.content.map((o) => o.id)
  const sorted = (p: Page) => [...ids(p)].sort((a, b) => a - b)
  // the demo shopper's points order 1040 taken as one of the points checkout's pick-up orders
  const pointsPickUp = () => (orderOf(1040).isExpress = 0)

  it.each<[string, Record<string, string | number>, number[]]>([
    ['delivery, status 2', { isExpress: 1, status: 2 }, [1005, 1006, 1007, 1008, 1042]],
    ['delivery, status 10', { isExpress: 1, status: 10 }, [1023, 1024, 1025, 1026]],
    ['pick-up, status 3, with the points pick-up order', { isExpress: 4, status: 3 }, [1106, 1107, 1108]],
    ['pick-up, status 2, with the points pick-up order', { isExpress: 4, status: 2 }, [1040, 1103, 1104, 1105]],
    ['the points pick-up kind alone', { isExpress: 0 }, [1040]],
    ['use in store: none', { isExpress: 3 }, []],
  ])('lists %s', async (_name, query, expected) => {
    pointsPickUp()
    expect(sorted(await list(query))).toEqual(expected)
  })

  it.each([
    ['status 0', { status: 0 }],
    ['no status', {}],
    ['an empty status', { status: '' }],
  ])('lists every status for %s; isExpress 4 adds the points pick-up orders, no isExpress lists every kind', async (_name, query) => {
    pointsPickUp()
    const delivery = await list({ ...query, isExpress: 1 })
    expect(delivery.totalElements).toBe(28)
    expect(new Set(delivery.content.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    expect((await list({ ...query, isExpress: 4 })).totalElements).toBe(14)
    const all = await list(query)
    expect(all.totalElements).toBe(42)
    expect(all.content.every((o) => o.userId === DEMO_USER_ID)).toBe(true)
  })

  it('pages the delivery 全部 10, 10 and 9, newest first, then ties by id', async () => {
    orderOf(1002).createAt = orderOf(1001).createAt
    const pages = await Promise.all([0, 1, 2, 3].map((page) => list({ isExpress: 1, status: 0, page, size: 10 })))
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 9, 0])
    expect(pages[0]).toMatchObject({ totalElements: 29, totalPages: 3 })
    const rows = pages.flatMap((p) => p.content)
    expect(new Set(rows.map((o) => o.id)).size).toBe(29)
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]]
      expect(a.createAt > b.createAt || (a.createAt === b.createAt && a.id > b.id)).toBe(true)
    }
    expect(ids(pages[0]).indexOf(1002)).toBe(ids(pages[0]).indexOf(1001) - 1)
  })

  it('answers the order records as held, review and all', async () => {
    const row = (await list({ status: 10, isExpress: 1 })).content.find((o) => o.id === 1023)
    expect(row).toEqual(JSON.parse(JSON.stringify(orderOf(1023))))
    expect(row).toMatchObject({ storeName: expect.any(String), img: expect.any(String), selfGoodsComment: { img: expect.stringContaining(',') } })
  })

  it("never lists another user's orders, and refuses naming another user", async () => {
    const others = mall.state.orders.filter((o) => o.userId !== DEMO_USER_ID).map((o) => o.id)
    expect(ids(await list({})).filter((id) => others.includes(id))).toEqual([])
    expect(sorted(await list({}, 10003))).toEqual([...others].sort((a, b) => a - b))
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await get('/orders/findMyList', { userId: 10003, page: 0, size: 10 }, token)).toMatchObject({ status: -102 })
  })
})

describe('GET /orders/remind and /orders/confirm', () => {
  const remind = (id: number) => get('/orders/remind', { ordersId: id, merchantId: orderOf(1005).merchantId ?? '' }, mall.state.createSession(DEMO_USER_ID))
  const confirm = (id: number) => get('/orders/confirm', { id }, mall.state.createSession(DEMO_USER_ID))

  it.each([
    ['a reminder keeps a paid order waiting, and records it', remind, 1005, { status: 2, remindCount: 1 }],
    ['receiving a shipped delivery order', confirm, 1009, { status: 4 }],
    ['picking up a paid pick-up order', confirm, 1103, { status: 3 }],
  ])('%s', async (_name, call, id, after) => {
    expect(await call(id)).toEqual({ status: 0, msg: 'success', data: null })
    expect(orderOf(id)).toMatchObject(after)
    if (call === confirm) expect(orderOf(id).finishTime).not.toBe('')
  })

  it.each([
    ['a reminder for an unpaid order', remind, 1001, '当前订单状态不能提醒发货'],
    ['a reminder for a shipped order', remind, 1009, '当前订单状态不能提醒发货'],
    ['receiving an order not shipped yet', confirm, 1005, '当前订单状态不能确认收货'],
    ['receiving a received order', confirm, 1011, '当前订单状态不能确认收货'],
    ["a reminder for another user's order", remind, 3002, '订单不存在'],
    ["receiving another user's order", confirm, 3002, '订单不存在'],
    ['an unknown order', confirm, 999999, '订单不存在'],
  ])('refuses %s with status 1, changing nothing', async (_name, call, id, msg) => {
    const before = JSON.stringify(mall.state.orders)
    expect(await call(id)).toEqual({ status: 1, msg, data: null })
    expect(JSON.stringify(mall.state.orders)).toBe(before)
  })
})

describe('GET /orders/find', () => {
  it("answers one of the session user's order records as held, as the list rows are", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const reply = await get('/orders/find', { id: 1023 }, token)
    expect(reply).toMatchObject({ status: 0 })
    expect(reply.data).toEqual(JSON.parse(JSON.stringify(orderOf(1023))))
    const listed = (await get('/orders/findMyList', { userId: DEMO_USER_ID, status: 10, isExpress: 1, page: 0, size: 50 }, token)).data as { content: unknown[] }
    expect(listed.content).toContainEqual(reply.data)
  })

  it.each([
    ["another user's order", 3001],
    ['an unknown order', 999999],
    ['no id', ''],
  ])('refuses %s with status 1 and no record', async (_name, id) => {
    expect(await get('/orders/find', { id }, mall.state.createSession(DEMO_USER_ID))).toEqual({ status: 1, msg: '订单不存在', data: null })
  })
})

describe('/orders/delete', () => {
  /** POST as a form with `id` in the query and no body, or GET */
  const del = async (method: 'POST' | 'GET', id: number) => {
    const headers: Record<string, string> = { token: mall.state.createSession(DEMO_USER_ID) }
    if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded'
    const res = await fetch(`${mall.url}/orders/delete?id=${id}`, { method, headers })
    return (await res.json()) as { status: number; msg: string; data: unknown }
  }

  it.each<['POST' | 'GET', number, number]>([
    ['POST', 1015, 5],
    ['GET', 1015, 5],
    ['GET', 1021, 7],
    ['POST', 1023, 10],
  ])('%s deletes an order of the session user at %i', async (method, id, status) => {
    expect(orderOf(id).status).toBe(status)
    const count = mall.state.orders.length
    expect(await del(method, id)).toEqual({ status: 0, msg: 'success', data: null })
    expect(mall.state.orders.some((o) => o.id === id)).toBe(false)
    expect(mall.state.orders).toHaveLength(count - 1)
  })

  it.each<[string, 'POST' | 'GET', number, string]>([
    ['a paid order waiting to ship (2)', 'POST', 1005, '当前订单状态不能删除'],
    ['a paid order waiting to ship (2)', 'GET', 1005, '当前订单状态不能删除'],
    ['an unpaid order (1)', 'POST', 1001, '当前订单状态不能删除'],
    ["another user's reviewed order", 'POST', 3003, '订单不存在'],
    ["another user's reviewed order", 'GET', 3003, '订单不存在'],
  ])('refuses %s by %s with status 1, keeping it', async (_name, method, id, msg) => {
    const before = JSON.stringify(mall.state.orders)
    expect(await del(method, id)).toEqual({ status: 1, msg, data: null })
    expect(JSON.stringify(mall.state.orders)).toBe(before)
  })
})

describe('GET /orders/cancel and /orders/refund', () => {
  const cancel = (id: number, reason: string) => get('/orders/cancel', { id, reason }, mall.state.createSession(DEMO_USER_ID))
  const refund = (id: number, reason: string) => get('/orders/refund', { ordersId: id, refund: reason }, mall.state.createSession(DEMO_USER_ID))

  it.each([
    ['cancels an unpaid order, the reason with "&" kept whole', cancel, 1001, 'x&ordersId=9', { status: 5, cancelReason: 'x&ordersId=9' }],
    ['cancels a paid order, the reason with "#" kept whole', cancel, 1006, '3#楼漏气', { status: 5, cancelReason: '3#楼漏气' }],
    ['asks for a refund of a paid order, the reason kept exactly', refund, 1005, ' 3#楼漏气&ordersId=9 + 100% ', { status: 6, isRefund: 1, refund: ' 3#楼漏气&ordersId=9 + 100% ' }],
    ['asks for a refund of a received order', refund, 1011, '质量问题', { status: 6, refund: '质量问题' }],
  ])('%s', async (_name, call, id, reason, after) => {
    expect(await call(id, reason)).toEqual({ status: 0, msg: 'success', data: null })
    expect(orderOf(id)).toMatchObject(after)
  })

  it('pays a cancelled balance order back', async () => {
    const before = demo().balanceCents
    expect(await cancel(1005, '不想要了')).toMatchObject({ status: 0 })
    expect(demo().balanceCents).toBe(before + orderOf(1005).paidCents!)
  })

  it.each([
    ['a blank refund reason', refund, 1005, '  ', '退款原因不能为空'],
    ['an empty refund reason', refund, 1005, '', '退款原因不能为空'],
    ['cancelling a shipped order', cancel, 1009, '不想要', '当前订单状态不能取消'],
    ['cancelling a cancelled order', cancel, 1015, '不想要', '当前订单状态不能取消'],
    ['a refund of an unpaid order', refund, 1001, '不想要', '当前订单状态不能申请退款'],
    ['a refund of a refunding order', refund, 1018, '不想要', '当前订单状态不能申请退款'],
    ["cancelling another user's order", cancel, 3001, '不想要', '订单不存在'],
    ["a refund of another user's order", refund, 3002, '不想要', '订单不存在'],
    ['a refund of an unknown order', refund, 999999, '不想要', '订单不存在'],
  ])('refuses %s with status 1, changing nothing', async (_name, call, id, reason, msg) => {
    const before = JSON.stringify([mall.state.orders, demo()])
    expect(await call(id, reason)).toEqual({ status: 1, msg, data: null })
    expect(JSON.stringify([mall.state.orders, demo()])).toBe(before)
  })
})

describe('GET /orders/queryExpress', () => {
  type Tracking = { order: unknown; route: string }
  const query = (orderId: number) => get('/orders/queryExpress', { orderId }, mall.state.createSession(DEMO_USER_ID))

  it('answers a shipped order with its record and the events the shipment stored, in their order', async () => {
    expect(await control('/__test/orders/ship', { id: 1005, expressName: '中通快递', expressNumber: 'ZT100' })).toMatchObject({ status: 0 })
    const r = await query(1005)
    expect(r.status).toBe(0)
    const data = r.data as Tracking
    expect(data.order).toEqual((await get('/orders/find', { id: 1005 }, mall.state.createSession(DEMO_USER_ID))).data)
    expect(data.order).toMatchObject({ status: 3, expressName: '中通快递', expressNumber: 'ZT100' })
    expect(typeof data.route).toBe('string')
    const stored = orderOf(1005).expressEvents
    expect(stored.length).toBeGreaterThan(1)
    expect(JSON.parse(data.route)).toEqual({ message: 'ok', data: stored.map((e) => ({ time: e.time, context: e.context })) })
  })

  it('answers an order not shipped with no events', async () => {
    const r = await query(1006)
    expect(r).toMatchObject({ status: 0, data: { order: { id: 1006, status: 2 } } })
    expect(JSON.parse((r.data as Tracking).route)).toEqual({ message: '暂无物流信息', data: [] })
  })

  it.each([
    ["another user's order", 3002],
    ['an unknown order', 999999],
  ])('refuses %s with status 1 and no data', async (_name, id) => {
    expect(await query(id)).toEqual({ status: 1, msg: '订单不存在', data: null })
  })
})
