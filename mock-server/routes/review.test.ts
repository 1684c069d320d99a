// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { applyOrderAction } from '../orderFlow'
import { callMall, useTestMall } from '../testMall'

let mall: MallServer
useTestMall((m) => (mall = m))

const orderOf = (id: number) => mall.state.orders.find((o) => o.id === id)!
const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!

/** The delete as the client sends it: the id in the query, a form content type and no body. */
async function remove(id: number | string, token = mall.state.createSession(DEMO_USER_ID)) {
  const res = await fetch(`${mall.url}/selfGoodsComment/delete?id=${encodeURIComponent(id)}`, {
    method: 'DELETE',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

const goodsReviews = async (goodsId: number) => {
  const r = await callMall(mall.url, 'GET', '/selfGoodsComment/goodsCommentList', { query: { goodsId, page: 1, size: 100 } })
  return (r.data as { records: Array<{ commentId: number; orderId: number; content: string }> }).records
}

describe('DELETE /selfGoodsComment/delete', () => {
  it("removes a written review from the order and from the goods' review list; the order stays reviewed", async () => {
    // order 1011 (status 4) of goods 24
    const written = applyOrderAction(mall.state, demo(), 1011, 'review', { content: '用着不错', img: 'a.png,b.png', score: 5 })
    expect(written.ok).toBe(true)
    const commentId = orderOf(1011).selfGoodsComment!.commentId
    const before = await goodsReviews(24)
    expect(before.find((r) => r.commentId === commentId)).toMatchObject({ orderId: 1011, content: '用着不错' })

    expect(await remove(commentId)).toEqual({ status: 0, msg: 'success', data: null })
    expect(orderOf(1011)).toMatchObject({ status: 10, selfGoodsComment: null })
    expect((await goodsReviews(24)).map((r) => r.commentId)).toEqual(before.filter((r) => r.commentId !== commentId).map((r) => r.commentId))
    expect(await remove(commentId)).toMatchObject({ status: 1, msg: '评论不存在' })
  })

  it('removes a seeded review of an order', async () => {
    const commentId = orderOf(1023).selfGoodsComment!.commentId
    expect(await remove(commentId)).toMatchObject({ status: 0 })
    expect(orderOf(1023)).toMatchObject({ status: 10, selfGoodsComment: null })
  })

  it.each([
    ["another user's review", () => orderOf(3003).selfGoodsComment!.commentId],
    ['a review of the goods list that is no order of the user', () => mall.state.reviews[0].commentId],
    ['an unknown id', () => 999999],
    ['an id that is no number', () => 'abc'],
    ['no id', () => ''],
  ])('refuses %s with status 1, changing nothing', async (_name, id) => {
    const before = JSON.stringify([mall.state.orders, mall.state.reviews])
    expect(await remove(id())).toEqual({ status: 1, msg: '评论不存在', data: null })
    expect(JSON.stringify([mall.state.orders, mall.state.reviews])).toBe(before)
  })

  it('refuses a call without a session', async () => {
    expect(await remove(orderOf(1023).selfGoodsComment!.commentId, '')).toMatchObject({ status: -102 })
    expect(orderOf(1023).selfGoodsComment).not.toBeNull()
  })
})
