/**
 * Page runtime for pages and widgets: navigation, page hooks, title bar, tab bar.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, PageContext, type HookName, type PageHooks, type ShareContent } from './context'
import { stack, NavigationError } from './runtime'

export { onAppShow, onAppHide, userBack } from './runtime'
export { parseUrl, buildUrl, type Query } from './url'
export { PageContext, type ShareContent }
export { NavigationError }

// ---- navigation ----

function guard(fn: () => unknown): Promise<void> {
  try {
    fn()
    return Promise.resolve()
  } catch (err) {
    if (err instanceof NavigationError) console.error(err.message)
    return Promise.reject(err)
  }
}

/** Opens a page on top of the current one. A tab page is refused. */
export const push = (url: string) => guard(() => stack.push(url))
/** Replaces the current page. A tab page is refused. */
export const redirect = (url: string) => guard(() => stack.redirect(url))
/** Closes every page and opens one. */
export const relaunch = (url: string) => guard(() => stack.relaunch(url))
/** Closes every non-tab page and shows a tab page. */
export const switchTab = (url: string) => guard(() => stack.switchTab(url))
/** Closes `delta` pages; on a tab page the client is left instead. */
export const back = (delta = 1) => guard(() => stack.back(delta))

export interface PageInfo {
  id: number
  route: string
  query: Record<string, string>
  url: string
  /** what the page published with defineExpose */
  exposed: Record<string, unknown> | null
}

/** The live pages, bottom first; the last is the current page. */
export function getCurrentPages(): PageInfo[] {
  return stack.state.stack.map((p) => ({
    id: p.id,
    route: p.route,
    query: { ...p.query },
    url: p.url,
    get exposed() {
      return p.exposed.value
    },
  }))
}

// ---- page hooks ----

/** The page the calling component belongs to (undefined outside a page, e.g. in a unit test). */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

/**
 * A page hook registered by a component: it lasts as long as the component, so a part of a
 * page that goes away (a list's card, say) leaves no hook behind. The page's own component
 * goes only after its unload hooks have run.
 */
function hook<K extends HookName>(name: K) {
  return (fn: PageHooks[K][number]) => {
    const page = usePageContext()
    if (!page) return
    page.on(name, fn)
    onUnmounted(() => page.off(name, fn))
  }
}

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onBackPress = hook('backPress')
export const onShare = hook('share')
export const onNavButtonTap = hook('navButtonTap')
export const onPageScroll = hook('pageScroll')

// ---- page control ----

/** Sets the title of the current page's title bar. */
export function setTitle(text: string) {
  const t = stack.top()
  if (t) t.view.title = text
}

export function stopPullDownRefresh() {
  for (const p of stack.state.stack) p.view.refreshing = false
}

export function startPullDownRefresh() {
  const t = stack.top()
  if (!t) return
  t.view.refreshing = true
  t.fire('pullDownRefresh')
}

const scrollers = new WeakMap<PageContext, HTMLElement>()
export function registerScroller(page: PageContext, el: HTMLElement | null) {
  if (el) scrollers.set(page, el)
}

const scrollRuns = new WeakMap<HTMLElement, number>()

/** Scrolls `el` to `top` in `duration` ms, easing in and out; a later run on it takes over. */
function scrollIn(el: HTMLElement, top: number, duration: number) {
  const from = el.scrollTop
  const run = (scrollRuns.get(el) ?? 0) + 1
  scrollRuns.set(el, run)
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    if (scrollRuns.get(el) !== run) return
    const t = Math.min(1, (now - start) / duration)
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    el.scrollTop = from + (top - from) * eased
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Scrolls the page to `top`: the browser's smooth scroll, or in `duration` ms when given. */
export function pageScrollTo(top: number, page: PageContext | undefined = stack.top(), duration?: number) {
  const el = page && scrollers.get(page)
  if (!el) return
  if (duration === undefined) el.scrollTo({ top, behavior: 'smooth' })
  else scrollIn(el, top, duration)
}

// ---- tab bar ----

export function setTabBarBadge(index: number, text: string) {
  stack.badges[index] = text
}

export function removeTabBarBadge(index: number) {
  stack.badges[index] = null
}

/** The share content the current page offers (its onShare hook), if any. */
export function currentShareContent(): ShareContent | undefined {
  const t = stack.top()
  return t?.fire('share').find((r): r is ShareContent => !!r && typeof r === 'object')
}
