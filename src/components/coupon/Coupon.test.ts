import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Coupon from './Coupon.vue'

const held = { couponName: '满100减10', failureTime: '2026-12-31', endTime: '2026-06-30', coupon: { lessMoney: 10, minMoney: 100 } }

describe('coupon', () => {
  it('a held coupon without its own amounts shows its definition, and failureTime before endTime', () => {
    const wrapper = mount(Coupon, { props: { info: held } })
    expect(wrapper.find('[data-testid="coupon-amount"]').text()).toBe('￥10')
    expect(wrapper.find('[data-testid="coupon-rule"]').text()).toBe('满100可用')
    expect(wrapper.find('[data-testid="coupon-date"]').text()).toBe('有效期至2026-12-31')
  })

  it('an offer shows its own amounts and endTime when it has no failureTime', () => {
    const wrapper = mount(Coupon, { props: { info: { lessMoney: 5, minMoney: 30, endTime: '2026-06-30', coupon: { lessMoney: 9 } } } })
    expect(wrapper.find('[data-testid="coupon-amount"]').text()).toBe('￥5')
    expect(wrapper.find('[data-testid="coupon-date"]').text()).toBe('有效期至2026-06-30')
  })

  it('the button reports the record; greyed it reports nothing; without it nothing can be tapped', async () => {
    const on = mount(Coupon, { props: { info: held, btnText: '去使用' } })
    await on.find('button').trigger('click')
    expect(on.find('button').text()).toBe('去使用')
    expect(on.emitted('btntap')).toEqual([[held]])

    const off = mount(Coupon, { props: { info: held, disabled: true } })
    await off.find('button').trigger('click')
    expect(off.emitted('btntap')).toBeUndefined()

    expect(mount(Coupon, { props: { info: held, showBtn: false } }).find('button').exists()).toBe(false)
  })
})
