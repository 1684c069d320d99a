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
