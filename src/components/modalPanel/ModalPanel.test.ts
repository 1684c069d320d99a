import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ModalPanel from './ModalPanel.vue'

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(ModalPanel, {
    props: { show: true, title: '兑换码', ...props },
    slots: { default: '<p class="content">【兑换码】A1B2</p>' },
    attachTo: document.body,
  })
}

describe('modal panel', () => {
  it('shows its free content without a confirm button, and a tap on the mask closes it', async () => {
    const wrapper = mountPanel()
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('.van-dialog__confirm').exists()).toBe(false)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toEqual([[]])
    wrapper.unmount()
  })

  it('the confirm button reports confirm and closes without close', async () => {
    const wrapper = mountPanel({ showConfirm: true })
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('hide() closes it', async () => {
    const wrapper = mountPanel()
    ;(wrapper.vm as unknown as { hide: () => void }).hide()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
