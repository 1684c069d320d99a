export { default as SafeareaBottom, default } from './SafeareaBottom.vue'
