/**
 * Footprints of the session's user: the goods looked at, newest first, paged from 0, rows as
 * the favourites list gives them. /goods/find records them (routes/goods.ts).
 */
import type { MallApp } from '../app'
import { footprintsOf } from '../data/footprints'
import { ok } from '../reply'
import { keptPage } from './favourite'

export function register(app: MallApp): void {
  app.get('/selfUserBrowse/list', (req) => {
    const user = app.requireUser(req)
    return ok(keptPage(app.state, footprintsOf(app.state, user.id), req.query.page, req.query.size))
  })
}
