/**
 * The stores the session's user follows, newest first, paged from 0. A row is
 * `{ id, storeId, storeName, logo, createTime, store, goodsList }`: `store` the store record
 * with `sale` (the goods it has sold), null once the store is gone or closed; `goodsList` the
 * store's goods by rising id, on sale or not (`status` 1 on sale).
 */
import type { MallApp } from '../app'
import type { StoreFollow } from '../data/storeFollows'
import { newestFirst } from '../data/favourites'
import { ok, pagedList } from '../reply'
import type { MallState } from '../state'

function followRow(state: MallState, f: StoreFollow) {
  const store = state.stores.find((s) => s.id === f.storeId && s.status === 1)
  const goodsList = store
    ? state.goods
        .filter((g) => g.store?.id === store.id)
        .sort((a, b) => a.id - b.id)
        .map((g) => ({ id: g.id, coverImg: g.coverImg, title: g.title, price: g.price, memberPrice: g.memberPrice, status: g.status }))
    : []
  return {
    id: f.id,
    storeId: f.storeId,
    storeName: f.storeName,
    logo: f.logo,
    createTime: f.createTime,
    store: store ? { ...store, sale: store.sales } : null,
    goodsList,
  }
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/selfStoreCollect/list', (req) => {
    const user = app.requireUser(req)
    const rows = state.storeFollows.filter((f) => f.userId === user.id).sort(newestFirst)
    const page = pagedList(rows, req.query.page, req.query.size, 10)
    return ok({ ...page, content: page.content.map((f) => followRow(state, f)) })
  })
}
