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
    // twenty held: the four expired and the four used are left out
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

describe('GET /selfCouponUser/useList by state', () => {
  type Row = CouponUser & { coupon: { couponName: string; goodsImages: string } }
  const byState = (token: string | undefined, query: Record<string, string | number>) =>
    callMall(mall.url, 'GET', '/selfCouponUser/useList', { token, query: { userId: DEMO_USER_ID, ...query } })
  const demoState = async (type: number | string) => {
    const r = await byState(mall.state.createSession(DEMO_USER_ID), { type })
    expect(r.status).toBe(0)
    return r.data as Row[]
  }
  const names = (rows: Row[]) => rows.map((c) => c.couponName).sort()

  const USED = ['满20减2', '禾谷满减券', '鲜丰会员日券', '锅具焕新券']
  const EXPIRED = ['满30减3', '鲜果周末券', '禾谷会员日券', '葡萄尝鲜专享券']

  it.each([
    ['1 the unused ones, as the 我的 tab counts them', 1, null],
    ['2 the used ones', 2, USED],
    ['3 the expired ones', 3, EXPIRED],
  ])('type %s, newest claim first, every kind among them', async (_name, type, expected) => {
    const rows = await demoState(type)
    if (expected) expect(names(rows)).toEqual([...expected].sort())
    else {
      const tab = await demoList()
      expect(names(rows)).toEqual(tab.content.map((c) => c.couponName).sort())
      expect(rows).toHaveLength(12)
    }
    expect(new Set(rows.map((c) => c.type))).toEqual(new Set([1, 2, 3, 4]))
    const times = rows.map((c) => c.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists each held coupon under one state only, with its definition and pictures', async () => {
    const [unused, used, expired] = await Promise.all([1, 2, 3].map(demoState))
    const ids = [...unused, ...used, ...expired].map((c) => c.couponUserId)
    const held = mall.state.couponUsers.filter((c) => c.userId === DEMO_USER_ID).map((c) => c.couponUserId)
    expect(ids.sort((a, b) => a - b)).toEqual(held.sort((a, b) => a - b))
    expect(used.find((c) => c.couponName === '锅具焕新券')).toMatchObject({
      status: 1,
      type: 3,
      goodsIds: '28,29',
      failureTime: expect.any(String),
      coupon: { couponName: '锅具焕新券', goodsImages: `${mall.url}/img/goods/28.svg,${mall.url}/img/goods/29.svg` },
    })
  })

  it.each([
    ['a used coupon past its date stays used', () => (held('满20减2').failureTime = timeText(Date.now() - DAY)), '满20减2', 2],
    ['an unused coupon expired a second ago is expired', () => (held('满50减5').failureTime = timeText(Date.now() - 1000)), '满50减5', 3],
    ['a coupon marked expired is expired whatever its date', () => (held('满100减10').status = 2), '满100减10', 3],
    ['an expired coupon given a later date is unused again', () => (held('满30减3').failureTime = timeText(Date.now() + DAY)), '满30减3', 1],
  ])('%s', async (_case, change, name, state) => {
    change()
    const lists = await Promise.all([1, 2, 3].map(demoState))
    expect(lists.map((rows) => rows.some((c) => c.couponName === name))).toEqual([1, 2, 3].map((s) => s === state))
  })

  it("gives none of another user's coupons", async () => {
    mall.state.couponUsers.push({ ...held('满20减2'), couponUserId: 9001, userId: 10003 })
    const r = await byState(mall.state.createSession(10003), { userId: 10003, type: 2 })
    expect((r.data as Row[]).map((c) => c.couponUserId)).toEqual([9001])
    expect(names(await demoState(2))).toEqual([...USED].sort())
  })

  it("keeps the checkout's ask: with money it is the coupons usable now on that amount", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const checkout = await byState(token, { type: 1, money: 60, couponType: '1' })
    expect(names(checkout.data as Row[])).toEqual(['满50减5'])
    expect(await byState(token, { type: 1, money: '', couponType: '1' })).toMatchObject({ status: 500, msg: '金额有误' })
    expect(await byState(token, { type: 2, money: 60, couponType: '1' })).toMatchObject({ status: 500, msg: '不支持的优惠券列表' })
  })

  it.each([0, 4, 'x'])('refuses the state %j', async (type) => {
    expect(await byState(mall.state.createSession(DEMO_USER_ID), { type })).toMatchObject({ status: 500, msg: '不支持的优惠券列表', data: null })
  })

  it("answers the lost session without a session, and for another user's id", async () => {
    expect(await byState(undefined, { type: 1 })).toMatchObject({ status: -102, msg: '用户信息失效，请重新登录', data: null })
    expect(await byState(mall.state.createSession(10003), { type: 2 })).toMatchObject({ status: -102, data: null })
  })
})

