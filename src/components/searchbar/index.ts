export { default as Searchbar, default } from './Searchbar.vue'
