export { default as NoticeRows, default } from './NoticeRows.vue'
