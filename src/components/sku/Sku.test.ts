import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Stepper } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'
import Sku from './Sku.vue'
import type { SkuGroup, SkuRecord } from './types'

const MEMBER = 'R100'

// one record per kind of SKU; `s` is its stock in the field that kind reads
const kinds: Record<string, (s: number) => { goods: SkuRecord; relationId: string; price: string }> = {
  plain: (s) => ({ goods: { skuPrice: 10, memberPrice: 8, stock: s }, relationId: '', price: '￥10.00' }),
  member: (s) => ({ goods: { skuPrice: 10, memberPrice: 8, stock: s }, relationId: MEMBER, price: '￥8.00' }),
  group: (s) => ({
    goods: { skuPrice: 10, memberPrice: 8, groupId: 5, pinkPrice: 6.5, pinkStock: s, stock: 999 },
    relationId: '',
    price: '￥6.50',
  }),
  // a member on a points goods still sees the points price
  points: (s) => ({
    goods: { skuPrice: 10, memberPrice: 8, jiFenPrice: 300, jiFenStock: s, stock: 0 },
    relationId: MEMBER,
    price: '300积分',
  }),
  seckill: (s) => ({
    goods: { skuPrice: 10, memberPrice: 8, secKillId: 3, secKillPrice: 5, stock: s },
    relationId: '',
    price: '￥5.00',
  }),
}

const stocks: Array<[number, number, string, boolean]> = [
  // stock, bound of the number box (0: none), button text, button disabled
  [0, 0, '库存不足', true],
  [3, 3, '确认', false],
  [500, 200, '确认', false],
]

const table = Object.keys(kinds).flatMap((kind) => stocks.map((row) => [kind, ...row] as const))

async function open(props: Record<string, unknown>) {
  const wrapper = mount(Sku, { props: { show: true, ...props } })
  await vi.advanceTimersByTimeAsync(300)
  return wrapper
}

function button(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('.sku__confirm')
}

