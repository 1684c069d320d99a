/*
 * Exercises the goods rules as pure functions: plain records go in and the returned values are
 * compared, with no page or server involved. The cases follow a purchase, from options to a
 * variant, then its price, the activity's state, the checkout line and its address, and finally
 * the bar, stars and labels. Times are written as mall time and turned into epoch ms by
 * parseMallTime, so results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSku } from '@/common/types'
import {
  actionBar,
  activityState,
  chooseOption,
  checkoutLine,
  checkoutTarget,
  linePrice,
  matchSku,
  optionGroups,
  parseMallTime,
  ratingLabel,
  readDetailQuery,
  seckillShare,
  sheetSku,
  storeStars,
  type ActivityRecord,
  type GoodsKind,
} from './rules'

/**
 * Builds a variant with a plain and a member price but no seckill, group or points price, so a
 * case that needs one passes it in `extra`, which is spread last and wins.
 */
function sku(id: number, detailJson: string, extra: Partial<GoodsSku> = {}): GoodsSku {
  return { id, detailJson, skuPrice: 100, memberPrice: 90, stock: 5, ...extra }
}

/**
 * The second attribute is there to be ignored by optionGroups, which reads attr[0] alone; its 产地
 * group would otherwise add a third piece to the key and no variant would match.
 */
const colourSize = {
  attr: [
    { attrValue: [ { value: '颜色', detail: '红,蓝' }, { value: '尺码', detail: 'S,M' } ] },
    { attrValue: [ { value: '产地', detail: '浙江' } ] },
  ],
}
const allVariants = [sku(1, '红,S'), sku(2, '红,M'), sku(3, '蓝,S'), sku(4, '蓝,M')]

describe('option groups and the selected variant', () => {
  it('takes the options of the first attribute only, with the first option of each group active', () => {
    const groups = optionGroups(colourSize)
    expect(groups.map((g) => g.value)).toEqual(['颜色', '尺码'])
    expect(groups.map((g) => g.list)).toEqual([
      [ { value: '红', active: true }, { value: '蓝', active: false } ],
      [ { value: 'S', active: true }, { value: 'M', active: false } ],
    ])
  })

  // Taps are [group, option] index pairs. [[1, 1]] picks M and leaves 红 active from the start, so
  // the key is "红,M" and variant 2 matches. When that variant is missing the answer is null, not a
  // near match, and "红, S" fails because the comparison is exact.
  it.each([
    ['first options', [], allVariants, 1],
    ['M tapped', [[1, 1]], allVariants, 2],
    ['蓝 then M tapped', [[0, 1], [1, 1]], allVariants, 4],
    ['M tapped, 红,M missing', [[1, 1]], [sku(1, '红,S'), sku(4, '蓝,M')], null],
    ['a detailJson with spaces does not match', [], [sku(9, '红, S')], null],
    ['no variants', [], [], null],
  ] as const)('with groups: %s', (_name, taps, variants, expected) => {
    let groups = optionGroups(colourSize)
    // chooseOption returns a new array and leaves its argument alone, so the result has to be
    // carried into the next tap.
    for (const [g, o] of taps) groups = chooseOption(groups, g, o)
    expect(matchSku(groups, [...variants])?.id ?? null).toBe(expected)
  })

  it.each([
    ['no attributes', {}, [sku(7, ''), sku(8, '')], 7],
    ['an empty attribute list', { attr: [] }, [sku(7, 'x')], 7],
    ['no variants either', { attr: [] }, [], null],
  ])('without groups (%s) the first variant sells', (_name, goods, variants, expected) => {
    // No groups means no key to compare, so matchSku takes the first candidate even when its
    // detailJson is 'x'.
    expect(matchSku(optionGroups(goods as Pick<Goods, 'attr'>), variants)?.id ?? null).toBe(expected)
  })

  it('a tap changes only its own group', () => {
    // Tapping 蓝 and then M must leave 蓝 active; if the second tap reset the other group, the first
    // list would read [true, false].
    const groups = chooseOption(chooseOption(optionGroups(colourSize), 0, 1), 1, 1)
    expect(groups[0].list.map((o) => o.active)).toEqual([false, true])
    expect(groups[1].list.map((o) => o.active)).toEqual([false, true])
  })
})

