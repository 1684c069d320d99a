import { reactive, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { Query } from './url'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  summary?: string
}

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
  share: Array<() => ShareContent | void>
  navButtonTap: Array<(e: { index: number; text: string }) => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export type HookName = keyof PageHooks

let nextId = 1

/** The runtime's record of one live page. */
export class PageContext {
  readonly id = nextId++
  readonly hooks: PageHooks = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
    share: [],
    navButtonTap: [],
    pageScroll: [],
  }
  /** view state the shell draws */
  readonly view = reactive({
    title: null as string | null,
    refreshing: false,
    visible: false,
  })
  /** what the page published with defineExpose */
  readonly exposed: ShallowRef<Record<string, unknown> | null> = shallowRef(null)
  loaded = false
  unloaded = false
  /** whether the page is the shown one; show/hide fire on changes only */
  private shown = false
  /** events that arrived before the page's component was ready */
  private wantsShow = false

  constructor(
    readonly route: string,
    readonly query: Query,
    readonly url: string,
    readonly isTab: boolean,
  ) {}

  on<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
    ;(this.hooks[name] as Array<PageHooks[K][number]>).push(fn)
  }

  off<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
    const list = this.hooks[name] as Array<PageHooks[K][number]>
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }

  /** Calls every hook of a name; returns their results. A throwing hook is reported and skipped. */
  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    const out: unknown[] = []
    for (const fn of this.hooks[name].slice()) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        console.error(`[page ${this.route}] ${name} hook failed`, err)
      }
    }
    return out
  }

  /** The page's component has mounted: it loads, then shows if it is on top. */
  ready(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.query })
    if (this.wantsShow) this.doShow()
  }

  show(): void {
    this.view.visible = true
    if (!this.loaded) {
      this.wantsShow = true
      return
    }
    this.doShow()
  }

  hide(): void {
    this.view.visible = false
    this.wantsShow = false
    if (this.shown) {
      this.shown = false
      this.fire('hide')
    }
  }

  unload(): void {
    if (this.unloaded) return
    // a closing page unloads without hiding first
    this.view.visible = false
    this.wantsShow = false
    this.shown = false
    this.unloaded = true
    if (this.loaded) this.fire('unload')
  }

  private doShow(): void {
    this.wantsShow = false
    if (this.shown || this.unloaded) return
    this.shown = true
    this.fire('show')
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
