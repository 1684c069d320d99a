/**
 * The activity records of the goods detail pages, by activity id: seckill, group buying
 * and bargain. Each comes with its goods (and the goods' store) as the goods table holds
 * it now, and with its own variants. None needs a session.
 */
import type { MallApp, MallRequest } from '../app'
import type { Activity, ActivityKind } from '../data/promotions'
import { fail, ok } from '../reply'
import { goodsRecord } from './catalogue'

/** An activity as its find call answers it. */
export function activityRecord(app: MallApp, a: Activity) {
  const goods = app.state.goods.find((g) => g.id === a.goodsId)
  if (!goods) return null
  const { kind: _kind, ...rest } = a
  return {
    ...rest,
    goods: goodsRecord(goods),
    sku: a.sku.map((s) => ({ ...s })),
  }
}

export function register(app: MallApp): void {
  const find = (kind: ActivityKind) => (req: MallRequest) => {
    const id = Number(req.query.id)
    const a = app.state.activities.find((x) => x.kind === kind && x.id === id)
    const record = a ? activityRecord(app, a) : null
    return record ? ok(record) : fail('活动不存在')
  }
  app.get('/selfSecKill/find', find('seckill'))
  app.get('/selfGroup/find', find('group'))
  app.get('/haggle/find', find('bargain'))
}
