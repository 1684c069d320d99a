export { default as WInput, default } from './WInput.vue'
