export { default } from './LineTabs.vue'