describe('line price by kind and member state', () => {
  // The five prices all differ, so a result shows which field it was taken from.
  const v = sku(1, '', { skuPrice: 100, memberPrice: 90, secKillPrice: 50, pinkPrice: 70, jiFenPrice: 300 })
  // Member price is tried before the activity price, even when it is higher: a member pays 90 in a
  // seckill that costs others 50. Points goods ignore the member switch and stay at 300.
  it.each<[GoodsKind, boolean, number | null]>([
    ['', false, 100],
    ['', true, 90],
    ['bargain', false, 100],
    ['bargain', true, 90],
    ['seckill', false, 50],
    ['seckill', true, 90],
    ['group', false, 70],
    ['group', true, 90],
    ['point', false, 300],
    ['point', true, 300],
  ])('kind %j, member %s: %s', (kind, member, price) => {
    expect(linePrice(v, { kind, member })).toBe(price)
  })

  // Zero means two things here. In a member, seckill, group or points price it counts as absent,
  // so memberPrice 0 falls through to 100; in skuPrice it is a real price, so a free variant costs
  // 0 rather than null.
  it.each<[string, Partial<GoodsSku>, GoodsKind, boolean, number | null]>([
    ['no member price falls back to the variant price', { memberPrice: 0 }, '', true, 100],
    ['no seckill price falls back to the variant price', { secKillPrice: undefined }, 'seckill', false, 100],
    ['a points goods without points price has none', { jiFenPrice: 0 }, 'point', false, null],
    ['a free variant costs 0', { skuPrice: 0, memberPrice: 0 }, '', true, 0],
  ])('%s', (_name, extra, kind, member, price) => {
    expect(linePrice(sku(1, '', extra), { kind, member })).toBe(price)
  })

  it.each<[GoodsKind, boolean]>([
    ['', true],
    ['group', false],
    ['seckill', true],
    ['point', true],
  ])('the sheet is given the line price (kind %j, member %s)', (kind, member) => {
    const shown = sheetSku(v, { kind, member })!
    const price = linePrice(v, { kind, member })
    // For a seckill member all four fields must read 90, including secKillPrice, which was 50, so
    // the sheet cannot show a figure the line will not charge.
    for (const field of ['skuPrice', 'memberPrice', 'pinkPrice', 'secKillPrice'] as const) expect(shown[field]).toBe(price)
    expect(shown.jiFenPrice).toBe(kind === 'point' ? price : 0)
    expect(shown.id).toBe(v.id)
  })
})

describe('activity state', () => {
  const start = '2025-06-01 10:00:00'
  const end = '2025-06-01 12:00:00'
  // Moment of a mall time text, shifted by `plusMs`; the `!` holds because the texts passed here
  // are readable.
  const at = (text: string, plusMs = 0) => parseMallTime(text)! + plusMs
  // Start, end and now are each floored to whole seconds before comparing. One ms before the start
  // therefore still counts as 1 second to go, and 11:59:00.500 floors to 11:59:00, leaving 60. The
  // end second itself is already status 3.
  it.each([
    ['90 s before the start', at(start, -90_000), { status: 1, countdown: 90 }],
    ['within the second before the start', at(start, -1), { status: 1, countdown: 1 }],
    ['at the start', at(start), { status: 2, countdown: 7200 }],
    ['running', at('2025-06-01 11:59:00', 500), { status: 2, countdown: 60 }],
    ['at the end', at(end), { status: 3, countdown: 0 }],
    ['after the end', at(end, 86_400_000), { status: 3, countdown: 0 }],
  ])('%s', (_name, now, state) => {
    expect(activityState(start, end, now)).toEqual(state)
  })

  it.each([['', end], [start, null], ['soon', end]])('unreadable times (%j, %j) count as ended', (s, e) => {
    // The real clock is harmless here, since an unreadable time returns before `now` is used.
    expect(activityState(s, e, Date.now()).status).toBe(3)
  })

  // All four rows name one moment: 10:00 at UTC+8 is 02:00 UTC, and month index 5 is June. Text
  // with a Z does not fit the mall pattern, so it goes to Date.parse and gets no 8-hour shift.
  it.each([
    ['2025-06-01 10:00:00', Date.UTC(2025, 5, 1, 2, 0, 0)],
    ['2025/06/01 10:00', Date.UTC(2025, 5, 1, 2, 0, 0)],
    ['2025-06-01T02:00:00Z', Date.UTC(2025, 5, 1, 2, 0, 0)],
    [1748743200000, 1748743200000],
  ])('reads %j as mall time', (text, ms) => {
    expect(parseMallTime(text)).toBe(ms)
  })
})

