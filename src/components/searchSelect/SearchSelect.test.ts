import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SearchSelect from './SearchSelect.vue'

const options = [
  { label: '经营者/法人', value: 65 },
  { label: '经办人', value: 66 },
]
const yesNo = [
  { label: '是', value: true },
  { label: '否', value: false },
]

function mountSelect(props: Record<string, unknown>) {
  return mount(SearchSelect, { props: { options, ...props }, attachTo: document.body })
}
const optionTexts = () => [...document.querySelectorAll('.search-select__option')].map((o) => o.textContent?.trim())

describe('searchSelect', () => {
  it('shows the label of its value, false among them, and the placeholder for none', () => {
    expect(mountSelect({ modelValue: 66 }).text()).toContain('经办人')
    expect(mountSelect({ options: yesNo, modelValue: false }).text()).toContain('否')
    expect(mountSelect({ modelValue: undefined, placeholder: '请选择类型' }).text()).toContain('请选择类型')
    document.body.innerHTML = ''
  })

  it('filters the options by the search text and reports the one chosen', async () => {
    const w = mountSelect({ modelValue: 65 })
    await w.find('.search-select').trigger('click')
    await flushPromises()
    expect(optionTexts()).toEqual(['经营者/法人', '经办人'])
    const input = document.querySelector<HTMLInputElement>('.van-search input')!
    input.value = '经办'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(optionTexts()).toEqual(['经办人'])
    ;(document.querySelector('.search-select__option') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([[66]])
    expect(w.emitted('change')).toEqual([[66]])
    w.unmount()
    document.body.innerHTML = ''
  })

  it('a locked select does not open', async () => {
    const w = mountSelect({ modelValue: 65, locked: true })
    await w.find('.search-select').trigger('click')
    await flushPromises()
    expect(optionTexts()).toEqual([])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    w.unmount()
  })
})
