/**
 * Seckill slots of the day and the activities of the seckill and bargain lists.
 *
 * Slots (`state.seckillSlots`): one every two hours from 8 to 22, `secKillTimeId` 1 to 8.
 * A slot runs for two hours; its status comes from the mall clock (China Standard Time) at
 * the moment it is asked for: 1 ended, 2 running, 3 to come (`slotStatus`).
 *
 * Seckill activities (ids 100 × slot + 1, 2, …; `secKillTimeId` naming their slot) sell goods of
 * 燃气厨电 (top category 1) during their slot of the seeding day: slot 2 (10:00) holds 12
 * of them (the list shows the first 10), every other slot four, plus one goods each of
 * 家居日用 (4), 粮油副食 (3) and 数码家电 (7). A list row's `goods.sales` counts what that activity
 * sold. The first three of slot 2, worth knowing for tests:
 *
 * | id  | goods | sold | left |
 * |-----|-------|------|------|
 * | 201 | 4     | 30   | 70   |
 * | 202 | 9     | 1    | 2    |
 * | 203 | 10    | 0    | 0    |
 *
 * Bargain activities (ids from 101) run from a day before seeding to a week after it: the
 * first 12 goods of 家居日用 that are not points goods, at 85 % of their price.
 *
 * All of them are in `state.activities`, so /selfSecKill/find and /haggle/find open them.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, cents } from '../seed'
import type { Goods, GoodsSku } from '../types'
import { activityOf } from './promotions'

declare module './promotions' {
  interface Activity {
    /** seckill: the slot the activity sells in */
    secKillTimeId?: number
  }
}

export interface SeckillSlot {
  secKillTimeId: number
  startHour: number
}

declare module '../state' {
  interface MallState {
    seckillSlots: SeckillSlot[]
  }
}

export const after = ['goods', 'promotions', 'points']

export const SLOT_HOURS = [8, 10, 12, 14, 16, 18, 20, 22] as const
/** how long a slot runs, in hours */
export const SLOT_LENGTH = 2
/** the slot that holds 12 seckill goods of 燃气厨电 */
export const FULL_SLOT_ID = 2
export const FIRST_BARGAIN_ID = 101

/** The id of the `k`-th (from 0) seckill activity of a slot. */
export const seckillId = (slotId: number, k: number) => slotId * 100 + k + 1

const MALL_OFFSET = 8 * HOUR

/** The hour of the mall clock (China Standard Time) at `now`. */
export function mallHour(now: number): number {
  return new Date(now + MALL_OFFSET).getUTCHours()
}

/** 1 ended, 2 running, 3 to come: a slot of `startHour` at `now` by the mall clock. */
export function slotStatus(startHour: number, now: number): 1 | 2 | 3 {
  const hour = mallHour(now)
  if (hour < startHour) return 3
  return hour < startHour + SLOT_LENGTH ? 2 : 1
}

/** Midnight of the mall day of `now`, in ms. */
function mallMidnight(now: number): number {
  return Math.floor((now + MALL_OFFSET) / DAY) * DAY - MALL_OFFSET
}

interface SeckillPlan {
  goodsId: number
  /** sold and left on the first variant; the others get their own */
  sold?: number
  left?: number
}

const FULL_SLOT: SeckillPlan[] = [
  { goodsId: 4, sold: 30, left: 70 },
  { goodsId: 9, sold: 1, left: 2 },
  { goodsId: 10, sold: 0, left: 0 },
  ...[6, 7, 8, 1, 2, 3, 5, 6, 8].map((goodsId) => ({ goodsId })),
]
const KITCHEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/** one goods of 家居日用, 粮油副食 and 数码家电 in every slot but the full one */
const OTHERS = [29, 21, 42]

function slotPlans(slotId: number): SeckillPlan[] {
  if (slotId === FULL_SLOT_ID) return FULL_SLOT
  const from = (slotId * 4) % KITCHEN.length
  const kitchen = [0, 1, 2, 3].map((k) => KITCHEN[(from + k) % KITCHEN.length])
  return [...kitchen, ...OTHERS].map((goodsId) => ({ goodsId }))
}

function seckillVariants(ctx: SeedContext, id: number, goods: Goods, plan: SeckillPlan): GoodsSku[] {
  return goods.sku.map((s, i): GoodsSku => {
    const left = i === 0 && plan.left !== undefined ? plan.left : ctx.rng.int(5, 60)
    const sold = i === 0 && plan.sold !== undefined ? plan.sold : ctx.rng.int(0, 40)
    const secKillPrice = cents(s.skuPrice * 0.7)
    return { ...s, secKillId: id, secKillPrice, secKillStock: left, stock: left, sales: sold, memberPrice: cents(secKillPrice * 0.95) }
  })
}

function bargainVariants(goods: Goods): GoodsSku[] {
  return goods.sku.map((s): GoodsSku => {
    const skuPrice = cents(s.skuPrice * 0.85)
    return { ...s, skuPrice, memberPrice: cents(skuPrice * 0.95), sales: Math.min(s.sales, 99) }
  })
}

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  state.seckillSlots = SLOT_HOURS.map((startHour, i) => ({ secKillTimeId: i + 1, startHour }))

  const midnight = mallMidnight(now)
  for (const slot of state.seckillSlots) {
    const start = midnight + slot.startHour * HOUR
    slotPlans(slot.secKillTimeId).forEach((plan, k) => {
      const goods = state.goods.find((g) => g.id === plan.goodsId)
      if (!goods) return
      const id = seckillId(slot.secKillTimeId, k)
      const sku = seckillVariants(ctx, id, goods, plan)
      const left = sku.reduce((n, s) => n + s.secKillStock, 0)
      const activity = activityOf({ kind: 'seckill', id, number: left }, goods, sku, start, start + SLOT_LENGTH * HOUR)
      state.activities.push({ ...activity, secKillTimeId: slot.secKillTimeId })
    })
  }

  const household = state.goods.filter((g) => g.parentTypeId === 4 && g.status === 1 && g.isJiFenGoods !== 1).slice(0, 12)
  household.forEach((goods, i) => {
    state.activities.push(activityOf({ kind: 'bargain', id: FIRST_BARGAIN_ID + i }, goods, bargainVariants(goods), now - DAY, now + 7 * DAY))
  })
}
