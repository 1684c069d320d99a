export { default as CatalogueGoodsResults, default } from './CatalogueGoodsResults.vue'
