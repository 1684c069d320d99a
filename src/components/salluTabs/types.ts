import type { CSSProperties } from 'vue'

/** A tab record; `name` names its label field. */
export type TabRecord = object

export interface SalluTabsProps {
  /** the tabs */
  list?: TabRecord[]
  /** the field of a tab shown as its label */
  name?: string
  /** the active tab; the using page owns it */
  current?: number
  /** on: tabs take their label's width plus `gutter` and the row scrolls; off: equal widths */
  isScroll?: boolean
  /** the strip's width */
  width?: string
  /** tab height and line height, rpx */
  height?: number
  /** label size, rpx */
  fontSize?: number
  /** left and right padding of a tab when scrolling, rpx */
  gutter?: number
  /** width of each tab: a number is rpx */
  itemWidth?: number | string
  activeColor?: string
  inactiveColor?: string
  /** weight of the active label: bold when on, else the given weight */
  bold?: boolean | string | number
  activeItemStyle?: CSSProperties
  bgColor?: string
  showBar?: boolean
  /** rpx */
  barWidth?: number
  /** rpx; the bar's ends are rounded by half of it */
  barHeight?: number
  barStyle?: CSSProperties
  /** seconds the bar takes to slide to a new tab */
  duration?: number
  /** a short vibration when a tab change is reported */
  vibrateShort?: boolean
}
