/*
 * Pins down how a group activity page treats its teams: places still missing, seconds left, what a
 * tap on a team leads to, and the state of the buy button and share link. Expected values are
 * worked out against one fixed moment, NOW, which is passed in wherever time matters, so the real
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/common/types'
import {
  activityShareLink,
  actionButton,
  joinChoice,
  teamMissing,
  teamSecondsLeft,
  type ActivityTeam,
} from './groupActivity'

/** 2025-06-01 10:00:00 in the mall's time (UTC+8) */
const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

/**
 * A team still forming: one of three places taken and two hours left after NOW. `over` is spread
 * last, so a case changes only the field it is about.
 */
const team = (over: Partial<ActivityTeam> = {}): ActivityTeam => ({
  id: 7,
  status: 1,
  needNumber: 3,
  endTime: '2025-06-01 12:00:00',
  user: [{ userId: 20001, orderId: 880001, nickName: '小雨', avatar: 'a.svg' }],
  ...over,
})

describe('a team\'s places and time', () => {
  // Missing places are size minus members: 3 - 1 = 2, or 5 - 1 = 4 when the activity's size stands
  // in. Two members in a team of one would give -1, which must be held at 0.
  it.each([
    ['its own size', team(), 0, 2],
    ['the activity\'s size when it gives none', team({ needNumber: undefined }), 5, 4],
    ['no fewer places than nothing when over-full', team({ needNumber: 1, user: [{ userId: 1, orderId: 1 }, { userId: 2, orderId: 2 }] }), 3, 0],
  ])('%s', (_name, t, fallback, missing) => {
    expect(teamMissing(t, fallback)).toBe(missing)
  })

  // A past end gives a negative number, not 0, while an end that cannot be read gives null, so the
  // two stay distinguishable.
  it.each([
    ['a mall time text', '2025-06-01 12:00:00', 7200],
    ['half a second short rounds down', NOW + 1500, 1],
    ['a past end', '2025-06-01 09:59:00', -60],
    ['an unreadable end', 'soon', null],
    ['no end', undefined, null],
  ])('%s', (_name, endTime, left) => {
    expect(teamSecondsLeft({ endTime: endTime as string | undefined }, NOW)).toBe(left)
  })
})

describe('a tap on a team', () => {
  // User 20001 is in the team, so the tap leads to that member's order, and the id must match as
  // number or text. For others the team has to be forming, with a place free and time left: an end
  // exactly at NOW leaves 0 seconds and is closed.
  it.each([
    ['a member sees their own order', team(), 20001, { kind: 'member', orderId: 880001 }],
    ['a member id given as text', team(), '20001', { kind: 'member', orderId: 880001 }],
    ['anyone else may join', team(), 10001, { kind: 'open', places: 2, seconds: 7200 }],
    ['a guest may join', team(), null, { kind: 'open', places: 2, seconds: 7200 }],
    ['a full team is closed', team({ needNumber: 1 }), 10001, { kind: 'closed' }],
    ['a timed-out team is closed', team({ endTime: '2025-06-01 10:00:00' }), 10001, { kind: 'closed' }],
    ['a team without a readable end is closed', team({ endTime: '' }), 10001, { kind: 'closed' }],
    ['a team no longer forming is closed', team({ status: 2 }), 10001, { kind: 'closed' }],
  ] as const)('%s', (_name, t, userId, choice) => {
    expect(joinChoice(t, userId, 3, NOW)).toEqual(choice)
  })
})

describe('the action button', () => {
  // Ordinary stock stays at 9 throughout, so the row with sku(0) shows that the button depends on
  // the group stock.
  const sku = (pinkStock: number): GoodsSku => ({ id: 1, detailJson: '红,S', skuPrice: 19.9, stock: 9, pinkStock })
  it.each([
    ['before the activity has arrived', false, 2, sku(5), { text: '立即成团', enabled: false, tone: 'dimmed' }],
    ['running with group stock', true, 2, sku(5), { text: '立即成团', enabled: true }],
    ['running, options match no variant', true, 2, null, { text: '立即成团', enabled: false, tone: 'dimmed' }],
    ['running, no group stock', true, 2, sku(0), { text: '立即成团', enabled: false, tone: 'dimmed' }],
    ['not started', true, 1, sku(5), { text: '等待开团中', enabled: false, tone: 'dimmed' }],
    ['ended', true, 3, sku(5), { text: '活动已结束', enabled: false, tone: 'greyed' }],
  ] as const)('%s', (_name, loaded, status, s, button) => {
    expect(actionButton({ loaded, status, sku: s })).toEqual(button)
  })
})

describe('texts and links', () => {
  it('shares goods 7 of activity 3 without a referral code with nothing after inviteId=', () => {
    // The base address ends in a slash here and has none in the next case; the path must still
    // follow a single slash.
    expect(activityShareLink({ goodsId: '7', activityId: '3', inviteId: '' }, 'https://h5.example.com/')).toBe(
      'https://h5.example.com/pages/newapp/index/groupBuyingDetail?goodsId=7&activityId=3&inviteId=',
    )
  })

  it('encodes the values of the share link once', () => {
    // Encoded once, & becomes %26 and the space %20; a second pass would turn %26 into %2526 and
    // miss the pattern.
    expect(activityShareLink({ goodsId: '7', activityId: '3', inviteId: 'a&b c' }, 'https://h5.example.com')).toMatch(/&inviteId=a%26b%20c$/)
  })
})
