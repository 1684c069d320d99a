/**
 * The one page runtime of the client: the stack, the address bar and the app's
 * visibility. Pages use the functions exported from './index'.
 */
import { entryPage, findRoute, isTabRoute } from '@/pages'
import { registerSimulator } from '@/platform/testControl'
import { createStack, NavigationError } from './stack'
import { parseUrl } from './url'
import { startAddress } from './address'

export const stack = createStack()

type Listener = () => void
const appShow = new Set<Listener>()
const appHide = new Set<Listener>()
let appVisible = false

export function onAppShow(fn: Listener): () => void {
  appShow.add(fn)
  return () => appShow.delete(fn)
}

export function onAppHide(fn: Listener): () => void {
  appHide.add(fn)
  return () => appHide.delete(fn)
}

export function setAppVisible(visible: boolean) {
  if (visible === appVisible) return
  appVisible = visible
  if (!visible) stack.appHidden(true)
  for (const fn of [...(visible ? appShow : appHide)]) {
    try {
      fn()
    } catch (err) {
      console.error('app lifecycle listener failed', err)
    }
  }
  if (visible) stack.appHidden(false)
}

// ---- the address bar follows the top page ----

let syncing = false

function hashOf(url: string) {
  return '#/' + url.replace(/^\/+/, '')
}

function syncAddress() {
  const t = stack.top()
  if (!t || typeof window === 'undefined') return
  syncing = true
  window.history.replaceState({ app: 'guard' }, '', hashOf(t.url))
  syncing = false
}

stack.onTopChange(syncAddress)

/** Calls `fn` with the route of the page on top whenever another page comes on top; returns its removal. */
export function onTopPageChange(fn: (route: string | undefined) => void): () => void {
  return stack.onTopChange((top) => fn(top?.route))
}

/** Opens an address typed into the address bar or given at start. */
export function openAddress(url: string) {
  const { path } = parseUrl(url)
  if (!findRoute(path)) return stack.relaunch('/' + entryPage)
  return isTabRoute(path) ? stack.switchTab(url) : stack.relaunch(url)
}

/** The user asked to go back (title-bar arrow, browser back). A page may keep itself. */
export function userBack() {
  const t = stack.top()
  if (!t) return
  const kept = t.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
  if (!kept) stack.back(1)
}

export function startRuntime() {
  openAddress(startAddress())
  // one extra history entry so that the browser's back button means "back in the app"
  window.history.replaceState({ app: 'base' }, '', window.location.href)
  window.history.pushState({ app: 'guard' }, '', window.location.href)
  syncAddress()
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (syncing) return
    const state = e.state as { app?: string } | null
    if (state?.app === 'base') {
      userBack()
      window.history.pushState({ app: 'guard' }, '', hashOf(stack.top()?.url ?? entryPage))
      return
    }
    // an address typed by the user
    const typed = window.location.hash.replace(/^#\/?/, '')
    if (typed && typed !== stack.top()?.url) {
      const { path } = parseUrl(typed)
      if (findRoute(path)) {
        if (isTabRoute(path)) stack.switchTab(typed)
        else stack.push(typed)
      }
    }
    window.history.replaceState({ app: 'base' }, '', window.location.href)
    window.history.pushState({ app: 'guard' }, '', hashOf(stack.top()?.url ?? entryPage))
  })
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  setAppVisible(true)
}

registerSimulator('nav', {
  push: (url: string) => stack.push(url).url,
  redirect: (url: string) => stack.redirect(url).url,
  relaunch: (url: string) => stack.relaunch(url).url,
  switchTab: (url: string) => stack.switchTab(url).url,
  back: (delta?: number) => stack.back(delta)?.url,
})

registerSimulator('app', {
  hide: () => setAppVisible(false),
  show: () => setAppVisible(true),
  exits: () => stack.state.exits,
  stack: () => stack.state.stack.map((p) => p.url),
})

export { NavigationError }
