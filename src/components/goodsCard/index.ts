export { default as GoodsCard, default } from './GoodsCard.vue'
export type { GoodsCardInfo } from './types'
export { goodsPriceText, originalPriceText, yuanText } from './price'
