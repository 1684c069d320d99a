/**
 * More group-buy activities for the 拼团购 feed (ids 11 to 32), on the fruits and
 * fresh-delivery goods of the catalogue: running for a week around the moment of seeding,
 * teams of 2 or 3, 20 % off with a member price below that.
 */
import type { SeedContext } from '../seed'
import { DAY } from '../seed'
import { activityOf, groupVariant } from './promotions'
import { FRESH_DELIVERY_TYPE, FRUIT_TYPE } from './catalogue'

export const after = ['promotions', 'catalogue']

const FIRST_ID = 11
const COUNT = 22

export function seed(ctx: SeedContext): void {
  const { state, now, rng } = ctx
  const used = new Set(state.activities.filter((a) => a.kind === 'group').map((a) => a.goodsId))
  const goods = state.goods
    .filter((g) => g.status === 1 && (g.typeId === FRUIT_TYPE || g.typeId === FRESH_DELIVERY_TYPE) && !used.has(g.id))
    .slice(-COUNT)
  goods.forEach((g, i) => {
    const id = FIRST_ID + i
    const start = now - rng.int(1, 6) * DAY
    const end = now + rng.int(3, 9) * DAY
    const people = rng.pick([2, 3])
    state.activities.push(activityOf({ kind: 'group', id, people }, g, g.sku.map((s) => groupVariant(s, id)), start, end))
  })
}
