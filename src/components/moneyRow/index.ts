export { default as MoneyRow, default } from './MoneyRow.vue'