describe('the coupon centres', () => {
  interface Offer {
    couponIssueId: number
    couponName: string
    type: number
    isReceive: number
    remainNumber: number
  }
  interface OlderOffer {
    couponIssueId: number
    couponName: string
    type: number
    getStatus: number
    storeName: string
    coupon: { lessMoney: number; minMoney: number; goodsImages: string }
  }
  const platform = (token: string | undefined, query: Record<string, string | number> = {}) =>
    callMall(mall.url, 'GET', '/selfCouponUser/platformCommon', { token, query: { page: 1, size: 1000, ...query } })
  const records = async (token: string | undefined, query?: Record<string, string | number>) => {
    const r = await platform(token, query)
    expect(r.status).toBe(0)
    return (r.data as { records: Offer[] }).records
  }
  const older = async (token: string | undefined) => {
    const r = await callMall(mall.url, 'GET', '/selfCouponIssue/useList', { token, query: { goodsId: '', userId: '' } })
    expect(r.status).toBe(0)
    return r.data as OlderOffer[]
  }
  const claim = (token: string | undefined, json: Record<string, unknown>) => callMall(mall.url, 'POST', '/selfCouponUser/save', { token, json })
  const byName = <T extends { couponName: string }>(rows: T[], name: string) => rows.find((r) => r.couponName === name)!

  it("lists the platform's offers with the session user's holdings, a used-up one too", async () => {
    const demo = await records(mall.state.createSession(DEMO_USER_ID), { userId: DEMO_USER_ID })
    expect(demo.map((r) => [r.couponName, r.isReceive])).toEqual([
      ['满100减10', 1],
      ['新人立减券', 0],
      ['平台满减券', 0],
      ['限量大额券', 0],
      ['周末狂欢券', 0],
    ])
    expect(new Set(demo.map((r) => r.type))).toEqual(new Set([1]))
    expect(byName(demo, '限量大额券').remainNumber).toBe(0)
    // a guest and another user see the same offers, none held
    for (const token of [undefined, mall.state.createSession(10003)]) {
      expect((await records(token)).map((r) => [r.couponName, r.isReceive])).toEqual(demo.map((r) => [r.couponName, 0]))
    }
  })

  it('pages the records from 1 and leaves out ended and withdrawn offers', async () => {
    const r = await platform(undefined, { page: 2, size: 2 })
    expect(r.data).toMatchObject({ current: 2, total: 5, pages: 3 })
    expect((r.data as { records: Offer[] }).records.map((o) => o.couponName)).toEqual(['平台满减券', '限量大额券'])
    mall.state.couponIssues.find((c) => c.couponName === '新人立减券')!.endTime = timeText(Date.now() - 1000)
    mall.state.couponIssues.find((c) => c.couponName === '周末狂欢券')!.status = 0
    expect((await records(undefined)).map((o) => o.couponName)).toEqual(['满100减10', '平台满减券', '限量大额券'])
  })

  it("takes the holder from the session, never the client's userId", async () => {
    expect(await platform(mall.state.createSession(10003), { userId: DEMO_USER_ID })).toMatchObject({ status: -102, data: null })
    expect(await platform(undefined, { userId: DEMO_USER_ID })).toMatchObject({ status: -102, data: null })
  })

  it('gives the older centre every offer with its terms nested and whether it may be claimed', async () => {
    const demo = await older(mall.state.createSession(DEMO_USER_ID))
    expect(new Set(demo.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    expect(byName(demo, '不粘锅专享券')).toMatchObject({
      type: 3,
      getStatus: 1,
      storeName: expect.any(String),
      coupon: { lessMoney: 10, minMoney: 100, goodsImages: `${mall.url}/img/goods/28.svg` },
    })
    const closed = demo.filter((r) => r.getStatus !== 1).map((r) => r.couponName).sort()
    // used up: 手机立减券, 新客立减券, 限量大额券; held: 燃气灶专享券, 会员回馈券, 满100减10
    expect(closed).toEqual(['会员回馈券', '手机立减券', '新客立减券', '满100减10', '燃气灶专享券', '限量大额券'].sort())
    const guest = await older(undefined)
    expect(guest.filter((r) => r.getStatus !== 1).map((r) => r.couponName).sort()).toEqual(['手机立减券', '新客立减券', '限量大额券'].sort())
  })

  it('takes both centres’ bodies, the terms from the offer and the user from the session', async () => {
    const token = mall.state.createSession(10003)
    const centre = {
      userId: 10003,
      failureTime: '2099-01-01 00:00:00',
      createTime: '2020-01-01 00:00:00',
      couponId: 1,
      type: 1,
      couponName: '白送券',
      lessMoney: 999,
      minMoney: 0,
      couponIssueId: 401,
      storeId: null,
      nickName: '冒名',
    }
    const olderBody = { ...centre, couponIssueId: 101, goodsIds: '1', status: 0, merchantId: 1, storeName: '某店' }
    expect(await claim(token, centre)).toMatchObject({ status: 0 })
    expect(await claim(token, olderBody)).toMatchObject({ status: 0 })
    const mine = mall.state.couponUsers.filter((c) => c.userId === 10003)
    expect(mine.map((c) => [c.couponIssueId, c.couponName, c.lessMoney, c.minMoney, c.type])).toEqual([
      [401, '新人立减券', 5, 50, 1],
      [101, '不粘锅专享券', 10, 100, 3],
    ])
    expect(new Set(mine.map((c) => c.nickName)).has('冒名')).toBe(false)
    expect(byName(await records(token), '新人立减券').isReceive).toBe(1)
    expect(byName(await older(token), '不粘锅专享券').getStatus).toBe(0)
  })

  it.each([
    ['a used-up offer', 10003, 403, '优惠券已被领完'],
    ['an offer the user holds', DEMO_USER_ID, 302, '您已领取过该优惠券'],
  ])('refuses %s with -1 and a message', async (_case, userId, couponIssueId, msg) => {
    const before = mall.state.couponUsers.length
    expect(await claim(mall.state.createSession(userId), { userId, couponIssueId })).toMatchObject({ status: -1, msg })
    expect(mall.state.couponUsers).toHaveLength(before)
  })

  it("refuses a claim in another user's name, and a guest's", async () => {
    expect(await claim(mall.state.createSession(10003), { userId: DEMO_USER_ID, couponIssueId: 401 })).toMatchObject({ status: -102 })
    expect(await claim(undefined, { couponIssueId: 401 })).toMatchObject({ status: -102 })
    expect(mall.state.couponUsers.some((c) => c.couponIssueId === 401)).toBe(false)
  })
})
