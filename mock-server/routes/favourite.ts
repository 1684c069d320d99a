/**
 * Favourites of the session's user: whether a goods is kept (the flag in `data`, the
 * favourite's id in `msg`), keeping one (never twice), and removing one of one's own.
 */
import type { MallApp } from '../app'
import { timeText } from '../seed'
import { fail, ok } from '../reply'
import { nextId } from '../state'

export function register(app: MallApp): void {
  const { state } = app

  app.get('/selfUserCollect/check', (req) => {
    const user = app.requireUser(req)
    const goodsId = Number(req.query.goodsId)
    const f = state.favourites.find((x) => x.userId === user.id && x.goodsId === goodsId)
    return ok(!!f, f ? String(f.id) : '')
  })

  app.post('/selfUserCollect/save', (req) => {
    const user = app.requireUser(req)
    const goodsId = Number(req.input('goodsId'))
    if (!state.goods.some((g) => g.id === goodsId)) return fail('商品不存在')
    if (state.favourites.some((x) => x.userId === user.id && x.goodsId === goodsId)) return fail('该商品已收藏')
    state.favourites.push({ id: nextId(state.favourites), userId: user.id, goodsId, createTime: timeText(Date.now()) })
    return ok(null, '收藏成功')
  })

  app.get('/selfUserCollect/delete', (req) => {
    const user = app.requireUser(req)
    const id = Number(req.query.id)
    const i = state.favourites.findIndex((x) => x.id === id && x.userId === user.id)
    if (i < 0) return fail('收藏不存在')
    state.favourites.splice(i, 1)
    return ok(null, '取消收藏成功')
  })
}
