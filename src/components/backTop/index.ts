export { default as BackTop, default } from './BackTop.vue'
