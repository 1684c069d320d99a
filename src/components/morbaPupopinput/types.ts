export interface PupopinputProps {
  /** open when on */
  isShow?: boolean
  /** the title between the two buttons */
  title?: string
  /** the most characters the field takes; also shown in the counter */
  maxlength?: number
  placeholder?: string
  /** the sheet's colour */
  background?: string
  /** rounding of the two top corners, rpx */
  borderRadius?: number
  /** the field's starting height, rpx; it grows with its text */
  inputHeight?: number
  /** the cancel button's text size (rpx) and colour */
  cancelSize?: number
  cancelColor?: string
  /** the title's size (rpx), colour and weight */
  titleSize?: number
  titleColor?: string
  titleWeight?: number
}

export interface PupopinputResult {
  isShow: false
  value: string
}
