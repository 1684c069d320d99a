import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLongPress } from './useLongPress'

/** a card bound for "A" with a tap handler, and a button inside it that keeps its own presses */
function mountCard() {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const Comp = defineComponent({
    setup() {
      const press = useLongPress((t: string) => pressed(t), { ignore: '.own' })
      return () => h('section', { ...press.bind('A'), onClick: tapped }, [h('button', { class: 'own' }, '+'), h('p', 'line')])
    },
  })
  const wrapper = mount(Comp, { attachTo: document.body })
  return { wrapper, card: wrapper.find('section'), line: wrapper.find('p'), own: wrapper.find('.own'), pressed, tapped }
}

const touch = (x = 10, y = 10) => ({ touches: [{ clientX: x, clientY: y }] })

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('calls once after a 500 ms mouse hold, and swallows the click that ends it', async () => {
    const { line, pressed, tapped } = mountCard()
    await line.trigger('mousedown', { button: 0 })
    vi.advanceTimersByTime(499)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(2000)
    expect(pressed.mock.calls).toEqual([['A']])
    await line.trigger('mouseup')
    await line.trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    // the next tap is a tap again
    await line.trigger('mousedown', { button: 0 })
    await line.trigger('mouseup')
    await line.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('keeps a short press a tap', async () => {
    const { line, pressed, tapped } = mountCard()
    await line.trigger('touchstart', touch())
    vi.advanceTimersByTime(300)
    await line.trigger('touchend')
    vi.advanceTimersByTime(1000)
    await line.trigger('click')
    expect([pressed.mock.calls.length, tapped.mock.calls.length]).toEqual([0, 1])
  })

  it('calls after a touch hold, and the mouse copies of the touch start no second press', async () => {
    const { line, pressed } = mountCard()
    await line.trigger('touchstart', touch())
    vi.advanceTimersByTime(500)
    await line.trigger('touchend')
    await line.trigger('mousedown', { button: 0 })
    vi.advanceTimersByTime(600)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a finger that moves away (a scroll)', 'touchstart', touch(), 'touchmove', touch(10, 30)],
    ['the mouse that drags away', 'mousedown', { button: 0, clientX: 10, clientY: 10 }, 'mousemove', { clientX: 40, clientY: 10 }],
    ['the mouse that leaves', 'mousedown', { button: 0 }, 'mouseleave', {}],
  ])('gives up on %s', async (_name, start, startInit, event, init) => {
    const { card, pressed } = mountCard()
    await card.trigger(start, startInit)
    await card.trigger(event, init)
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('leaves a press inside an ignored control alone', async () => {
    const { own, pressed } = mountCard()
    await own.trigger('mousedown', { button: 0 })
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('stops its timer when its component goes away', async () => {
    const { wrapper, line, pressed } = mountCard()
    await line.trigger('mousedown', { button: 0 })
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()
  })
})
