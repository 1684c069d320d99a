export { default as ModalPanel, default } from './ModalPanel.vue'
