/**
 * One paged list: the rows so far, a single load state, and the two ways to ask
 * (reload from the first page, load the next one).
 *
 * A reply to an earlier round (a reload for another tab, sort or search) is dropped:
 * each request remembers the generation it started under. A short page, or a page
 * number that reaches `totalPages`, or a row count that reaches the total, ends the
 * list until the next reload.
 *
 * A failed page (a refusal, a body that is not a reply, a lost connection) puts the list
 * in its error state and shows why once, in a toast: the server's `msg`, or the
 * request-failed text. When the first page of a round fails, the rows of the earlier
 * round go: the list shows the failure of what was asked for, not old rows under it.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/platform/ui'
import { failureText, isReloginReply, isReply } from '@/common/reply'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedReply {
  status: number
  msg?: string
  data?: unknown
}

export interface PagedListOptions<T> {
  /** asks for one page; `page` counts from `firstPage` */
  fetch: (page: number, size: number) => Promise<PagedReply>
  /** rows a page; a page with fewer rows is the last */
  size?: number
  /** 0 for most lists, 1 for the `records` lists */
  firstPage?: number
  /** the rows of a reply's `data`; default `content`, then `records`, then `data` itself when it is a list */
  rows?: (data: unknown) => unknown[]
  /** stop when the next page number reaches the reply's `totalPages` */
  byTotalPages?: boolean
  /** stop when the rows loaded reach this total of the reply (`totalElements`, `total`) */
  total?: (data: unknown) => number | undefined
  /** turns a row into a list item (commission estimate, price text…) */
  map?: (row: never) => T
  /** the success test of the reply; default `status` 0 */
  isOk?: (reply: PagedReply) => boolean
  /** a row whose key is already listed is not appended again */
  key?: (item: T) => unknown
  /** a failed first page keeps the rows of the earlier round in view */
  keepRowsOnFailure?: boolean
  /** a refusal only ends in the error state, with no toast; a lost connection still says so */
  quietRefusal?: boolean
}

function defaultRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  const d = data as { content?: unknown; records?: unknown } | null | undefined
  if (d && Array.isArray(d.content)) return d.content
  if (d && Array.isArray(d.records)) return d.records
  return []
}

/** Footer texts of a list by its state. */
export const footerTexts: Record<PagedState, string> = {
  idle: '上拉显示更多',
  loading: '正在加载...',
  error: '加载失败，点击重试',
  done: '没有更多数据了',
}

export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>) {
  const size = options.size ?? 10
  const firstPage = options.firstPage ?? 0
  const isOk = options.isOk ?? ((r: PagedReply) => r.status === 0)
  const rowsOf = options.rows ?? defaultRows

  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  /** what the last failed page answered (a body that is not a reply, or the transport failure) */
  const error = shallowRef<unknown>(null)
  /** the next page to ask for */
  const page = ref(firstPage)
  /** whether any reply of the current round has arrived */
  const loaded = ref(false)
  let generation = 0

  function fail(reason: unknown, replace: boolean) {
    error.value = reason
    state.value = 'error'
    if (replace && !options.keepRowsOnFailure) items.value = []
    // the request client has told the user of the re-login answer already
    if (isReloginReply(reason)) return
    const refusal = isReply(reason)
    if (!(refusal && options.quietRefusal)) toast(failureText(reason))
  }

  /** One page asked for: its items and whether it ends the list, or what failed. */
  async function ask(asked: number): Promise<{ ok: true; rows: T[]; done: boolean; data: unknown } | { ok: false; reason: unknown }> {
    let reply: PagedReply
    try {
      reply = await options.fetch(asked, size)
    } catch (err) {
      return { ok: false, reason: err }
    }
    if (!isReply(reply) || !isOk(reply)) return { ok: false, reason: reply }
    const raw = rowsOf(reply.data)
    const rows = options.map ? raw.map((r) => options.map!(r as never)) : (raw as T[])
    let done = raw.length < size
    if (options.byTotalPages) {
      const totalPages = Number((reply.data as { totalPages?: number } | undefined)?.totalPages ?? 0)
      done = asked + 1 >= totalPages + firstPage
    }
    return { ok: true, rows, done, data: reply.data }
  }

  /** `rows` after `list`, without the ones already listed under the same key. */
  function appended(list: T[], rows: T[]): T[] {
    const keyOf = options.key
    if (!keyOf) return [...list, ...rows]
    const seen = new Set(list.map(keyOf))
    const out = [...list]
    for (const r of rows) {
      const k = keyOf(r)
      if (seen.has(k)) continue
      seen.add(k)
      out.push(r)
    }
    return out
  }

  function settle(rows: T[], asked: number, done: boolean, data: unknown) {
    items.value = rows
    loaded.value = true
    error.value = null
    page.value = asked + 1
    const total = options.total?.(data)
    if (total !== undefined) done = done || rows.length >= total
    state.value = done ? 'done' : 'idle'
  }

  async function fetchPage(replace: boolean) {
    const gen = generation
    const asked = page.value
    state.value = 'loading'
    const got = await ask(asked)
    if (gen !== generation) return
    if (!got.ok) {
      fail(got.reason, replace)
      return
    }
    settle(appended(replace ? [] : items.value, got.rows), asked, got.done, got.data)
  }

  /**
   * Asks again for every page loaded so far and then shows what they now hold, in place of
   * the rows listed: an order changed or removed elsewhere shows as the server holds it.
   * A failure keeps the rows listed.
   */
  async function refresh() {
    if (!loaded.value) return reload()
    const gen = ++generation
    const upTo = page.value
    state.value = 'loading'
    let rows: T[] = []
    for (let asked = firstPage; asked < upTo; asked++) {
      const got = await ask(asked)
      if (gen !== generation) return
      if (!got.ok) {
        fail(got.reason, false)
        return
      }
      rows = appended(rows, got.rows)
      if (got.done || asked === upTo - 1) {
        settle(rows, asked, got.done, got.data)
        return
      }
    }
  }

  /** Starts again from the first page; replies of the earlier round are dropped. */
  function reload(opts: { clear?: boolean } = {}) {
    generation++
    page.value = firstPage
    loaded.value = false
    if (opts.clear ?? true) items.value = []
    return fetchPage(true)
  }

  /** Asks for the next page, unless a request is out or the list has ended. */
  function loadMore() {
    if (state.value !== 'idle') return Promise.resolve()
    if (!loaded.value) return reload()
    return fetchPage(false)
  }

  /** After a failed page: try that page again. */
  function retry() {
    if (state.value !== 'error') return Promise.resolve()
    if (!loaded.value) return reload()
    state.value = 'idle'
    return loadMore()
  }

  /** What reaching the end of the list asks for: the failed page again, or the next one. */
  function next() {
    return state.value === 'error' ? retry() : loadMore()
  }

  /** Edits the list in place without asking the server. */
  function update(fn: (list: T[]) => T[]) {
    items.value = fn(items.value)
  }

  return {
    items,
    state,
    error,
    page,
    loaded,
    isEmpty: computed(() => loaded.value && items.value.length === 0),
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    failed: computed(() => state.value === 'error'),
    footerText: computed(() => footerTexts[state.value]),
    /** why the last page failed (the server's `msg`, or the request-failed text); kept while a retry is out */
    message: computed(() => (error.value === null ? '' : failureText(error.value))),
    reload,
    refresh,
    loadMore,
    retry,
    next,
    update,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
