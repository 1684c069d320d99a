// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const hoisted = vi.hoisted(() => ({ settings: { APIHOST: '' } as Record<string, string> }))
vi.mock('@/common/settings', () => ({ settings: hoisted.settings }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ relaunch: vi.fn(() => Promise.resolve()) }))

import type { MallServer } from '../../mock-server'
import { useTestMall } from '@/test-mall'
import { toast } from '@/platform/ui'
import { relaunch } from '@/platform/runtime'
import { TransportError } from '@/platform/http'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { $Request, config, direct, RELOGIN_MSG } from './request'
import { sysCache } from './sysCache'

const server = useTestMall(hoisted.settings)
const { fetchSpy } = server
const sentHeaders = (call = 0) => (fetchSpy.mock.calls[call][1]?.headers ?? {}) as Record<string, string>

let mall: MallServer
beforeEach(() => {
  mall = server.mall()
  vi.mocked(toast).mockClear()
  vi.mocked(relaunch).mockClear()
  clearStorage()
  mall.faults.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
})

const BOX = '/qp/getBoxInformation'

describe('$Request', () => {
  it('sends no token header at all while no token is stored', async () => {
    const reply = await $Request.postT(BOX, { userPhone: '13800000000' })
    expect(sentHeaders()).not.toHaveProperty('token')
    expect(sentHeaders()['content-type']).toBe('application/x-www-form-urlencoded')
    expect(reply.msg).toBe('请先登录后查看设备')
  })

  it('sends the stored token from the next call on, and the server knows the session', async () => {
    const user = mall.state.users[0]
    setStorage('token', mall.state.createSession(user.id))
    const reply = await $Request.postT(BOX, { userPhone: user.phone })
    expect(sentHeaders().token).toBe(getStorage('token'))
    expect(reply.msg).not.toBe('请先登录后查看设备')
  })

  it('a direct request sends the token header even when it is empty', async () => {
    await direct('GET', '/article/ArticleClassifyList')
    expect(sentHeaders().token).toBe('')
  })

  it('GET data goes into the query and the reply comes back', async () => {
    const reply = await $Request.getT<unknown[]>('/article/selectArticleList', { classifyId: 'x y' })
    expect(String(fetchSpy.mock.calls[0][0])).toBe(mall.url + '/article/selectArticleList?classifyId=x%20y')
    expect(reply).toMatchObject({ status: 500, msg: '分类不存在' })
  })

  it('an HTTP 500 answer with a reply body resolves with that reply', async () => {
    mall.faults.set('GET /article/ArticleClassifyList', { httpStatus: 500, status: 500, msg: '服务器繁忙' })
    await expect($Request.getT('/article/ArticleClassifyList')).resolves.toMatchObject({ status: 500, msg: '服务器繁忙' })
  })

  it('an answer that is not JSON resolves with its text', async () => {
    mall.faults.set('GET /article/ArticleClassifyList', { brokenBody: 'oops', httpStatus: 502 })
    await expect($Request.getT('/article/ArticleClassifyList')).resolves.toBe('oops')
  })

  it('a dropped connection rejects with the transport failure', async () => {
    mall.faults.set('GET /article/ArticleClassifyList', { drop: true })
    const err = await $Request.getT('/article/ArticleClassifyList').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(err).not.toHaveProperty('msg')
  })

  it('a request unanswered for 60000 ms rejects with a time-out', async () => {
    vi.useFakeTimers()
    fetchSpy.mockImplementationOnce(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    let outcome: unknown = 'pending'
    void $Request.getT('/anything').then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ timedOut: true, errMsg: 'request:fail timeout' })
  })
})

describe('re-login rule', () => {
  it('signs out and relaunches the sign-in page 1 s later, once for three answers at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorage('token', 'old-token')
    setStorage('userId', 9)
    setStorage('userInfo', { id: 9 })
    const store = useAppStore()
    mall.faults.set('/article/ArticleClassifyList', { status: 0, msg: RELOGIN_MSG })
    const replies = await Promise.all([1, 2, 3].map(() => $Request.getT('/article/ArticleClassifyList')))
    expect(replies.map((r) => r.msg)).toEqual([RELOGIN_MSG, RELOGIN_MSG, RELOGIN_MSG])
    expect(toast).toHaveBeenCalledExactlyOnceWith('请重新登陆', { icon: 'error' })
    expect([getStorage('token'), getStorage('userId'), getStorage('userInfo'), store.userInfo]).toEqual(['', '', '', null])
    await vi.advanceTimersByTimeAsync(999)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/member/login')

    // once that relaunch is done, a new lost session starts the rule again
    await $Request.getT('/article/ArticleClassifyList')
    await vi.advanceTimersByTimeAsync(1000)
    expect(relaunch).toHaveBeenCalledTimes(2)
  })

  it('does not apply to direct requests', async () => {
    setStorage('token', 't')
    mall.faults.set('/article/ArticleClassifyList', { status: -102, msg: RELOGIN_MSG })
    const res = await direct('GET', '/article/ArticleClassifyList')
    expect(res.data.msg).toBe(RELOGIN_MSG)
    expect(toast).not.toHaveBeenCalled()
    expect(getStorage('token')).toBe('t')
  })
})

describe('config', () => {
  afterEach(() => sysCache.clear())

  it.each([
    ['APIHOST', () => mall.url],
    ['', () => null],
    ['noSuchSetting', () => null],
    ['noGroup.key', () => null],
    ['APIHOST.x', () => null],
    ['toString', () => null],
    ['constructor.name', () => null],
  ])('%j', (key, expected) => {
    expect(config(key)).toBe(expected())
  })

  it('falls back to the cache entry web_config for a missing or empty setting', () => {
    hoisted.settings.emptyOne = ''
    sysCache.set('web_config', { emptyOne: 'from cache', group: { key: 7 } })
    expect(config('emptyOne')).toBe('from cache')
    expect(config('group.key.ignored')).toBe(7)
    expect(config('APIHOST')).toBe(mall.url)
  })
})
