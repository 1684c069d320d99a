export { default as Sku, default } from './Sku.vue'
export * from './types'
export { skuPrice, skuStock, priceText, countBound, MAX_COUNT } from './skuRules'
