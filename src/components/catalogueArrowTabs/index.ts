export { default as CatalogueArrowTabs, default } from './CatalogueArrowTabs.vue'
