import { describe, expect, it } from 'vitest'
import type { CouponOffer } from '@/common/types'
import { claimBody, couponClaim } from './coupons'

/** a goods coupon of goods 28 and 29 */
const offer: CouponOffer = {
  couponId: 3, couponIssueId: 30, couponName: '满100减10', lessMoney: 10, minMoney: 100, type: 3, storeId: 2,
  createTime: '2025-01-01 08:00:00', runTime: '2025-01-02 00:00:00', endTime: '2025-02-01 23:59:59', remainNumber: 5, isReceive: 0,
  goodsIds: '28,29', goodsImages: 'a.png,b.png',
}

describe('coupon claim body', () => {
  it("a goods page claims with the user, the offer, its end as the failure time and the offer's goods", () => {
    const user = { id: 10001, nickName: '朵拉会员' }
    expect(claimBody(offer, user)).toEqual({
      ...couponClaim(offer, user),
      goodsIds: '28,29',
      goodsImages: 'a.png,b.png',
    })
    expect(couponClaim(offer, user)).toMatchObject({ userId: 10001, nickName: '朵拉会员', couponIssueId: 30, failureTime: '2025-02-01 23:59:59' })
    expect(couponClaim(offer, user)).not.toHaveProperty('goodsIds')
  })
})
