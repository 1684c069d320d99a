/**
 * Coupons the demo shopper (10001) holds for the checkout's coupon lists and the coupon
 * pages, given out by the platform and the stores: their issues are no longer on offer
 * (`status` 0), so the coupon centre, the store pages and the goods pages do not list them;
 * only 满100减10 (coupon issue 302) is offered again by `platformCoupons.ts`.
 *
 * | id | kind | store | name            | less | min | state    | note                         |
 * |----|------|-------|-----------------|------|-----|----------|------------------------------|
 * | 3  | 1    | —     | 满50减5         | 5    | 50  | unused   |                              |
 * | 4  | 1    | —     | 满100减10       | 10   | 100 | unused   |                              |
 * | 5  | 1    | —     | 满30减3         | 3    | 30  | expired  | valid until yesterday        |
 * | 6  | 1    | —     | 满20减2         | 2    | 20  | used     |                              |
 * | 7  | 2    | 2     | 鲜果店铺券      | 3    | 29  | unused   | goods 11 (29.9) and dearer   |
 * | 8  | 4    | 2     | 鲜丰会员店铺券  | 5    | 39  | unused   | goods 12 (39.9) and dearer   |
 * | 9  | 2    | 3     | 禾谷店铺券      | 5    | 49  | unused   | goods 19 (49.9) and dearer   |
 * | 10 | 4    | 3     | 禾谷会员店铺券  | 10   | 99  | unused   | goods 20 (109.9)             |
 * | 11 | 3    | 2     | 沃柑专享券      | 3    | 20  | unused   | goods "11"                   |
 * | 12 | 3    | 4     | 锅具专享券      | 10   | 50  | unused   | goods "28,29"                |
 * | 13 | 3    | 7     | 积分好物专享券  | 100  | 1500| unused   | points goods "902", in points|
 * | 14 | 3    | 2     | 娃娃菜专享券    | 5    | 30  | unused   | goods "14" (19.9, one variant)|
 * | 15 | 2    | 3     | 禾谷满减券      | 8    | 79  | used     |                              |
 * | 16 | 2    | 2     | 鲜果周末券      | 4    | 39  | expired  |                              |
 * | 17 | 4    | 2     | 鲜丰会员日券    | 6    | 59  | used     |                              |
 * | 18 | 4    | 3     | 禾谷会员日券    | 12   | 119 | expired  |                              |
 * | 19 | 3    | 4     | 锅具焕新券      | 15   | 100 | used     | goods "28,29"                |
 * | 20 | 3    | 2     | 葡萄尝鲜专享券  | 5    | 40  | expired  | goods "13"                   |
 *
 * The id is the `couponUserId`; 1 and 2 come from coupons.ts (goods 6 "燃气灶专享券", min 1000)
 * and storeCoupons.ts (store 2 "会员回馈券", kind 2, min 99), both unused. The demo shopper
 * holds twenty: twelve unused and unexpired (the 我的 tab's count), four used, four expired
 * (unused, valid until yesterday), every kind in every state. A goods coupon's
 * `goodsImages` are the covers of its goods joined by ",". Each row is claimed an hour after
 * the one above it, so the lists of newest claims first give them from the bottom up.
 * Worth knowing for tests: the single-goods order's coupons are 积分好物专享券
 * (`couponUserId` 13, issue 311) for goods 902 and 娃娃菜专享券 (`couponUserId` 14, issue 312).
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import { claimedCoupon, type CouponIssue, nextCouponUserId } from './coupons'
import { DEMO_USER_ID } from './users'

export const after = ['coupons', 'storeCoupons', 'goods', 'users']

interface Plan {
  type: number
  storeId: number | null
  name: string
  less: number
  min: number
  goodsIds?: string
  expired?: boolean
  used?: boolean
}

const PLANS: Plan[] = [
  { type: 1, storeId: null, name: '满50减5', less: 5, min: 50 },
  { type: 1, storeId: null, name: '满100减10', less: 10, min: 100 },
  { type: 1, storeId: null, name: '满30减3', less: 3, min: 30, expired: true },
  { type: 1, storeId: null, name: '满20减2', less: 2, min: 20, used: true },
  { type: 2, storeId: 2, name: '鲜果店铺券', less: 3, min: 29 },
  { type: 4, storeId: 2, name: '鲜丰会员店铺券', less: 5, min: 39 },
  { type: 2, storeId: 3, name: '禾谷店铺券', less: 5, min: 49 },
  { type: 4, storeId: 3, name: '禾谷会员店铺券', less: 10, min: 99 },
  { type: 3, storeId: 2, name: '沃柑专享券', less: 3, min: 20, goodsIds: '11' },
  { type: 3, storeId: 4, name: '锅具专享券', less: 10, min: 50, goodsIds: '28,29' },
  { type: 3, storeId: 7, name: '积分好物专享券', less: 100, min: 1500, goodsIds: '902' },
  { type: 3, storeId: 2, name: '娃娃菜专享券', less: 5, min: 30, goodsIds: '14' },
  { type: 2, storeId: 3, name: '禾谷满减券', less: 8, min: 79, used: true },
  { type: 2, storeId: 2, name: '鲜果周末券', less: 4, min: 39, expired: true },
  { type: 4, storeId: 2, name: '鲜丰会员日券', less: 6, min: 59, used: true },
  { type: 4, storeId: 3, name: '禾谷会员日券', less: 12, min: 119, expired: true },
  { type: 3, storeId: 4, name: '锅具焕新券', less: 15, min: 100, goodsIds: '28,29', used: true },
  { type: 3, storeId: 2, name: '葡萄尝鲜专享券', less: 5, min: 40, goodsIds: '13', expired: true },
]

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  const demo = state.users.find((u) => u.id === DEMO_USER_ID)
  PLANS.forEach((plan, i) => {
    const id = 301 + i
    const goodsIds = plan.goodsIds ?? ''
    const covers = goodsIds
      .split(',')
      .filter(Boolean)
      .map((id) => state.goods.find((g) => g.id === Number(id))?.coverImg)
      .filter((img): img is string => !!img)
    const issue: CouponIssue = {
      id,
      couponIssueId: id,
      couponId: 701 + i,
      couponName: plan.name,
      lessMoney: plan.less,
      minMoney: plan.min,
      type: plan.type,
      storeId: plan.storeId,
      goodsIds,
      goodsImages: covers.join(','),
      createTime: timeText(now - 40 * DAY),
      runTime: timeText(now - 30 * DAY),
      endTime: timeText(plan.expired ? now - DAY : now + (15 + i) * DAY),
      totalNumber: 1000,
      remainNumber: 0,
      perUser: 1,
      // given out, no longer on offer
      status: 0,
    }
    state.couponIssues.push(issue)
    const held = claimedCoupon(issue, {
      couponUserId: nextCouponUserId(state.couponUsers),
      userId: DEMO_USER_ID,
      nickName: demo?.nickName ?? '',
      createTime: timeText(now - 10 * DAY + i * 3600_000),
    })
    if (plan.used) held.status = 1
    state.couponUsers.push(held)
  })
}
