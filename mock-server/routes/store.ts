/**
 * Stores: one store's record, the stores by newest, and a store's coupon offers with the
 * user's claims. None needs a session; the coupon offers show claims only for the
 * session's own user.
 */
import type { MallApp } from '../app'
import { fail, ok, pagedList } from '../reply'
import type { Store } from '../types'
import { SERVICE_DESK_STORE_ID } from '../data/stores'
import { offerRow } from './coupon'

export function storeRecord(s: Store): Store {
  return { ...s }
}

export function register(app: MallApp): void {
  const { state } = app

  const find = (id: string | undefined) => state.stores.find((s) => s.status === 1 && String(s.id) === (id ?? '').trim())

  app.get('/store', () => fail('店铺不存在'))
  app.get('/store/:id', (req) => {
    const store = find(req.params.id)
    return store ? ok(storeRecord(store)) : fail('店铺不存在')
  })

  app.get('/store/hot', (req) => {
    const rows = state.stores
      .filter((s) => s.status === 1 && s.id !== SERVICE_DESK_STORE_ID)
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || a.id - b.id)
      .map(storeRecord)
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  /** the offers of a store, with the claims of the session's user (a guest has none) */
  app.get('/selfCouponUser/shopCouponList', (req) => {
    const store = find(req.query.storeId)
    if (!store) return fail('店铺不存在')
    const user = app.user(req)
    return ok(
      state.couponIssues
        .filter((c) => c.status === 1 && c.storeId === store.id)
        .sort((a, b) => a.id - b.id)
        .map((c) => offerRow(app, c, user?.id ?? null)),
    )
  })
}
