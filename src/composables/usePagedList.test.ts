import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedReply } from './usePagedList'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const page = (rows: number, start = 0, extra: Record<string, unknown> = {}): PagedReply => ({
  status: 0,
  data: { content: Array.from({ length: rows }, (_, i) => ({ id: start + i })), ...extra },
})

describe('usePagedList', () => {
  it('pages on until a short page, then asks no more until a reload', async () => {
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
    await list.reload()
    expect(list.items.value).toHaveLength(10)
  })

  it('drops a reply that arrives after a new search', async () => {
    const slow = deferred<PagedReply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(2, 100))
    const list = usePagedList({ fetch })
    const first = list.reload()
    const second = list.reload()
    await second
    slow.resolve(page(10, 0))
    await first
    expect(list.items.value.map((r) => (r as { id: number }).id)).toEqual([100, 101])
    expect(list.state.value).toBe('done')
  })

  it('asks once while a page is out', async () => {
    const d = deferred<PagedReply>()
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockReturnValueOnce(d.promise)
    const list = usePagedList({ fetch })
    await list.reload()
    void list.loadMore()
    void list.loadMore()
    d.resolve(page(10, 10))
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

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
    await list.retry()
    expect(list.state.value).toBe('error')
    await list.retry()
    expect(list.items.value).toHaveLength(14)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([0, 1, 1, 1])
  })

  it('reads rows from records and counts pages from 1', async () => {
    const fetch = vi.fn(() => Promise.resolve({ status: 0, data: { records: [{ id: 1 }] } }))
    const list = usePagedList({ fetch, firstPage: 1 })
    await list.reload()
    expect(fetch).toHaveBeenCalledWith(1, 10)
    expect(list.items.value).toEqual([{ id: 1 }])
    expect(list.isEmpty.value).toBe(false)
  })
})
