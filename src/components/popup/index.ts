export { default as Popup, default } from './Popup.vue'
export * from './types'
