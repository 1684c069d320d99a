export { default as Sku, default } from './Sku.vue'
export * from './types'
