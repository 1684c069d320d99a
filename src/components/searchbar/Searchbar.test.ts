import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Searchbar from './Searchbar.vue'

describe('searchbar', () => {
  it('the keyboard search key reports the keyword without surrounding blanks', async () => {
    const wrapper = mount(Searchbar)
    const input = wrapper.find('input')
    await input.setValue('  燃气灶 ')
    await input.trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('search')).toEqual([['燃气灶']])
  })

  it('the search button on an empty field reports an empty text', async () => {
    const wrapper = mount(Searchbar, { props: { placeholder: '搜索店内商品' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索店内商品')
    await wrapper.find('.van-field__right-icon').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['']])
  })

  it('shows the keyword it is given whenever that keyword changes, and keeps typed text until then', async () => {
    const wrapper = mount(Searchbar, { props: { keyword: '苹果' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('苹果')
    await input.setValue('梨')
    expect(input.element.value).toBe('梨')
    await wrapper.setProps({ keyword: '香蕉' })
    expect(input.element.value).toBe('香蕉')
    await wrapper.setProps({ keyword: '' })
    expect(input.element.value).toBe('')
  })
})
