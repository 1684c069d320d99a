import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import GoodsGrid from './GoodsGrid.vue'
import type { GoodsGridRow } from './types'

type Row = GoodsGridRow & { sales?: number }

const rows: Row[] = [
  { id: 1, title: '红富士苹果', coverImg: '/a.svg', price: 39.9, memberPrice: 35.5, sales: 12 },
  { id: 2, title: '没有价格的行' },
]

function grid(props: { memberPrice?: boolean; currency?: string } = {}) {
  return mount(GoodsGrid<Row>, {
    props: { items: rows, ...props },
    slots: { sales: ({ row }: { row: Row }) => `${row.sales ?? 0}份` },
  })
}

describe('goods grid', () => {
  it.each([
    [{}, ['￥39.90', '￥0.00']],
    [{ memberPrice: true }, ['￥35.50', '￥0.00']],
    [{ currency: '¥' }, ['¥39.90', '¥0.00']],
  ])('with %o the prices read %o', (props, prices) => {
    expect(grid(props).findAll('.goods-grid__price').map((p) => p.text())).toEqual(prices)
  })

  it('a row without a member price shows its price to a member', () => {
    const wrapper = mount(GoodsGrid<Row>, {
      props: { items: [{ id: 3, price: 20 }], memberPrice: true },
      slots: { sales: () => '' },
    })
    expect(wrapper.find('.goods-grid__price').text()).toBe('￥20.00')
  })

  it('shows each row with the sales text of the slot and reports the tapped row', async () => {
    const wrapper = grid()
    expect(wrapper.findAll('.goods-grid__title').map((t) => t.text())).toEqual(['红富士苹果', '没有价格的行'])
    expect(wrapper.findAll('.goods-grid__sales').map((t) => t.text())).toEqual(['12份', '0份'])
    await wrapper.findAll('.goods-grid__card')[1].trigger('click')
    expect(wrapper.emitted('open')).toEqual([[rows[1]]])
  })

  it('puts the extra slot inside each card, below the price line', () => {
    const wrapper = mount(GoodsGrid<Row>, {
      props: { items: rows },
      slots: { sales: () => '', extra: ({ row }: { row: Row }) => h('span', { class: 'extra' }, `店铺${row.id}`) },
    })
    const cards = wrapper.findAll('.goods-grid__card')
    expect(cards.map((c) => c.find('.extra').text())).toEqual(['店铺1', '店铺2'])
    expect(cards[0].element.lastElementChild?.className).toBe('extra')
  })
})
