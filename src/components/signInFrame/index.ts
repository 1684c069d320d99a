export { default as SignInFrame, default } from './SignInFrame.vue'
