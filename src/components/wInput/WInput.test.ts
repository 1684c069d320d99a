import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WInput from './WInput.vue'

function mountCode(props: Record<string, unknown> = {}) {
  return mount(WInput, {
    props: { isShowCode: true, type: 'number', maxlength: '6', placeholder: '请输入验证码', ...props },
  })
}

describe('wInput', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for a code, counts down 60 s once the page says so, and takes taps again afterwards', async () => {
    const wrapper = mountCode()
    const button = () => wrapper.find('.w-input__code')
    await button().trigger('click')
    expect(wrapper.emitted('setCode')).toHaveLength(1)
    ;(wrapper.vm as unknown as { runCode: () => void }).runCode()
    await nextTick()
    expect(button().text()).toBe('60s后重新获取')
    await button().trigger('click')
    expect(wrapper.emitted('setCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(wrapper.emitted('setCode')).toHaveLength(2)
  })

  it('is busy and takes no tap while the code request is pending', async () => {
    const wrapper = mountCode({ loading: true })
    expect(wrapper.find('.w-input__code').classes()).toContain('van-button--loading')
    await wrapper.find('.w-input__code').trigger('click')
    expect(wrapper.emitted('setCode')).toBeUndefined()
    await wrapper.setProps({ loading: false })
    await wrapper.find('.w-input__code').trigger('click')
    expect(wrapper.emitted('setCode')).toHaveLength(1)
  })

  it('binds its value both ways and has no code button outside code mode', async () => {
    const wrapper = mount(WInput, { props: { modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) } })
    await wrapper.find('input').setValue('13800000000')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13800000000']])
    expect(wrapper.find('.w-input__code').exists()).toBe(false)
  })
})
