/**
 * One goods by id, with its store, attributes and variants. No session needed; with one,
 * the goods goes to the front of the user's footprints.
 */
import type { MallApp } from '../app'
import { recordFootprint } from '../data/footprints'
import { fail, ok } from '../reply'
import { goodsRecord } from './catalogue'

export function register(app: MallApp): void {
  app.get('/goods/find', (req) => {
    const id = Number(req.query.id)
    const g = Number.isInteger(id) ? app.state.goods.find((x) => x.id === id) : undefined
    if (!g) return fail('商品不存在')
    const user = app.user(req)
    if (user) recordFootprint(app.state, user.id, g.id)
    return ok(goodsRecord(g))
  })
}
