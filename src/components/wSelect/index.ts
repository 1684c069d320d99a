export { default as WSelect, default } from './WSelect.vue'
export * from './types'
