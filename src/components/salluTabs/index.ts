export { default as SalluTabs, default } from './SalluTabs.vue'
export * from './types'
