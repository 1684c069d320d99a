import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WSelect from './WSelect.vue'

// the window is 600 px high; a test puts the box's top where it needs it
const boxTop = vi.hoisted(() => ({ value: 100 }))
vi.mock('@/platform/rect', () => ({
  windowRect: () => ({ left: 0, top: 0, width: 375, height: 600, right: 375, bottom: 600 }),
  getRect: (el: Element | null) =>
    el ? { left: 0, top: boxTop.value, width: 200, height: 30, right: 200, bottom: boxTop.value + 30 } : null,
}))

const list = [
  { value: 1, label: '商品质量' },
  { value: 2, label: '物流太慢' },
  { value: 3, label: '服务态度' },
  { value: 4, label: '商品与描述不符' },
]

function options(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[role="option"]').map((o) => o.text())
}

describe('wSelect', () => {
  afterEach(() => {
    boxTop.value = 100
  })

  it.each([
    [100, 'bottom'],
    [380, 'top'],
  ])('a box at top %i opens its options to the %s', async (top, dir) => {
    boxTop.value = top
    const wrapper = mount(WSelect, { props: { list } })
    await wrapper.find('.w-select__box').trigger('click')
    expect(wrapper.find('[role="listbox"]').classes()).toContain(`w-select__options--${dir}`)
  })

  it('a single choice emits input with the key, then change with the option, and shows its label', async () => {
    const wrapper = mount(WSelect, { props: { list } })
    await wrapper.find('.w-select__box').trigger('click')
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    expect(wrapper.emitted('input')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[list[1]]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('物流太慢')
  })

  it('shows the label of the bound value once the list arrives', async () => {
    const wrapper = mount(WSelect, { props: { list: [], value: 3 } })
    await wrapper.setProps({ list })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('服务态度')
  })

  it.each([
    ['商品', ['商品质量', '商品与描述不符']],
    ['退货', []],
  ])('typing "%s" in a filterable select emits it and lists %j', async (word, shown) => {
    const wrapper = mount(WSelect, { props: { list, filterable: true } })
    await wrapper.find('input').setValue(word)
    expect(wrapper.emitted('input')).toEqual([[word]])
    expect(options(wrapper)).toEqual(shown)
    expect(wrapper.find('.w-select__empty').exists()).toBe(shown.length === 0)
    if (shown.length === 0) expect(wrapper.find('.w-select__empty').text()).toBe('无匹配数据~')
  })

  it('a multiple select shows the first label and "+2" for three choices, and a second tap removes one', async () => {
    const wrapper = mount(WSelect, { props: { list, multiple: true } })
    expect(wrapper.find('.w-select__prompt').text()).toBe('请选择')
    await wrapper.find('.w-select__box').trigger('click')
    const opts = () => wrapper.findAll('[role="option"]')
    await opts()[0].trigger('click')
    await opts()[2].trigger('click')
    await opts()[3].trigger('click')
    expect(wrapper.findAll('.w-select__tag').map((t) => t.text())).toEqual(['商品质量', '+2'])
    await opts()[2].trigger('click')
    expect(wrapper.emitted('input')!.at(-1)).toEqual([[list[0], list[3]]])
    expect(wrapper.findAll('.w-select__tag').map((t) => t.text())).toEqual(['商品质量', '+1'])
    expect(wrapper.find('[role="listbox"]').exists()).toBe(true)
  })

  it('the clear button empties the choice', async () => {
    const wrapper = mount(WSelect, { props: { list, value: 2, showClose: true } })
    await wrapper.find('.w-select__clear').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.emitted('change')).toEqual([['']])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })
})
