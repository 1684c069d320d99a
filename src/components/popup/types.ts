/** Why the popup last closed: 1 its close button, 2 a tap on its mask, "3" anything else. */
export type HideType = 1 | 2 | '3'

export const HIDE_BY_CLOSE_BUTTON = 1 as const
export const HIDE_BY_MASK = 2 as const
export const HIDE_OTHER = '3' as const

export type PopupPosition = 'center' | 'bottom'

export interface PopupProps {
  /** open when on; two-way with `update:show` */
  show?: boolean
  /** draw the mask; a tap on it closes the popup */
  showMask?: boolean
  /** draw a round close button at the top right */
  showClose?: boolean
  /** where the panel sits */
  position?: PopupPosition
  /** put the safe-area spacer under the content */
  safeAreaInsetBottom?: boolean
}
