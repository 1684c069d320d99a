// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../data/cart'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import type { Goods, GoodsSku } from '../types'

let mall: MallServer
useTestMall((m) => (mall = m))

const OTHER_USER_ID = 10003
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)

type Row = CartLine & { goods: Goods | null; sku: GoodsSku | null }
interface Page {
  content: Row[]
  totalElements: number
}

const list = async (query: Record<string, string | number>, token = session()) => {
  // every line at once, as the client asks
  const r = await callMall(mall.url, 'GET', '/selfCart/list', { token, query: { page: 0, size: 1000, userId: DEMO_USER_ID, ...query } })
  return { ...r, page: r.data as Page }
}

/** A line of user 10003's, so the demo shopper's calls have someone else's line to meet. */
function foreignLine(): CartLine {
  const line: CartLine = { ...mall.state.carts[0], id: 50, userId: OTHER_USER_ID }
  mall.state.carts.push(line)
  return line
}

describe('GET /selfCart/list', () => {
  it.each([
    ['delivery', { isExpress: 1 }, [7, 6, 5, 4, 3, 2, 1]],
    ['at the store', { isExpress: 3 }, [11, 10, 9, 8]],
    ['no mode: every line', {}, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['an empty mode: every line', { isExpress: '' }, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])("answers the demo shopper's lines of %s, newest first", async (_name, query, ids) => {
    foreignLine()
    const r = await list(query)
    expect(r.status).toBe(0)
    expect(r.page.content.map((c) => c.id)).toEqual(ids)
    expect(r.page.totalElements).toBe(ids.length)
  })

  it('gives each line its goods with the store and its variant; store-less and variant-less lines stay', async () => {
    const rows = (await list({ isExpress: 1 })).page.content
    const byId = (id: number) => rows.find((c) => c.id === id)!
    // newest first: store 6 (line 7) before store 3 (line 5)
    expect(rows.map((c) => c.goods?.store?.id ?? null)).toEqual([6, null, 3, 2, 4, 3, 2])
    expect(byId(1)).toMatchObject({ goodsId: 11, number: 2, goods: { id: 11, store: { id: 2 } }, sku: { id: mall.state.goods.find((g) => g.id === 11)!.sku[0].id } })
    expect(byId(4)).toMatchObject({ goodsId: 57, sku: { stock: 355 } })
    expect(byId(5)).toMatchObject({ goodsId: 20, skuId: null, number: 2, sku: null, goods: { id: 20, store: { id: 3 } } })
    expect(byId(6)).toMatchObject({ goodsId: 44, storeId: null, goods: { id: 44, store: null } })
    expect(byId(5).goods!.sku).toHaveLength(1)
  })

  it('answers the at-store lines of an off-shelf goods and of a sold-out variant as they are', async () => {
    const rows = (await list({ isExpress: 3 })).page.content
    expect(rows.find((c) => c.id === 10)).toMatchObject({ goodsId: 46, skuId: 82, goods: { id: 46, status: 0, store: { id: 1 } }, sku: { id: 82 } })
    expect(rows.find((c) => c.id === 11)).toMatchObject({ goodsId: 18, skuId: 32, goods: { id: 18, status: 1, store: { id: 2 } }, sku: { id: 32, stock: 0 } })
  })

  it('answers a line whose goods is gone with goods null, and counts it', async () => {
    mall.state.goods = mall.state.goods.filter((g) => g.id !== 57)
    const r = await list({ isExpress: 1 })
    expect(r.page.totalElements).toBe(7)
    expect(r.page.content.find((c) => c.id === 4)).toMatchObject({ goodsId: 57, goods: null, sku: null })
  })

  it('pages the lines', async () => {
    const r = await list({ isExpress: 1, page: 1, size: 5 })
    expect(r.page).toMatchObject({ totalElements: 7, totalPages: 2, number: 1, size: 5 })
    expect(r.page.content.map((c) => c.id)).toEqual([2, 1])
  })

  it.each([
    ["naming someone else's userId", { userId: OTHER_USER_ID }, true],
    ['without a session', {}, false],
  ])('refuses a call %s with the lost-session answer', async (_name, query, signedIn) => {
    expect(await list(query, signedIn ? session() : '')).toMatchObject({ status: -102, data: null })
  })
})

describe('GET /selfCart/deleteAll', () => {
  const remove = (ids: string, token = session()) => callMall(mall.url, 'GET', '/selfCart/deleteAll', { token, query: { ids } })

  it("deletes the user's lines named, and only those", async () => {
    const foreign = foreignLine()
    expect(await remove('3,7,9')).toEqual({ status: 0, msg: 'success', data: null })
    expect(mall.state.carts.map((c) => c.id)).toEqual([1, 2, 4, 5, 6, 8, 10, 11, foreign.id])
    expect((await list({ isExpress: 3 })).page.totalElements).toBe(3)
  })

  it.each([
    ['an empty list', ''],
    ['an id that is not a number', '3,abc'],
    ['an id that is not a whole number', '3,1.5'],
    ['a negative id', '3,-7'],
    ['an empty place in the list', '3,,7'],
    ['an unknown line', '3,999'],
    ["someone else's line", '3,50'],
  ])('refuses %s and deletes nothing', async (_name, ids) => {
    foreignLine()
    const before = JSON.stringify(mall.state.carts)
    expect(await remove(ids)).toEqual({ status: 1, msg: '购物车商品不存在', data: null })
    expect(JSON.stringify(mall.state.carts)).toBe(before)
  })

  it('refuses a call without a session', async () => {
    expect(await remove('3', '')).toMatchObject({ status: -102 })
    expect(mall.state.carts).toHaveLength(11)
  })
})
