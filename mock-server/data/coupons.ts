/**
 * Coupon offers (`selfCouponIssue`: an issue of a coupon that users may claim) and the
 * coupons users hold (`selfCouponUser`). A claimed coupon is a copy of its issue's terms.
 *
 * Goods offers (type 3) worth knowing for tests: goods 28 "满100减10" (50 left, one per
 * user), goods 13 "满30减5" (3 left), goods 40 (none left: no offer is shown), goods 44 of
 * the platform's own store "满5减2", and goods 6, which the demo shopper has claimed.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
import { DEMO_USER_ID } from './users'

export interface CouponIssue {
  /** the issue's id, also `couponIssueId` */
  id: number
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

export interface CouponUser {
  couponUserId: number
  userId: number
  couponIssueId: number
  couponId: number
  couponName: string
  lessMoney: number
  minMoney: number
  type: number
  storeId: number | null
  goodsIds: string
  goodsImages: string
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

const DAY = 24 * 3600_000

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
  state.couponUsers = [
    {
      couponUserId: 1,
      userId: DEMO_USER_ID,
      couponIssueId: held.id,
      couponId: held.couponId,
      couponName: held.couponName,
      lessMoney: held.lessMoney,
      minMoney: held.minMoney,
      type: held.type,
      storeId: held.storeId,
      goodsIds: held.goodsIds,
      goodsImages: held.goodsImages,
      nickName: '朵拉会员',
      runTime: held.runTime,
      failureTime: held.endTime,
      createTime: timeText(now - DAY),
      status: 0,
    },
  ]
}
