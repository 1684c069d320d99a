// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CouponUser } from '../data/coupons'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { DAY, timeText } from '../seed'
import { callMall, useTestMall } from '../testMall'

let mall: MallServer
useTestMall((m) => (mall = m))

interface Page {
  content: Array<CouponUser & { coupon: unknown }>
  totalElements: number
  totalPages: number
}

/** The 我的 tab's call: every query field sent, `userId` as the tab names it. */
const userList = (token: string | undefined, query: Record<string, string | number> = {}) =>
  callMall(mall.url, 'GET', '/selfCouponUser/userList', { token, query: { page: 0, size: 100, userId: '', goodsId: '', type: 0, ...query } })
const demoList = async (query: Record<string, string | number> = {}) =>
  (await userList(mall.state.createSession(DEMO_USER_ID), query)).data as Page
const held = (name: string) => mall.state.couponUsers.find((c) => c.userId === DEMO_USER_ID && c.couponName === name)!

describe('GET /selfCouponUser/userList', () => {
  it("lists the session user's unused, unexpired coupons, newest claim first, as useList gives them", async () => {
    const page = await demoList({ userId: DEMO_USER_ID })
    // fourteen held: 满30减3 expired and 满20减2 used are left out
    expect(page.totalElements).toBe(12)
    const names = page.content.map((c) => c.couponName)
    expect(names).toHaveLength(12)
    expect(names).not.toContain('满30减3')
    expect(names).not.toContain('满20减2')
    const times = page.content.map((c) => c.createTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(page.content.find((c) => c.couponName === '锅具专享券')).toMatchObject({
      couponUserId: expect.any(Number),
      userId: DEMO_USER_ID,
      status: 0,
      goodsIds: '28,29',
      failureTime: expect.any(String),
      coupon: { type: 3, lessMoney: 10, minMoney: 50, couponName: '锅具专享券' },
    })
  })

  it.each([
    ['one more used', () => (held('满50减5').status = 1), 11],
    ['one more expired a second ago', () => (held('满100减10').failureTime = timeText(Date.now() - 1000)), 11],
    ['one of another user', () => mall.state.couponUsers.push({ ...held('满50减5'), couponUserId: 9001, userId: 10003 }), 12],
    ['one valid from tomorrow', () => (held('满50减5').runTime = timeText(Date.now() + DAY)), 12],
  ])('counts with %s', async (_case, change, total) => {
    change()
    expect((await demoList()).totalElements).toBe(total)
  })

  it('pages from 0, the total on every page', async () => {
    const pages = await Promise.all([0, 1, 2].map((page) => demoList({ page, size: 5 })))
    expect(pages.map((p) => p.content.length)).toEqual([5, 5, 2])
    expect(pages.map((p) => [p.totalElements, p.totalPages])).toEqual([[12, 3], [12, 3], [12, 3]])
    expect(new Set(pages.flatMap((p) => p.content.map((c) => c.couponUserId))).size).toBe(12)
  })

  it("answers the lost session without a session, and for another user's id", async () => {
    expect(await userList(undefined)).toMatchObject({ status: -102, msg: '用户信息失效，请重新登录', data: null })
    expect(await userList(mall.state.createSession(10003), { userId: DEMO_USER_ID })).toMatchObject({ status: -102, data: null })
    // 10003 holds none of the demo shopper's
    expect((await userList(mall.state.createSession(10003))).data).toMatchObject({ content: [], totalElements: 0 })
  })
})
