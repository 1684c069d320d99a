// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { DEMO_USER_ID } from '../data/users'
import { DEMO_ACTIVITY_ORDER_ID, GROUP_ACTIVITY_GOODS_ID, GROUP_ACTIVITY_ID, GROUP_ACTIVITY_SIZE } from '../data/groupActivity'

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

interface Team {
  id: number
  needNumber: number
  endTime: string
  user: Array<{ userId: number; orderId: number; avatar: string; nickName: string }>
}

async function teams(groupId: string, token?: string) {
  const res = await fetch(mall.url + '/selfGroupPink/findByGroupId', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams({ groupId }).toString(),
  })
  return { body: (await res.json()) as { status: number; msg: string; data: Team[] | null } }
}

async function get<T>(path: string) {
  const res = await fetch(mall.url + path)
  return (await res.json()) as { status: number; data: T }
}

describe('the open teams of a group activity', () => {
  it('lists only the forming teams with places and time left, members under user with avatar, user and order', async () => {
    const { body } = await teams(String(GROUP_ACTIVITY_ID))
    expect(body.status).toBe(0)
    const rows = body.data!
    // six seeded: one succeeded and one timed out are not open
    expect(rows.map((t) => t.user.length).sort()).toEqual([1, 1, 1, 2])
    for (const t of rows) {
      expect(t.needNumber).toBe(GROUP_ACTIVITY_SIZE)
      for (const m of t.user) expect(m).toMatchObject({ userId: expect.any(Number), orderId: expect.any(Number), avatar: expect.stringMatching(/^http/) })
    }
    expect(rows.flatMap((t) => t.user).find((m) => m.userId === DEMO_USER_ID)?.orderId).toBe(DEMO_ACTIVITY_ORDER_ID)
    // soonest end first
    expect(rows.map((t) => t.endTime)).toEqual([...rows.map((t) => t.endTime)].sort())
  })

  it('carries no member\'s phone, not even to that member', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const { body } = await teams(String(GROUP_ACTIVITY_ID), token)
    const text = JSON.stringify(body)
    expect(text).not.toMatch(/1\d{10}/)
    expect(text).not.toMatch(/mobile|phone/i)
  })

  it('drops a team once it is full', async () => {
    const before = (await teams(String(GROUP_ACTIVITY_ID))).body.data!
    const pair = before.find((t) => t.user.length === 2)!
    const team = mall.state.groupTeams.find((t) => t.id === pair.id)!
    team.members.push({ ...team.members[0], id: 99999, userId: 30001, orderId: 99999 })
    const after = (await teams(String(GROUP_ACTIVITY_ID))).body.data!
    expect(after.map((t) => t.id)).not.toContain(pair.id)
    expect(after).toHaveLength(before.length - 1)
  })

  it.each([
    ['an activity without teams', '3', 0, 0],
    ['a group id that is no number', 'x', 500, null],
  ] as const)('%s', async (_name, groupId, status, count) => {
    const { body } = await teams(groupId)
    expect(body.status).toBe(status)
    expect(body.data === null ? null : body.data.length).toBe(count)
  })
})

describe('the group activity record', () => {
  it.each([
    [GROUP_ACTIVITY_ID, GROUP_ACTIVITY_SIZE],
    [1, 2],
  ])('group %s carries its team size in number', async (id, size) => {
    const body = await get<{ number: number; goods: { id: number } }>(`/selfGroup/find?id=${id}`)
    expect(body.status).toBe(0)
    expect(body.data.number).toBe(size)
  })

  it('leaves a seckill\'s number the quantity on offer', async () => {
    const body = await get<{ number: number }>('/selfSecKill/find?id=1')
    expect(body.data.number).toBe(100)
  })
})

describe('a goods\' review page', () => {
  type Page = { content: Array<{ userName: string; createTime: string; img: string; scoreType: number }>; totalElements: number; number: number }

  it('gives the newest review first with the count of all, pages from 0', async () => {
    const body = await get<Page>(`/selfGoodsComment/list?page=0&size=1&scoreType=0&goodsId=${GROUP_ACTIVITY_GOODS_ID}`)
    expect(body.status).toBe(0)
    expect(body.data.totalElements).toBe(3)
    expect(body.data.content).toHaveLength(1)
    expect(body.data.content[0]).toMatchObject({ userName: '王**' })
    expect(body.data.content[0].img.split(',')).toHaveLength(2)
    const second = await get<Page>(`/selfGoodsComment/list?page=1&size=1&scoreType=0&goodsId=${GROUP_ACTIVITY_GOODS_ID}`)
    expect(second.data.content[0].createTime < body.data.content[0].createTime).toBe(true)
  })

  it.each([
    ['0', 23],
    ['1', 16],
    ['3', 3],
  ])('filters goods 28 by rating %s', async (scoreType, total) => {
    const body = await get<Page>(`/selfGoodsComment/list?page=0&size=1&scoreType=${scoreType}&goodsId=28`)
    expect(body.data.totalElements).toBe(total)
  })

  it('gives an empty page for a goods without reviews', async () => {
    const body = await get<Page>('/selfGoodsComment/list?page=0&size=1&scoreType=0&goodsId=44')
    expect(body).toMatchObject({ status: 0, data: { totalElements: 0, content: [] } })
  })
})