describe('the purchase', () => {
  const goods = { id: 5, title: 't', coverImg: '', price: 100, store: null } as Goods
  const chosen = sku(1, '')
  it('an activity line carries the activity record with the variant, count and price in place', () => {
    // The record's `number` 10 is the quantity on offer and its `sku` is a list; both must be
    // overwritten by the count 2 and the chosen variant, while id and times survive.
    const activity = { id: 77, goods, sku: [sku(9, '')], startTime: 'a', endTime: 'b', price: 50, number: 10 } as ActivityRecord
    const line = checkoutLine({ kind: 'seckill', activity, goods, sku: chosen, count: 2, price: 50 })
    expect(line).toMatchObject({ id: 77, startTime: 'a', endTime: 'b', number: 2, price: 50, goods, sku: chosen })
  })

  it('a plain line holds the goods, variant, count and price only', () => {
    expect(checkoutLine({ kind: '', activity: null, goods, sku: chosen, count: 3, price: 100 })).toEqual({ goods, sku: chosen, number: 3, price: 100 })
  })

  // The typeId travels as text in the query. Points goods go to their own checkout with the type
  // alone, so the 2 given in the last row is dropped.
  it.each<[GoodsKind, string, number | undefined, string, Record<string, string>]>([
    ['', '', 1, 'pages/newapp/shopCart/confirmOrder', { type: '', oilState: '', typeId: '1' }],
    ['', 'oil', 103, 'pages/newapp/shopCart/confirmOrder', { type: '', oilState: 'oil', typeId: '103' }],
    ['seckill', '', 5, 'pages/newapp/shopCart/confirmOrder', { type: 'seckill', oilState: '', typeId: '5' }],
    ['point', '', 2, 'pages/newapp/shop/confirmOrder', { type: 'point' }],
  ])('kind %j, oilState %j goes to its checkout', (kind, oil, typeId, path, query) => {
    expect(checkoutTarget(kind, oil, typeId)).toEqual({ path, query })
  })

  // An activity kind needs its activity id to load a record; without one, seckill falls back to ''
  // while point, which has no such record, keeps its kind.
  it.each([
    [{ goodsId: '5', type: 'seckill', activityId: '7' }, { goodsId: '5', activityId: '7', kind: 'seckill' }],
    [{ goodsId: '5', type: 'seckill' }, { goodsId: '5', activityId: '', kind: '' }],
    [{ goodsId: '5', type: 'point' }, { goodsId: '5', activityId: '', kind: 'point' }],
    [{ goodsId: '5', type: 'other' }, { goodsId: '5', activityId: '', kind: '' }],
  ])('reads the query %j', (q, expected) => {
    expect(readDetailQuery(q)).toEqual(expected)
  })
})

describe('display rules', () => {
  // Status matters only to seckill, group and bargain: points, fuel and plain goods sell even at
  // status 1. The cart entry is absent for seckill, points and fuel.
  it.each<[GoodsKind, boolean, 1 | 2 | 3, string[], string[]]>([
    ['seckill', false, 1, ['店铺', '客服'], ['等待开抢中']],
    ['seckill', false, 2, ['店铺', '客服'], ['立即抢购']],
    ['seckill', false, 3, ['店铺', '客服'], ['秒杀已结束']],
    ['point', false, 1, ['店铺', '客服'], ['立即兑换']],
    ['', true, 1, ['店铺', '客服'], ['立即购买']],
    ['', false, 1, ['店铺', '客服', '购物车'], ['加入购物车', '立即购买']],
    ['bargain', false, 2, ['店铺', '客服', '购物车'], ['加入购物车', '立即购买']],
    ['group', false, 1, ['店铺', '客服', '购物车'], ['等待开抢中']],
    ['bargain', false, 3, ['店铺', '客服', '购物车'], ['活动已结束']],
  ])('bar of kind %j (fuel %s, status %s)', (kind, fuel, status, entries, buttons) => {
    const bar = actionBar(kind, fuel, status)
    expect(bar.entries).toEqual(entries)
    expect(bar.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('an activity that is not running has no button that answers', () => {
    for (const kind of ['seckill', 'group', 'bargain'] as const) {
      for (const status of [1, 3] as const) expect(actionBar(kind, false, status).buttons.every((b) => !b.enabled)).toBe(true)
    }
  })

  // One star per full 20 points, rounded down: 90 / 20 = 4.5 gives 4, and 19 gives 0. A missing
  // score becomes NaN and counts as 0.
  it.each([[90, 4], [100, 5], [0, 0], [19, 0], [undefined, 0]])('score %s gives %s stars', (score, stars) => {
    expect(storeStars(score)).toBe(stars)
  })

  // With 30 sold and 70 left the share is 30 / 100. Nothing sold and nothing left must give 0
  // rather than the NaN of 0 / 0.
  it.each([[30, 70, 0.3], [0, 0, 0], [5, 0, 1]])('seckill bar of %s sold, %s left', (s, l, share) => {
    expect(seckillShare(s, l)).toBeCloseTo(share)
  })

  it.each([
    ['', 8, '全部(8)'],
    [0, 8, '全部(8)'],
    [1, 5, '好评(5)'],
    [2, 2, '中评(2)'],
    [3, 1, '差评(1)'],
  ])('rating %j labelled', (scoreType, quantity, label) => {
    expect(ratingLabel({ scoreType, quantity })).toBe(label)
  })
})
