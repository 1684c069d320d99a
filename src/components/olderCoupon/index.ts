export { default as OlderCoupon, default } from './OlderCoupon.vue'
