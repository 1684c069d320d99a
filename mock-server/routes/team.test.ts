// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { DEMO_PHONE, DEMO_USER_ID } from '../data/users'
import { DEMO_TEAM_ORDER_ID, DEMO_TEAM_ORDERS } from '../data/team'
import { callMall } from '../testMall'
import { timeText } from '../seed'

/** an eleven-digit phone number, unmasked */
const FULL_PHONE = /1\d{10}/

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

const demoTeam = () => mall.state.groupTeams.find((t) => t.members.some((m) => m.orderId === DEMO_TEAM_ORDER_ID))!

/** the three calls that give a team with its members; the demo shopper's team is on page 3 of goods 11 */
const CALLS: Array<[string, () => string]> = [
  ['the open teams of a goods', () => '/ordersTeamwork/teamworkTeamList?goodsId=11&page=3&size=2'],
  ['a team by id', () => `/selfGroupPink/find?id=${demoTeam().id}`],
  ['a team by order', () => `/selfGroupPink/findByOrderId?orderId=${DEMO_TEAM_ORDER_ID}`],
]

async function members(path: string, token?: string) {
  const res = await fetch(mall.url + path, { headers: token ? { token } : {} })
  const body = (await res.json()) as { status: number; data: unknown }
  expect(body.status).toBe(0)
  const teams = (Array.isArray(body.data) ? body.data : [body.data]) as Array<{ pinkUserList: Array<{ userId: number; mobile: string }> }>
  return { teams, text: JSON.stringify(body) }
}

function session(phone: string) {
  const user = mall.state.users.find((u) => u.phone === phone)!
  return mall.state.createSession(user.id)
}

type Viewer = 'nobody' | 'another user' | 'the member'
const VIEWERS: Viewer[] = ['nobody', 'another user', 'the member']
const tokenOf = (v: Viewer) => (v === 'nobody' ? undefined : session(v === 'the member' ? DEMO_PHONE : '13700137000'))

describe('team members\' phones', () => {
  it.each(CALLS.flatMap(([name, path]) => VIEWERS.map((v) => [name, v, path] as const)))(
    '%s read by %s carries no member\'s mobile',
    async (_name, viewer, path) => {
      const { teams, text } = await members(path(), tokenOf(viewer))
      const all = teams.flatMap((t) => t.pinkUserList)
      expect(all.some((m) => m.userId === DEMO_USER_ID)).toBe(true)
      expect(all.every((m) => !('mobile' in m))).toBe(true)
      expect(text).not.toMatch(FULL_PHONE)
      expect(text).not.toContain('****')
    },
  )
})

const get = (path: string, query?: Record<string, string | number>, token?: string) => callMall(mall.url, 'GET', path, { query, token })

interface ListRow { id: number; goods: { id: number }; groupNumber: number; number: number; endTime: string; price: number; memberPrice: number; originalPrice: number; title: string; coverImg: string }

describe('group buying by team size', () => {
  it('offers the team sizes 2, 3, 5 and 10, smallest first', async () => {
    expect(await get('/ordersTeamwork/teamMembers')).toMatchObject({ status: 0, data: [2, 3, 5, 10] })
  })

  it.each([2, 3, 5, 10])('lists for size %i several running rows, one ending within minutes and an ended one last', async (size) => {
    const r = await get('/ordersTeamwork/teamworkList', { groupSize: size })
    const rows = r.data as ListRow[]
    const now = Date.now()
    const left = (row: ListRow) => new Date(row.endTime.replace(' ', 'T') + '+08:00').getTime() - now
    expect(rows.every((row) => row.groupNumber === size)).toBe(true)
    expect(rows.filter((row) => left(row) > 3600_000).length).toBeGreaterThanOrEqual(2)
    expect(rows.filter((row) => left(row) > 0 && left(row) < 15 * 60_000)).toHaveLength(1)
    expect(left(rows.at(-1)!)).toBeLessThan(0)
    for (const row of rows) {
      const a = mall.state.activities.find((x) => x.kind === 'group' && x.id === row.id)!
      expect(row.goods.id).toBe(a.goodsId)
      expect(row).toMatchObject({ title: a.title, coverImg: a.img, price: a.price, memberPrice: a.memberPrice, originalPrice: a.originalPrice })
    }
  })

  it('counts in `number` the members of the activity\'s teams', async () => {
    const rows = (await get('/ordersTeamwork/teamworkList', { groupSize: 3 })).data as ListRow[]
    const members = (groupId: number) => mall.state.groupTeams.filter((t) => t.groupId === groupId).reduce((n, t) => n + t.members.length, 0)
    // group 41 holds the demo shopper's four seeded teams: 1 + 3 + 2 + 2 members
    expect(rows.find((r) => r.id === 41)?.number).toBe(8)
    for (const r of rows) expect(r.number).toBe(members(r.id))
  })

  it.each(['', 'abc', '0', '2.5'])('refuses the size %j', async (size) => {
    expect(await get('/ordersTeamwork/teamworkList', { groupSize: size })).toMatchObject({ status: 500, msg: '参数错误' })
  })
})

