/**
 * Favourites of the session's user: the list (newest first, paged from 0), whether a goods
 * is kept (the flag in `data`, the favourite's id in `msg`), keeping one (never twice), and
 * removing one of one's own. The user's `collectCount` follows every change.
 *
 * A list row is `{ id, goodsId, createTime, goods }`: `goods` as the goods lists give it,
 * with its `storeId` (null for the platform's own goods), or null once the goods is gone.
 */
import type { MallApp } from '../app'
import { countFavourites, newestFirst } from '../data/favourites'
import { timeText } from '../seed'
import { fail, ok, pagedList } from '../reply'
import { nextId, type MallState } from '../state'
import type { Goods } from '../types'
import { listRow } from './catalogue'

/** The goods of a favourite or footprint row: the list row with its store's id, or null. */
export function keptGoods(state: MallState, goodsId: number): (Goods & { storeId: number | null }) | null {
  const g = state.goods.find((x) => x.id === goodsId)
  return g ? { ...listRow(g), storeId: g.store?.id ?? null } : null
}

/** A favourite or footprint as the lists give it. */
export function keptRow(state: MallState, row: { id: number; goodsId: number; createTime: string }) {
  return { id: row.id, goodsId: row.goodsId, createTime: row.createTime, goods: keptGoods(state, row.goodsId) }
}

/** One page of favourite or footprint rows, each with its goods. */
export function keptPage(state: MallState, rows: ReadonlyArray<{ id: number; goodsId: number; createTime: string }>, page: unknown, size: unknown) {
  const p = pagedList(rows, page, size, 10)
  return { ...p, content: p.content.map((r) => keptRow(state, r)) }
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/selfUserCollect/list', (req) => {
    const user = app.requireUser(req)
    const rows = state.favourites.filter((f) => f.userId === user.id).sort(newestFirst)
    return ok(keptPage(state, rows, req.query.page, req.query.size))
  })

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
    countFavourites(state, user.id)
    return ok(null, '收藏成功')
  })

  app.get('/selfUserCollect/delete', (req) => {
    const user = app.requireUser(req)
    const id = Number(req.query.id)
    const i = state.favourites.findIndex((x) => x.id === id && x.userId === user.id)
    if (i < 0) return fail('收藏不存在')
    state.favourites.splice(i, 1)
    countFavourites(state, user.id)
    return ok(null, '取消收藏成功')
  })
}
