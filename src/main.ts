// Entry module: app state, services, global widgets, then the app itself.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import './styles.css'
import App from './App.vue'
import { onTopPageChange, startRoute, startRuntime } from '@/platform/runtime/runtime'
import { loadPageComponent } from '@/platform/runtime/pageLoader'
import { testControlEnabled } from '@/platform/testControl'
import { entryPage } from '@/pages'
import { useAppStore } from '@/store/app'
import { frameServices } from '@/common/install'
import { firstScreenDone } from '@/common/firstScreen'
import { prefetchHomeScreen } from '@/components/home/homeCalls'

// The first screen's data and code start before anything else: the home tab's calls
// (the feed first) and the page's chunk with what it imports.
const route = startRoute()
if (route === entryPage) prefetchHomeScreen()
else firstScreenDone()
const pageCode = loadPageComponent(route)

if (testControlEnabled) {
  // a test steers the position simulator before any page asks for a position
  void import('@/platform/location')
}

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
useAppStore(pinia) // the app state, loaded from storage at once
app.use(frameServices) // filters, services, app-state fields and the global setter
// eslint-disable-next-line vue/component-definition-name-casing -- the widget's name in every page
app.component('empty', defineAsyncComponent(() => import('@/components/empty/Empty.vue')))

// The entry page's files are listed in index.html, so its code is all but there: the app
// mounts with it and draws the page in its first frame, not the loading state first.
const entryCode = route === entryPage ? pageCode : Promise.resolve()
void entryCode
  .catch(() => undefined)
  .then(() => {
    app.mount('#app')
    startRuntime()
    // another page on top ends the first screen: the home tab's then waits for nothing
    onTopPageChange(firstScreenDone)
  })

if (import.meta.env.DEV && !('ontouchstart' in window)) {
  // lets a mouse drive pull-down and swipes on a desktop
  void import('@vant/touch-emulator')
}
