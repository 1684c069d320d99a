/**
 * The platform's own coupon offers (type 1, no store) of the coupon centres:
 *
 * | issue | name       | less | min | left | note                                   |
 * |-------|------------|------|-----|------|----------------------------------------|
 * | 302   | 满100减10  | 10   | 100 | 200  | held by the demo shopper (heldCoupons) |
 * | 401   | 新人立减券 | 5    | 50  | 200  |                                        |
 * | 402   | 平台满减券 | 20   | 199 | 50   |                                        |
 * | 403   | 限量大额券 | 50   | 299 | 0    | used up: a claim is refused            |
 * | 404   | 周末狂欢券 | 8    | 68  | 100  |                                        |
 *
 * Issue 302 is the demo shopper's held "满100减10" of `heldCoupons.ts`, offered again, so the
 * held coupon lists keep their counts. Each user may hold one of each.
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import type { CouponIssue } from './coupons'

export const after = ['coupons', 'storeCoupons', 'heldCoupons']

/** The issue of the demo shopper's held platform coupon, on offer again. */
export const HELD_PLATFORM_ISSUE = 302

const PLATFORM = 1

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  const held = state.couponIssues.find((c) => c.id === HELD_PLATFORM_ISSUE)
  if (held) {
    held.status = 1
    held.remainNumber = 200
  }
  const plans: Array<[name: string, less: number, min: number, remain: number]> = [
    ['新人立减券', 5, 50, 200],
    ['平台满减券', 20, 199, 50],
    ['限量大额券', 50, 299, 0],
    ['周末狂欢券', 8, 68, 100],
  ]
  plans.forEach(([couponName, lessMoney, minMoney, remain], i) => {
    const id = 401 + i
    const issue: CouponIssue = {
      id,
      couponIssueId: id,
      couponId: 801 + i,
      couponName,
      lessMoney,
      minMoney,
      type: PLATFORM,
      storeId: null,
      goodsIds: '',
      goodsImages: '',
      createTime: timeText(now - 4 * DAY),
      runTime: timeText(now - (i + 1) * DAY),
      endTime: timeText(now + (10 + 5 * i) * DAY),
      totalNumber: remain + 100,
      remainNumber: remain,
      perUser: 1,
      status: 1,
    }
    state.couponIssues.push(issue)
  })
}
