import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/runtime/context'
import { useActivityCountdown } from './useActivityCountdown'

const START = new Date('2025-06-01T00:00:00Z').getTime()

function mountCard(leftMs: number | null) {
  const page = new PageContext('pages/x', {}, '/pages/x', false)
  const Card = defineComponent({
    setup() {
      const { text } = useActivityCountdown(leftMs === null ? null : START + leftMs)
      return () => h('i', text.value)
    },
  })
  const wrapper = mount(Card, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.ready()
  page.show()
  return { page, wrapper }
}

describe('useActivityCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: START }))
  afterEach(() => vi.useRealTimers())

  it('reads the time left at the showing and at each second after it, then the end', async () => {
    const { wrapper } = mountCard(2500)
    const seen = [wrapper.text()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper.text())
    }
    expect(seen).toEqual(['00: 00: 02', '00: 00: 01', '00: 00: 00', '活动已结束'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [90_500, '00: 01: 30', '00: 01: 29'],
    [26 * 3_600_000 + 500, '1天 02: 00: 00', '1天 01: 59: 59'],
  ])('with %i ms left reads %s, a second later %s', async (left, first, next) => {
    const { wrapper } = mountCard(left)
    expect(wrapper.text()).toBe(first)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe(next)
  })

  it.each([[0], [-5000], [null]])('shows the end at once for %s ms left, with no timer', (left) => {
    const { wrapper } = mountCard(left)
    expect(wrapper.text()).toBe('活动已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while its page is hidden and reads the right time on show', async () => {
    const { page, wrapper } = mountCard(90_500)
    page.hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    page.show()
    await nextTick()
    expect(wrapper.text()).toBe('00: 01: 00')
  })

  it('stops with its card', () => {
    const { wrapper } = mountCard(90_500)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
