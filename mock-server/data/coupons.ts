/**
 * Coupon offers (`selfCouponIssue`: an issue of a coupon that users may claim) and the
 * coupons users hold (`selfCouponUser`). A claimed coupon is a copy of its issue's terms.
 *
 * Goods offers (type 3) worth knowing for tests: goods 28 "满100减10" (50 left, one per
 * user), goods 13 "满30减5" (3 left), goods 40 (none left: no offer is shown), goods 44 of
 * the platform's own store "满5减2", and goods 6, which the demo shopper has claimed.
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import { DEMO_USER_ID } from './users'

/** A coupon's terms: an issue states them, a claimed coupon copies them. */
export interface CouponTerms {
  couponIssueId: number
  couponId: number
  couponName: string
  lessMoney: number
  minMoney: number
  /** 1 platform-wide, 2 and 4 store-wide, 3 for goods */
  type: number
  storeId: number | null
  /** ids of the goods a goods coupon applies to, joined by "," */
  goodsIds: string
  goodsImages: string
}

export interface CouponIssue extends CouponTerms {
  /** the issue's id, also `couponIssueId` */
  id: number
  createTime: string
  runTime: string
  endTime: string
  totalNumber: number
  remainNumber: number
  /** coupons of this issue one user may hold */
  perUser: number
  /** 1 on offer, 0 withdrawn */
  status: number
}

export interface CouponUser extends CouponTerms {
  couponUserId: number
  userId: number
  nickName: string
  runTime: string
  /** valid until */
  failureTime: string
  createTime: string
  /** 0 not used yet, 1 used, 2 expired */
  status: number
}

declare module '../state' {
  interface MallState {
    couponIssues: CouponIssue[]
    couponUsers: CouponUser[]
  }
}

export const after = ['goods', 'users']

/** Who claims a coupon, and when. */
export interface CouponClaim {
  couponUserId: number
  userId: number
  nickName: string
  createTime: string
}

/** The coupon a claim of `issue` gives: the issue's terms, valid until the issue ends, not used yet. */
export function claimedCoupon(issue: CouponIssue, claim: CouponClaim): CouponUser {
  return {
    couponUserId: claim.couponUserId,
    userId: claim.userId,
    couponIssueId: issue.id,
    couponId: issue.couponId,
    couponName: issue.couponName,
    lessMoney: issue.lessMoney,
    minMoney: issue.minMoney,
    type: issue.type,
    storeId: issue.storeId,
    goodsIds: issue.goodsIds,
    goodsImages: issue.goodsImages,
    nickName: claim.nickName,
    runTime: issue.runTime,
    failureTime: issue.endTime,
    createTime: claim.createTime,
    status: 0,
  }
}

/** The id for the next claimed coupon. */
export function nextCouponUserId(held: readonly CouponUser[]): number {
  return held.reduce((max, c) => Math.max(max, c.couponUserId), 0) + 1
}

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  const plans: Array<[goodsId: number, name: string, less: number, min: number, remain: number]> = [
    [28, '不粘锅专享券', 10, 100, 50],
    [13, '葡萄尝鲜券', 5, 30, 3],
    [40, '手机立减券', 100, 1000, 0],
    [44, '自营帆布袋券', 2, 5, 20],
    [6, '燃气灶专享券', 50, 1000, 10],
  ]
  state.couponIssues = plans.map(([goodsId, couponName, lessMoney, minMoney, remain], i) => {
    const goods = state.goods.find((g) => g.id === goodsId)
    const id = 101 + i
    return {
      id,
      couponIssueId: id,
      couponId: 501 + i,
      couponName,
      lessMoney,
      minMoney,
      type: 3,
      storeId: goods?.store?.id ?? null,
      goodsIds: String(goodsId),
      goodsImages: goods?.coverImg ?? '',
      createTime: timeText(now - 3 * DAY),
      runTime: timeText(now - DAY),
      endTime: timeText(now + 30 * DAY),
      totalNumber: remain + 20,
      remainNumber: remain,
      perUser: 1,
      status: 1,
    }
  })
  const held = state.couponIssues.find((c) => c.goodsIds === '6')!
  state.couponUsers = [claimedCoupon(held, { couponUserId: 1, userId: DEMO_USER_ID, nickName: '朵拉会员', createTime: timeText(now - DAY) })]
}
