import { describe, expect, it } from 'vitest'
import { mallSortTabs, mallSortText, storeSortQuery, storeSortTabs, tapSortTab, type SortTabsState } from './sortTabs'

const names = ['综合', '销量', '价格']

/** Taps the tabs by name in turn and collects what each tap sends. */
function run(start: SortTabsState, taps: string[], send: (s: SortTabsState) => unknown) {
  let state = start
  const sent: unknown[] = []
  for (const name of taps) {
    state = tapSortTab(state, names.indexOf(name))
    sent.push(send(state))
  }
  return { state, sent }
}

describe('branded mall sort tabs', () => {
  it.each<[string[], string[]]>([
    [['销量'], ['sales,1']],
    [['销量', '销量'], ['sales,1', 'sales,0']],
    [['销量', '销量', '价格'], ['sales,1', 'sales,0', 'price,1']],
    [['价格'], ['price,1']],
    [['价格', '价格', '价格'], ['price,1', 'price,0', 'price,1']],
    [['综合', '综合'], ['createAt,0', 'createAt,0']],
    [['销量', '销量', '综合', '销量'], ['sales,1', 'sales,0', 'createAt,0', 'sales,1']],
    [['价格', '价格', '销量', '价格'], ['price,1', 'price,0', 'sales,1', 'price,1']],
  ])('taps %j send %j', (taps, expected) => {
    expect(run(mallSortTabs(), taps, mallSortText).sent).toEqual(expected)
  })

  it('lights neither half of 价格 until a tap on another tab than the selected one', () => {
    const start = mallSortTabs()
    expect(start.tabs.map((t) => t.direction)).toEqual([null, 'desc', null])
    const again = tapSortTab(start, 0)
    expect(again.tabs.map((t) => t.direction)).toEqual([null, 'desc', null])
    const { state } = run(start, ['销量', '销量'], mallSortText)
    expect(state.tabs.map((t) => t.direction)).toEqual([null, 'asc', 'desc'])
    const after = tapSortTab(state, 2)
    expect(after.tabs.map((t) => t.direction)).toEqual([null, 'desc', 'desc'])
    expect(after.selected).toBe(2)
  })

  it('leaves the state alone for a tap outside the tabs', () => {
    const start = mallSortTabs()
    expect(tapSortTab(start, 3)).toBe(start)
  })
})

describe('store page sort tabs', () => {
  it.each<[string[], unknown[]]>([
    [['综合'], [{ sort: 'createAt' }]],
    [['销量'], [{ sort: 'sales', direction: 'desc' }]],
    [
      ['销量', '销量'],
      [
        { sort: 'sales', direction: 'desc' },
        { sort: 'sales', direction: 'asc' },
      ],
    ],
    [
      ['销量', '销量', '综合', '销量'],
      [{ sort: 'sales', direction: 'desc' }, { sort: 'sales', direction: 'asc' }, { sort: 'createAt' }, { sort: 'sales', direction: 'desc' }],
    ],
    [
      ['价格', '价格', '价格'],
      [
        { sort: 'price', direction: 'desc' },
        { sort: 'price', direction: 'asc' },
        { sort: 'price', direction: 'desc' },
      ],
    ],
    [
      ['价格', '价格', '销量'],
      [{ sort: 'price', direction: 'desc' }, { sort: 'price', direction: 'asc' }, { sort: 'sales', direction: 'desc' }],
    ],
  ])('taps %j send %j', (taps, expected) => {
    expect(run(storeSortTabs(), taps, storeSortQuery).sent).toEqual(expected)
  })

  it('sets both arrows back to descending when 综合 is tapped after 销量 was flipped', () => {
    const { state } = run(storeSortTabs(), ['销量', '销量', '价格', '价格', '综合'], storeSortQuery)
    expect(state.tabs.map((t) => t.direction)).toEqual([null, 'desc', 'desc'])
    expect(state.selected).toBe(0)
  })
})
