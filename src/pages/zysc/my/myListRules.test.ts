import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/common/types'
import { amountLine, commissionLines, confirmQuestion, itemTab, OLDER_TABS, olderCardAction, tabLabel, toOlderRow } from './myListRules'

describe('the older order list', () => {
  it.each([
    ['daifukuan', 1],
    ['daifahuo', 2],
    ['daishouhuo', 3],
    ['yishouhuo', 4],
    // the orders waiting for a review, not the cancelled ones
    ['daipingjia', 4],
    ['tuikuan', 0],
    ['', 0],
    [undefined, 0],
    ['toString', 0],
  ])('itemName %s opens the tab of status %i', (itemName, status) => {
    expect(itemTab(itemName)).toBe(status)
  })

  it('labels a tab with its count only when the count is not 0', () => {
    const [all, unpaid] = OLDER_TABS
    expect(tabLabel(unpaid, { count1: 3 })).toBe('待付款(3)')
    expect(tabLabel(unpaid, { count1: 0 })).toBe('待付款')
    expect(tabLabel(unpaid, {})).toBe('待付款')
    expect(tabLabel(all, { count1: 3 })).toBe('全部')
  })

  it.each([
    // status, isExpress, text, button
    [3, 1, '待收货', '确认收货'],
    [3, 3, '待使用', '确认使用'],
    [3, 4, '待收货', null],
    [5, 1, '已取消', '删除订单'],
    [7, 1, '已退款', '删除订单'],
    [10, 3, '已评价', '删除订单'],
    [2, 1, '待发货', '提醒发货'],
    [4, 1, '待评价', '去评价'],
    [9, 1, '拼团中', '取消订单'],
    [1, 3, '待付款', '去支付'],
    [6, 1, '退款中', null],
    [8, 1, '拒绝退款', null],
    [12, 1, '12', null],
  ])('status %i of kind %i reads "%s" with the button %s', (status, isExpress, text, button) => {
    const row = toOlderRow({ id: 1, status, isExpress } as OrderRecord)
    expect(row.statusText).toBe(text)
    expect(olderCardAction(row)?.text ?? null).toBe(button)
  })

  it('asks a use in store whether it was checked off, anything else whether it arrived', () => {
    expect(confirmQuestion({ isExpress: 3 })).toBe('确定核销完成了吗？')
    expect(confirmQuestion({ isExpress: 1 })).toBe('确定收到货物了吗？')
  })

  it('shows a points order in points without a currency sign', () => {
    expect(amountLine({ orderType: 4, payMoney: 800 })).toEqual({ label: '实付积分：', value: '800' })
    expect(amountLine({ orderType: 1, payMoney: 29.9 })).toEqual({ label: '实付款:', value: '¥29.9' })
  })

  const entry = (userName: string, commissionPrice: number) => ({ userName, commissionPrice })
  it.each([
    [null, null, []],
    [[], null, []],
    [[entry('张三', 1.2)], null, ['直属【张三】佣金: ￥1.2']],
    [[entry('张三', 1.2), entry('李四', 0.8)], '佣金: ¥0.8', ['直属【张三】佣金: ￥1.2']],
    [[entry('张三', 1.2), entry('李四', 0.8), entry('王五', 0.5)], '佣金: ¥0.8', ['直属【张三】佣金: ￥1.2', '非直属【王五】佣金: ￥0.5']],
  ])('commission lines of %j', (list, beside, lines) => {
    expect(commissionLines(list)).toEqual({ beside, lines })
  })
})
