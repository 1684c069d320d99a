/*
 * Pins down what the older order detail shows for each status code and order kind: bar buttons,
 * info rows, and the links from the goods row and the chat. Each rule is a pure function of an
 * order record and, where needed, a status code or text passed beside it. Links are parsed back
 * before comparison, so the checks concern path and decoded query rather than the encoded string.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/common/types'
import { parseUrl } from '@/platform/runtime/url'
import { couponText, detailBar, goodsRowUrl, paymentLabel, postageText, sellerChatUrl, showsNote, showsRedeemCode, unitPriceText } from './orderdetailRules'

const order = (fields: Partial<OrderRecord>): OrderRecord => ({ id: 7, status: 1, isExpress: 1, ...fields }) as OrderRecord
/**
 * detailBar judges the status by its second argument, not by the record, so the helper passes the
 * same code in both places.
 */
const bar = (fields: Partial<OrderRecord>) => detailBar(order(fields), Number(fields.status ?? 1)).map((b) => b.text)

describe('the older order detail', () => {
  it.each([
    [{ status: 1 }, ['联系卖家', '取消订单', '去支付']],
    [{ status: 2 }, ['联系卖家', '提醒发货', '退款']],
    [{ status: 2, isRefund: 2 }, ['联系卖家', '提醒发货']],
    [{ status: 2, orderType: 4 }, ['联系卖家', '提醒发货']],
    [{ status: 2, isExpress: 3 }, ['联系卖家', '退款']],
    [{ status: 3 }, ['联系卖家', '确认收货', '查看物流']],
    [{ status: 3, isExpress: 3 }, ['联系卖家', '确认使用']],
    [{ status: 3, isExpress: 4 }, ['联系卖家']],
    [{ status: 4 }, ['联系卖家', '去评价']],
    [{ status: 5 }, ['联系卖家']],
    [{ status: 9 }, ['联系卖家']],
  ])('the bar of %j', (fields, texts) => {
    // Order is part of the check. A refund needs status 2, isRefund other than 2 and no points
    // order, but not delivery: isExpress 3 loses the shipping reminder and keeps the refund.
    expect(bar(fields)).toEqual(texts)
  })

  it('leaves only the chat when no order was read', () => {
    expect(detailBar(null, null).map((b) => b.text)).toEqual(['联系卖家'])
  })

  it.each([
    [5, null],
    [1, '支付状态'],
    [2, '支付方式'],
    [8, '支付方式'],
  ])('state %i shows the payment row as %s', (state, label) => {
    expect(paymentLabel(state)).toBe(label)
  })

  it('hides the note and the redeem code of a cancelled order', () => {
    const o = order({ descrition: '放门口', virtualId: 1 })
    expect([showsNote(o, 2), showsRedeemCode(o, 2)]).toEqual([true, true])
    expect([showsNote(o, 5), showsRedeemCode(o, 5)]).toEqual([false, false])
    // The redeem code shows only below the cancelled code 5, so 6 hides it too, whereas the note
    // is hidden at 5 alone.
    expect(showsRedeemCode(o, 6)).toBe(false)
    expect(showsNote(order({ descrition: ' ' }), 2)).toBe(false)
  })

  it.each([
    [{ postagePrice: 0 }, '包邮'],
    [{}, '包邮'],
    [{ postagePrice: 8 }, '8元'],
  ])('postage of %j reads %s', (fields, text) => {
    expect(postageText(order(fields))).toBe(text)
  })

  it.each([
    [{ couponMoney: 0 }, null],
    [{}, null],
    [{ couponMoney: 5 }, '-￥5'],
  ])('coupon of %j reads %s', (fields, text) => {
    expect(couponText(order(fields))).toBe(text)
  })

  it('shows a points order bare and opens nothing from its goods', () => {
    const o = order({ orderType: 4, price: 800, goodsId: 902 })
    expect(unitPriceText(o)).toBe('800')
    expect(goodsRowUrl(o, '待发货')).toBeNull()
    expect(unitPriceText(order({ price: 29.9 }))).toBe('¥ 29.9')
  })

  it('opens the group activity while the team forms, else the goods', () => {
    const o = order({ goodsId: 11, groupId: 3 })
    // The status text decides, not the presence of groupId: the same order leads to group id 3
    // here and to goods id 11 below. Numbers come back from the link as strings.
    expect(parseUrl(goodsRowUrl(o, '拼团中')!)).toEqual({ path: 'pages/zysc/index/commoditydetail', query: { ordersId: '3', className: 'pintuan' } })
    expect(parseUrl(goodsRowUrl(o, '待发货')!).query).toEqual({ ordersId: '11' })
  })

  it('talks to the seller about the order, by its id alone when none was read', () => {
    const url = sellerChatUrl(order({ title: 'A&B', payMoney: 9.9, storeId: 2, orderNum: 'N1', createAt: '2026-12-01 10:00:00', img: 'x.png', orderType: 1 }), '7')
    expect(parseUrl(url)).toEqual({
      path: 'package/pages/chat/chat',
      query: { className: 'order', money: '9.9', image: 'x.png', title: 'A&B', orderId: '7', orderNum: 'N1', createTime: '2026-12-01 10:00:00', storeId: '2', orderType: '1' },
    })
    // The id argument is only a fallback for a null order; a record that has an id uses its own.
    expect(parseUrl(sellerChatUrl(null, '9')).query.orderId).toBe('9')
  })
})
