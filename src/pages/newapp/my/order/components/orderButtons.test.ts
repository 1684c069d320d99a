import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/runtime/url'
import type { OrderRecord } from '@/common/types'
import { afterConfirmUrl, afterReviewDeletedUrl, cardButtons, depositText, detailButtons, paidText, priceText } from './orderButtons'

const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: 1001,
  status: 1,
  isExpress: 1,
  title: '沃柑',
  price: 29.9,
  number: 1,
  payMoney: 29.9,
  ...fields,
})
const texts = (o: OrderRecord) => cardButtons(o).map((b) => b.text)

describe('cardButtons', () => {
  it.each([
    // status, isExpress, complain, buttons
    [1, 1, 0, ['取消订单', '修改地址', '立即付款']],
    [1, 4, 0, ['取消订单', '修改地址', '立即付款']],
    [2, 1, 0, ['申请退款', '联系客服', '提醒发货']],
    [2, 4, 0, ['联系客服', '确认收货']],
    [3, 1, 0, ['查看物流', '联系客服', '确认收货']],
    [3, 4, 0, ['立即评价']],
    [3, 3, 0, ['查看物流', '联系客服', '确认收货']],
    [4, 4, 0, ['查看物流', '申请退款', '立即评价']],
    [9, 1, 0, ['取消拼团', '联系客服', '拼单详情']],
    [10, 4, 0, ['删除评论']],
    [5, 1, 2, ['投诉详情']],
    [3, 1, 1, ['投诉详情', '查看物流', '联系客服', '确认收货']],
    [6, 1, 0, []],
    [7, 4, 0, []],
    [8, 1, 0, []],
    [11, 1, 0, []],
  ])('status %s, kind %s, %s complaints: %j', (status, isExpress, complain, buttons) => {
    expect(texts(order({ status, isExpress, complain }))).toEqual(buttons)
  })

  it('carries a title with "&" and "#" whole to the chat, with every field it needs', () => {
    const o = order({ status: 2, title: '锅 & 盖 #2', goodsId: 28, img: 'http://x/a.png?x=1', storeId: 4, createAt: '2024-03-05 12:30:00', orderNum: 'N1', orderType: 1 })
    const chat = cardButtons(o).find((b) => b.text === '联系客服')!
    expect('url' in chat && chat.go).toBe('push')
    const { path, query } = parseUrl('url' in chat ? chat.url : '')
    expect(path).toBe('package/pages/chat/chat')
    expect(query).toEqual({
      className: 'order',
      title: '锅 & 盖 #2',
      goodsId: '28',
      image: 'http://x/a.png?x=1',
      storeId: '4',
      money: '29.9',
      createTime: '2024-03-05 12:30:00',
      orderNum: 'N1',
      orderType: '1',
      orderId: '1001',
    })
  })

  it('replaces the list by the payment page, with the order type', () => {
    const pay = cardButtons(order({ status: 1, orderType: 6, img: 'a.png' })).find((b) => b.text === '立即付款')!
    expect('url' in pay && pay.go).toBe('redirect')
    expect(parseUrl('url' in pay ? pay.url : '')).toEqual({
      path: 'pages/zysc/my/payment',
      query: { money: '29.9', title: '沃柑', img: 'a.png', id: '1001', isExpress: '1', orderType: '6' },
    })
  })

  it.each([
    ['立即评价', 4, 'pages/newapp/my/order/comment?orderId=1001&type=1&storeId=3&goodsId=19'],
    ['申请退款', 2, 'pages/newapp/my/order/tuiorder?orderId=1001'],
    ['取消拼团', 9, 'pages/newapp/my/order/tuiorder?orderId=1001'],
    ['查看物流', 3, 'pages/newapp/my/order/logisticsInfo?orderId=1001'],
    ['拼单详情', 9, 'pages/newapp/shop/groupPage?type=1001'],
    ['修改地址', 1, 'pages/zysc/my/upAddress?id=1001'],
    ['取消订单', 1, 'pages/newapp/my/order/cancelOrder?orderId=1001'],
  ])('"%s" opens its page', (text, status, url) => {
    const b = cardButtons(order({ status, storeId: 3, goodsId: 19 })).find((x) => x.text === text)!
    expect('url' in b && b.url).toBe('/' + url)
  })

  it('asks the server for remind, confirm and delete the review', () => {
    const calls = (status: number, isExpress = 1) => cardButtons(order({ status, isExpress })).flatMap((b) => ('call' in b ? [b.call] : []))
    expect(calls(2)).toEqual(['remind'])
    expect(calls(3)).toEqual(['confirm'])
    expect(calls(2, 4)).toEqual(['confirm'])
    expect(calls(10)).toEqual(['deleteReview'])
  })
})

