/*
 * Checks the sign of a points change; a kind not listed as decreasing, even a missing one, gives
 * "+".
 */
import { describe, expect, it } from 'vitest'
import { pointsSign } from './points'

describe('pointsSign', () => {
  it.each([
    ['积分兑换', '-'],
    ['商品退款', '-'],
    ['购物', '+'],
    ['每日签到', '+'],
    ['', '+'],
    [undefined, '+'],
  ])('%s gives %s', (content, sign) => {
    expect(pointsSign(content)).toBe(sign)
  })
})
