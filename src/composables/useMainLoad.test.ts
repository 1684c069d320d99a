import { describe, expect, it, vi } from 'vitest'
import { useMainLoad } from './useMainLoad'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useMainLoad', () => {
  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ['a record', () => Promise.resolve({ status: 0, data: { id: 1 } }), true, ''],
    ['a refusal', () => Promise.resolve({ status: 500, msg: '商品已下架' }), false, '商品已下架'],
    ['a refusal that says nothing', () => Promise.resolve({ status: 500 }), false, '请求失败，请稍后再试'],
    ['a success without a record', () => Promise.resolve({ status: 0, msg: 'success', data: null }), false, '请求失败，请稍后再试'],
    ['an HTML error page', () => Promise.resolve('<html><body>500</body></html>'), false, '请求失败，请稍后再试'],
    ['an empty body', () => Promise.resolve(''), false, '请求失败，请稍后再试'],
    ['a lost connection', () => Promise.reject(new Error('request:fail')), false, '请求失败，请稍后再试'],
  ])('%s', async (_name, fetch, shown, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const apply = vi.fn((r: { data: unknown }) => r.data !== null)
    const load = useMainLoad({ fetch, apply })
    expect(await load.run()).toBe(shown)
    expect(load.failure.value).toBe(failure)
    expect(load.loading.value).toBe(false)
  })

  it('keeps the failure up while a retry is out, and clears it when the retry succeeds', async () => {
    const retry = deferred<unknown>()
    const fetch = vi.fn().mockResolvedValueOnce({ status: 500, msg: '服务器繁忙' }).mockReturnValueOnce(retry.promise)
    const load = useMainLoad({ fetch, apply: () => true })
    await load.run()
    const again = load.run()
    expect(load.loading.value).toBe(true)
    expect(load.failure.value).toBe('服务器繁忙')
    retry.resolve({ status: 0, data: {} })
    expect(await again).toBe(true)
    expect(load.failure.value).toBe('')
  })

  it('drops the answer to an earlier attempt', async () => {
    const first = deferred<unknown>()
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ status: 0, data: 'second' })
    const apply = vi.fn(() => true)
    const load = useMainLoad({ fetch, apply })
    const one = load.run()
    await load.run()
    first.resolve({ status: 500, msg: '旧的失败' })
    expect(await one).toBe(false)
    expect(apply.mock.calls).toEqual([[{ status: 0, data: 'second' }]])
    expect(load.failure.value).toBe('')
  })
})
