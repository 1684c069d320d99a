export { default as TimelineItem, default } from './timelineItem.vue'
