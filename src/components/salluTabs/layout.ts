/** Boxes relative to the start of the strip's scrolling row. */
export interface TabBox {
  left: number
  width: number
}

/** The scroll offset that puts the tab in the middle of the strip (never below 0). */
export function tabScrollOffset(tab: TabBox, stripWidth: number): number {
  return Math.max(0, tab.left - (stripWidth - tab.width) / 2)
}

/** The bar's left offset that puts its centre under the tab's centre. */
export function barOffset(tab: TabBox, barWidth: number): number {
  return tab.left + tab.width / 2 - barWidth / 2
}
