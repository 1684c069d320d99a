export { default as WmPoster, default } from './WmPoster.vue'
export * from './types'
export { layoutPoster, titleLines, scaleToWidth, type PosterInput, type PosterLayout, type DrawStep } from './layout'
