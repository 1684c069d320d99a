// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const hoisted = vi.hoisted(() => ({ settings: { APIHOST: '' } as Record<string, string> }))
vi.mock('@/common/settings', () => ({ settings: hoisted.settings }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn() }))

import type { MallServer } from '../../../mock-server'
import { useTestMall } from '@/test-mall'
import { clearStorage } from '@/platform/storage'

const server = useTestMall(hoisted.settings)
const { fetchSpy } = server
let mall: MallServer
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

beforeEach(() => {
  mall = server.mall()
  clearStorage()
  mall.faults.clear()
  setActivePinia(createPinia())
})
// no request of one test may still be out when the next one sets its faults
afterEach(() => server.settle())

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
    const later = paths().slice(3)
    // the load calls in their order, then the show's two strips
    expect(later).toHaveLength(7)
    expect(later[0]).toBe('/selfActivity/state?state=7')
    expect(later.slice(-2)).toEqual(['/goods/recommend?page=0&size=3&sort=createAt', '/selfBanner/list'])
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
