import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar from './Tabbar.vue'

describe('store page tabbar', () => {
  it.each([
    [0, '分类'],
    ['1', '宝贝'],
    [2, '客服'],
  ])('highlights the entry of current %j', (current, text) => {
    const w = mount(Tabbar, { props: { current } })
    expect(w.get('[aria-current="page"]').text()).toBe(text)
    expect(w.findAll('[aria-current="page"]')).toHaveLength(1)
  })

  it('reports every tap with its index, also on the highlighted entry', async () => {
    const w = mount(Tabbar, { props: { current: 1 } })
    const buttons = w.findAll('button')
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    await buttons[0].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
    expect(w.get('[aria-current="page"]').text()).toBe('宝贝')
  })
})
