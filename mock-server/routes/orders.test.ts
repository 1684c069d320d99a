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

  it('show commission entries on orders of three statuses on the first page of 全部, and one paid use-in-store order', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const page = (await get('/orders/findMyList', { userId: DEMO_USER_ID, page: 0, size: 10 }, token)).data as { content: Array<{ id: number; status: number; relationList: Array<{ userName: string; commissionPrice: number }> }> }
    const withEntries = page.content.filter((o) => o.relationList.length > 0)
    expect(withEntries.map((o) => [o.id, o.relationList.length]).sort((a, b) => a[0] - b[0])).toEqual([
      [1001, 1],
      [1003, 2],
      [1103, 3],
    ])
    expect(new Set(withEntries.map((o) => o.status))).toEqual(new Set([1, 2]))
    for (const e of withEntries.flatMap((o) => o.relationList)) {
      expect(e.userName).toMatch(/^[\u4e00-\u9fa5]{2,4}$/)
      expect(e.commissionPrice).toBeGreaterThan(0)
    }
    expect(page.content.map((o) => o.id)).toContain(1201)
    const inStore = orderOf(1201)
    expect(inStore).toMatchObject({ userId: DEMO_USER_ID, isExpress: 3, status: 3, payWay: 1, postagePrice: 0, expressNumber: '', expressEvents: [] })
    expect(inStore.storeId).not.toBeNull()
    expect(inStore.paidCents).toBe(inStore.payCents)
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
    ['use in store', { isExpress: 3 }, [1201]],
    ['status 3 without a kind: delivery, pick-up and use in store', { status: 3 }, [1009, 1010, 1014, 1106, 1107, 1108, 1201]],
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
    expect(all.totalElements).toBe(43)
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
    ['a shipped order (3)', 'GET', 1009, '当前订单状态不能删除'],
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

  it.each([
    ['an unpaid order', 1001, {}],
    ['a paid order, the provider paying back', 1006, { providerRefunded: true }],
  ])('cancels %s without a reason', async (_name, id, after) => {
    expect(await get('/orders/cancel', { id }, mall.state.createSession(DEMO_USER_ID))).toEqual({ status: 0, msg: 'success', data: null })
    expect(orderOf(id)).toMatchObject({ status: 5, cancelReason: '', ...after })
  })

  it('cancels without a reason and then deletes the cancelled order by GET', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await get('/orders/cancel', { id: 1004 }, token)).toMatchObject({ status: 0 })
    expect(await get('/orders/delete', { id: 1004 }, token)).toEqual({ status: 0, msg: 'success', data: null })
    expect(mall.state.orders.some((o) => o.id === 1004)).toBe(false)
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

describe('GET /orders/count', () => {
  const count = (userId: number) => get('/orders/count', { userId }, mall.state.createSession(userId))
  const none = { count1: 0, count2: 0, count3: 0, count4: 0, count6: 0, count7: 0, count8: 0 }

  it("counts the session user's own delivery orders at 1 to 4 and pick-up orders at 1 to 3", async () => {
    // delivery only (no longer every kind): 1: 1001-1004; 2: 1005-1008, 1040, 1042; 3: 1009, 1010, 1014; 4: 1011-1013, 1041
    // pick-up: 1: 1101, 1102; 2: 1103-1105; 3: 1106-1108; the use-in-store 1201 (3) in neither
    expect(await count(DEMO_USER_ID)).toEqual({
      status: 0,
      msg: 'success',
      data: { count1: 4, count2: 6, count3: 3, count4: 4, count6: 2, count7: 3, count8: 3 },
    })
    // 3001 (1), 3002 (2); the demo shopper's are not counted
    expect((await count(10003)).data).toEqual({ ...none, count1: 1, count2: 1 })
  })

  it.each([
    ['delivery at 1', 1, 1, 'count1'],
    ['delivery at 4', 1, 4, 'count4'],
    ['pick-up at 1', 4, 1, 'count6'],
    ['pick-up at 2', 4, 2, 'count7'],
    ['pick-up at 3', 4, 3, 'count8'],
    ['points pick-up at 1', 0, 1, 'count6'],
    ['points pick-up at 2', 0, 2, 'count7'],
    ['points pick-up at 3', 0, 3, 'count8'],
    ['use in store at 3', 3, 3, 'neither'],
    ['use in store at 1', 3, 1, 'neither'],
    ['pick-up at 4', 4, 4, 'neither'],
    ['delivery at 5', 1, 5, 'neither'],
  ] as const)('counts an order of %s as %s', async (_case, isExpress, status, counter) => {
    // 10004 has no orders of its own; the demo shopper's stay uncounted
    mall.state.orders.push({ ...orderOf(1001), id: 990001, userId: 10004, isExpress, status })
    expect((await count(10004)).data).toEqual(counter === 'neither' ? none : { ...none, [counter]: 1 })
  })

  it('follows a status change, and refuses naming another user', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await get('/orders/confirm', { id: 1009 }, token)).toMatchObject({ status: 0 })
    expect(await get('/orders/confirm', { id: 1103 }, token)).toMatchObject({ status: 0 })
    expect((await count(DEMO_USER_ID)).data).toMatchObject({ count3: 2, count4: 5, count7: 2, count8: 4 })
    expect(await get('/orders/count', { userId: 10003 }, token)).toMatchObject({ status: -102 })
  })
})