describe('sku', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(table)('%s SKU with stock %i: bound %i, button "%s", disabled %s', async (kind, s, bound, text, disabled) => {
    const { goods, relationId, price } = kinds[kind](s)
    const wrapper = await open({ goods, relationId })
    expect(wrapper.find('[data-testid="sku-price"]').text()).toBe(price)
    expect(wrapper.find('[data-testid="sku-stock"]').text()).toBe(`库存${s}`)
    const stepper = wrapper.findComponent(Stepper)
    expect(stepper.props('disabled')).toBe(bound === 0)
    if (bound > 0) expect(Number(stepper.props('max'))).toBe(bound)
    expect(button(wrapper).text()).toBe(text)
    expect(button(wrapper).attributes('disabled') !== undefined).toBe(disabled)
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('clickBtnOperate')).toEqual(disabled ? undefined : [[{ count: 1 }]])
  })

  it('a member sees the member price on a group SKU', async () => {
    const wrapper = await open({ goods: kinds.group(5).goods, relationId: MEMBER })
    expect(wrapper.find('[data-testid="sku-price"]').text()).toBe('￥8.00')
  })

  it('reads the referral code from the app state when none is passed', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const wrapper = mount(Sku, { props: { show: true, goods: kinds.plain(5).goods }, global: { plugins: [pinia] } })
    await vi.advanceTimersByTimeAsync(300)
    const price = () => wrapper.find('[data-testid="sku-price"]').text()
    expect(price()).toBe('￥10.00')
    useAppStore().setState('relationId', MEMBER)
    await nextTick()
    expect(price()).toBe('￥8.00')
  })

  it('clamps the count when the page switches from a SKU with stock 10 to one with stock 3', async () => {
    const wrapper = await open({ goods: { skuPrice: 10, stock: 10 }, relationId: '' })
    wrapper.findComponent(Stepper).vm.$emit('update:modelValue', 8)
    await nextTick()
    await wrapper.setProps({ goods: { skuPrice: 10, stock: 3 } })
    expect(Number(wrapper.findComponent(Stepper).props('modelValue'))).toBe(3)
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('clickBtnOperate')).toEqual([[{ count: 3 }]])
  })

  it('keeps the count across closing and reopening', async () => {
    const wrapper = await open({ goods: { skuPrice: 10, stock: 10 }, relationId: '' })
    wrapper.findComponent(Stepper).vm.$emit('update:modelValue', 4)
    await wrapper.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(300)
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('clickBtnOperate')).toEqual([[{ count: 4 }]])
  })

  it('the disabled prop greys the button but keeps "确认"', async () => {
    const wrapper = await open({ goods: { skuPrice: 10, stock: 10 }, relationId: '', disabled: true })
    expect(button(wrapper).text()).toBe('确认')
    await button(wrapper).trigger('click')
    expect(wrapper.emitted('clickBtnOperate')).toBeUndefined()
  })

  it('reports a tapped option, an already chosen one too, and marks nothing itself', async () => {
    const groups: SkuGroup[] = [
      { value: '颜色', list: [{ value: '红', active: true }, { value: '蓝' }] },
      { value: '尺码', list: [{ value: 'L' }] },
    ]
    const wrapper = await open({ goods: { skuPrice: 10, stock: 10 }, sku: groups, relationId: '' })
    const chips = wrapper.findAll('.sku__option')
    await chips[0].trigger('click')
    await chips[2].trigger('click')
    expect(wrapper.emitted('selectSku')).toEqual([
      [{ sku: groups[0].list[0], skuIndex: 0, parentSku: groups[0], parentIndex: 0 }],
      [{ sku: groups[1].list[0], skuIndex: 0, parentSku: groups[1], parentIndex: 1 }],
    ])
    expect(wrapper.findAll('.sku__option--active')).toHaveLength(1)
  })

  it('opens empty when the options match no SKU, and shows no option rows without groups', async () => {
    const empty = await open({ goods: null, relationId: '' })
    expect(empty.find('.sku').exists()).toBe(false)
    const plain = await open({ goods: { skuPrice: 10, stock: 1 }, relationId: '' })
    expect(plain.findAll('.sku__group')).toHaveLength(0)
    expect(plain.find('.sku__confirm').exists()).toBe(true)
  })

  it('a tap on the mask closes the sheet with update:show then close', async () => {
    const wrapper = await open({ goods: { skuPrice: 10, stock: 1 }, relationId: '' })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  describe('the confirm takes no second tap', () => {
    const goods = { skuPrice: 10, stock: 10 }

    it.each([
      ['settles', () => Promise.resolve()],
      ['fails', () => Promise.reject(new Error('lost'))],
    ])('while its action is out; once the action %s, the sheet left open takes a tap again', async (_name, outcome) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      let settle!: () => void
      const out = new Promise<void>((r) => (settle = r))
      const action = vi.fn(() => out.then(outcome))
      const wrapper = await open({ goods, relationId: '', action })
      // three taps within one frame, before the button has redrawn
      const el = button(wrapper).element as HTMLButtonElement
      for (let i = 0; i < 3; i++) el.click()
      await nextTick()
      expect(action).toHaveBeenCalledTimes(1)
      expect(wrapper.emitted('clickBtnOperate')).toEqual([[{ count: 1 }]])
      settle()
      await vi.advanceTimersByTimeAsync(0)
      await button(wrapper).trigger('click')
      expect(action).toHaveBeenCalledTimes(2)
    })

    it('while the sheet its action closed is closing; after it reopens, a tap works', async () => {
      // the page's action closes the sheet, as a buy-now does
      const page: { sheet?: Awaited<ReturnType<typeof open>> } = {}
      const action = vi.fn(async () => {
        await page.sheet!.setProps({ show: false })
      })
      const wrapper = await open({ goods, relationId: '', action })
      page.sheet = wrapper
      await button(wrapper).trigger('click')
      await vi.advanceTimersByTimeAsync(100)
      // the sheet is still on screen, sliding out
      expect(button(wrapper).exists()).toBe(true)
      await button(wrapper).trigger('click')
      await button(wrapper).trigger('click')
      expect(action).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(500)
      await wrapper.setProps({ show: true })
      await vi.advanceTimersByTimeAsync(300)
      await button(wrapper).trigger('click')
      expect(action).toHaveBeenCalledTimes(2)
    })
  })
})
