/*
 * Checks the rules of both coupon centres on literal rows, so no claim or list call is sent. The
 * first half covers the coupon centre: a base offer with overrides goes through the block text,
 * the claim guard, the claim body and the list reader. The second half builds rows of the older
 * shape, with terms nested under `coupon`, and passes them through the status filter, the tab
 * split, the picture choice and the claim body.
 */
import { describe, expect, it } from 'vitest'
import {
  centreBlock,
  centreClaimBody,
  claimableOffers,
  claimStep,
  mallDate,
  offerPicture,
  offerRecords,
  offersOfTab,
  olderClaimBody,
  type CentreOffer,
  type OlderOffer,
} from './couponCentre'

/**
 * Overrides are spread last, so a test names just the field it is about, and an explicit null or
 * empty text replaces the base value too.
 */
const offer = (over: Partial<CentreOffer> = {}): CentreOffer => ({
  couponId: 801,
  couponIssueId: 401,
  couponName: '新人立减券',
  lessMoney: 5,
  minMoney: 50,
  createTime: '2023-03-01 09:00:00',
  runTime: '2023-03-05 08:00:00',
  endTime: '2023-04-01 00:00:00',
  isReceive: 0,
  ...over,
})

describe('the coupon centre block', () => {
  it('shows the amount with two decimals, the minimum and the validity in mall dates', () => {
    expect(centreBlock(offer())).toEqual({
      amount: '￥5.00',
      condition: '满50可用',
      name: '新人立减券',
      validity: '2023-03-05—2023-04-01',
      held: false,
      button: '领券',
    })
  })

  // `mallDate` adds eight hours and then reads the UTC fields, so the phone's zone plays no part:
  // 16:30Z on 4 March becomes 00:30 on 5 March. A value that cannot be parsed gives empty text
  // instead of an invalid date.
  it.each([
    ['a mall time text', '2023-03-05 08:00', '2023-03-05'],
    ['the last second of a mall day', '2023-03-05 23:59:59', '2023-03-05'],
    ['a UTC time that is already the next day in the mall', '2023-03-04T16:30:00Z', '2023-03-05'],
    ['a date alone', '2023-4-1', '2023-04-01'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['unreadable', 'soon', ''],
  ])('writes %s as %j', (_case, value, text) => {
    expect(mallDate(value)).toBe(text)
  })

  // `isHeld` compares `Number(isReceive)` with 0, so true counts as 1 and null as 0, while a
  // negative count is not held.
  it.each([
    [0, false, '领券'],
    [1, true, '已领取'],
    [2, true, '已领取'],
    [true, true, '已领取'],
    [null, false, '领券'],
    [-1, false, '领券'],
  ])('isReceive %j is held: %s', (isReceive, held, button) => {
    expect(centreBlock(offer({ isReceive }))).toMatchObject({ held, button })
  })

  it('keeps the cents of an amount and leaves an empty date side blank', () => {
    expect(centreBlock(offer({ lessMoney: 12.5, runTime: '' }))).toMatchObject({ amount: '￥12.50', validity: '—2023-04-01' })
  })
})

describe('claimStep', () => {
  // The first row meets three conditions at once and the second two, which pins the order of the
  // guards: busy, then held, then signed out.
  it.each([
    ['busy first, even when held and signed out', { isReceive: 1 }, true, false, 'tooFast'],
    ['held before the sign-in test', { isReceive: 1 }, false, false, 'held'],
    ['a guest is sent to sign in', { isReceive: 0 }, false, false, 'signIn'],
    ['a free row of a user is claimed', { isReceive: 0 }, false, true, 'claim'],
    ['busy for a user too', { isReceive: 0 }, true, true, 'tooFast'],
  ])('%s', (_case, row, busy, signedIn, step) => {
    expect(claimStep(row, { busy, signedIn })).toBe(step)
  })
})

describe('the coupon centre claim and list', () => {
  // `type` is fixed at 1 because the row carries no kind. The null store must turn into undefined:
  // `toEqual` treats an undefined key as absent but would fail on null.
  it('claims a platform coupon with the row, its end as the failure time', () => {
    expect(centreClaimBody(offer({ storeId: null }), { id: 10001, nickName: '朵拉会员' })).toEqual({
      userId: 10001,
      failureTime: '2023-04-01 00:00:00',
      createTime: '2023-03-01 09:00:00',
      couponId: 801,
      type: 1,
      couponName: '新人立减券',
      lessMoney: 5,
      minMoney: 50,
      couponIssueId: 401,
      storeId: undefined,
      nickName: '朵拉会员',
    })
  })

  // A bare array is an object too, but it has no `records`, so it yields no rows.
  it.each([
    [{ records: [offer()] }, 1],
    [{ records: null }, 0],
    [[offer()], 0],
    [null, 0],
    ['', 0],
  ])('takes the rows of `records` only: %j', (data, count) => {
    expect(offerRecords(data)).toHaveLength(count)
  })
})

describe('the older claim centre', () => {
  const row = (couponIssueId: number, type: number, getStatus: number | string, goodsImages?: string | null): OlderOffer => ({
    couponId: couponIssueId + 400,
    couponIssueId,
    couponName: `券${couponIssueId}`,
    type,
    getStatus,
    coupon: { lessMoney: 10, minMoney: 100, goodsImages },
  })
  // Rows 5 and 6 have other statuses and drop out, row 3 has its status as text and stays, and row
  // 7 is claimable but of a kind no tab names.
  const list = [row(1, 3, 1), row(2, 1, 1), row(3, 2, '1'), row(4, 4, 1), row(5, 3, 0), row(6, 2, 2), row(7, 5, 1)]

  it('keeps the offers with getStatus 1 and splits them: 商品劵 kind 3, 通用劵 kinds 1, 2 and 4', () => {
    // The status filter has to run before the split, since `offersOfTab` looks at the kind alone:
    // row 5 (kind 3, status 0) would otherwise appear under tab '0'.
    const open = claimableOffers(list)
    expect(open.map((r) => r.couponIssueId)).toEqual([1, 2, 3, 4, 7])
    expect(offersOfTab(open, '0').map((r) => r.couponIssueId)).toEqual([1])
    expect(offersOfTab(open, '1').map((r) => r.couponIssueId)).toEqual([2, 3, 4])
  })

  // The older list is a plain array, so the paged shape that `offerRecords` reads counts as empty
  // here.
  it.each([null, '', { records: list }])('reads no offers from %j', (data) => {
    expect(claimableOffers(data)).toEqual([])
  })

  it.each([
    ['the first goods picture', 'a.svg,b.svg', 'a.svg'],
    ['the default without pictures', '', 'default.svg'],
    ['the default for null', null, 'default.svg'],
  ])('shows %s', (_case, goodsImages, src) => {
    expect(offerPicture(row(1, 3, 1, goodsImages), 'default.svg')).toBe(src)
  })

  it("claims with the nested terms and the stored user, not the row's", () => {
    // The 999 on the row is a decoy: the claim must take 10 from `coupon`.
    const r = { ...row(9, 2, 1), lessMoney: 999, storeId: 2, storeName: '鲜丰果园旗舰店', merchantId: 12, status: 1, goodsIds: '' } as OlderOffer
    expect(olderClaimBody(r, { userId: 10001, nickName: '朵拉会员' })).toMatchObject({
      couponIssueId: 9,
      lessMoney: 10,
      minMoney: 100,
      userId: 10001,
      nickName: '朵拉会员',
      storeId: 2,
      storeName: '鲜丰果园旗舰店',
      merchantId: 12,
      type: 2,
    })
  })
})
