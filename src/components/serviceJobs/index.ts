export { default as ServiceJobList, default } from './ServiceJobList.vue'
export { default as ServiceJobCard } from './ServiceJobCard.vue'
