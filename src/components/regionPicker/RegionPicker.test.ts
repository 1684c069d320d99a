import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RegionNode } from '@/common/region'
import RegionPicker from './RegionPicker.vue'

const tree: RegionNode[] = Object.freeze([
  {
    text: '广东省',
    value: '440000000000',
    children: [
      {
        text: '广州市',
        value: '440100000000',
        children: [{ text: '天河区', value: '440106000000' }],
      },
      { text: '东莞市', value: '441900000000', children: [] },
    ],
  },
]) as RegionNode[]

async function pick(wrapper: ReturnType<typeof mount>, label: string) {
  // the next level's tab is drawn once the tabs have switched
  const option = await vi.waitFor(() => {
    const hit = wrapper.findAll('.van-cascader__option').find((o) => o.text() === label)
    if (!hit) throw new Error(`no option ${label} yet`)
    return hit
  })
  await option.trigger('click')
  await flushPromises()
}

describe('regionPicker', () => {
  it('reports the three chosen nodes of the tree, level 1 first', async () => {
    const wrapper = mount(RegionPicker, { props: { options: tree }, attachTo: document.body })
    await wrapper.find('.region-picker').trigger('click')
    await pick(wrapper, '广东省')
    await pick(wrapper, '广州市')
    await pick(wrapper, '天河区')
    const [nodes] = wrapper.emitted('change')![0] as [RegionNode[]]
    expect(nodes).toEqual([tree[0], tree[0].children![0], tree[0].children![0].children![0]])
    expect(nodes[0]).toBe(tree[0])
    wrapper.unmount()
  })

  it('a city without districts ends the pick at level 2', async () => {
    const wrapper = mount(RegionPicker, { props: { options: tree }, attachTo: document.body })
    await wrapper.find('.region-picker').trigger('click')
    await pick(wrapper, '广东省')
    await pick(wrapper, '东莞市')
    const [nodes] = wrapper.emitted('change')![0] as [RegionNode[]]
    expect(nodes.map((n) => n.text)).toEqual(['广东省', '东莞市'])
    expect(nodes[1]).toBe(tree[0].children![1])
    wrapper.unmount()
  })
})