describe('amount texts', () => {
  it.each([
    // a gas cylinder paid with its deposit, and without
    [{ type: 103, payMoney: 430, price: 80, number: 1 }, '押金：￥350.00'],
    [{ type: 103, payMoney: 80, price: 80, number: 1 }, ''],
    [{ type: '103', payMoney: '0.3', price: '0.1', number: 2 }, '押金：￥0.10'],
    [{ type: 104, payMoney: 430, price: 80, number: 1 }, ''],
    [{ type: 103, payMoney: undefined, price: 80, number: 1 }, ''],
  ])('deposit of %j: "%s"', (fields, text) => {
    expect(depositText(order(fields))).toBe(text)
  })

  it('shows a points order in points, without "￥"', () => {
    const o = order({ orderType: 4, price: 1200, payMoney: 1200 })
    expect([priceText(o), paidText(o)]).toEqual(['1200积分', '实付款：1200积分'])
    const cash = order({ orderType: 1 })
    expect([priceText(cash), paidText(cash)]).toEqual(['￥29.9', '实付款：￥29.9'])
  })
})

describe('where the list opens after a change', () => {
  it.each([
    [1, '/pages/newapp/my/order/orderList?type=1&currentStatus=4&status=4'],
    [3, '/pages/newapp/my/order/orderList?type=1&currentStatus=4&status=4'],
    [4, '/pages/newapp/my/order/orderList?type=4&currentStatus=3&status=3'],
  ])('a receipt confirmed of kind %s', (isExpress, url) => {
    expect(afterConfirmUrl(order({ isExpress }))).toBe(url)
  })

  it.each([
    [1, '/pages/newapp/my/order/orderList?type=1&currentStatus=5&status=10'],
    [4, '/pages/newapp/my/order/orderList?type=4&currentStatus=6&status=10'],
  ])('a review deleted of kind %s: the 已评论 tab', (isExpress, url) => {
    expect(afterReviewDeletedUrl(order({ isExpress }))).toBe(url)
  })
})

describe('detailButtons', () => {
  it.each([
    // status, isExpress, bar
    [1, 1, ['取消订单', '联系客服', '立即付款']],
    [2, 1, ['取消订单', '联系客服', '提醒发货']],
    [2, 4, ['查看物流', '联系客服', '确认收货']],
    [3, 1, ['查看物流', '联系客服', '确认收货']],
    [3, 4, ['查看物流', '联系客服']],
    [4, 1, null],
    [4, 4, null],
    [5, 1, ['删除订单', '联系客服']],
    [6, 4, ['联系客服']],
    [7, 1, []],
    [8, 4, []],
    [9, 1, ['申请退款', '联系客服', '拼单详情']],
    [10, 1, []],
  ])('status %s, kind %s: %j', (status, isExpress, bar) => {
    const buttons = detailButtons(order({ status, isExpress }))
    expect(buttons === null ? null : buttons.map((b) => b.text)).toEqual(bar)
  })

  it('pays without the kind, with the order type; deletes and confirms through the server', () => {
    const pay = detailButtons(order({ status: 1, orderType: 4, img: 'a.png' }))!.find((b) => b.text === '立即付款')!
    expect('url' in pay && parseUrl(pay.url).query).toEqual({ money: '29.9', title: '沃柑', img: 'a.png', id: '1001', orderType: '4' })
    expect(detailButtons(order({ status: 5 }))![0]).toEqual({ text: '删除订单', call: 'deleteOrder' })
    expect(detailButtons(order({ status: 2, isExpress: 4 }))![2]).toEqual({ text: '确认收货', call: 'confirm' })
  })
})
