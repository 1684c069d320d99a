/**
 * Activities of goods: seckill (`selfSecKill`), group buying (`selfGroup`) and bargain
 * (`haggle`) records. Each activity sells one goods; its `sku` list holds that goods'
 * variants (same ids) with the activity's prices and stocks: the seckill fields, the group
 * fields, or for a bargain the lowered `skuPrice`. An activity's variants also carry its
 * own member price. Times are laid out around the moment of seeding:
 *
 * | id | seckill            | group              | bargain            |
 * |----|--------------------|--------------------|--------------------|
 * | 1  | goods 28, running  | goods 11, running  | goods 12, running  |
 * | 2  | goods 20, in 2 h   | goods 43, in 2 h   | goods 24, in 2 h   |
 * | 3  | goods 41, ended    | goods 29, ended    | goods 35, ended    |
 *
 * Running activities end 5 h after seeding; not started ones run from 2 h to 26 h after
 * it; ended ones ended a day before it. Seckill 1 (goods 28: 颜色 {红色, 蓝色} × 尺寸
 * {30cm, 32cm}) has 30 sold and 70 left on 红色,30cm.
 */
import type { SeedContext } from '../seed'
import { HOUR, cents, timeText } from '../seed'
import type { Goods, GoodsSku } from '../types'

export type ActivityKind = 'seckill' | 'group' | 'bargain'

export interface Activity {
  id: number
  kind: ActivityKind
  goodsId: number
  title: string
  img: string
  startTime: string
  endTime: string
  /** the activity's price, member price and list price (of its first variant) */
  price: number
  memberPrice: number
  originalPrice: number
  typeId: number
  /** seckill: the quantity on offer; group buying: the team size (as `people`) */
  number: number
  /** group buying: members a team needs */
  people: number
  sku: GoodsSku[]
  status: number
}

declare module '../state' {
  interface MallState {
    activities: Activity[]
  }
}

export const after = ['goods']

interface Plan {
  kind: ActivityKind
  id: number
  goodsId: number
  window: 'running' | 'soon' | 'ended'
  /** seckill: stock left and sold, per variant */
  left?: number[]
  sold?: number[]
}

const PLANS: Plan[] = [
  { kind: 'seckill', id: 1, goodsId: 28, window: 'running', left: [70, 20, 0, 5], sold: [30, 10, 8, 2] },
  { kind: 'seckill', id: 2, goodsId: 20, window: 'soon', left: [50], sold: [0] },
  { kind: 'seckill', id: 3, goodsId: 41, window: 'ended', left: [0, 3], sold: [40, 37] },
  { kind: 'group', id: 1, goodsId: 11, window: 'running' },
  { kind: 'group', id: 2, goodsId: 43, window: 'soon' },
  { kind: 'group', id: 3, goodsId: 29, window: 'ended' },
  { kind: 'bargain', id: 1, goodsId: 12, window: 'running' },
  { kind: 'bargain', id: 2, goodsId: 24, window: 'soon' },
  { kind: 'bargain', id: 3, goodsId: 35, window: 'ended' },
]

function variants(plan: Plan, goods: Goods): GoodsSku[] {
  return goods.sku.map((s, i): GoodsSku => {
    if (plan.kind === 'group') return groupVariant(s, plan.id)
    const v = { ...s }
    if (plan.kind === 'seckill') {
      v.secKillId = plan.id
      v.secKillPrice = cents(s.skuPrice * 0.7)
      v.secKillStock = plan.left?.[i] ?? 10
      v.stock = v.secKillStock
      v.sales = plan.sold?.[i] ?? 0
      v.memberPrice = cents(v.secKillPrice * 0.95)
    } else {
      v.skuPrice = cents(s.skuPrice * 0.85)
      v.memberPrice = cents(v.skuPrice * 0.95)
      v.sales = Math.min(s.sales, 99)
    }
    return v
  })
}

function activityPrice(kind: ActivityKind, v: GoodsSku): number {
  return kind === 'seckill' ? v.secKillPrice : kind === 'group' ? v.pinkPrice : v.skuPrice
}

/** A goods variant in a group activity: `discount` off its price, at most `cap` of it for teams. */
export function groupVariant(s: GoodsSku, groupId: number, discount = 0.8, cap = 60): GoodsSku {
  const pinkPrice = cents(s.skuPrice * discount)
  return { ...s, groupId, pinkPrice, pinkStock: Math.min(s.stock, cap), memberPrice: cents(pinkPrice * 0.95) }
}

/** The activity record of `goods`, sold through the activity's variants `sku` from `start` to `end`. */
export function activityOf(
  a: { kind: ActivityKind; id: number; number?: number; people?: number },
  goods: Goods,
  sku: GoodsSku[],
  start: number,
  end: number,
): Activity {
  return {
    id: a.id,
    kind: a.kind,
    goodsId: goods.id,
    title: goods.title,
    img: goods.coverImg,
    startTime: timeText(start),
    endTime: timeText(end),
    price: activityPrice(a.kind, sku[0]),
    memberPrice: sku[0].memberPrice,
    originalPrice: goods.sku[0].skuPrice,
    typeId: goods.typeId,
    // a group activity's `number` is its team size, as the group activity page reads it
    number: a.kind === 'group' ? (a.people ?? 0) : (a.number ?? 0),
    people: a.people ?? 0,
    sku,
    status: 1,
  }
}

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  const windows = {
    running: [now - HOUR, now + 5 * HOUR],
    soon: [now + 2 * HOUR, now + 26 * HOUR],
    ended: [now - 48 * HOUR, now - 24 * HOUR],
  } as const
  state.activities = PLANS.flatMap((plan): Activity[] => {
    const goods = state.goods.find((g) => g.id === plan.goodsId)
    if (!goods) return []
    const [start, end] = windows[plan.window]
    const counts = { number: plan.kind === 'seckill' ? 100 : 0, people: plan.kind === 'group' ? 2 : 0 }
    return [activityOf({ ...plan, ...counts }, goods, variants(plan, goods), start, end)]
  })
}
