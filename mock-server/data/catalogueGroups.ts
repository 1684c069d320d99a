/**
 * More group-buy activities for the 拼团购 feed (ids 11 to 32), on the fruits and
 * fresh-delivery goods of the catalogue: running for a week around the moment of seeding,
 * teams of 2 or 3, 20 % off with a member price below that.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
import type { Activity } from './promotions'
import { FRESH_DELIVERY_TYPE, FRUIT_TYPE } from './catalogue'

export const after = ['promotions', 'catalogue']

const DAY = 24 * 3600_000
const FIRST_ID = 11
const COUNT = 22

function cents(n: number): number {
  return Math.round(n * 100) / 100
}

export function seed(ctx: SeedContext): void {
  const { state, now, rng } = ctx
  const used = new Set(state.activities.filter((a) => a.kind === 'group').map((a) => a.goodsId))
  const goods = state.goods
    .filter((g) => g.status === 1 && (g.typeId === FRUIT_TYPE || g.typeId === FRESH_DELIVERY_TYPE) && !used.has(g.id))
    .slice(-COUNT)
  goods.forEach((g, i) => {
    const id = FIRST_ID + i
    const sku = g.sku.map((s) => {
      const pinkPrice = cents(s.skuPrice * 0.8)
      return { ...s, groupId: id, pinkPrice, pinkStock: Math.min(s.stock, 60), memberPrice: cents(pinkPrice * 0.95) }
    })
    const activity: Activity = {
      id,
      kind: 'group',
      goodsId: g.id,
      title: g.title,
      img: g.coverImg,
      startTime: timeText(now - rng.int(1, 6) * DAY),
      endTime: timeText(now + rng.int(3, 9) * DAY),
      price: sku[0].pinkPrice,
      memberPrice: sku[0].memberPrice,
      originalPrice: g.sku[0].skuPrice,
      typeId: g.typeId,
      number: 0,
      people: rng.pick([2, 3]),
      sku,
      status: 1,
    }
    state.activities.push(activity)
  })
}
