export { default as CardS } from './CardS.vue'
export { isTelemetry, type Telemetry } from './boxes'
