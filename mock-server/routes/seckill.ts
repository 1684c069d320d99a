/**
 * The seckill and bargain lists. None needs a session.
 *
 * - GET /selfSecKillTime/allList: the slots of the day `{secKillTimeId, startHour, status}`
 *   in hour order, `status` by the mall clock now (1 ended, 2 running, 3 to come);
 * - GET /selfSecKill/userList?page&size&secKillTimeId&typeId: the seckill activities of a
 *   slot whose goods is of the category (its own or its parent category), by id, a
 *   `pagedList` of `{secKillId, secKillTimeId, goods, coverImg, title, number, price,
 *   memberPrice, startTime, endTime}`: `number` the seckill stock left, `goods.sales` what
 *   the activity sold; no slot or no category: none;
 * - GET /haggle/list?page&size&typeId: the bargain activities not yet ended whose goods is
 *   of the category, by id, a `pagedList` of `{id, goods, coverImg, title, originalPrice,
 *   price, memberPrice, startTime, endTime}`.
 *
 * Their records open through /selfSecKill/find and /haggle/find (routes/activity.ts).
 */
import type { MallApp } from '../app'
import type { Activity } from '../data/promotions'
import { slotStatus } from '../data/seckill'
import { ok, pagedList } from '../reply'
import { timeText } from '../seed'
import type { Goods } from '../types'
import { listRow } from './catalogue'

function ofCategory(goods: Goods, typeId: string): boolean {
  return typeId !== '' && (String(goods.typeId) === typeId || String(goods.parentTypeId) === typeId)
}

export function register(app: MallApp): void {
  const { state } = app

  /** the activities of a kind with their goods, by id */
  const withGoods = (keep: (a: Activity) => boolean) =>
    state.activities
      .filter(keep)
      .sort((a, b) => a.id - b.id)
      .flatMap((a) => {
        const goods = state.goods.find((g) => g.id === a.goodsId)
        return goods ? [{ a, goods }] : []
      })

  app.get('/selfSecKillTime/allList', () => {
    const now = Date.now()
    return ok(
      [...state.seckillSlots]
        .sort((a, b) => a.startHour - b.startHour)
        .map((s) => ({ secKillTimeId: s.secKillTimeId, startHour: s.startHour, status: slotStatus(s.startHour, now) })),
    )
  })

  app.get('/selfSecKill/userList', (req) => {
    const slot = Number(req.query.secKillTimeId)
    const typeId = req.query.typeId ?? ''
    const rows = withGoods((a) => a.kind === 'seckill' && a.secKillTimeId !== undefined && a.secKillTimeId === slot)
      .filter(({ goods }) => ofCategory(goods, typeId))
      .map(({ a, goods }) => ({
        secKillId: a.id,
        secKillTimeId: a.secKillTimeId,
        goods: { ...listRow(goods), sales: a.sku.reduce((n, s) => n + s.sales, 0) },
        coverImg: a.img,
        title: a.title,
        number: a.sku.reduce((n, s) => n + s.secKillStock, 0),
        price: a.price,
        memberPrice: a.memberPrice,
        startTime: a.startTime,
        endTime: a.endTime,
      }))
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  app.get('/haggle/list', (req) => {
    const typeId = req.query.typeId ?? ''
    const now = timeText(Date.now())
    const rows = withGoods((a) => a.kind === 'bargain' && a.endTime > now)
      .filter(({ goods }) => ofCategory(goods, typeId))
      .map(({ a, goods }) => ({
        id: a.id,
        goods: listRow(goods),
        coverImg: a.img,
        title: a.title,
        originalPrice: a.originalPrice,
        price: a.price,
        memberPrice: a.memberPrice,
        startTime: a.startTime,
        endTime: a.endTime,
      }))
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })
}
