export { default as SearchSelect, default } from './SearchSelect.vue'
export type { SelectOption } from './types'
