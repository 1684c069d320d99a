import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/runtime/context'
import { useHourTurn } from './useHourTurn'

function mountOnPage() {
  const page = new PageContext('pages/x', {}, '/pages/x', false)
  const onTurn = vi.fn()
  let turn!: ReturnType<typeof useHourTurn>
  const Comp = defineComponent({
    setup() {
      turn = useHourTurn(onTurn)
      return () => h('i')
    },
  })
  const wrapper = mount(Comp, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.ready()
  page.show()
  turn.start()
  return { page, onTurn, wrapper, turn: () => turn }
}

describe('useHourTurn', () => {
  // 11:59:50 in China time
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-06-01T03:59:50Z') }))
  afterEach(() => vi.useRealTimers())

  it('runs once each time the mall clock passes a whole hour', async () => {
    const { onTurn } = mountOnPage()
    await vi.advanceTimersByTimeAsync(9_000)
    expect(onTurn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(onTurn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(onTurn).toHaveBeenCalledTimes(2)
  })

  it('does no work while hidden and catches up once on show', async () => {
    const { page, onTurn } = mountOnPage()
    page.hide()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2.5 * 3_600_000)
    expect(onTurn).not.toHaveBeenCalled()
    page.show()
    expect(onTurn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onTurn).toHaveBeenCalledTimes(1)
  })

  it('shows again within the same hour without a turn', async () => {
    const { page, onTurn } = mountOnPage()
    page.hide()
    await vi.advanceTimersByTimeAsync(5_000)
    page.show()
    expect(onTurn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ends at the page\'s unload', async () => {
    const { page, onTurn, turn } = mountOnPage()
    page.unload()
    expect(turn().running()).toBe(false)
    await vi.advanceTimersByTimeAsync(2 * 3_600_000)
    expect(onTurn).not.toHaveBeenCalled()
  })
})
