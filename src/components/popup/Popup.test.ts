import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Popup from './Popup.vue'

function mountLogged(props: Record<string, unknown> = {}) {
  const log: unknown[][] = []
  const wrapper = mount(Popup, {
    props: {
      ...props,
      'onUpdate:show': (v: boolean) => log.push(['update:show', v]),
      onClose: () => log.push(['close']),
      onShowanimateend: (t: unknown) => log.push(['showanimateend', t]),
      onHideanimateend: (t: unknown) => log.push(['hideanimateend', t]),
    },
    slots: { default: '<p class="content">inside</p>' },
    attachTo: document.body,
  })
  return { wrapper, log }
}

async function advance(ms: number) {
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
}

describe('popup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens: update:show at once, showanimateend after 300 ms', async () => {
    const { wrapper, log } = mountLogged()
    await wrapper.setProps({ show: true })
    expect(log).toEqual([['update:show', true]])
    await advance(299)
    expect(log).toHaveLength(1)
    await advance(1)
    expect(log).toEqual([['update:show', true], ['showanimateend', '3']])
    expect(wrapper.find('.content').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['the mask', '.van-overlay', 2],
    ['the close button', '.van-popup__close-icon', 1],
  ])('a tap on %s closes with hide type %s', async (_what, selector, hideType) => {
    const { wrapper, log } = mountLogged({ show: true })
    await advance(300)
    log.length = 0
    await wrapper.find(selector).trigger('click')
    expect(log).toEqual([['update:show', false], ['close']])
    await advance(499)
    expect(log).toHaveLength(2)
    await advance(1)
    expect(log).toEqual([['update:show', false], ['close'], ['hideanimateend', hideType]])
    expect(wrapper.find('.content').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a mask tap during the opening is carried out when the opening ends', async () => {
    const { wrapper, log } = mountLogged({ show: true })
    await advance(100)
    await wrapper.find('.van-overlay').trigger('click')
    expect(log).toEqual([['update:show', true]])
    await advance(200)
    expect(log).toEqual([['update:show', true], ['showanimateend', '3'], ['update:show', false], ['close']])
    wrapper.unmount()
  })

  it('show switched off 100 ms into the opening closes the popup once the opening ends', async () => {
    const { wrapper, log } = mountLogged()
    await wrapper.setProps({ show: true })
    await advance(100)
    await wrapper.setProps({ show: false })
    expect(log).toEqual([['update:show', true]])
    await advance(200)
    expect(log).toEqual([['update:show', true], ['showanimateend', '3'], ['update:show', false], ['close']])
    await advance(500)
    expect(log.at(-1)).toEqual(['hideanimateend', '3'])
    expect(wrapper.find('.content').exists()).toBe(false)
    wrapper.unmount()
  })

  it('show switched on during the closing reopens the popup after it', async () => {
    const { wrapper, log } = mountLogged({ show: true })
    await advance(300)
    await wrapper.setProps({ show: false })
    await advance(100)
    await wrapper.setProps({ show: true })
    await advance(400)
    expect(log.slice(2)).toEqual([['update:show', false], ['close'], ['hideanimateend', '3'], ['update:show', true]])
    await advance(300)
    expect(log.at(-1)).toEqual(['showanimateend', '3'])
    expect(wrapper.find('.content').exists()).toBe(true)
    wrapper.unmount()
  })

  it('has no mask to tap when showMask is off', async () => {
    const { wrapper } = mountLogged({ show: true, showMask: false })
    await advance(300)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    wrapper.unmount()
  })
})
