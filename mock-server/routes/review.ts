/**
 * Reviews of goods.
 * - GET /selfGoodsComment/goodsCommentList?goodsId&scoreType&page&size: one page of a goods'
 *   reviews (pages from 1, newest first), filtered by rating; no session needed.
 * - GET /selfGoodsComment/ratingList?goodsId: the count of each rating; no session needed.
 * - DELETE /selfGoodsComment/delete?id=<commentId>: deletes the review of one of the session
 *   user's orders (status 1 "评论不存在" when none of them holds it) from the order and from
 *   the goods' reviews; the order stays reviewed (10). `data` null.
 */
import type { MallApp } from '../app'
import { applyOrderAction, flowReply, REFUSED_STATUS, REVIEW_MISSING } from '../orderFlow'
import { fail, ok, pagedRecords } from '../reply'

export const RATINGS = [1, 2, 3] as const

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

  app.delete('/selfGoodsComment/delete', (req) => {
    const user = app.requireUser(req)
    const id = req.input('id').trim()
    const order = /^\d+$/.test(id) ? state.orders.find((o) => o.userId === user.id && o.selfGoodsComment?.commentId === Number(id)) : undefined
    if (!order) return fail(REVIEW_MISSING, REFUSED_STATUS)
    return flowReply(applyOrderAction(state, user, order.id, 'deleteReview', {}), () => null)
  })
}
