// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_FAVOURITE_GOODS, MISSING_GOODS_ID } from '../data/favourites'
import { DEMO_FOOTPRINT_GOODS, FOOTPRINT_LIMIT } from '../data/footprints'
import { NEW_STORE_GOODS, NEW_STORE_ID } from '../data/storeFollows'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { timeText } from '../seed'
import { callMall, useTestMall } from '../testMall'

let mall: MallServer
useTestMall((m) => (mall = m))

interface Page<T> {
  content: T[]
  totalElements: number
  totalPages: number
  number: number
  size: number
}
interface KeptRow {
  id: number
  goodsId: number
  goods: { id: number; title: string; coverImg: string; price: number; memberPrice: number; sales: number; storeId: number | null } | null
}
interface FollowRow {
  id: number
  storeId: number
  storeName: string
  logo: string
  store: { id: number; sale: number } | null
  goodsList: Array<{ id: number; coverImg: string; status: number; title: string; price: number }>
}

const OTHER_USER = 10003
const LISTS = ['/selfUserCollect/list', '/selfUserBrowse/list', '/selfStoreCollect/list'] as const

const list = <T>(path: string, token: string | undefined, query: Record<string, string | number> = {}) =>
  callMall(mall.url, 'GET', path, { token, query: { page: 0, size: 10, userId: DEMO_USER_ID, ...query } }) as Promise<{ status: number; msg: string; data: Page<T> }>
const demoToken = () => mall.state.createSession(DEMO_USER_ID)
const footprintGoods = async (token: string, userId = DEMO_USER_ID) =>
  (await list<KeptRow>('/selfUserBrowse/list', token, { userId, size: 200 })).data.content.map((r) => r.goodsId)
const viewGoods = (id: number, token?: string) => callMall(mall.url, 'GET', '/goods/find', { token, query: { id } })

describe('the lists of favourites, footprints and followed stores', () => {
  it.each(LISTS)('%s pages the 31 rows of the session user 10, 10, 10 and 1, each row once', async (path) => {
    const token = demoToken()
    const pages = await Promise.all([0, 1, 2, 3, 4].map((page) => list<{ id: number }>(path, token, { page })))
    expect(pages.map((p) => p.status)).toEqual([0, 0, 0, 0, 0])
    expect(pages.map((p) => p.data.content.length)).toEqual([10, 10, 10, 1, 0])
    expect(pages.map((p) => [p.data.totalElements, p.data.totalPages, p.data.number, p.data.size])).toEqual(
      [0, 1, 2, 3, 4].map((n) => [31, 4, n, 10]),
    )
    expect(new Set(pages.flatMap((p) => p.data.content.map((r) => r.id))).size).toBe(31)
  })

  it.each(LISTS)("%s refuses another user's id and a missing session", async (path) => {
    const lost = { status: -102, msg: '用户信息失效，请重新登录', data: null }
    expect(await list(path, mall.state.createSession(OTHER_USER))).toEqual(lost)
    expect(await list(path, undefined)).toEqual(lost)
    expect(await list(path, undefined, { userId: '' })).toEqual(lost)
  })

  it("gives the favourites newest first, each with its goods, and a gone goods' row with goods null", async () => {
    const rows = (await list<KeptRow>('/selfUserCollect/list', demoToken(), { size: 40 })).data.content
    expect(rows.map((r) => r.goodsId)).toEqual(DEMO_FAVOURITE_GOODS)
    expect(rows.filter((r) => r.goods === null).map((r) => r.goodsId)).toEqual([MISSING_GOODS_ID])
    const g6 = mall.state.goods.find((g) => g.id === 6)!
    expect(rows[0]).toMatchObject({
      id: 1,
      goods: { id: 6, title: g6.title, coverImg: g6.coverImg, price: g6.price, memberPrice: g6.memberPrice, sales: g6.sales, storeId: 1 },
    })
    expect(rows.find((r) => r.goodsId === 44)?.goods?.storeId).toBeNull()
    // another user's favourites stay theirs
    const others = (await list<KeptRow>('/selfUserCollect/list', mall.state.createSession(OTHER_USER), { userId: OTHER_USER })).data
    expect(others.content.map((r) => r.goodsId)).toEqual([12])
  })

  it('keeps collectCount at the number of favourites through a save and a delete', async () => {
    const token = demoToken()
    const count = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!.collectCount
    expect(count()).toBe(31)
    expect((await callMall(mall.url, 'POST', '/selfUserCollect/save', { token, json: { goodsId: 3, userId: DEMO_USER_ID } })).msg).toBe('收藏成功')
    expect(count()).toBe(32)
    const first = (await list<KeptRow>('/selfUserCollect/list', token)).data.content[0]
    expect(first.goodsId).toBe(3)
    expect((await callMall(mall.url, 'GET', '/selfUserCollect/delete', { token, query: { id: first.id } })).msg).toBe('取消收藏成功')
    expect(count()).toBe(31)
  })

  it("gives the followed stores newest first with their record, sales and goods in a fixed order", async () => {
    const rows = (await list<FollowRow>('/selfStoreCollect/list', demoToken(), { size: 40 })).data.content
    expect(rows.map((r) => r.storeId)).toEqual([NEW_STORE_ID, ...Array.from({ length: 30 }, (_, i) => i + 1)])
    const store = mall.state.stores.find((s) => s.id === NEW_STORE_ID)!
    expect(rows[0]).toMatchObject({ storeName: store.storeName, logo: store.logo, store: { id: NEW_STORE_ID, sale: store.sales } })
    expect(rows[0].goodsList.map((g) => [g.id, g.title, g.price, g.status])).toEqual(NEW_STORE_GOODS.map(([id, title, price, status]) => [id, title, price, status]))
    expect(rows[0].goodsList.slice(0, 9).some((g) => g.status !== 1)).toBe(true)
    // a store that closed keeps its row, without record or goods
    mall.state.stores.find((s) => s.id === 5)!.status = 0
    const closed = (await list<FollowRow>('/selfStoreCollect/list', demoToken(), { size: 40 })).data.content.find((r) => r.storeId === 5)!
    expect(closed).toMatchObject({ storeName: '美颜工坊', store: null, goodsList: [] })
  })
})

