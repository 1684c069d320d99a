export { default as RegionPicker, default } from './RegionPicker.vue'
