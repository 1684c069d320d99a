import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { UserInfo } from './types'

const nav = vi.hoisted(() => ({
  pages: [] as { id: number; route: string }[],
  relaunch: vi.fn(),
  redirect: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/platform/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/runtime')>()
  return {
    ...real,
    getCurrentPages: () => nav.pages.map((p) => ({ ...p, query: {}, url: p.route, exposed: null })),
    relaunch: (url: string) => {
      nav.relaunch(url)
      nav.pages = [{ id: nav.pages.length + 100, route: url.slice(1) }]
      return Promise.resolve()
    },
    redirect: (url: string) => (nav.redirect(url), Promise.resolve()),
    switchTab: (url: string) => (nav.switchTab(url), Promise.resolve()),
  }
})
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal: modal }))
const server = vi.hoisted(() => ({ postJson: vi.fn(), getT: vi.fn() }))
vi.mock('./request', () => ({ $Request: server }))

const { askSmsCode, registerProblem, returnTarget, signIn, signInProblem, smsProblem, storeProfile, regionText } = await import('./auth')

const valid = { region: '广东省/深圳市/南山区', agreed: true, phone: '13800138000', password: '123456', code: '123456' }

describe('registration checks', () => {
  it.each([
    ['region empty', { region: '' }, '地区有误'],
    ['region empty wins over no tick', { region: '', agreed: false }, '地区有误'],
    ['no tick', { agreed: false }, '请先同意《协议》'],
    ['no tick wins over a short phone', { agreed: false, phone: '138' }, '请先同意《协议》'],
    ['10-digit phone', { phone: '1380013800' }, '手机号不正确'],
    ['12-digit phone', { phone: '138001380001' }, '手机号不正确'],
    ['5-character password', { password: '12345' }, '密码不能低于六位'],
    ['empty password', { password: '' }, '密码不能低于六位'],
    ['4-character code', { code: '1234' }, '验证码不正确'],
    ['7-character code', { code: '1234567' }, '验证码不正确'],
    ['a two-part region', { region: '北京市/东城区' }, null],
    ['all valid', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(registerProblem({ ...valid, ...change })).toBe(expected)
  })
})

describe('sign-in and SMS checks', () => {
  it.each([
    [{ agreed: false, phone: '' }, '请先同意《协议》'],
    [{ agreed: true, phone: '1380013800' }, '手机号不正确'],
    [{ agreed: true, phone: '13800138000' }, null],
  ])('sign-in %o gives %s', (form, expected) => {
    expect(signInProblem(form)).toBe(expected)
  })

  it.each([
    ['', '请输入手机号'],
    ['138', '请输入正确的手机号'],
    ['13800138000', null],
  ])('SMS code for "%s" gives %s', (phone, expected) => {
    expect(smsProblem(phone)).toBe(expected)
  })

  it('names a municipality with two parts', () => {
    expect(regionText({ province: '北京市', district: '东城区' })).toBe('北京市/东城区')
    expect(regionText({ province: '广东省', city: '深圳市', district: '南山区' })).toBe('广东省/深圳市/南山区')
  })
})

describe('returnTarget', () => {
  it.each([
    ['/pages/newapp/goods/detail?goodsId=3', { kind: 'page', url: '/pages/newapp/goods/detail?goodsId=3' }],
    ['pages/newapp/goods/detail?goodsId=3', { kind: 'page', url: '/pages/newapp/goods/detail?goodsId=3' }],
    ['/pages/member/user', { kind: 'tab', url: '/pages/member/user' }],
    ['https://evil.example/pages/member/user', null],
    ['//evil.example/pages/x', null],
    ['javascript:alert(1)', null],
    ['/pages/no/such/page', null],
    ['', null],
    [{ path: '/pages/member/user' }, null],
  ])('%o leads to %o', (href, expected) => {
    expect(returnTarget(href)).toEqual(expected)
  })
})

describe('storeProfile', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('falls back to the phone and the app logo, parses gender and leaves missing keys empty', () => {
    setStorage('relation_id', 'OLD')
    storeProfile({ id: 7, phone: '13800138000', nickName: '', image_url: '', gender: '1', grade: 2 } as UserInfo)
    expect(getStorage('nickName')).toBe('13800138000')
    expect(getStorage('image_url')).toBe('/static/img/common/logo.jpg')
    expect(getStorage('gender')).toBe(1)
    expect(getStorage('grade')).toBe(2)
    expect(getStorage('relation_id')).toBe('')
    expect(getStorage('userInfo')).toMatchObject({ id: 7 })
    expect(useAppStore().relationId).toBe('')
  })
})

