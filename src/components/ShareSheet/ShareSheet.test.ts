import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShareSheet from './ShareSheet.vue'
import { DEFAULT_SHARE_TARGETS } from './types'

async function openSheet() {
  const wrapper = mount(ShareSheet, { attachTo: document.body })
  ;(wrapper.vm as unknown as { show: boolean }).show = true
  await nextTick()
  return wrapper
}

describe('ShareSheet', () => {
  it('shows "分享至", the three default targets and "取消"', async () => {
    const wrapper = await openSheet()
    expect(wrapper.find('.van-share-sheet__title').text()).toBe('分享至')
    expect(wrapper.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信', '分享海报', '复制链接'])
    expect(wrapper.find('.van-share-sheet__cancel').text()).toBe('取消')
    wrapper.unmount()
  })

  it('the third target reports index 2 and "复制链接", and the sheet stays open', async () => {
    const wrapper = await openSheet()
    await wrapper.findAll('.van-share-sheet__option')[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[{ index: 2, item: DEFAULT_SHARE_TARGETS[2] }]])
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(true)
    wrapper.unmount()
  })

  it('"取消" closes the sheet without an event', async () => {
    const wrapper = await openSheet()
    await wrapper.find('.van-share-sheet__cancel').trigger('click')
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false)
    expect(wrapper.emitted('select')).toBeUndefined()
    wrapper.unmount()
  })

  it('draws a "copyurl" target with the link icon whatever its icon', async () => {
    const wrapper = mount(ShareSheet, {
      props: { options: [{ icon: '/static/other.png', name: '链接', type: 'copyurl' }] },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { show: boolean }).show = true
    await nextTick()
    expect(wrapper.find('.van-share-sheet__option .van-icon-link-o').exists()).toBe(true)
    wrapper.unmount()
  })
})
