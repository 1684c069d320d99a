import type { GoodsSku } from '@/common/types'

/** The selected SKU as the sheet reads it. */
export type SkuRecord = Partial<GoodsSku>

/** One option of a group. */
export interface SkuOption {
  /** the option's text */
  value: string
  /** it is the chosen one */
  active?: boolean
}

/** One option group of the goods. */
export interface SkuGroup {
  /** the group's name */
  value?: string
  list: SkuOption[]
}

export interface SelectSkuEvent {
  sku: SkuOption
  skuIndex: number
  parentSku: SkuGroup
  parentIndex: number
}

export interface ClickBtnOperateEvent {
  count: number
}

export interface SkuProps {
  /** the sheet is open; two-way with `update:show` */
  show?: boolean
  /** the selected SKU; none when the chosen options match no SKU */
  goods?: SkuRecord | null
  /** the option groups */
  sku?: SkuGroup[]
  /** the using page forbids confirming (a request of its own is pending) */
  disabled?: boolean
  /** the referral code that switches to member prices; by default the app state's */
  relationId?: string | null
  /**
   * What the confirm does (besides `clickBtnOperate`). The button takes no further tap
   * until the promise has settled and, when the action closed the sheet, until the sheet
   * has finished closing.
   */
  action?: (event: ClickBtnOperateEvent) => unknown
}
