export { default as ReviewPictures, default } from './reviewPictures.vue'
