// Entry module: app state, services, global widgets, then the app itself.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles.css'
import App from './App.vue'
import Empty from '@/components/empty/Empty.vue'
import { startRuntime } from '@/platform/runtime/runtime'
import { useAppStore } from '@/store/app'
import { frameServices } from '@/common/install'
// the position simulator must be steerable before the first page asks for a position
import '@/platform/location'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
useAppStore(pinia) // the app state, loaded from storage at once
app.use(frameServices) // filters, services, app-state fields and the global setter
// eslint-disable-next-line vue/component-definition-name-casing -- the widget's name in every page
app.component('empty', Empty)
app.mount('#app')
startRuntime()

if (import.meta.env.DEV && !('ontouchstart' in window)) {
  // lets a mouse drive pull-down and swipes on a desktop
  void import('@vant/touch-emulator')
}
