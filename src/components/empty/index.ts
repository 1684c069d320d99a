export { default as Empty, default } from './Empty.vue'
