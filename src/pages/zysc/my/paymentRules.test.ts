import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/common/types'
import { amountText, countText, firstWay, payingSet, shownRows } from './paymentRules'

describe('the ways offered', () => {
  it.each([
    // points order, balance (cents), points, rows
    [false, 12345, 800, ['微信', '支付宝', '钱包零钱(123.45)']],
    [false, 0, 800, ['微信', '支付宝']],
    [true, 12345, 800, ['积分(800)']],
    [true, 12345, 0, []],
  ])('points order %s, balance %s, points %s: %j', (pointsOrder, balance, points, names) => {
    expect(shownRows(pointsOrder, balance, points).map((r) => r.name)).toEqual(names)
  })

  it('chooses points first for a points order, WeChat Pay otherwise', () => {
    expect([firstWay(true), firstWay(false)]).toEqual([3, 0])
  })
})

describe('payingSet', () => {
  const o = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({ id, status: 1, isExpress: 1, payNum: 'PAY1', payMoney: 0.1, ...fields })

  it('pays the order with the unpaid orders of its payment number, in exact cents', () => {
    const set = payingSet(o(1), [o(2, { payMoney: 0.2 }), o(1), o(3, { payNum: 'PAY2' }), o(4, { status: 2 })])
    expect(set).toEqual({ ids: [1, 2], payNum: 'PAY1', points: false, total: 30 })
    expect([amountText(set), countText(set)]).toEqual(['¥ 0.30', '共2笔订单'])
  })

  it('pays one order alone when it has no payment number, and a points order in points', () => {
    expect(payingSet(o(1, { payNum: '' }), [o(2, { payNum: '' })]).ids).toEqual([1])
    const set = payingSet(o(1, { orderType: 4, payMoney: 1200 }), [o(2, { orderType: 4, payMoney: 300 })])
    expect([amountText(set), countText(set)]).toEqual(['1500积分', '共2笔订单'])
    expect(countText(payingSet(o(1), []))).toBe('')
  })
})
