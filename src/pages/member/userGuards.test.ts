import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { goLoginInfo, MOBILE_PAGE, navToLogin, navToLogins, withToken } from './userGuards'

const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), push: nav.push }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), toast: ui.toast }))
const profile = vi.hoisted(() => ({ reply: vi.fn() }))
vi.mock('@/common/userApi', () => ({ userRecord: profile.reply }))

const TARGET = '/pages/newapp/my/coupon'
const SIGN_IN = '/pages/member/login'

type Who = 'guest' | 'with phone' | 'without phone'
function as(who: Who) {
  for (const k of ['token', 'userId', 'href']) removeStorage(k)
  if (who === 'guest') return
  setStorage('token', 't')
  setStorage('userId', 10001)
  profile.reply.mockResolvedValue({ status: 0, data: { id: 10001, phone: who === 'with phone' ? '13800138000' : '' } })
}

describe('the 我的 tab opens its pages', () => {
  beforeEach(() => {
    nav.push.mockClear()
    ui.toast.mockClear()
    profile.reply.mockReset()
  })

  it.each([
    // guard, who, page opened, href stored
    ['navToLogin', 'guest', SIGN_IN, '/pages/member/user'],
    ['navToLogin', 'with phone', TARGET, ''],
    ['navToLogin', 'without phone', MOBILE_PAGE, ''],
    ['navToLogins', 'guest', SIGN_IN, '/pages/member/user'],
    ['navToLogins', 'with phone', TARGET, '/pages/member/user'],
    ['navToLogins', 'without phone', TARGET, '/pages/member/user'],
    ['withToken', 'guest', SIGN_IN, '/pages/member/user'],
    ['withToken', 'with phone', TARGET, ''],
    ['withToken', 'without phone', TARGET, ''],
  ] as const)('%s for a user %s opens %s', async (guard, who, opened, href) => {
    as(who)
    await { navToLogin, navToLogins, withToken }[guard](TARGET)
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith(opened)
    expect(getStorage('href')).toBe(href)
    // only the phone guard reads the profile again, and only for a signed-in user
    expect(profile.reply).toHaveBeenCalledTimes(guard === 'navToLogin' && who !== 'guest' ? 1 : 0)
  })

  it.each([
    ['a refusal', () => profile.reply.mockResolvedValue({ status: 500, msg: '服务器繁忙' }), '服务器繁忙'],
    ['a lost connection', () => profile.reply.mockRejectedValue(new Error('offline')), '请求失败，请稍后再试'],
  ])('a profile read that fails (%s) opens nothing and says why', async (_name, fail, text) => {
    as('with phone')
    fail()
    await navToLogin(TARGET)
    expect(nav.push).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(text)
  })

  it('leaves a lost session to the request client', async () => {
    as('with phone')
    profile.reply.mockResolvedValue({ status: 1, msg: '用户信息失效，请重新登录' })
    await navToLogin(TARGET)
    expect(nav.push).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('goLoginInfo keeps the tab as the way back', async () => {
    as('guest')
    await goLoginInfo()
    expect(getStorage('href')).toBe('/pages/member/user')
    expect(nav.push).toHaveBeenCalledWith(SIGN_IN)
  })
})
