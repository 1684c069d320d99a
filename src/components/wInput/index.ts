export { default as WInput, default } from './WInput.vue'
export { CODE_SECONDS } from './countdown'
