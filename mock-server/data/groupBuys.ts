/**
 * More group-buy activities for the group-buying page, so that every team size it offers
 * (2, 3, 5 and 10) lists several running activities, one that has ended and one that ends
 * within minutes of seeding:
 *
 * | id | goods                      | team size | window                       |
 * |----|----------------------------|-----------|------------------------------|
 * | 41 | 13 阳光玫瑰葡萄             | 3         | running (the demo teams' activity, see data/team.ts) |
 * | 42 | 16 土鸡蛋                   | 2         | ends 8 min after seeding     |
 * | 43 | 17 黑猪五花肉               | 3         | ends 6 min after seeding     |
 * | 44 | 19 五常大米                 | 3         | ended a day before seeding   |
 * | 45 | 6 方太燃气灶                | 5         | running                      |
 * | 46 | 8 万和热水器                | 5         | running                      |
 * | 47 | 40 Redmi 手机               | 5         | running                      |
 * | 48 | 42 美的电饭煲               | 5         | ended                        |
 * | 49 | 7 华帝台式灶                | 5         | ends 5 min after seeding     |
 * | 50 | 24 每日坚果 (four variants) | 10        | running                      |
 * | 51 | 26 农夫山泉                 | 10        | running                      |
 * | 52 | 27 青岛啤酒                 | 10        | running                      |
 * | 53 | 30 洗洁精                   | 10        | ended                        |
 * | 54 | 32 维达抽纸                 | 10        | ends 9 min after seeding     |
 *
 * Running ones started a day before seeding and end two to four days after it. Each record
 * holds its team size in `people` and in `number`.
 */
import type { SeedContext } from '../seed'
import { DAY } from '../seed'
import { activityOf, groupVariant } from './promotions'

export const after = ['promotions']

const MINUTE = 60_000

/** the group activity of the demo shopper's seeded teams */
export const DEMO_TEAMS_GROUP_ID = 41
export const DEMO_TEAMS_GOODS_ID = 13

type Window = 'running' | 'ended' | { minutes: number }

const PLANS: Array<{ id: number; goodsId: number; people: number; window: Window }> = [
  { id: DEMO_TEAMS_GROUP_ID, goodsId: DEMO_TEAMS_GOODS_ID, people: 3, window: 'running' },
  { id: 42, goodsId: 16, people: 2, window: { minutes: 8 } },
  { id: 43, goodsId: 17, people: 3, window: { minutes: 6 } },
  { id: 44, goodsId: 19, people: 3, window: 'ended' },
  { id: 45, goodsId: 6, people: 5, window: 'running' },
  { id: 46, goodsId: 8, people: 5, window: 'running' },
  { id: 47, goodsId: 40, people: 5, window: 'running' },
  { id: 48, goodsId: 42, people: 5, window: 'ended' },
  { id: 49, goodsId: 7, people: 5, window: { minutes: 5 } },
  { id: 50, goodsId: 24, people: 10, window: 'running' },
  { id: 51, goodsId: 26, people: 10, window: 'running' },
  { id: 52, goodsId: 27, people: 10, window: 'running' },
  { id: 53, goodsId: 30, people: 10, window: 'ended' },
  { id: 54, goodsId: 32, people: 10, window: { minutes: 9 } },
]

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  PLANS.forEach((plan, i) => {
    const goods = state.goods.find((g) => g.id === plan.goodsId)
    if (!goods || state.activities.some((a) => a.kind === 'group' && a.id === plan.id)) return
    const w = plan.window
    const [start, end] =
      w === 'running' ? [now - DAY, now + (2 + (i % 3)) * DAY] : w === 'ended' ? [now - 3 * DAY, now - DAY] : [now - DAY, now + w.minutes * MINUTE]
    const sku = goods.sku.map((s) => groupVariant(s, plan.id, plan.people >= 5 ? 0.7 : 0.8))
    state.activities.push(activityOf({ kind: 'group', id: plan.id, people: plan.people, number: plan.people }, goods, sku, start, end))
  })
}
