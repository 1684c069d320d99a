/*
 * Checks the flash-sale helpers: which time slots are listed, labelled and open, how much of the
 * stock is sold, the bar text of an activity type, the reading of list replies and the rounding of
 * a time to its hour. The slot cases chain the helpers, listing first, then keeping a slot, then
 * asking whether it is open. Readers of server data give null when there is no list, which stays
 * distinct from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { activityBarText, categoriesOf, firstPageRows, hourOf, keptSlot, listedSlots, slotLabel, slotOpen, soldPercent, type SeckillSlot } from './seckill'

/**
 * The id defaults to the start hour; cases that look a slot up by id pass their own.
 */
const slot = (startHour: number, status: number, secKillTimeId = startHour): SeckillSlot => ({ secKillTimeId, startHour, status })

describe('the slot strip and its guard', () => {
  // Status 1 is dropped, 2 reads as running and 3 as to come. The last column is about the first
  // listed slot, so with 14:00 ahead of a running 10:00 it is false. With all ended, `keptSlot`
  // gives null and `slotOpen` must take that as closed.
  it.each<[string, SeckillSlot[], string[], boolean]>([
    ['one ended, one running, one to come', [slot(8, 1), slot(10, 2), slot(12, 3)], ['10:00疯抢中', '12:00即将开始'], true],
    ['none running', [slot(8, 1), slot(10, 1), slot(12, 3), slot(14, 3)], ['12:00即将开始', '14:00即将开始'], false],
    ['the server\'s order kept', [slot(14, 3), slot(10, 2)], ['14:00即将开始', '10:00疯抢中'], false],
    ['all ended', [slot(8, 1), slot(10, 1)], [], false],
  ])('%s', (_name, data, labels, firstOpen) => {
    const listed = listedSlots(data)!
    expect(listed.map(slotLabel)).toEqual(labels)
    expect(slotOpen(keptSlot(listed, null))).toBe(firstOpen)
  })

  it.each([
    [2, true],
    [3, false],
    [1, false],
  ])('a slot of status %i opens its goods: %s', (status, open) => {
    // the phone's hour does not count: a slot to come stays closed, whatever its hour
    expect(slotOpen(slot(8, status))).toBe(open)
  })

  it('keeps the slot shown while it is listed, else takes the first', () => {
    const listed = [slot(10, 2, 2), slot(12, 3, 3)]
    expect(keptSlot(listed, 3)?.secKillTimeId).toBe(3)
    expect(keptSlot(listed, 1)?.secKillTimeId).toBe(2)
    expect(keptSlot([], 3)).toBeNull()
  })

  // The status '2' must come out as the number 2, since `toEqual` does not treat the two as equal.
  it('reads no slots from an answer without a list, and skips broken rows', () => {
    expect(listedSlots(null)).toBeNull()
    expect(listedSlots({ content: [] })).toBeNull()
    expect(listedSlots([null, { status: 2 }, { secKillTimeId: 5, startHour: 16, status: '2' }])).toEqual([slot(16, 2, 5)])
  })
})

describe('soldPercent', () => {
  // 29 of 100 guards against cutting off decimals: 29 / 100 * 100 is 28.999999999999996 in
  // floating point. The string row guards against joining, as '57' + '43' would make a total of
  // 5743. With 0 and 0 the division would give NaN, yet 0 is expected.
  it.each([
    [30, 70, 30],
    [1, 2, 33],
    [0, 0, 0],
    [29, 71, 29],
    [0, 5, 0],
    [5, 0, 100],
    ['57', '43', 57],
    [undefined, 10, 0],
  ])('%s sold and %s left is %i%%', (sold, left, p) => {
    expect(soldPercent(sold, left)).toBe(p)
  })
})

describe('activityBarText', () => {
  // A known type wins over the default, '0' included, so a parsed 0 must not count as missing; '9'
  // and 'x' fall back to the default.
  it.each<[string | undefined, number, string]>([
    [undefined, 1, '超值秒杀'],
    [undefined, 0, '限时砍价'],
    [undefined, 3, '积分兑换'],
    ['2', 1, '精品团购'],
    ['0', 3, '限时砍价'],
    ['', 3, '积分兑换'],
    ['9', 1, '超值秒杀'],
    ['x', 0, '限时砍价'],
  ])('type %j with the default %i reads %s', (type, fallback, text) => {
    expect(activityBarText(type, fallback)).toBe(text)
  })
})

describe('list replies', () => {
  // The refusal carries a row on purpose: a non-zero status gives null whatever the data holds.
  it.each<[string, unknown, unknown[] | null]>([
    ['a page', { status: 0, msg: '', data: { content: [{ id: 1 }, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['an empty page', { status: 0, msg: '', data: { content: [] } }, []],
    ['a refusal', { status: 500, msg: '服务器繁忙', data: { content: [{ id: 1 }] } }, null],
    ['success without a list', { status: 0, msg: 'success', data: null }, null],
    ['a body that is no reply', '<html>', null],
  ])('%s', (_name, reply, rows) => {
    expect(firstPageRows(reply)).toEqual(rows)
  })

  it('reads categories as value and label, none from a non-list', () => {
    expect(categoriesOf([{ value: 4, label: '家居日用' }, { label: '无值' }, null])).toEqual([{ value: 4, label: '家居日用' }])
    expect(categoriesOf({})).toBeNull()
  })
})

describe('hourOf', () => {
  // Months count from 0 in `Date.UTC`, so 5 is June. The last millisecond before 4:00 still
  // belongs to 3:00, and an exact hour maps to itself.
  it.each([
    [Date.UTC(2025, 5, 1, 3, 59, 59, 999), Date.UTC(2025, 5, 1, 3)],
    [Date.UTC(2025, 5, 1, 4), Date.UTC(2025, 5, 1, 4)],
  ])('%i falls in the hour %i', (now, hour) => {
    expect(hourOf(now)).toBe(hour)
  })
})
