/**
 * The page stack: live page instances addressed by route path and query.
 *
 * Pages below the top stay alive (hidden) with their state. Tab pages, once opened,
 * stay alive while the user moves between tabs; a relaunch closes everything.
 *
 * A push or redirect of the address that is still opening on top (its page not loaded
 * yet, its chunk still on the way) is dropped: a quick second tap opens one page, not
 * two. Another address, or the same one once its page has loaded, opens as asked.
 */
import { reactive, shallowReactive } from 'vue'
import { entryPage, findRoute, isTabRoute, normalisePath } from '@/pages'
import { PageContext } from './context'
import { parseUrl } from './url'

export class NavigationError extends Error {}

export interface RuntimeState {
  /** the stack, bottom first; what getCurrentPages returns */
  stack: PageContext[]
  /** every live tab page, shown or not */
  tabs: PageContext[]
  /** times a back on a tab page asked to leave the client */
  exits: number
}

export function createStack() {
  const state: RuntimeState = shallowReactive({ stack: [], tabs: [], exits: 0 }) as RuntimeState
  const badges = reactive<Record<number, string | null>>({})
  const listeners = new Set<(top: PageContext | undefined) => void>()

  function top(): PageContext | undefined {
    return state.stack[state.stack.length - 1]
  }

  function notify() {
    const t = top()
    for (const l of listeners) l(t)
  }

  function resolve(url: string): { path: string; query: Record<string, string>; url: string } {
    const { path, query } = parseUrl(url)
    if (!findRoute(path)) throw new NavigationError(`no such page: ${url}`)
    const cleanUrl = url.startsWith('/') ? url.slice(1) : url
    return { path: normalisePath(path), query, url: cleanUrl }
  }

  function create(url: string): PageContext {
    const r = resolve(url)
    return new PageContext(r.path, r.query, r.url, isTabRoute(r.path))
  }

  function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
  }

  /** The top page when it has this address and is still opening; a second open of it is dropped. */
  function stillOpening(path: string, query: Record<string, string>): PageContext | undefined {
    const t = top()
    if (!t || t.loaded || t.unloaded) return undefined
    return t.route === path && sameQuery(t.query, query) ? t : undefined
  }

  function setStack(next: PageContext[]) {
    state.stack = next
  }

  function closeTab(page: PageContext) {
    page.unload()
    state.tabs = state.tabs.filter((t) => t !== page)
  }

  const api = {
    state,
    badges,
    top,
    onTopChange(fn: (top: PageContext | undefined) => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },

    push(url: string): PageContext {
      const { path, query } = resolve(url)
      if (isTabRoute(path)) throw new NavigationError(`a tab page opens by tab switch: ${url}`)
      const opening = stillOpening(path, query)
      if (opening) return opening
      const page = create(url)
      top()?.hide()
      setStack([...state.stack, page])
      page.show()
      notify()
      return page
    },

    redirect(url: string): PageContext {
      const { path, query } = resolve(url)
      if (isTabRoute(path)) throw new NavigationError(`a tab page opens by tab switch: ${url}`)
      const opening = stillOpening(path, query)
      if (opening) return opening
      const page = create(url)
      const old = top()
      if (old) {
        old.unload()
        if (old.isTab) state.tabs = state.tabs.filter((t) => t !== old)
      }
      setStack([...state.stack.slice(0, -1), page])
      page.show()
      notify()
      return page
    },

    relaunch(url: string): PageContext {
      const page = create(url)
      const old = [...state.stack].reverse()
      for (const p of old) p.unload()
      for (const t of state.tabs) t.unload()
      state.tabs = page.isTab ? [page] : []
      setStack([page])
      page.show()
      notify()
      return page
    },

    switchTab(url: string): PageContext {
      const { path } = resolve(url)
      if (!isTabRoute(path)) throw new NavigationError(`not a tab page: ${url}`)
      const current = top()
      let tab = state.tabs.find((t) => t.route === path)
      for (const p of [...state.stack].reverse()) {
        if (!p.isTab) p.unload()
      }
      if (current && current.isTab && current !== tab) current.hide()
      if (!tab) {
        tab = create(url)
        state.tabs = [...state.tabs, tab]
      }
      setStack([tab])
      tab.show()
      notify()
      return tab
    },

    /** Closes `delta` pages; on a lone tab page it asks to leave the client instead. */
    back(delta = 1): PageContext | undefined {
      const current = top()
      if (!current) return undefined
      if (state.stack.length === 1) {
        if (current.isTab) {
          state.exits++
          return current
        }
        // a lone page opened by relaunch or by address: back goes home
        return api.relaunch('/' + entryPage)
      }
      const n = Math.max(1, Math.min(delta, state.stack.length - 1))
      const removed = state.stack.slice(-n).reverse()
      for (const p of removed) {
        p.unload()
        if (p.isTab) closeTab(p)
      }
      setStack(state.stack.slice(0, state.stack.length - n))
      top()?.show()
      notify()
      return top()
    },

    /** Hides and shows the top page as the app goes to the background and returns. */
    appHidden(hidden: boolean) {
      const t = top()
      if (!t) return
      if (hidden) t.hide()
      else t.show()
    },
  }
  return api
}

export type PageStack = ReturnType<typeof createStack>
