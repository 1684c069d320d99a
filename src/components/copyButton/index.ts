export { default as CopyButton, default } from './CopyButton.vue'
