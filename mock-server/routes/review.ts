/**
 * The reviews of a goods: one page of rows (pages from 1, newest first), filtered by
 * rating, and the count of each rating. No session needed.
 */
import type { MallApp } from '../app'
import { ok, pagedRecords } from '../reply'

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
}
