export { default as CardS } from './CardS.vue'
export { cardBoxes, isTelemetry, type CardBox, type Telemetry } from './boxes'
