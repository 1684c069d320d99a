export { default as RegionPicker, default } from './RegionPicker.vue'
export { cascaderTree } from './tree'