describe('signIn', () => {
  const profile = { id: 7, phone: '13800138000', nickName: '小朵', relationId: 'R7' }

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    nav.pages = [{ id: 1, route: 'pages/member/login' }]
    vi.clearAllMocks()
    server.postJson.mockResolvedValue({ status: 0, msg: 'success', data: { uuid: 'tok-7', userId: 7 } })
  })

  it('stores the session, drops the previous profile, relaunches home and then follows href', async () => {
    setStorage('userInfo', { id: 3 })
    setStorage('href', '/pages/newapp/goods/detail?goodsId=5')
    server.getT.mockResolvedValue({ status: 0, msg: '', data: profile })
    const { outcome, profile: done } = await signIn('13800138000', 'secret')
    expect(outcome).toEqual({ ok: true })
    expect(server.getT).toHaveBeenCalledWith('/user/7')
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/zysc/index/index')
    await done
    expect(getStorage('token')).toBe('tok-7')
    expect(getStorage('userInfo')).toMatchObject({ id: 7 })
    expect(useAppStore().relationId).toBe('R7')
    expect(nav.redirect).toHaveBeenCalledWith('/pages/newapp/goods/detail?goodsId=5')
    expect(getStorage('href')).toBe('')
  })

  it('a late profile answer stores the profile but leaves the user where they went', async () => {
    let answer!: (v: unknown) => void
    server.getT.mockReturnValue(new Promise((r) => (answer = r)))
    const { profile: done } = await signIn('13800138000', 'secret')
    nav.pages.push({ id: 999, route: 'pages/newapp/goods/detail' })
    answer({ status: 0, msg: '', data: profile })
    await done
    expect(getStorage('nickName')).toBe('小朵')
    expect(nav.redirect).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a refused profile signs out and shows "登录失败" with the message', async () => {
    server.getT.mockResolvedValue({ status: 500, msg: '用户已被禁用', data: null })
    const { profile: done } = await signIn('13800138000', 'secret')
    await done
    expect(getStorage('token')).toBe('')
    expect(getStorage('userId')).toBe('')
    expect(modal).toHaveBeenCalledWith({ title: '登录失败', content: '用户已被禁用', showCancel: false })
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a refusal stores nothing and carries the message, or the fallback without one', async () => {
    server.postJson.mockResolvedValueOnce({ status: 500, msg: '密码错误', data: null })
    expect((await signIn('13800138000', 'x')).outcome).toEqual({ ok: false, message: '密码错误' })
    server.postJson.mockResolvedValueOnce('<html>502</html>')
    expect((await signIn('13800138000', 'x')).outcome).toEqual({ ok: false, message: '请求失败，请稍后再试' })
    // a success code without a session is no sign-in, and its "success" is no message for the user
    server.postJson.mockResolvedValueOnce({ status: 0, msg: 'success', data: { userId: 7 } })
    expect((await signIn('13800138000', 'x')).outcome).toEqual({ ok: false, message: '请求失败，请稍后再试' })
    expect(getStorage('token')).toBe('')
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('askSmsCode', () => {
  beforeEach(() => {
    vi.clearAllMocks()
  })

  it.each<[string, () => void, boolean, string | null]>([
    ['a sent code', () => server.getT.mockResolvedValue({ status: 0, msg: 'ok', data: null }), true, null],
    ['a refusal with a message', () => server.getT.mockResolvedValue({ status: 500, msg: '发送过于频繁', data: null }), false, '发送过于频繁'],
    ['a refusal that says nothing', () => server.getT.mockResolvedValue({ status: 500, data: null }), false, '请一分钟后再获取验证码'],
    // a body that is not a reply is a failed call, not the rate limit
    ['an HTML error page', () => server.getT.mockResolvedValue('<html><body>502 Bad Gateway</body></html>'), false, '请求失败，请稍后再试'],
    ['an empty body', () => server.getT.mockResolvedValue(''), false, '请求失败，请稍后再试'],
    ['a lost connection', () => server.getT.mockRejectedValue(new Error('request:fail')), false, '请求失败，请稍后再试'],
  ])('%s', async (_name, answer, sent, modalText) => {
    answer()
    expect(await askSmsCode('13800138000', 'register')).toBe(sent)
    expect(server.getT).toHaveBeenCalledWith('/user/sendMsg/13800138000/register')
    if (modalText === null) expect(modal).not.toHaveBeenCalled()
    else expect(modal).toHaveBeenCalledWith({ title: '短信发送失败', content: modalText, showCancel: false })
  })
})
