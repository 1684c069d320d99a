/*
 * Checks the order that a group purchase hands to the checkout. A table runs groupOrderGoods
 * through joining, opening and member pricing, and separate cases cover the caller's goods record
 * and the checkout address.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSku } from '@/common/types'
import { groupCheckoutUrl, groupOrderGoods } from './groupLine'

const store = { id: 2, storeName: '鲜丰果园旗舰店', merchantId: 7 }
const goods: Goods = { id: 11, title: '沃柑', coverImg: 'c.png', price: 29.9, status: 1, store }
const sku: GoodsSku = { id: 31, detailJson: '5斤装', skuPrice: 29.9, memberPrice: 22.71, pinkPrice: 23.92, stock: 60 }

describe('the group purchase line', () => {
  it.each([
    ['joins the team picked', 105, false, 23.92],
    ['opens a new team with an empty team', '', false, 23.92],
    ['charges a member the member price', 105, true, 22.71],
  ] as const)('%s', (_name, pingroupId, member, price) => {
    // The text '1' must come out as the number 1 in groupId; a member pays 22.71 while the goods
    // inside the line still carries the activity's 23.92.
    const og = groupOrderGoods({ goods, activityPrice: 23.92, activityId: '1', sku, count: 2, member, pingroupId })
    expect(og).toEqual([
      {
        store,
        list: [{ goods: { ...goods, price: 23.92, status: 2, groupId: 1 }, sku, number: 2, price, pingroupId }],
      },
    ])
  })

  it('leaves the page\'s own goods record as it was', () => {
    // A fresh copy keeps a write to the input from reaching the shared fixture it is compared
    // with.
    const own = { ...goods }
    groupOrderGoods({ goods: own, activityPrice: 23.92, activityId: 1, sku, count: 1, member: false, pingroupId: '' })
    expect(own).toEqual(goods)
  })

  it('goes to the multi-store checkout with the activity kind only', () => {
    expect(groupCheckoutUrl('group')).toBe('/pages/newapp/shopCart/confirmOrder?type=group')
  })
})
