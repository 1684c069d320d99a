/**
 * Reviews of goods.
 * - GET /selfGoodsComment/goodsCommentList?goodsId&scoreType&page&size: one page of a goods'
 *   reviews (pages from 1, newest first), filtered by rating; no session needed.
 * - GET /selfGoodsComment/ratingList?goodsId: the count of each rating; no session needed.
 * - POST /selfGoodsComment/save {orderId, content, storeId?, score, goodsId?, scoreType, userId,
 *   userName, img}: reviews one of the session user's orders once it is received (delivery 4)
 *   or picked up (pick-up 3); status 1 and a message otherwise: "订单不存在" for another
 *   user's order, the flow's refusal for any other status (a reviewed order is at 10),
 *   "评价商品有误" when a `storeId` or `goodsId` sent is not the order's, "评分有误" unless
 *   `score` is 0.5 to 5 in halves, "图片有误" unless `img` is empty or up to 9 http(s)
 *   addresses joined by ",", "评价内容过长" beyond 500 characters. The reviewer and their name
 *   are the session's user and the rating (`scoreType`) follows the score, whatever the body
 *   says. The order moves to 10 holding the review, which joins the goods' review list;
 *   "评价成功", `data` null.
 * - DELETE /selfGoodsComment/delete?id=<commentId>: deletes the review of one of the session
 *   user's orders (status 1 "评论不存在" when none of them holds it) from the order and from
 *   the goods' reviews; the order stays reviewed (10). `data` null.
 */
import type { MallApp } from '../app'
import { applyOrderAction, flowReply, nextStatus, ORDER_MISSING, REFUSED_STATUS, refusalOf, REVIEW_MISSING } from '../orderFlow'
import { fail, ok, pagedRecords } from '../reply'

export const RATINGS = [1, 2, 3] as const
export const REVIEW_LIMITS = { pictures: 9, characters: 500 } as const

/** What a client sends for a value it does not have. */
const UNSET = new Set(['', 'null', 'undefined'])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** Stars from 0.5 to 5 in halves, as a number or its text; null for anything else. */
function reviewScore(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n * 2) && n >= 0.5 && n <= 5 ? n : null
}

/** Empty, or up to nine http(s) addresses joined by ",". */
function validPictures(img: string): boolean {
  if (img === '') return true
  const parts = img.split(',')
  return parts.length <= REVIEW_LIMITS.pictures && parts.every((p) => /^https?:\/\/[^\s,]+$/i.test(p) && URL.canParse(p))
}

export function register(app: MallApp): void {
  const { state } = app
  const ofGoods = (goodsId: string) => state.reviews.filter((r) => String(r.goodsId) === goodsId.trim())

  app.get('/selfGoodsComment/goodsCommentList', (req) => {
    const type = (req.query.scoreType ?? '').trim()
    const rows = ofGoods(req.query.goodsId ?? '')
      .filter((r) => type === '' || type === '0' || String(r.scoreType) === type)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.commentId - a.commentId)
    return ok(pagedRecords(rows, req.query.page, req.query.size, 10))
  })

  app.get('/selfGoodsComment/ratingList', (req) => {
    const rows = ofGoods(req.query.goodsId ?? '')
    return ok(RATINGS.map((scoreType) => ({ scoreType, quantity: rows.filter((r) => r.scoreType === scoreType).length })))
  })

  app.post('/selfGoodsComment/save', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const orderId = text(f.orderId)
    const order = /^\d+$/.test(orderId) ? state.orders.find((o) => o.id === Number(orderId) && o.userId === user.id) : undefined
    if (!order) return fail(ORDER_MISSING, REFUSED_STATUS)
    if (nextStatus(order, 'review') === null) return fail(refusalOf('review'), REFUSED_STATUS)
    const names = (sent: unknown, held: number | null) => UNSET.has(text(sent)) || text(sent) === String(held)
    if (!names(f.storeId, order.storeId) || !names(f.goodsId, order.goodsId)) return fail('评价商品有误', REFUSED_STATUS)
    const score = reviewScore(f.score)
    if (score === null) return fail('评分有误', REFUSED_STATUS)
    const img = f.img === undefined || f.img === null ? '' : String(f.img)
    if (!validPictures(img)) return fail('图片有误', REFUSED_STATUS)
    const content = f.content === undefined || f.content === null ? '' : String(f.content)
    if ([...content].length > REVIEW_LIMITS.characters) return fail('评价内容过长', REFUSED_STATUS)
    const result = applyOrderAction(state, user, order.id, 'review', { content, img, score })
    return result.ok ? ok(null, '评价成功') : flowReply(result)
  })

  app.delete('/selfGoodsComment/delete', (req) => {
    const user = app.requireUser(req)
    const id = req.input('id').trim()
    const order = /^\d+$/.test(id) ? state.orders.find((o) => o.userId === user.id && o.selfGoodsComment?.commentId === Number(id)) : undefined
    if (!order) return fail(REVIEW_MISSING, REFUSED_STATUS)
    return flowReply(applyOrderAction(state, user, order.id, 'deleteReview', {}), () => null)
  })
}
