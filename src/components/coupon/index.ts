export { default as Coupon, default } from './Coupon.vue'
export type { CouponCardInfo } from './types'
