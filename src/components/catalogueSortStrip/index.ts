export { default as CatalogueSortStrip, default } from './CatalogueSortStrip.vue'
export type { SortStripTab } from './CatalogueSortStrip.vue'
