/*
 * Checks the group-buy texts and the view built from a team record: size names, countdowns, page
 * state, order id and share data. The current time is passed to teamPageView as an argument, so
 * the cases hold it at NOW and vary only the record. The seconds left in that view are the unit
 * teamClockText takes, whereas groupCountdownText takes milliseconds.
 */
import { describe, expect, it } from 'vitest'
import {
  groupCountdownText,
  teamClockText,
  teamOrderId,
  teamPageView,
  teamShareLink,
  teamShareTitle,
  teamSizeName,
  teamSizeTab,
  type TeamPageRecord,
} from './promotions'

describe('teamSizeName', () => {
  // Ten keeps its leading 一, a run of inner zeros is read as a single 零 (1005, 10010), and
  // trailing zeros are silent (1050). At 100000 the name gives way to plain digits.
  it.each([
    [0, '零'],
    [2, '二'],
    [3, '三'],
    [5, '五'],
    [10, '一十'],
    [12, '一十二'],
    [20, '二十'],
    [105, '一百零五'],
    [1000, '一千'],
    [1005, '一千零五'],
    [1050, '一千零五十'],
    [10010, '一万零一十'],
    [99999, '九万九千九百九十九'],
    [-3, '负三'],
    [100000, '100000'],
  ])('%i is %s', (n, word) => {
    expect(teamSizeName(n)).toBe(word)
  })

  it('names a tab by its size and 人团', () => {
    expect([2, 3, 5, 10].map(teamSizeTab)).toEqual(['二人团', '三人团', '五人团', '一十人团'])
  })
})

describe('groupCountdownText', () => {
  // Part seconds are dropped: 89,500 ms reads 01: 29. With 999 ms left the clock already shows
  // zeros, but the ended text appears only from 0 down or for NaN. 26 hours split into one day and
  // 02 hours.
  it.each([
    [90_500, '00: 01: 30'],
    [89_500, '00: 01: 29'],
    [59_999, '00: 00: 59'],
    [26 * 3_600_000 + 500, '1天 02: 00: 00'],
    [999, '00: 00: 00'],
    [0, '活动已结束'],
    [-1, '活动已结束'],
    [Number.NaN, '活动已结束'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(groupCountdownText(ms)).toBe(text)
  })
})

/** 2025-06-01 12:00:00 in China time */
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0)
/**
 * Member 1 has the nickname n1, which the share titles below expect.
 */
const member = (n: number, headerImg = `/a/${n}.png`) => ({ userId: n, orderId: 100 + n, nickName: `n${n}`, headerImg })
/**
 * A forming team of three with one member; each case overrides only the fields it is about. The
 * default end is 30 minutes after NOW, hence 1800 seconds left.
 */
const team = (fields: Partial<TeamPageRecord>): TeamPageRecord => ({
  id: 7,
  status: 1,
  needNumber: 3,
  endTime: '2025-06-01 12:30:00',
  selfGroup: { title: '沃柑', img: '/g.png' },
  pinkUserList: [member(1)],
  ...fields,
})

describe('teamPageView', () => {
  // The slots of a forming team number needNumber: avatars first, then empty texts. A member
  // without avatar also leaves an empty text, so a blank slot alone does not prove an open place.
  // An end equal to NOW already counts as passed.
  it.each<[string, unknown, object]>([
    ['no team', null, { state: 'closed', slots: [] }],
    ['an empty answer', '', { state: 'closed' }],
    ['a forming team of 3 with one member', team({}), { state: 'forming', missing: 2, slots: ['/a/1.png', '', ''], secondsLeft: 1800 }],
    ['a member without avatar', team({ pinkUserList: [member(1, '')] }), { slots: ['', '', ''] }],
    ['missing members', team({ pinkUserList: undefined }), { state: 'forming', missing: 3, slots: ['', '', ''] }],
    ['a size read from members, not from countNumber', team({ countNumber: 3, pinkUserList: [member(1), member(2)] } as Partial<TeamPageRecord>), { missing: 1 }],
    ['a succeeded team', team({ status: 2 }), { state: 'succeeded', slots: [] }],
    ['a failed team', team({ status: 3 }), { state: 'failed' }],
    ['a team of no status', team({ status: undefined }), { state: 'failed' }],
    ['a forming team whose end has passed', team({ endTime: '2025-06-01 11:59:59' }), { state: 'closed' }],
    ['a forming team ending this second', team({ endTime: '2025-06-01 12:00:00' }), { state: 'closed' }],
    ['a forming team whose end cannot be read', team({ endTime: 'soon' }), { state: 'closed' }],
    ['a forming team of 26 h', team({ endTime: '2025-06-02 14:00:00' }), { secondsLeft: 26 * 3600 }],
  ])('%s', (_name, data, view) => {
    // toMatchObject checks just the properties a row names, though a named array must match in
    // full length.
    expect(teamPageView(data, NOW)).toMatchObject(view)
  })

  it('rounds the seconds left down', () => {
    // 400 ms after NOW, 1799.6 seconds remain.
    expect(teamPageView(team({}), NOW + 400).secondsLeft).toBe(1799)
  })
})

describe('teamClockText', () => {
  // Hours run on past 24 here instead of turning into days, and a negative or unreadable count
  // reads as zero.
  it.each([
    [26 * 3600, '26:00:00'],
    [3599, '00:59:59'],
    [61, '00:01:01'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [90.5, '00:01:30'],
    [22 * 3600 + 39 * 60 + 35, '22:39:35'],
    [Number.NaN, '00:00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(teamClockText(s)).toBe(text)
  })
})

describe('the team status page\'s query and share', () => {
  it.each([
    ['1024', '1024'],
    ['12,13', '12'],
    ['', ''],
    [undefined, ''],
  ])('type %j names order %j', (type, id) => {
    expect(teamOrderId(type)).toBe(id)
  })

  it('links to the share page with the order id', () => {
    expect(teamShareLink('https://m.example.com/share', '1024')).toBe('https://m.example.com/share/#/?grouporderId=1024')
    // Left unencoded, the "&" would end the query value after "1".
    expect(teamShareLink('https://m.example.com/share', '1&2')).toBe('https://m.example.com/share/#/?grouporderId=1%262')
  })

  // The nickname part is dropped whole when there is no name to show, so a title never begins with
  // a bare 拼团的.
  it.each<[string, TeamPageRecord | null, string]>([
    ['the first member\'s nickname', team({ pinkUserList: [member(1), member(2)] }), 'n1拼团的沃柑商品'],
    ['no member', team({ pinkUserList: [] }), '沃柑商品'],
    ['an empty nickname', team({ pinkUserList: [{ ...member(1), nickName: '' }] }), '沃柑商品'],
    ['a null nickname', team({ pinkUserList: [{ ...member(1), nickName: null }] }), '沃柑商品'],
    ['no activity', team({ selfGroup: null }), 'n1拼团的商品'],
    ['no team', null, '商品'],
  ])('titles a share with %s', (_name, t, title) => {
    expect(teamShareTitle(t)).toBe(title)
  })
})
