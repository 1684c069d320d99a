import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { useActivityRows } from './useActivityRows'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const page = (...ids: number[]) => ({ status: 0, msg: 'success', data: { content: ids.map((id) => ({ id })) } })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useActivityRows', () => {
  beforeEach(() => vi.mocked(toast).mockClear())

  it('drops a reply that arrives after a later request', async () => {
    const list = useActivityRows<{ id: number }>()
    const slow = deferred<unknown>()
    const first = list.load(() => slow.promise)
    await list.load(() => Promise.resolve(page(2)))
    slow.resolve(page(1))
    await first
    expect(list.rows.value).toEqual([{ id: 2 }])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ status: 500, msg: '活动已下架', data: null }), '活动已下架'],
    ['success without a list', () => Promise.resolve({ status: 0, msg: 'success', data: null }), '请求失败，请稍后再试'],
    ['a body that is no reply', () => Promise.resolve('<html>'), '请求失败，请稍后再试'],
    ['a lost connection', () => Promise.reject(new Error('offline')), '请求失败，请稍后再试'],
  ])('keeps the cards on %s and says why', async (_name, fetch, text) => {
    const list = useActivityRows<{ id: number }>()
    await list.load(() => Promise.resolve(page(1, 2)))
    await list.load(fetch)
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('says nothing of a failure that a later request has replaced', async () => {
    const list = useActivityRows<{ id: number }>()
    const slow = deferred<unknown>()
    const first = list.load(() => slow.promise)
    await list.load(() => Promise.resolve(page(3)))
    slow.resolve({ status: 500, msg: '旧的失败', data: null })
    await first
    expect(toast).not.toHaveBeenCalled()
  })
})
