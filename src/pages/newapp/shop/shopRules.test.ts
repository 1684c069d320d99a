import { describe, expect, it } from 'vitest'
import type { CouponOffer } from '@/common/types'
import { claimBody, dateText, isClaimed, shownOffers, storeChatUrl, storePhone, validityText } from './shopRules'
import { storeStars } from '@/common/goods'

const offer = (o: Partial<CouponOffer>): CouponOffer => ({
  couponId: 3,
  couponIssueId: 30,
  couponName: '满100减10',
  lessMoney: 10,
  minMoney: 100,
  type: 1,
  storeId: 2,
  createTime: '2025-01-01 08:00:00',
  runTime: '2025-01-02 00:00:00',
  endTime: '2025-02-01 23:59:59',
  remainNumber: 5,
  isReceive: 0,
  goodsIds: '1,2',
  ...o,
})

describe('store page rules', () => {
  it.each([
    ['2025-06-01 10:20:30', '2025-06-01'],
    ['2025-06-01', '2025-06-01'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['soon', ''],
  ])('dateText(%j) is %j', (v, out) => {
    expect(dateText(v)).toBe(out)
  })

  it('writes the validity as two dates joined by —, empty parts for missing ones', () => {
    expect(validityText(offer({}))).toBe('2025-01-02—2025-02-01')
    expect(validityText(offer({ runTime: undefined }))).toBe('—2025-02-01')
  })

  it('lists only offers with coupons left', () => {
    const list = [offer({ couponId: 1, remainNumber: 0 }), offer({ couponId: 2 }), offer({ couponId: 3, remainNumber: undefined })]
    expect(shownOffers(list).map((o) => o.couponId)).toEqual([2])
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, false],
    [true, true],
  ])('isReceive %j counts as claimed: %j', (v, claimed) => {
    expect(isClaimed({ isReceive: v as number })).toBe(claimed)
  })

  it('claims with the user, the offer and its end as the failure time, without the goods fields', () => {
    expect(claimBody(offer({}), { id: 10001, nickName: '朵拉会员' })).toEqual({
      userId: 10001,
      failureTime: '2025-02-01 23:59:59',
      createTime: '2025-01-01 08:00:00',
      couponId: 3,
      type: 1,
      couponName: '满100减10',
      lessMoney: 10,
      minMoney: 100,
      couponIssueId: 30,
      nickName: '朵拉会员',
      storeId: 2,
    })
  })

  it('opens the store chat with no goods card', () => {
    expect(storeChatUrl({ id: 7 })).toBe('/package/pages/chat/chat?className=shop&storeId=7&title=&image=&money=&sales=&className1=')
  })

  it.each([
    [{ phone: '020-1', refundMobile: '138' }, '020-1'],
    [{ phone: '', refundMobile: '138' }, '138'],
    [{ refundMobile: '138' }, '138'],
  ])('phone line of %j is %s', (store, line) => {
    expect(storePhone(store)).toBe(line)
  })

  it.each([
    [90, 4],
    [100, 5],
    [19, 0],
    [0, 0],
    [undefined, 0],
  ])('score %j shows %i rating icons', (score, n) => {
    expect(storeStars(score)).toBe(n)
  })
})
