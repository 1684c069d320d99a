import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/common/types'
import { parseUrl } from '@/platform/runtime/url'
import { avatarOf, badgeText, functionRows, nameLine, ORDER_ROWS, profileFigures } from './userRules'

describe('the 我的 tab figures', () => {
  it.each([
    ['朵拉会员', '13800138000', '朵拉会员'],
    [null, '13800138000', '13800138000'],
    ['', '13800138000', '13800138000'],
    [null, '', '游客'],
  ])('the name line of %j with phone %j reads %s', (nickName, phone, text) => {
    expect(nameLine(nickName, phone)).toBe(text)
  })

  it('takes a profile: whole points, the level, and the invite switch only when set', () => {
    const info = { id: 1, nickName: null, jifen: 3650.6, membershipIntegral: 12800, collectCount: 4, isTuan: '1' } as unknown as UserInfo
    expect(profileFigures(info)).toEqual({ userNmae: null, collectCount: '4', jifen: '3651', lvl: 2, isTuan: 1 })
    expect(profileFigures({ id: 1, isTuan: 0 } as UserInfo)).toMatchObject({ jifen: '0', lvl: 0, isTuan: null, collectCount: '0' })
  })

  it('shows a badge only for a count above 0', () => {
    expect([0, undefined, null, '', 3].map(badgeText)).toEqual(['', '', '', '', '3'])
  })

  it('shows a stored avatar only when it is a web address', () => {
    expect(avatarOf('https://img.example.com/a.png', 'logo')).toBe('https://img.example.com/a.png')
    expect(avatarOf('/static/img/common/logo.jpg', 'logo')).toBe('logo')
    expect(avatarOf('javascript:alert(1)', 'logo')).toBe('logo')
  })

  it('offers 邀请好友 only to a user who may invite', () => {
    expect(functionRows(1).map((r) => r.title)).toContain('邀请好友')
    expect(functionRows(0).map((r) => r.title)).not.toContain('邀请好友')
    expect(parseUrl(functionRows(0).find((r) => r.title === '我的收藏')!.url).query.className).toBe("'我的收藏'")
  })

  it('opens the order list at the status tab of each shortcut', () => {
    const urls = ORDER_ROWS.flatMap((r) => [r.all, ...r.entries.map((e) => e.url)]).map((u) => parseUrl(u).query)
    expect(urls).toEqual([
      { type: '1', currentStatus: '0', status: '0' },
      { type: '1', currentStatus: '1', status: '1' },
      { type: '1', currentStatus: '2', status: '2' },
      { type: '1', currentStatus: '3', status: '3' },
      { type: '1', currentStatus: '4', status: '4' },
      { type: '4', currentStatus: '0', status: '0' },
      { type: '4', currentStatus: '1', status: '1' },
      { type: '4', currentStatus: '2', status: '2' },
      { type: '4', currentStatus: '3', status: '3' },
    ])
  })
})
