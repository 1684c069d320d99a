/**
 * Sort tabs with direction arrows (the store home page's 宝贝 view and the branded mall):
 * a tap on the selected tab flips its arrow, a tap on another tab sets every arrow back to
 * descending and selects it. Pure values in, new values out; the pages keep the state.
 */

export type SortDirection = 'desc' | 'asc'

export interface SortTab {
  name: string
  /** the server's sort key */
  key: string
  /** shows an arrow */
  arrow: boolean
  /** the lit half of the arrow; null while neither half is lit */
  direction: SortDirection | null
}

export interface SortTabsState {
  tabs: SortTab[]
  selected: number
}

export function tapSortTab(state: SortTabsState, index: number): SortTabsState {
  if (index < 0 || index >= state.tabs.length) return state
  let tabs: SortTab[]
  if (index === state.selected) {
    tabs = state.tabs.map((t, i) =>
      i === index && t.arrow && t.direction ? { ...t, direction: t.direction === 'desc' ? 'asc' : 'desc' } : t,
    )
  } else {
    tabs = state.tabs.map((t) => (t.arrow ? { ...t, direction: 'desc' } : t))
  }
  return { tabs, selected: index }
}

export function selectedTab(state: SortTabsState): SortTab {
  return state.tabs[state.selected]
}

/** The store page's tabs: 销量 and 价格 start descending. */
export function storeSortTabs(): SortTabsState {
  return {
    selected: 0,
    tabs: [
      { name: '综合', key: 'createAt', arrow: false, direction: null },
      { name: '销量', key: 'sales', arrow: true, direction: 'desc' },
      { name: '价格', key: 'price', arrow: true, direction: 'desc' },
    ],
  }
}

/**
 * What the store page sends for its selected tab: the key, and for a tab with an arrow the
 * direction it shows.
 */
export function storeSortQuery(state: SortTabsState): { sort: string; direction?: SortDirection } {
  const tab = selectedTab(state)
  return tab.arrow && tab.direction ? { sort: tab.key, direction: tab.direction } : { sort: tab.key }
}

/** The branded mall's tabs: 销量 starts descending, 价格 with neither half lit. */
export function mallSortTabs(): SortTabsState {
  return {
    selected: 0,
    tabs: [
      { name: '综合', key: 'createAt', arrow: false, direction: null },
      { name: '销量', key: 'sales', arrow: true, direction: 'desc' },
      { name: '价格', key: 'price', arrow: true, direction: null },
    ],
  }
}

/** The branded mall's sort text: "createAt,0", or the key and 1 for descending, 0 for ascending. */
export function mallSortText(state: SortTabsState): string {
  const tab = selectedTab(state)
  if (!tab.arrow) return `${tab.key},0`
  return `${tab.key},${tab.direction === 'asc' ? 0 : 1}`
}
