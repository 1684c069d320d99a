export { default as ShareSheet, default } from './ShareSheet.vue'
export * from './types'
