import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/runtime/context'
import { formatCountdown, useCountDown, type CountDown } from './useCountDown'

function mountOnPage(onFinish = vi.fn()) {
  const page = new PageContext('pages/x', {}, '/pages/x', false)
  let cd!: CountDown
  const Comp = defineComponent({
    setup() {
      cd = useCountDown({ onFinish })
      return () => h('i', cd.text.value)
    },
  })
  const wrapper = mount(Comp, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.ready()
  page.show()
  return { page, cd: () => cd, wrapper, onFinish }
}

describe('useCountDown', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-06-01T00:00:00Z') }))
  afterEach(() => vi.useRealTimers())

  it('counts whole seconds down and finishes once', async () => {
    const { cd, onFinish } = mountOnPage()
    cd().start(3)
    expect(cd().remaining.value).toBe(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cd().remaining.value).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(cd().remaining.value).toBe(0)
    expect(cd().running.value).toBe(false)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('does no work while its page is hidden and shows the right value again on show', async () => {
    const { page, cd, onFinish } = mountOnPage()
    cd().start(100)
    await vi.advanceTimersByTimeAsync(2000)
    page.hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(cd().remaining.value).toBe(98)
    page.show()
    expect(cd().remaining.value).toBe(68)
    expect(vi.getTimerCount()).toBe(1)
    expect(onFinish).not.toHaveBeenCalled()
  })

  it('finishes on show when the end passed while hidden', async () => {
    const { page, cd, onFinish } = mountOnPage()
    cd().start(5)
    page.hide()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onFinish).not.toHaveBeenCalled()
    page.show()
    expect(cd().remaining.value).toBe(0)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('stops when its component unmounts', async () => {
    const { cd, wrapper, onFinish } = mountOnPage()
    cd().start(5)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(onFinish).not.toHaveBeenCalled()
  })

  it.each([
    [0, '00:00:00'],
    [90, '00:01:30'],
    [3723, '01:02:03'],
    [2 * 86400 + 5, '2天00:00:05'],
    [-4, '00:00:00'],
  ])('formats %s s as %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
})