describe('footprints recorded by GET /goods/find', () => {
  it('moves the goods read with a session to the front, once', async () => {
    const token = demoToken()
    const before = await footprintGoods(token)
    expect(before).toEqual(DEMO_FOOTPRINT_GOODS)
    expect((await viewGoods(30, token)).status).toBe(0)
    expect(await footprintGoods(token)).toEqual([30, ...before.filter((id) => id !== 30)])
    expect((await viewGoods(3, token)).status).toBe(0)
    expect((await viewGoods(30, token)).status).toBe(0)
    const after = await footprintGoods(token)
    expect(after.slice(0, 3)).toEqual([30, 3, 15])
    expect(after).toHaveLength(32)
    expect(new Set(after).size).toBe(after.length)
  })

  it('records nothing without a session, with an ended one, or for a goods that does not exist', async () => {
    const token = demoToken()
    const ended = demoToken()
    mall.state.endSession(ended)
    expect((await viewGoods(3)).status).toBe(0)
    expect((await viewGoods(3, ended)).status).toBe(0)
    expect((await viewGoods(MISSING_GOODS_ID, token)).msg).toBe('商品不存在')
    expect(await footprintGoods(token)).toEqual(DEMO_FOOTPRINT_GOODS)
    expect(mall.state.footprints.every((f) => f.userId === DEMO_USER_ID)).toBe(true)
  })

  it(`keeps at most ${FOOTPRINT_LIMIT} a user: the oldest goes, other users keep theirs`, async () => {
    const ids = mall.state.goods.filter((g) => g.id !== 3).map((g) => g.id).slice(0, FOOTPRINT_LIMIT)
    // the other user's hundred, the newest first: ids[0] an hour ago, ids[99] a hundred hours ago
    ids.forEach((goodsId, i) =>
      mall.state.footprints.push({ id: 1000 + i, userId: OTHER_USER, goodsId, createTime: timeText(Date.now() - (i + 1) * 3600_000) }),
    )
    const token = mall.state.createSession(OTHER_USER)
    expect((await viewGoods(3, token)).status).toBe(0)
    expect(await footprintGoods(token, OTHER_USER)).toEqual([3, ...ids.slice(0, FOOTPRINT_LIMIT - 1)])
    // looking again at a listed goods moves it, and drops nothing
    expect((await viewGoods(ids[50], token)).status).toBe(0)
    const after = await footprintGoods(token, OTHER_USER)
    expect(after).toHaveLength(FOOTPRINT_LIMIT)
    expect(after.slice(0, 2)).toEqual([ids[50], 3])
    expect(await footprintGoods(demoToken())).toEqual(DEMO_FOOTPRINT_GOODS)
  })
})
