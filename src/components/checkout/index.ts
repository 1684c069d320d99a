export { default as CheckoutBar } from './CheckoutBar.vue'
export { default as CheckoutMode } from './CheckoutMode.vue'
export { default as CheckoutNote } from './CheckoutNote.vue'
export { default as PickUpForm } from './PickUpForm.vue'
