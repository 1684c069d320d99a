export { default as WmPoster, default } from './WmPoster.vue'
export * from './types'
