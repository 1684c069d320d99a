// The client itself, loaded by the entry module: app state, services, global widgets,
// then the app, mounted once the entry page's code is there.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import './styles.css'
import App from './App.vue'
import { onTopPageChange, startRuntime } from '@/platform/runtime/runtime'
import { testControlEnabled } from '@/platform/testControl'
import { useAppStore } from '@/store/app'
import { frameServices } from '@/common/install'
import { firstScreenDone } from '@/common/firstScreen'

/**
 * Starts the client on `route`, the page the start opens. `entryCode`: the entry page's
 * chunk on its way (its files are listed in index.html, so it is all but there); the app
 * mounts with it and draws the page in its first frame instead of the loading state
 * first. Null for any other page.
 */
export function startApp(route: string, entryCode: Promise<unknown> | null): void {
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

  void (entryCode ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => {
      app.mount('#app')
      // another page on top (a deep link at launch, a tab switch) ends the first screen:
      // what waited for it goes out, and no early reply is left for a later show
      onTopPageChange((top) => {
        if (top !== route) firstScreenDone()
      })
      startRuntime()
    })

  if (import.meta.env.DEV && !('ontouchstart' in window)) {
    // lets a mouse drive pull-down and swipes on a desktop
    void import('@vant/touch-emulator')
  }
}
