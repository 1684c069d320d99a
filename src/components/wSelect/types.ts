/** An option record; `keyName` and `valueName` name its key and label fields. */
export type SelectOption = object

export type SelectValue = string | number | SelectOption[]

export type SelectDirection = 'bottom' | 'top'

export interface WSelectProps {
  /** the options */
  list?: SelectOption[]
  /** the option field that is the value */
  keyName?: string
  /** the option field that is shown */
  valueName?: string
  /** the chosen key, or with multiple choice the chosen records; two-way with `input` */
  value?: SelectValue
  multiple?: boolean
  /** the box is a text field that filters the options */
  filterable?: boolean
  /** a clear button while something is chosen */
  showClose?: boolean
  /** the prompt while nothing is chosen */
  defaultValue?: string
  width?: string
  height?: string
  bgColor?: string
}
