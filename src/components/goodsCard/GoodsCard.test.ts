import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'

const info = { coverImg: 'a.png', title: '双头燃气灶', price: 399, memberPrice: 359.5, sales: 12345 }

describe('goodsCard', () => {
  it.each([
    ['', '¥399.00', info],
    ['R100', '¥359.50', info],
    // a goods row without a member price
    ['R100', '¥399.00', { ...info, memberPrice: undefined }],
  ])('with referral code "%s" shows %s', (relationId, price, goods) => {
    const wrapper = mount(GoodsCard, { props: { info: goods, relationId } })
    expect(wrapper.find('[data-testid="goods-price"]').text()).toBe(price)
  })

  it.each([
    [12345, '已售1.2万'],
    [10000, '已售10000'],
    [undefined, '已售0'],
  ])('sales %s read "%s"', (sales, text) => {
    const wrapper = mount(GoodsCard, { props: { info: { ...info, sales }, relationId: '' } })
    expect(wrapper.find('[data-testid="goods-sales"]').text()).toBe(text)
  })
})
