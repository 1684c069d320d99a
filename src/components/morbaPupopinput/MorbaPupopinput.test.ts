import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { simulator } from '@/platform/testControl'
import MorbaPupopinput from './MorbaPupopinput.vue'

async function openSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(MorbaPupopinput, { props: { isShow: true, ...props }, attachTo: document.body })
  await nextTick()
  return wrapper
}

const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!
const field = (w: ReturnType<typeof mount>) => w.find('textarea')

describe('morbaPupopinput', () => {
  it('counts 0/999 on opening with maxlength 999', async () => {
    const wrapper = await openSheet({ maxlength: 999, placeholder: '请输入拒绝原因' })
    expect(wrapper.find('.van-field__word-limit').text()).toBe('0/999')
    expect(field(wrapper).attributes('placeholder')).toBe('请输入拒绝原因')
    wrapper.unmount()
  })

  it('"确认" reports the text and clears it', async () => {
    const wrapper = await openSheet()
    await field(wrapper).setValue('不在服务范围')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('6/25')
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ isShow: false, value: '不在服务范围' }]])
    await wrapper.setProps({ isShow: false })
    await wrapper.setProps({ isShow: true })
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('')
    wrapper.unmount()
  })

  it.each([
    ['"取消"', (w: ReturnType<typeof mount>) => button(w, '取消').trigger('click')],
    ['a tap on the mask', (w: ReturnType<typeof mount>) => w.find('.van-overlay').trigger('click')],
  ])('%s reports an empty value and keeps the text for the next opening', async (_what, act) => {
    const wrapper = await openSheet()
    await field(wrapper).setValue('师傅没空')
    await act(wrapper)
    expect(wrapper.emitted('cancel')).toEqual([[{ isShow: false, value: '' }]])
    await wrapper.setProps({ isShow: false })
    await wrapper.setProps({ isShow: true })
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('师傅没空')
    wrapper.unmount()
  })

  it('rides on the soft keyboard', async () => {
    const wrapper = await openSheet()
    const keyboard = simulator<{ setHeight: (h: number) => void }>('keyboard')!
    keyboard.setHeight(280)
    await nextTick()
    expect((wrapper.find('.pupopinput').element as HTMLElement).style.bottom).toBe('280px')
    keyboard.setHeight(0)
    await nextTick()
    expect((wrapper.find('.pupopinput').element as HTMLElement).style.bottom).toBe('0px')
    wrapper.unmount()
  })
})
