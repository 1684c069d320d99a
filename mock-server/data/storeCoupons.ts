/**
 * Store-wide coupon offers (type 2) added to the coupon issues, for the store home page:
 * store 2 (鲜丰果园旗舰店) has four on offer, one used up (not listed) and one the demo
 * shopper holds; stores 1, 3 and 6 have one or two each.
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import { claimedCoupon, nextCouponUserId, type CouponIssue } from './coupons'
import { DEMO_USER_ID } from './users'

export const after = ['coupons', 'stores', 'users']

const STORE_WIDE = 2

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  const plans: Array<[storeId: number, name: string, less: number, min: number, remain: number]> = [
    [2, '鲜果满减券', 5, 49, 100],
    [2, '生鲜大额券', 20, 199, 30],
    [2, '新客立减券', 3, 20, 0],
    [2, '会员回馈券', 10, 99, 40],
    [2, '周末专享券', 8, 68, 25],
    [1, '换气服务券', 10, 100, 80],
    [3, '粮油满减券', 15, 150, 60],
    [3, '调味品券', 3, 30, 60],
    [6, '数码家电券', 50, 999, 20],
  ]
  const rows: CouponIssue[] = plans.map(([storeId, couponName, lessMoney, minMoney, remain], i) => {
    const id = 201 + i
    return {
      id,
      couponIssueId: id,
      couponId: 601 + i,
      couponName,
      lessMoney,
      minMoney,
      type: STORE_WIDE,
      storeId,
      goodsIds: '',
      goodsImages: '',
      createTime: timeText(now - 5 * DAY),
      runTime: timeText(now - 2 * DAY),
      endTime: timeText(now + (20 + i) * DAY),
      totalNumber: remain + 50,
      remainNumber: remain,
      perUser: 1,
      status: 1,
    }
  })
  state.couponIssues.push(...rows)

  const held = rows.find((r) => r.couponName === '会员回馈券')!
  state.couponUsers.push(
    claimedCoupon(held, {
      couponUserId: nextCouponUserId(state.couponUsers),
      userId: DEMO_USER_ID,
      nickName: '朵拉会员',
      createTime: timeText(now - DAY),
    }),
  )
}
