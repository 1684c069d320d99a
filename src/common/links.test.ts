import { describe, expect, it } from 'vitest'
import { toLinkOnly, toNavList, type NavAction, type NavContext } from './links'

const TOKEN = 'tok-1'
const web = 'https://news.example.com/a?b=1&c=中'
const webview = (link: string): NavAction => ({ kind: 'webview', url: '/pages/member/webview?url=' + encodeURIComponent(link) })
const signIn: NavAction = { kind: 'signIn', url: '/pages/member/login' }
const deny: NavAction = { kind: 'deny', text: '暂无权限' }

type Master = 0 | '0' | '' | 'missing' | 1 | 'no record'
const userOf = (m: Master): unknown => (m === 'no record' ? '' : m === 'missing' ? { id: 7 } : { id: 7, isMaster: m })

describe('toNavList', () => {
  const masters: Master[] = [0, '0', '', 'missing', 1, 'no record']

  describe.each([
    ['signed out', ''],
    ['signed in', TOKEN],
  ])('%s', (_label, token) => {
    it.each(masters)('isMaster %j: the staff tile, a page link and a web link', (m) => {
      const ctx: NavContext = { token, userInfo: userOf(m), province: '', district: '定位中' }
      const staff = toNavList({ title: '售后接单', url: '/pages/newapp/shouhoujiedan' }, ctx)
      const page = toNavList({ title: '资讯中心', url: '/pages/newapp/info' }, ctx)
      const banner = toNavList({ url: web }, ctx)
      if (!token) {
        expect([staff, page, banner]).toEqual([signIn, signIn, signIn])
        return
      }
      const refused = m === 0 || m === '0' || m === ''
      expect(staff).toEqual(refused ? deny : { kind: 'push', url: '/pages/newapp/shouhoujiedan' })
      expect(page).toEqual({ kind: 'push', url: '/pages/newapp/info' })
      expect(banner).toEqual(webview(web))
    })
  })

  it.each([
    ['燃油之家', '/pages/newapp/oil', 'pages/newapp/oil'],
    ['餐饮预约', '/pages/newapp/restaurantReservation/index', 'pages/newapp/restaurantReservation/index'],
  ])('%s carries the region, encoded, and an empty one before any location', (title, url, route) => {
    const before = toNavList({ title, url }, { token: TOKEN, userInfo: '', province: '', district: '定位中' })
    expect(before).toEqual({ kind: 'push', url: `/${route}?companyAddressProvince=&companyAddressDistrict=` })
    const picked = toNavList({ title, url }, { token: TOKEN, userInfo: '', province: '北京市', district: 'A&B=东城区' })
    expect(picked.kind).toBe('push')
    const q = new URLSearchParams((picked as { url: string }).url.split('?')[1])
    expect([q.get('companyAddressProvince'), q.get('companyAddressDistrict')]).toEqual(['北京市', 'A&B=东城区'])
    expect(toNavList({ title, url }, { token: '', userInfo: '' })).toEqual(signIn)
  })

  it.each([
    ['a tab route opens by tab switch', '/pages/member/user', { kind: 'switchTab', url: '/pages/member/user' }],
    ['a page link keeps its query', '/pages/newapp/goods/detail?goodsId=3', { kind: 'push', url: '/pages/newapp/goods/detail?goodsId=3' }],
    ['an unknown page is dropped', '/pages/nowhere/x', { kind: 'drop' }],
    ['an absolute address with /pages/ is dropped', 'https://evil.example/pages/member/user', { kind: 'drop' }],
    ['a protocol-relative address is dropped', '//evil.example/pages/member/user', { kind: 'drop' }],
  ])('%s', (_l, url, expected) => {
    expect(toNavList({ url }, { token: TOKEN, userInfo: '' })).toMatchObject(expected)
  })
})

describe('toLinkOnly', () => {
  it.each([
    ['', '/pages/newapp/info', signIn],
    [TOKEN, '/pages/newapp/info', { kind: 'push', url: '/pages/newapp/info' }],
    [TOKEN, '/', webview('/')],
    [TOKEN, '', webview('')],
    [TOKEN, web, webview(web)],
    // the bare rule has no staff test
    [TOKEN, '/pages/newapp/shouhoujiedan', { kind: 'push', url: '/pages/newapp/shouhoujiedan' }],
  ])('token %j, link %j', (token, link, expected) => {
    expect(toLinkOnly(link, { token })).toEqual(expected)
  })
})
