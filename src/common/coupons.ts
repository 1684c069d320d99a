/**
 * Coupon offers and their claim: the offer of a goods, the claim call and the body every
 * claim sends. A claim counts only on the server's success answer.
 */
import { $Request, direct, JSON_UTF8 } from './request'
import type { CouponHeld, CouponOffer, PagedList, Reply } from './types'

export interface CouponClaim {
  userId: number
  failureTime?: string
  createTime?: string
  couponId: number
  type: number
  couponName: string
  lessMoney: number
  minMoney: number
  couponIssueId: number
  nickName?: string
  storeId?: number
  goodsIds?: string
  goodsImages?: string
}

/** The coupon offer of a goods (the activity's id for an activity goods). */
export function couponOffer(userId: number | string | undefined, goodsId: string) {
  const user = encodeURIComponent(userId === undefined || userId === null ? '' : String(userId))
  return $Request.getT<CouponOffer | null>(`/selfCouponIssue/productCoupons/?userId=${user}&goodsId=${encodeURIComponent(goodsId)}`)
}

/** Claims an offer; the whole answer, as the platform call gives it. */
export async function claimCoupon(body: CouponClaim): Promise<Reply<unknown>> {
  const res = await direct<unknown>('POST', '/selfCouponUser/save', body as unknown as Record<string, unknown>, JSON_UTF8)
  return res.data
}

/** The offer is shown while coupons of its issue are left. */
export function offerShown(offer: CouponOffer | null | undefined): offer is CouponOffer {
  return !!offer && Number(offer.remainNumber) > 0
}

export function isClaimed(offer: Pick<CouponOffer, 'isReceive'>): boolean {
  return Number(offer.isReceive) > 0
}

/** What every claim sends: the user, the offer, and the offer's end as the failure time. */
export function couponClaim(offer: CouponOffer, user: { id: number; nickName?: string }): CouponClaim {
  return {
    userId: user.id,
    failureTime: offer.endTime,
    createTime: offer.createTime,
    couponId: offer.couponId,
    type: offer.type,
    couponName: offer.couponName,
    lessMoney: offer.lessMoney,
    minMoney: offer.minMoney,
    couponIssueId: offer.couponIssueId,
    nickName: user.nickName,
    storeId: offer.storeId,
  }
}

/** What a claim from a goods page sends: the claim with the offer's goods. */
export function claimBody(offer: CouponOffer, user: { id: number; nickName?: string }): CouponClaim {
  return { ...couponClaim(offer, user), goodsIds: offer.goodsIds, goodsImages: offer.goodsImages }
}

/** What the usable-coupon list is asked for. */
export interface UsableCouponQuery {
  userId: number | string
  /** the amount the coupon is for, in yuan */
  money: string
  /** "1" platform coupons; "2,3,4" store-wide and goods coupons */
  couponType: string
  /** the goods ids, joined by "," */
  goodsId?: string
  /** the store id, empty text for goods without a store */
  storeId?: number | string
}

/** The user's coupons usable now for an amount (`data` a list, or empty). */
export function usableCoupons(query: UsableCouponQuery) {
  return $Request.getT<CouponHeld[] | '' | null>('/selfCouponUser/useList', { ...query, type: 1 })
}

/** The user's coupons usable now for one goods, whatever their minimum. */
export function goodsCoupons(goodsId: number | string, userId: number | string) {
  return $Request.getT<CouponHeld[] | '' | null>('/selfCouponUser/useList', { goodsId, userId })
}

/** The user's coupons held, for their count: `totalElements` of the answer. */
export function heldCoupons(userId: unknown) {
  return $Request.getT<PagedList<CouponHeld>>('/selfCouponUser/userList', { page: 0, size: 100, userId, goodsId: '', type: 0 })
}
