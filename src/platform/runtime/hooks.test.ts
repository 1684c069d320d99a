/* eslint-disable vue/one-component-per-file -- a page and its card, side by side */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PAGE_CONTEXT, PageContext } from './context'
import { onHide, onShow, onUnload } from './index'

describe('page hooks of a component', () => {
  it('go with the component, while the page keeps its own', async () => {
    const page = new PageContext('pages/x', {}, '/pages/x', false)
    const log: string[] = []
    const Card = defineComponent({
      props: { n: { type: Number, required: true } },
      setup(props) {
        onShow(() => log.push(`card${props.n}:show`))
        onHide(() => log.push(`card${props.n}:hide`))
        return () => h('i')
      },
    })
    const cards = ref([1, 2])
    const Page = defineComponent({
      setup() {
        onShow(() => log.push('page:show'))
        onUnload(() => log.push('page:unload'))
        return () => h('div', cards.value.map((n) => h(Card, { n, key: n })))
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    page.ready()
    page.show()
    expect(log.splice(0)).toEqual(['page:show', 'card1:show', 'card2:show'])

    cards.value = [3]
    await nextTick()
    page.hide()
    page.show()
    expect(log.splice(0)).toEqual(['card3:hide', 'page:show', 'card3:show'])
    expect(page.hooks.show).toHaveLength(2)

    page.unload()
    wrapper.unmount()
    expect(log).toEqual(['page:unload'])
  })
})
