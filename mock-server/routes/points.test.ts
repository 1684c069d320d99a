// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
useTestMall((m) => (mall = m))

const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!
const token = () => mall.state.createSession(DEMO_USER_ID)

describe('the points history', () => {
  it.each(['GET', 'POST'] as const)('by %s: the demo rows newest first, each with both time keys', async (method) => {
    const reply = (await callMall(mall.url, method, `/user/getUserJifenList/${DEMO_USER_ID}`, { token: token() })) as {
      status: number
      data: { content: string; des: string; number: number; create_at: string; createAt: string }[]
    }
    expect(reply.status).toBe(0)
    expect(reply.data.length).toBeGreaterThanOrEqual(8)
    expect(reply.data.map((r) => r.content)).toEqual(expect.arrayContaining(['积分兑换', '商品退款']))
    for (const r of reply.data) expect(r.create_at).toBe(r.createAt)
    const times = reply.data.map((r) => r.createAt)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it("refuses another user's history", async () => {
    expect(await callMall(mall.url, 'GET', '/user/getUserJifenList/10003', { token: token() })).toMatchObject({ status: -102 })
  })
})

describe('the daily sign-in', () => {
  const isSignIn = (id: number | string = DEMO_USER_ID) => callMall(mall.url, 'GET', `/user/isSignIn?id=${id}`, { token: token() })
  const signIn = (id: number | string = DEMO_USER_ID) => callMall(mall.url, 'POST', `/user/signIn?id=${id}`, { token: token() })

  it('once a day: 10 points and a row, then "今日已签到" and nothing more', async () => {
    const before = demo().orderJifen
    const rows = mall.state.pointsHistory.length
    expect(await isSignIn()).toMatchObject({ status: 0 })
    expect(await signIn()).toMatchObject({ status: 0 })
    expect(demo()).toMatchObject({ orderJifen: before + 10, jifen: before + 10 })
    expect(mall.state.pointsHistory.slice(rows)).toEqual([expect.objectContaining({ userId: DEMO_USER_ID, content: '每日签到', number: 10 })])

    expect(await isSignIn()).toMatchObject({ status: 1, msg: '今日已签到' })
    expect(await signIn()).toMatchObject({ status: 1, msg: '今日已签到' })
    expect(demo().orderJifen).toBe(before + 10)
    expect(mall.state.pointsHistory).toHaveLength(rows + 1)
  })

  it("yesterday's sign-in leaves today's open", async () => {
    await signIn()
    const row = mall.state.pointsHistory.at(-1)!
    row.createAt = row.create_at = '2020-01-01 09:00:00'
    expect(await isSignIn()).toMatchObject({ status: 0 })
  })

  it.each([10003, '', 'abc'])('refuses the id %s that is not the caller', async (id) => {
    const before = demo().orderJifen
    expect(await signIn(id)).toMatchObject({ status: -102 })
    expect(await isSignIn(id)).toMatchObject({ status: -102 })
    expect(demo().orderJifen).toBe(before)
  })
})
