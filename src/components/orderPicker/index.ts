export { default as OrderPicker, default } from './OrderPicker.vue'
export { default as OrderPickerCard } from './OrderPickerCard.vue'
