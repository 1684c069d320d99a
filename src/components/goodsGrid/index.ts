export { default as GoodsGrid, default } from './GoodsGrid.vue'
export type { GoodsGridRow } from './types'
