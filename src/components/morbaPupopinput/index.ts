export { default as MorbaPupopinput, default } from './MorbaPupopinput.vue'
export * from './types'
