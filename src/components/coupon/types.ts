import type { CouponHeld, CouponOffer } from '@/common/types'

/** A coupon offer or a held coupon, with the definition `coupon` of a held one. */
export type CouponCardInfo = Partial<Omit<CouponOffer, 'couponId'> & Omit<CouponHeld, 'coupon'>> & {
  failureTime?: string
  coupon?: Partial<CouponOffer> | null
}
