export { default as LoadFailed, default } from './LoadFailed.vue'
