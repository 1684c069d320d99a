/*
 * Checks the order tables from the outside: which status a list tab asks for, and which text a
 * status or payment way gets. Codes may arrive as numbers, numeric texts or nothing, and the rows
 * cover each form.
 */
import { describe, expect, it } from 'vitest'
import { statusToStr } from './filters'
import { olderStatusText, orderStatusText, payWayText, tabStatus, tabStrip } from './orderTables'

describe('tabStatus', () => {
  // The index is a position in the strip, not a status: for kind 1, position 5 is 已评论 and asks for
  // 10, while position 6 is 已取消 and asks for 5. Position 11 lies past the end and falls back to 0.
  it.each([
    // kind, index, status asked
    [1, 0, 0],
    [1, 4, 4],
    [1, 5, 10],
    [1, 6, 5],
    [1, 9, 8],
    [1, 10, 9],
    [1, 11, 0],
    [4, 3, 3],
    [4, 4, 5],
    [4, 5, 6],
    [4, 6, 10],
    [4, 7, 0],
    ['4', '5', 6],
    [4, -1, 0],
    [4, undefined, 0],
    // any kind but 1 takes the pick-up strip
    [3, 5, 6],
    [0, 6, 10],
  ])('kind %s, tab %s asks for status %s', (kind, index, status) => {
    expect(tabStatus(kind, index)).toBe(status)
  })

  it('labels the strips as the list shows them', () => {
    expect(tabStrip(1).map((t) => t.name)).toEqual(['全部', '待付款', '待发货', '待收货', '待评论', '已评论', '已取消', '待退款', '已退款', '拒绝退款', '拼团中'])
    expect(tabStrip(4).map((t) => t.name)).toEqual(['全部', '待付款', '待自取', '待评论', '已取消', '待退款', '已评论'])
  })
})

describe('status texts', () => {
  // A code without a text is blank on the newer pages but shown as its digits on the older ones,
  // as with 11.
  it.each([
    // status, isExpress, newer pages, older pages
    [2, 1, '待发货', '待发货'],
    [2, 4, '待自取', '待发货'],
    [3, 1, '待收货', '待收货'],
    [3, 4, '待评论', '待收货'],
    [3, 3, '待收货', '待使用'],
    [4, 4, '', '待评价'],
    [0, 4, '待付款', '0'],
    [0, 1, '', '0'],
    [8, 1, '拒绝退款', '拒绝退款'],
    [10, 1, '已评价', '已评价'],
    [11, 1, '', '11'],
    [null, 1, '', ''],
  ])('status %s of kind %s: "%s" on the newer pages, "%s" on the older', (status, isExpress, newer, older) => {
    expect(orderStatusText({ status, isExpress })).toBe(newer)
    expect(olderStatusText({ status, isExpress })).toBe(older)
  })

  it('gives the filter the delivery texts', () => {
    expect([8, 10, 11, ''].map(statusToStr)).toEqual(['拒绝退款', '已评价', '', ''])
  })
})

describe('payWayText', () => {
  it.each([
    [1, '微信'],
    [3, '微信'],
    [4, '支付宝'],
    [5, '支付宝'],
    [6, '零钱'],
    [7, '积分'],
    [8, '待支付'],
    [null, '待支付'],
    ['', '待支付'],
  ])('%s reads "%s"', (way, text) => {
    expect(payWayText(way)).toBe(text)
  })
})
