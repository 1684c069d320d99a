export { default as CouponChoice, default } from './CouponChoice.vue'
