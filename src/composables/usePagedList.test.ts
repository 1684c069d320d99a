/*
 * Runs the paged list composable outside any component, with `fetch` options whose replies are
 * scripted per test, and checks the rows, the load state, the page numbers asked for and the
 * toasts. `page` builds the good replies, and where order matters `deferred` holds one back so
 * that a later request can overtake it. The toast mock is shared by the whole file, so its calls
 * are cleared before each test. The reply helpers are not mocked, so the failure texts checked
 * here come from the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedReply } from './usePagedList'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet when the composable loads its toast.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` tells the type checker as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Ids run on from `start`: `page(3, 20)` holds 20, 21 and 22. `extra` lands beside `content`
 * inside `data`, which is where the list looks for `totalPages` and a total.
 */
const page = (rows: number, start = 0, extra: Record<string, unknown> = {}): PagedReply => ({
  status: 0,
  data: { content: Array.from({ length: rows }, (_, i) => ({ id: start + i })), ...extra },
})

describe('usePagedList', () => {
  beforeEach(() => ui.toast.mockClear())

  it('pages on until a short page, then asks no more until a reload', async () => {
    // Pages 0 and 1 are full and page 2 has 3 rows, so the list holds 10 + 10 + 3 = 23, and 3 < 10
    // ends it.
    const fetch = vi.fn((p: number) => Promise.resolve(page(p < 2 ? 10 : 3, p * 10)))
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toHaveLength(23)
    expect(list.state.value).toBe('done')
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 2])
    // Reload works from any state: it empties the rows and goes back to page 0, hence 10 rows and
    // not 33.
    await list.reload()
    expect(list.items.value).toHaveLength(10)
  })

  it('drops a reply that arrives after a new search', async () => {
    const slow = deferred<PagedReply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(2, 100))
    const list = usePagedList({ fetch })
    const first = list.reload()
    // The second reload raises the generation, while the first request still remembers the older
    // one. Its reply therefore returns early, before it can touch the rows or the state.
    const second = list.reload()
    await second
    slow.resolve(page(10, 0))
    await first
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual([100, 101])
    // Two rows are a short page, so the newer reply ends the list; the late full page would have
    // left it `idle`.
    expect(list.state.value).toBe('done')
  })

  it('asks once while a page is out', async () => {
    const d = deferred<PagedReply>()
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockReturnValueOnce(d.promise)
    const list = usePagedList({ fetch })
    await list.reload()
    void list.loadMore()
    // The first call sets the state to `loading` before it awaits anything, so this one already
    // finds the list not idle and resolves without asking.
    void list.loadMore()
    d.resolve(page(10, 10))
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // Every page here is full (15 rows), so the short-page rule cannot end the list. After page 1
  // the next number is 2: 2 >= 2 gives `done`, 2 >= 3 leaves `idle`. With a total of 0, 15 >= 0
  // ends the list on the first page, so 0 counts as a real total.
  it.each([
    ['the next page reaches totalPages', { byTotalPages: true }, { totalPages: 2 }, 2, 'done'],
    ['pages remain', { byTotalPages: true }, { totalPages: 3 }, 2, 'idle'],
    ['a total of 0', { total: (d: unknown) => (d as { total: number }).total }, { total: 0 }, 1, 'done'],
  ] as const)('with %s the list state is right', async (_n, opts, extra, calls, end) => {
    const fetch = vi.fn((p: number) => Promise.resolve(page(15, p * 15, extra)))
    const list = usePagedList({ fetch, size: 15, ...opts })
    await list.reload()
    if (calls > 1) await list.loadMore()
    expect(list.state.value).toBe(end)
  })

  it('keeps the rows and goes to the error state on a failed reply, and retries that page', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce({ status: 500, msg: '服务器繁忙' })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(4, 10))
    const list = usePagedList({ fetch })
    await list.reload()
    await list.loadMore()
    expect(list.state.value).toBe('error')
    // Only a successful page moves the page number on, so it is still 1 here. Because the first
    // page did load, the retry goes through `loadMore` and appends, instead of starting over.
    await list.retry()
    expect(list.state.value).toBe('error')
    await list.retry()
    expect(list.items.value).toHaveLength(14)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 1, 1])
  })

  it('reads rows from records and counts pages from 1', async () => {
    // The reply has no `content`, so the default row reader falls through to `records`.
    const fetch = vi.fn(() => Promise.resolve({ status: 0, data: { records: [{ id: 1 }] } }))
    const list = usePagedList({ fetch, firstPage: 1 })
    await list.reload()
    expect(fetch).toHaveBeenCalledWith(1, 10)
    expect(list.items.value).toEqual([{ id: 1 }])
    expect(list.isEmpty.value).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ status: 500, msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal that says nothing', () => Promise.resolve({ status: 500 }), '请求失败，请稍后再试'],
    ['an HTML error page', () => Promise.resolve('<html><body>502 Bad Gateway</body></html>'), '请求失败，请稍后再试'],
    ['an empty body', () => Promise.resolve(''), '请求失败，请稍后再试'],
    ['a lost connection', () => Promise.reject(new Error('request:fail')), '请求失败，请稍后再试'],
  ])('%s: the footer offers a retry and the reason is shown once', async (_name, answer, text) => {
    // The cast lets the stubs answer with bodies that are not replies at all, which the option's
    // type would refuse.
    const list = usePagedList({ fetch: vi.fn(answer) as never })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(list.footerText.value).toBe('加载失败，点击重试')
    expect(list.message.value).toBe(text)
    // No reply of this round succeeded, so `loaded` stays false and the list does not pass for an
    // empty result.
    expect(list.isEmpty.value).toBe(false)
    // Comparing the whole call list checks the text and the count together: one call, with one
    // argument.
    expect(ui.toast.mock.calls).toEqual([[text]])
  })

  it('a new query whose first page fails drops the rows of the earlier query, and a retry asks for it again', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce({ status: 500, msg: '搜索服务不可用' })
      .mockResolvedValueOnce(page(3, 50))
    const list = usePagedList({ fetch })
    await list.reload()
    // the rows stay while the new query is out ...
    const second = list.reload({ clear: false })
    // Nothing has been awaited since the reload began, so this sees the list while the request is
    // still out.
    expect(list.items.value).toHaveLength(10)
    await second
    // ... and go when it fails
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('error')
    // The reload cleared `loaded` and the failure did not set it again, so the retry is a fresh
    // reload from page 0.
    await list.retry()
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual([50, 51, 52])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 0, 0])
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })

  it('the re-login answer ends the list in its error state without a toast of its own', async () => {
    // The failure handler sets the error state first and then returns for this answer, before it
    // gets to the toast.
    const list = usePagedList({ fetch: () => Promise.resolve({ status: 500, msg: '用户信息失效，请重新登录' }) })
    await list.reload()
    expect(list.state.value).toBe('error')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a failed reply to an earlier query shows nothing', async () => {
    const slow = deferred<PagedReply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(2))
    const list = usePagedList({ fetch })
    const first = list.reload()
    await list.reload()
    // The generation is compared before success or failure is looked at, so a late refusal changes
    // neither state nor rows and raises no toast.
    slow.resolve({ status: 500, msg: '旧的失败' })
    await first
    expect(list.state.value).toBe('done')
    expect(list.items.value).toHaveLength(2)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  describe('refresh', () => {
    /** a server whose rows can change between calls: ids from 1, ten a page */
    function server(ids: number[]) {
      // The ids sit in an object so that a test can swap the array and the next call slices the
      // new one.
      const rows = { ids }
      const fetch = vi.fn((p: number, size: number) =>
        Promise.resolve<PagedReply>({ status: 0, data: { content: rows.ids.slice(p * size, p * size + size).map((id) => ({ id })) } }),
      )
      return { rows, fetch }
    }
    const ids = (list: { items: { value: unknown[] } }) => list.items.value.map((r) => (r as { id: number }).id)

    it('asks again for every page listed and shows what they now hold', async () => {
      const s = server(Array.from({ length: 25 }, (_, i) => i + 1))
      const list = usePagedList({ fetch: s.fetch, key: (r: { id: number }) => r.id })
      await list.reload()
      await list.loadMore()
      // row 3 went, two rows came in front
      s.rows.ids = [100, 101, ...s.rows.ids.filter((id) => id !== 3)]
      s.fetch.mockClear()
      await list.refresh()
      // Two pages were loaded, so the next page number is 2 and the refresh covers the pages below
      // it.
      expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([0, 1])
      expect(ids(list)).toEqual(s.rows.ids.slice(0, 20))
      expect(list.state.value).toBe('idle')
      // Refresh leaves the next page at 2, which now holds the remaining 26 - 20 = 6 rows, a short
      // page.
      await list.loadMore()
      expect(s.fetch.mock.calls.at(-1)?.[0]).toBe(2)
      expect(list.state.value).toBe('done')
    })

    it('keeps the rows listed when a page fails, and stops at a page that has become the last', async () => {
      const s = server(Array.from({ length: 20 }, (_, i) => i + 1))
      const list = usePagedList({ fetch: s.fetch })
      await list.reload()
      await list.loadMore()
      // The one-time rejection goes before the server's normal answer, so the refresh fails at
      // page 0 and puts nothing new in the list.
      s.fetch.mockRejectedValueOnce(new Error('offline'))
      await list.refresh()
      expect(ids(list)).toHaveLength(20)
      expect(list.state.value).toBe('error')
      expect(ui.toast).toHaveBeenCalledWith('请求失败，请稍后再试')

      s.rows.ids = s.rows.ids.slice(0, 7)
      s.fetch.mockClear()
      // Two pages are due again, but page 0 now has 7 rows. A short page settles the list at once,
      // so page 1 is not asked for.
      await list.refresh()
      expect(s.fetch).toHaveBeenCalledTimes(1)
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7])
      expect(list.state.value).toBe('done')
    })

    it('is dropped when a reload starts while it is out', async () => {
      const slow = deferred<PagedReply>()
      const fetch = vi.fn().mockResolvedValueOnce(page(10, 0)).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(2, 500))
      const list = usePagedList({ fetch })
      await list.reload()
      // A refresh takes a generation of its own, so the reload that follows outdates it just as it
      // would an earlier reload.
      const refreshing = list.refresh()
      await list.reload()
      slow.resolve(page(10, 0))
      await refreshing
      expect(ids(list)).toEqual([500, 501])
    })
  })

  it('with a key, does not list a row again that a later page repeats', async () => {
    // The second page holds ids 5 to 14; 5 to 9 are listed already, so only 10 to 14 are added and
    // 15 rows remain.
    const fetch = vi.fn().mockResolvedValueOnce(page(10, 0)).mockResolvedValueOnce(page(10, 5))
    const list = usePagedList({ fetch, key: (r: { id: number }) => r.id })
    await list.reload()
    await list.loadMore()
    expect(list.items.value.map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i))
  })

  it.each([
    ['a refusal', () => Promise.resolve({ status: 1, msg: '系统繁忙' }), 0],
    ['a lost connection', () => Promise.reject(new Error('offline')), 1],
  ])('keepRowsOnFailure and quietRefusal: %s keeps the rows of the earlier round (toasts: %i)', async (_name, failing, toasts) => {
    const fetch = vi.fn().mockResolvedValueOnce(page(3, 0)).mockImplementationOnce(failing)
    const list = usePagedList({ fetch, keepRowsOnFailure: true, quietRefusal: true })
    await list.reload()
    // Without `clear: false` the reload would empty the list before asking, leaving
    // `keepRowsOnFailure` no rows to keep.
    await list.reload({ clear: false })
    expect(list.state.value).toBe('error')
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual([0, 1, 2])
    expect(ui.toast).toHaveBeenCalledTimes(toasts)
  })
})
