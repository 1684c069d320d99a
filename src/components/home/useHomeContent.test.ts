// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const hoisted = vi.hoisted(() => ({ settings: { APIHOST: '' } as Record<string, string> }))
vi.mock('@/common/settings', () => ({ settings: hoisted.settings }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn() }))

import { createMallServer, type MallServer } from '../../../mock-server'
import { clearStorage } from '@/platform/storage'

let mall: MallServer
const realFetch = globalThis.fetch
/** every request of a test, so that none is still out when the next one starts */
let inFlight: Promise<unknown>[] = []
const fetchSpy = vi.fn((...args: Parameters<typeof fetch>) => {
  const res = realFetch(...args)
  inFlight.push(res.then((r) => r.clone().text(), () => undefined))
  return res
})
/** the paths asked for so far */
const paths = () => fetchSpy.mock.calls.map(([url]) => String(url).slice(mall.url.length))

const FEED_0 = '/goods/homeGoods?page=0&size=10'
const FIRST_SCREEN = [FEED_0, '/advert/list', '/message/page/1/0/5']

/** a fresh start: the first screen's module state is per start */
async function start() {
  vi.resetModules()
  const firstScreen = await import('@/common/firstScreen')
  const { prefetchHomeScreen } = await import('./homeCalls')
  const { useHomeContent } = await import('./useHomeContent')
  const { setStorage } = await import('@/platform/storage')
  return { ...firstScreen, prefetchHomeScreen, useHomeContent, setStorage }
}

beforeAll(async () => {
  mall = await createMallServer({ port: 0, log: () => {} })
  hoisted.settings.APIHOST = mall.url
})
afterAll(() => mall.close())

beforeEach(() => {
  vi.stubGlobal('fetch', fetchSpy)
  fetchSpy.mockClear()
  clearStorage()
  mall.faults.clear()
  setActivePinia(createPinia())
})
afterEach(async () => {
  await Promise.allSettled(inFlight)
  inFlight = []
  vi.unstubAllGlobals()
})

describe('the home tab on a start that opens it', () => {
  it('takes the replies asked for by the entry module, and sends the other calls once the first screen is over', async () => {
    const s = await start()
    s.prefetchHomeScreen()
    expect(paths()).toEqual(FIRST_SCREEN)

    const home = s.useHomeContent()
    home.load({})
    home.show()
    await home.feed.reload({ clear: false })
    await vi.waitFor(() => expect(home.bannerList.value.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(home.messageList.value.length).toBeGreaterThan(0))
    expect(home.feed.items.value).toHaveLength(10)
    // nothing asked twice, nothing else asked yet
    expect(paths()).toEqual(FIRST_SCREEN)

    s.firstScreenDone()
    expect(paths().slice(3)).toEqual([
      '/selfActivity/state?state=7',
      '/selfActivity/list',
      '/common/type/293',
      '/common/type/294',
      '/common/type/295',
      '/goods/recommend?page=0&size=3&sort=createAt',
      '/selfBanner/list',
    ])
  })

  it('asks again for a first-screen call whose early request failed in transport', async () => {
    mall.faults.set('GET /goods/homeGoods', { drop: true, times: 1 })
    const s = await start()
    s.prefetchHomeScreen()
    const home = s.useHomeContent()
    await home.feed.reload({ clear: false })
    expect(paths().filter((p) => p === FEED_0)).toHaveLength(2)
    expect(home.feed.items.value).toHaveLength(10)
    expect(home.feed.failed.value).toBe(false)
  })

  it('takes a failed early reply as the answer, as it would its own request', async () => {
    mall.faults.set('GET /goods/homeGoods', { status: 500, msg: '服务器繁忙，请稍后再试', times: 1 })
    const s = await start()
    s.prefetchHomeScreen()
    const home = s.useHomeContent()
    await home.feed.reload({ clear: false })
    expect(paths().filter((p) => p === FEED_0)).toHaveLength(1)
    expect(home.feed.failed.value).toBe(true)
    expect(home.feed.items.value).toEqual([])
  })

  it.each([
    ['a guest', null],
    ['a signed-in user', 'the-token'],
  ])('sends the early requests of %s with the token header only when one is stored', async (_who, stored) => {
    const s = await start()
    if (stored) s.setStorage('token', stored)
    s.prefetchHomeScreen()
    expect(fetchSpy).toHaveBeenCalledTimes(3)
    for (const [, init] of fetchSpy.mock.calls) {
      const headers = (init?.headers ?? {}) as Record<string, string>
      if (stored) expect(headers.token).toBe(stored)
      else expect(headers).not.toHaveProperty('token')
    }
  })

  it('puts an early reply that says the session is lost through the re-login rule once the client has loaded', async () => {
    mall.faults.set('GET /advert/list', { status: 0, msg: '用户信息失效，请重新登录', times: 1 })
    vi.resetModules()
    const pinia = await import('pinia')
    pinia.setActivePinia(pinia.createPinia())
    const storage = await import('@/platform/storage')
    storage.setStorage('token', 'old-token')
    const { toast } = await import('@/platform/ui')
    vi.mocked(toast).mockClear()
    // the entry module alone: the request client has not loaded yet
    const { prefetchHomeScreen } = await import('./homeCalls')
    const { takePrefetched } = await import('@/common/firstScreen')
    prefetchHomeScreen()
    await takePrefetched('/advert/list')
    expect(toast).not.toHaveBeenCalled()
    expect(storage.getStorage('token')).toBe('old-token')

    await import('@/common/request')
    expect(toast).toHaveBeenCalledExactlyOnceWith('请重新登陆', { icon: 'error' })
    expect(storage.getStorage('token')).toBe('')
  })

  it('drops an early reply nobody took once the first screen is over: a later page asks afresh', async () => {
    const s = await start()
    s.prefetchHomeScreen()
    s.firstScreenDone()
    // a prefetch after the first screen sends nothing
    s.prefetchHomeScreen()
    expect(paths()).toEqual(FIRST_SCREEN)
    const home = s.useHomeContent()
    home.load({})
    await home.feed.reload({ clear: false })
    expect(paths().filter((p) => p === FEED_0)).toHaveLength(2)
    // after the first screen the load calls go out at once, in their order
    expect(paths().slice(3, 8)).toEqual([
      '/selfActivity/state?state=7',
      '/advert/list',
      '/selfActivity/list',
      '/message/page/1/0/5',
      '/common/type/293',
    ])
  })
})