describe('the demo shopper\'s teams by order', () => {
  it.each([
    [DEMO_TEAM_ORDERS.forming, 1, 1, 'future'],
    [DEMO_TEAM_ORDERS.succeeded, 2, 3, 'future'],
    [DEMO_TEAM_ORDERS.failed, 3, 2, 'past'],
    [DEMO_TEAM_ORDERS.lastMinute, 1, 2, 'minute'],
  ])('order %i is in a team of 3 with status %i and %i members, ending in the %s', async (orderId, status, count, when) => {
    const r = await get('/selfGroupPink/findByOrderId', { orderId })
    const t = r.data as { status: number; needNumber: number; endTime: string; selfGroup: { title: string; img: string }; pinkUserList: Array<{ userId: number; orderId: number; nickName: string; headerImg: string }> }
    expect(t).toMatchObject({ status, needNumber: 3, selfGroup: { title: expect.any(String), img: expect.any(String) } })
    expect(t.pinkUserList).toHaveLength(count)
    expect(t.pinkUserList[0]).toMatchObject({ userId: DEMO_USER_ID, orderId, nickName: '朵拉会员' })
    const left = new Date(t.endTime.replace(' ', 'T') + '+08:00').getTime() - Date.now()
    if (when === 'past') expect(left).toBeLessThan(0)
    else if (when === 'minute') {
      expect(left).toBeGreaterThan(30_000)
      expect(left).toBeLessThanOrEqual(60_000)
    } else expect(left).toBeGreaterThan(3600_000)
  })

  it('answers null for an order in no team', async () => {
    expect(await get('/selfGroupPink/findByOrderId', { orderId: 1001 })).toMatchObject({ status: 0, data: null })
  })
})

describe('paying a group order puts its buyer into a team', () => {
  const save = async (token: string, groupPinkId: number | string) => {
    const g = mall.state.goods.find((x) => x.id === 11)!
    const pink = mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku[0].pinkPrice
    const saved = await callMall(mall.url, 'POST', '/orders/saveAll', {
      token,
      json: [{ depositAmount: 0, payType: 'yue', userId: 10003, status: '9', orderType: '2', groupId: 1, groupPinkId, isExpress: 4, goodsId: 11, skuId: g.sku[0].id, number: 1, price: pink, payMoney: pink.toFixed(2), commissionPrice: '0.00', consignee: '李小萌', mobile: '13700137000' }],
    })
    expect(saved).toMatchObject({ status: 0 })
    return (saved.data as Array<{ id: number }>)[0].id
  }
  const user = () => mall.state.users.find((u) => u.id === 10003)!

  it('a new team of the activity when the order names none, which its status page then shows', async () => {
    user().balanceCents = 100_00
    const token = session('13700137000')
    const id = await save(token, '')
    expect(await get('/orders/changePay', { ordersId: id }, token)).toMatchObject({ status: 0 })
    const r = await get('/selfGroupPink/findByOrderId', { orderId: id })
    expect(r.data).toMatchObject({ status: 1, needNumber: 2, pinkUserList: [{ userId: 10003, orderId: id }] })
    expect(mall.state.orders.find((o) => o.id === id)).toMatchObject({ status: 9, groupPinkId: (r.data as { id: number }).id })
  })

  it('the team it names, which fills up and succeeds', async () => {
    user().balanceCents = 100_00
    const token = session('13700137000')
    const open = mall.state.groupTeams.find((t) => t.groupId === 1 && t.status === 1 && t.members.length === 1 && t.members[0].userId !== 10003 && t.endTime > timeText(Date.now()))!
    const id = await save(token, open.id)
    expect(await get('/orders/changePay', { ordersId: id }, token)).toMatchObject({ status: 0 })
    expect(open.members.map((m) => m.orderId)).toContain(id)
    expect(open.status).toBe(2)
  })

  it.each([
    ['a team that succeeded', () => mall.state.groupTeams.find((t) => t.groupId === 1 && t.status === 2)!.id],
    ['a team whose time ran out', () => mall.state.groupTeams.find((t) => t.groupId === 1 && t.status === 1 && t.endTime < timeText(Date.now()))!.id],
    ['no team at all', () => 999_999],
  ])('is refused for %s, charging nothing', async (_name, teamId) => {
    user().balanceCents = 100_00
    const token = session('13700137000')
    const id = await save(token, teamId())
    expect(await get('/orders/changePay', { ordersId: id }, token)).toMatchObject({ status: 1, msg: '该拼团已结束或不存在该拼团！' })
    expect(user().balanceCents).toBe(100_00)
    expect(mall.state.orders.find((o) => o.id === id)?.status).toBe(1)
  })
})
