export { default as CatalogueListFooter, default } from './CatalogueListFooter.vue'
