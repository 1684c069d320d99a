export { default as CatalogueSideNav, default } from './CatalogueSideNav.vue'
