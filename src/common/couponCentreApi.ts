/**
 * The calls of the coupon centres. The coupon centre claims directly (the `token` header
 * always, no re-login rule) and the older claim centre through `postJson`; both send to the
 * same claim call, which takes the terms from the offer and the user from the session.
 */
import { claimCoupon } from './coupons'
import type { CentreOffer, OlderOffer } from './couponCentre'
import { $Request } from './request'
import type { Reply } from './types'

/** The platform's offers, all on one page; a guest asks without `userId`. */
export function platformOffers(userId?: number | string | null) {
  const user = userId === undefined || userId === null || userId === '' ? {} : { userId }
  return $Request.getT<{ records: CentreOffer[] }>('/selfCouponUser/platformCommon', { page: 1, size: 1000, ...user })
}

export { claimCoupon as claimCentreOffer }

/** Every offer of the older claim centre (`data` a plain list). */
export function olderOffers(userId: number | string) {
  return $Request.getT<OlderOffer[]>('/selfCouponIssue/useList', { goodsId: '', userId })
}

/** The older claim centre's claim. */
export function claimOlderOffer(body: Record<string, unknown>): Promise<Reply<unknown>> {
  return $Request.postJson('/selfCouponUser/save', body)
}