describe('GET /orders/findMyRefundList', () => {
  type Page = { content: Array<{ id: number; userId: number; status: number; createAt: string }>; totalElements: number; totalPages: number }
  const refunds = async (userId: number, page: number, size: number) =>
    (await get('/orders/findMyRefundList', { userId, page, size }, mall.state.createSession(userId))).data as Page

  it("pages the session user's orders at 6, 7 and 8 of every kind, newest first", async () => {
    mall.state.orders.find((o) => o.id === 3002)!.status = 6 // another user's refund is not listed
    const pages = await Promise.all([0, 1, 2].map((p) => refunds(DEMO_USER_ID, p, 3)))
    expect(pages.map((p) => p.content.length)).toEqual([3, 3, 1])
    expect(pages[0]).toMatchObject({ totalElements: 7, totalPages: 3 })
    const rows = pages.flatMap((p) => p.content)
    expect(rows.map((o) => o.id).sort((a, b) => a - b)).toEqual([1018, 1019, 1020, 1021, 1022, 1110, 1111])
    for (let i = 1; i < rows.length; i++) expect(rows[i - 1].createAt >= rows[i].createAt).toBe(true)
    expect((await refunds(10003, 0, 10)).content.map((o) => o.id)).toEqual([3002])
  })

  it('answers the rows as findMyList does', async () => {
    const row = (await refunds(DEMO_USER_ID, 0, 10)).content.find((o) => o.id === 1022)
    expect(row).toEqual((await get('/orders/find', { id: 1022 }, mall.state.createSession(DEMO_USER_ID))).data)
  })
})

describe('GET /orders/findExpress', () => {
  const track = (expressNumber: string) => get('/orders/findExpress', { expressNumber }, mall.state.createSession(DEMO_USER_ID))

  it('answers the carrier and each stored event as one line, newest first as stored', async () => {
    const events = [
      { time: '2025-06-02 18:30:00', context: '您的快件已签收，签收人：本人' },
      { time: '2025-06-02 09:00:00', context: '快件已到达【广州转运中心】' },
    ]
    expect(await control('/__test/orders/ship', { id: 1005, expressName: '中通快递', expressNumber: 'ZT2001', events })).toMatchObject({ status: 0 })
    expect(await track('ZT2001')).toEqual({
      status: 0,
      msg: 'success',
      data: {
        result: {
          expName: '中通快递',
          list: [
            { status: '2025-06-02 18:30:00 您的快件已签收，签收人：本人', ...events[0] },
            { status: '2025-06-02 09:00:00 快件已到达【广州转运中心】', ...events[1] },
          ],
        },
      },
    })
  })

  it('answers a seeded shipped order with its events, the newest first', async () => {
    const o = orderOf(1009)
    const list = ((await track(o.expressNumber)).data as { result: { expName: string; list: Array<{ status: string; time: string }> } }).result
    expect(list.expName).toBe(o.expressName)
    expect(list.list).toHaveLength(3)
    expect(list.list.map((e) => e.time)).toEqual(o.expressEvents.map((e) => e.time).sort().reverse())
  })

  it('answers an order shipped without events with an empty list', async () => {
    expect(await control('/__test/orders/ship', { id: 1006, expressNumber: 'SF2002', events: [] })).toMatchObject({ status: 0 })
    expect(orderOf(1006).expressEvents).toEqual([])
    expect((await track('SF2002')).data).toEqual({ result: { expName: '顺丰速运', list: [] } })
  })

  it.each([
    ["another user's number", 'ZT3002'],
    ['an unknown number', 'SF000000000000'],
    ['an empty number', ''],
  ])('refuses %s with status 1 and no data', async (_name, number) => {
    expect(await control('/__test/orders/ship', { id: 3002, expressNumber: 'ZT3002' })).toMatchObject({ status: 0 })
    expect(await track(number)).toEqual({ status: 1, msg: '订单不存在', data: null })
  })

  it('ship control refuses events that are no {time, context} texts, changing nothing', async () => {
    const before = JSON.stringify(orderOf(1005))
    expect(await control('/__test/orders/ship', { id: 1005, events: [{ time: '2025-06-02 09:00:00' }] })).toMatchObject({ status: 400 })
    expect(JSON.stringify(orderOf(1005))).toBe(before)
  })
})

describe('GET /selfGoodsVirtual/find', () => {
  const find = (id: number | string, userId = DEMO_USER_ID) => get('/selfGoodsVirtual/find', { id }, mall.state.createSession(userId))

  it('answers the redeem code an own order holds', async () => {
    expect(orderOf(1042).virtualId).toBe(1)
    const v = mall.state.goodsVirtuals.find((x) => x.id === 1)!
    expect(await find(1)).toEqual({ status: 0, msg: 'success', data: { id: 1, title: v.title, linkUrl: v.linkUrl, content: v.content } })
  })

  it.each([
    ["a code only another user's order holds", 2],
    ['a code no order holds', 3],
    ['an unknown code', 999],
    ['no id', ''],
  ])('refuses %s with status 1 and no data', async (_name, id) => {
    mall.state.goodsVirtuals.push({ id: 2, title: '上门安检券', linkUrl: '', content: '兑换码：B' }, { id: 3, title: '清洗券', linkUrl: '', content: '兑换码：C' })
    mall.state.orders.find((o) => o.id === 3002)!.virtualId = 2
    expect(await find(id)).toEqual({ status: 1, msg: '兑换码不存在', data: null })
    if (id === 2) expect(await find(2, 10003)).toMatchObject({ status: 0, data: { id: 2 } })
  })
})
