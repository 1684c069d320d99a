import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SalluTabs from './SalluTabs.vue'

const vibrate = vi.hoisted(() => vi.fn())
vi.mock('@/platform/vibrate', () => ({ vibrateShort: vibrate }))

// a strip 300 px wide; every tab 100 px wide, side by side
vi.mock('@/platform/rect', () => ({
  rpxToPx: (rpx: number) => rpx / 2,
  getRect: (el: Element | null) => {
    if (!el) return null
    if (el.classList.contains('sallu-tabs__row')) return { left: 0, top: 0, width: 300, height: 32, right: 300, bottom: 32 }
    const i = Array.from(el.parentElement!.children).indexOf(el)
    return { left: i * 100, top: 0, width: 100, height: 32, right: i * 100 + 100, bottom: 32 }
  },
}))

const list = ['全部', '待付款', '待发货', '待收货', '待评价', '退款'].map((name) => ({ name }))

async function mountTabs(props: Record<string, unknown> = {}) {
  const scrollTo = vi.fn()
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true })
  const wrapper = mount(SalluTabs, { props: { list, ...props } })
  await flushPromises()
  return { wrapper, scrollTo }
}

describe('salluTabs', () => {
  beforeEach(() => vibrate.mockClear())

  it('reports a tap on another tab and vibrates, without activating it itself', async () => {
    const { wrapper } = await mountTabs({ current: 1 })
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })

  it('a tap on the active tab reports nothing and does not vibrate', async () => {
    const { wrapper } = await mountTabs({ current: 2 })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(vibrate).not.toHaveBeenCalled()
  })

  it('does not vibrate when vibrateShort is off', async () => {
    const { wrapper } = await mountTabs({ vibrateShort: false })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(vibrate).not.toHaveBeenCalled()
  })

  it.each([
    [0, 0],
    [1, 0],
    [4, 300],
  ])('with tab %i active the row scrolls to %i', async (current, left) => {
    const { scrollTo } = await mountTabs({ current })
    expect(scrollTo).toHaveBeenLastCalledWith({ left, behavior: 'smooth' })
  })

  it('centres the bar under the active tab when current changes', async () => {
    const { wrapper, scrollTo } = await mountTabs({ current: 0, showBar: true, barWidth: 40 })
    await wrapper.setProps({ current: 3 })
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 200, behavior: 'smooth' })
    // tab 3 spans 300..400; a 20 px bar centred under it starts at 340
    expect(wrapper.find('.sallu-tabs__bar').attributes('style')).toContain('translateX(340px)')
  })
})
