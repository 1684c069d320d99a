/**
 * The nickname rule: letters, digits and Chinese pass; the space, every ASCII punctuation
 * mark and twenty full-width marks are refused. Other full-width signs (’ among them) pass.
 */
const ASCII_MARKS = ' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'
const FULL_WIDTH_MARKS = '·—‘“”…、。《》【】！（），：；？￥'
const REFUSED = new Set([...ASCII_MARKS, ...FULL_WIDTH_MARKS])

export const NICKNAME_REFUSED = '包含特殊字符,请重新输入'

/** Whether `text` holds a character a nickname may not have. */
export function hasSpecialCharacter(text: string): boolean {
  for (const ch of text) if (REFUSED.has(ch)) return true
  return false
}
