export { default as LevelBadge, default } from './LevelBadge.vue'
