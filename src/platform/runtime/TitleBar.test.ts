import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'

function bar(fade: number) {
  const wrapper = mount(TitleBar, {
    props: { title: '商品详情', style: { titleBar: 'transparent', menuButton: true }, canGoBack: true, fade },
  })
  return wrapper.find('[data-testid="title-bar"]').element as HTMLElement
}

describe('transparent title bar', () => {
  it('keeps its white title readable over a light picture with a shade from the top and a text shadow', () => {
    const el = bar(0)
    expect(el.style.color).toBe('rgb(255, 255, 255)')
    expect(el.style.background).toContain('rgba(0, 0, 0, 0.5)')
    expect(el.style.textShadow).not.toBe('')
  })

  it('loses the shade and the shadow once it has faded in to white', () => {
    const el = bar(1)
    expect(el.style.color).toBe('rgb(0, 0, 0)')
    expect(el.style.background).not.toMatch(/rgba\(0, 0, 0, 0\.[1-9]/)
    expect(el.style.textShadow).toBe('')
  })
})
