// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { applyOrderAction } from '../orderFlow'
import { callMall, useTestMall } from '../testMall'

/**
 * Filled in by the callback below. Tables given to `it.each` are built before that, so their rows
 * must wrap anything that reads `mall` in a function.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

/**
 * Looks the order up afresh in the live state, so it can be called before and after a request. The
 * `!` only quiets the type checker: an unknown id still gives undefined, which is why `body` below
 * uses `?.`.
 */
const orderOf = (id: number) => mall.state.orders.find((o) => o.id === id)!
const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!

/** The delete as the client sends it: the id in the query, a form content type and no body. */
async function remove(id: number | string, token = mall.state.createSession(DEMO_USER_ID)) {
  // An empty token is passed on as it is, since the default session is created only when the
  // argument is left out. Encoding lets the tests send ids such as `abc` or an empty one
  // unchanged.
  const res = await fetch(`${mall.url}/selfGoodsComment/delete?id=${encodeURIComponent(id)}`, {
    method: 'DELETE',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

/**
 * Asks for 100 rows because the route's default is 10 and a review under test could fall on a
 * later page. No token is sent, as the list needs no session.
 */
const goodsReviews = async (goodsId: number) => {
  const r = await callMall(mall.url, 'GET', '/selfGoodsComment/goodsCommentList', { query: { goodsId, page: 1, size: 100 } })
  return (r.data as { records: Array<{ commentId: number; orderId: number; content: string; userName: string }> }).records
}

describe('POST /selfGoodsComment/save', () => {
  // Only the form of an address is checked and nothing is fetched, so these pictures need not
  // exist.
  const pic = (n: number) => `http://127.0.0.1:8720/img/review/new_${n}.svg`
  /** The review of order `orderId` as the client sends it: the order's goods and store, the session user named. */
  const body = (orderId: number, fields: Record<string, unknown> = {}) => ({
    orderId,
    content: '收到很快，质量不错',
    storeId: orderOf(orderId)?.storeId ?? '',
    score: 4.5,
    goodsId: orderOf(orderId)?.goodsId ?? '',
    scoreType: 1,
    userId: DEMO_USER_ID,
    userName: '别人的名字',
    img: `${pic(1)},${pic(2)}`,
    ...fields,
  })
  // Pass an empty token to call without a session; leaving the argument out creates one for the
  // demo user.
  const save = (json: unknown, token = mall.state.createSession(DEMO_USER_ID)) => callMall(mall.url, 'POST', '/selfGoodsComment/save', { token, json })

  it.each([
    ['a received delivery order', 1011, {}],
    ['a picked-up order, without store and goods named, with no pictures', 1106, { storeId: '', goodsId: '', img: '' }],
    ['nine pictures, 500 characters and half a star', 1012, { img: Array.from({ length: 9 }, (_, i) => pic(i)).join(','), content: '好'.repeat(500), score: 0.5 }],
  ])('reviews %s: the order at 10 holding it, on the goods’ list under the session name', async (_name, id, fields) => {
    // Built inside the test, because `body` reads the order's store and goods from the running
    // mall.
    const sent = body(id, fields)
    expect(await save(sent)).toEqual({ status: 0, msg: '评价成功', data: null })
    const o = orderOf(id)
    // Works out the rating from the score as the server should: 4.5 gives 1 and 0.5 gives 3. The
    // body sends `scoreType` 1 each time, so the half-star row shows that the sent value is
    // ignored.
    const scoreType = sent.score <= 3 ? 3 : sent.score <= 4 ? 2 : 1
    expect(o).toMatchObject({ status: 10, selfGoodsComment: { content: sent.content, img: sent.img, score: sent.score, scoreType, userName: demo().nickName } })
    // The goods' list must hold the review under the same `commentId` as the order, since a later
    // delete finds it by that id.
    const listed = (await goodsReviews(o.goodsId)).find((r) => r.commentId === o.selfGoodsComment!.commentId)
    expect(listed).toMatchObject({ orderId: id, content: sent.content, userName: demo().nickName, userId: DEMO_USER_ID, score: sent.score, scoreType })
  })

  it('refuses a second review of the order, keeping the first', async () => {
    expect(await save(body(1011))).toMatchObject({ status: 0 })
    // Kept as text, because holding the objects themselves would compare them with themselves and
    // miss a change made in place.
    const first = JSON.stringify([orderOf(1011), mall.state.reviews])
    // The first review moved the order to 10, from which reviewing is not possible, so the refusal
    // comes before the new content is looked at.
    expect(await save(body(1011, { content: '再评一次' }))).toEqual({ status: 1, msg: '当前订单状态不能评价', data: null })
    expect(JSON.stringify([orderOf(1011), mall.state.reviews])).toBe(first)
  })

  // The bodies are functions because they need the mall, which is not there yet when the table is
  // built. On scores, the route doubles the value and wants a whole number: 0.3 gives 0.6 and
  // fails, while 5.5 gives 11 and fails only on the upper limit of 5. A trailing comma leaves an
  // empty last address, which is refused too.
  it.each<[string, () => unknown, string]>([
    ["another user's order", () => ({ ...body(3002), storeId: '', goodsId: '' }), '订单不存在'],
    ['an unknown order', () => body(999999), '订单不存在'],
    ['no order', () => body(1011, { orderId: '' }), '订单不存在'],
    ['an order not received yet', () => body(1009), '当前订单状态不能评价'],
    ['a pick-up order not picked up yet', () => body(1103), '当前订单状态不能评价'],
    ['another goods than the order’s', () => body(1011, { goodsId: 11 }), '评价商品有误'],
    ['another store than the order’s', () => body(1011, { storeId: 999 }), '评价商品有误'],
    ...[0, 0.3, 5.5, -1, '4.5分', '', null].map((score): [string, () => unknown, string] => [`the score ${JSON.stringify(score)}`, () => body(1011, { score }), '评分有误']),
    ['ten pictures', () => body(1011, { img: Array.from({ length: 10 }, (_, i) => pic(i)).join(',') }), '图片有误'],
    ['a picture that is no web address', () => body(1011, { img: `${pic(1)},file:///etc/passwd` }), '图片有误'],
    ['an empty picture in the list', () => body(1011, { img: `${pic(1)},` }), '图片有误'],
    ['501 characters', () => body(1011, { content: '好'.repeat(501) }), '评价内容过长'],
  ])('refuses %s with status 1, changing nothing', async (_name, sent, msg) => {
    // Covers orders and reviews only. `save` creates a session for its call, so a snapshot of the
    // whole state would differ even after a refusal.
    const before = JSON.stringify([mall.state.orders, mall.state.reviews])
    expect(await save(sent())).toEqual({ status: 1, msg, data: null })
    expect(JSON.stringify([mall.state.orders, mall.state.reviews])).toBe(before)
  })

  it('takes the score as text, and works out the rating whatever the body says', async () => {
    // The text `2.5` is stored as a number, and anything up to 3 rates as 3, overriding the 1 sent
    // here.
    expect(await save(body(1011, { score: '2.5', scoreType: 1 }))).toMatchObject({ status: 0 })
    expect(orderOf(1011).selfGoodsComment).toMatchObject({ score: 2.5, scoreType: 3 })
  })

  it("refuses naming another user, and a call without a session", async () => {
    expect(await save(body(1011, { userId: 10003 }))).toMatchObject({ status: -102 })
    expect(await save(body(1011), '')).toMatchObject({ status: -102 })
    // Still 4, received and not reviewed, so neither refused call went through.
    expect(orderOf(1011).status).toBe(4)
  })
})

describe('DELETE /selfGoodsComment/delete', () => {
  it("removes a written review from the order and from the goods' review list; the order stays reviewed", async () => {
    // order 1011 (status 4) of goods 24
    const written = applyOrderAction(mall.state, demo(), 1011, 'review', { content: '用着不错', img: 'a.png,b.png', score: 5 })
    // This review goes through the order flow directly, past the checks of the save route, which
    // would refuse `a.png` as no web address.
    expect(written.ok).toBe(true)
    // Must be read before the delete, which sets the order's `selfGoodsComment` to null.
    const commentId = orderOf(1011).selfGoodsComment!.commentId
    const before = await goodsReviews(24)
    expect(before.find((r) => r.commentId === commentId)).toMatchObject({ orderId: 1011, content: '用着不错' })

    expect(await remove(commentId)).toEqual({ status: 0, msg: 'success', data: null })
    // The order does not fall back to 4, so deleting a review does not open the order to a second
    // one.
    expect(orderOf(1011)).toMatchObject({ status: 10, selfGoodsComment: null })
    // Compares the ids in order, so the other reviews must all remain and keep their places.
    expect((await goodsReviews(24)).map((r) => r.commentId)).toEqual(before.filter((r) => r.commentId !== commentId).map((r) => r.commentId))
    expect(await remove(commentId)).toMatchObject({ status: 1, msg: '评论不存在' })
  })

  it('removes a seeded review of an order', async () => {
    const commentId = orderOf(1023).selfGoodsComment!.commentId
    expect(await remove(commentId)).toMatchObject({ status: 0 })
    expect(orderOf(1023)).toMatchObject({ status: 10, selfGoodsComment: null })
  })

  // The route searches only the session user's orders for the comment id, so each of these rows
  // ends in the same message, whether the review exists or not.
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
