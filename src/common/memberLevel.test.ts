import { describe, expect, it } from 'vitest'
import { levelBenefit, levelFactor, levelNotes, levelProgress, levelText, memberLevel } from './memberLevel'

describe('member level', () => {
  it.each<[unknown, number, number, number | null]>([
    [0, 0, 1, 5000],
    [4999, 0, 1, 1],
    [5000, 1, 2, 5000],
    [9999, 1, 2, 1],
    [10000, 2, 3, 20000],
    [29999, 2, 3, 1],
    [30000, 3, 4, 20000],
    [49999, 3, 4, 1],
    [50000, 4, 5, 50000],
    [99999, 4, 5, 1],
    [100000, 5, 6, null],
    [250000, 5, 6, null],
    ['12800', 2, 3, 17200],
    [undefined, 0, 1, 5000],
    [null, 0, 1, 5000],
    ['', 0, 1, 5000],
    ['abc', 0, 1, 5000],
  ])('%j level points: level %i, next %i, %j to go', (points, lvl, nextlvl, distance) => {
    expect(memberLevel(points)).toBe(lvl)
    expect(levelProgress(points)).toEqual({ lvl, nextlvl, distance })
  })

  it.each([
    [0, '1', ''],
    [1, '0.98', '98折'],
    [2, '0.95', '95折'],
    [3, '0.9', '90折'],
    [4, '0.85', '85折'],
    [5, '0.8', '80折'],
    [6, '1', ''],
  ])('level %i: checkout factor %s, shown %s', (level, factor, text) => {
    expect(levelFactor(level)).toBe(factor)
    expect(levelText(level)).toBe(text)
  })
})

describe('member centre texts', () => {
  it.each([
    [0, '成为会员，燃气灶商品可享 98 折优惠'],
    [1, '您已获得 5000 积分，现可享燃气灶商品98折优惠'],
    [2, '您已获得 10000 积分，现可享燃气灶商品95折优惠'],
    [3, '您已获得 30000 积分，现可享燃气灶商品9折优惠'],
    [4, '您已获得 50000 积分，现可享燃气灶商品85折优惠'],
    [5, '您已获得 100000 积分，现可享燃气灶商品8折优惠'],
  ])('level %i reads "%s"', (level, text) => {
    expect(levelBenefit(level)).toBe(text)
  })

  it('lists how each level is reached', () => {
    expect(levelNotes()).toEqual([
      '1.集满5000积分即可升级为LV1，可享燃气灶商品98折优惠',
      '2.集满10000积分即可升级为LV2，可享燃气灶商品95折优惠',
      '3.集满30000积分即可升级为LV3，可享燃气灶商品9折优惠',
      '4.集满50000积分即可升级为LV4，可享燃气灶商品85折优惠',
      '5.集满100000积分即可升级为LV5，可享燃气灶商品8折优惠',
    ])
  })
})
