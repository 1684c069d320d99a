/*
 * Checks the claim bodies of a goods page, where a held coupon's button leads and which picture a
 * coupon shows. The functions under test only build values from the row they are given, so no
 * request is sent.
 */
import { describe, expect, it } from 'vitest'
import type { CouponOffer } from '@/common/types'
import { claimBody, couponAction, couponClaim, couponPicture } from './coupons'

/** a goods coupon of goods 28 and 29 */
const offer: CouponOffer = {
  couponId: 3, couponIssueId: 30, couponName: '满100减10', lessMoney: 10, minMoney: 100, type: 3, storeId: 2,
  createTime: '2025-01-01 08:00:00', runTime: '2025-01-02 00:00:00', endTime: '2025-02-01 23:59:59', remainNumber: 5, isReceive: 0,
  goodsIds: '28,29', goodsImages: 'a.png,b.png',
}

describe('coupon claim body', () => {
  it("a goods page claims with the user, the offer, its end as the failure time and the offer's goods", () => {
    const user = { id: 10001, nickName: '朵拉会员' }
    // The expected value is built with `couponClaim` itself, so this proves only the two goods
    // fields added on top; the next check pins the shared fields.
    expect(claimBody(offer, user)).toEqual({
      ...couponClaim(offer, user),
      goodsIds: '28,29',
      goodsImages: 'a.png,b.png',
    })
    expect(couponClaim(offer, user)).toMatchObject({ userId: 10001, nickName: '朵拉会员', couponIssueId: 30, failureTime: '2025-02-01 23:59:59' })
    // Tests that the key itself is absent, which `toEqual` could not tell from an undefined value.
    expect(couponClaim(offer, user)).not.toHaveProperty('goodsIds')
  })
})

describe('couponAction', () => {
  // The button text is tested before the kind, so a used platform coupon leads nowhere although
  // its kind has a target. Ids are trimmed to text first, and an empty one gives null instead of
  // an address without its id. Encoding twice would turn the `%26` of the store id into `%2526`.
  it.each([
    ['a platform coupon', '去使用', { type: 1, storeId: 2, goodsIds: '28' }, { kind: 'relaunch', url: '/pages/zysc/index/index' }],
    ['a store coupon of kind 2', '去使用', { type: 2, storeId: 7 }, { kind: 'push', url: '/pages/newapp/shop/shop?id=7' }],
    ['a store coupon of kind 4', '去使用', { type: 4, storeId: '3' }, { kind: 'push', url: '/pages/newapp/shop/shop?id=3' }],
    ['a goods coupon of one goods', '去使用', { type: 3, storeId: 4, goodsIds: '11' }, { kind: 'push', url: '/pages/newapp/goods/detail?goodsId=11' }],
    ['a goods coupon of two goods: the first', '去使用', { type: 3, storeId: 4, goodsIds: '28,29' }, { kind: 'push', url: '/pages/newapp/goods/detail?goodsId=28' }],
    ['a store id put into the address once, encoded', '去使用', { type: 2, storeId: 'a&b=1#' }, { kind: 'push', url: '/pages/newapp/shop/shop?id=a%26b%3D1%23' }],
    ['a coupon of another kind', '去使用', { type: 5, storeId: 2, goodsIds: '28' }, null],
    ['a store coupon without its store', '去使用', { type: 2, storeId: null }, null],
    ['a goods coupon without goods', '去使用', { type: 3, goodsIds: '' }, null],
    ['a used coupon', '已使用', { type: 1 }, null],
    ['an expired goods coupon', '已过期', { type: 3, goodsIds: '28,29' }, null],
  ])('%s: %s', (_case, button, row, expected) => {
    expect(couponAction(button, row)).toEqual(expected)
  })
})

describe('couponPicture', () => {
  // A row without `coupon` reads as empty text, so the caller gets '' and not undefined.
  it.each([
    [{ coupon: { goodsImages: 'a.png,b.png' } }, 'a.png'],
    [{ coupon: { goodsImages: 'a.png' } }, 'a.png'],
    [{ coupon: { goodsImages: '' } }, ''],
    [{}, ''],
  ])('the picture of %j is %j', (row, out) => {
    expect(couponPicture(row)).toBe(out)
  })
})
