/**
 * Layout of the share poster: from the picture and QR sizes, the title and the texts to a
 * list of drawing steps. Pure, so that it can be checked without a canvas; every length
 * here is in px (the widget converts layout units before it calls this).
 */

export interface Size {
  width: number
  height: number
}

export interface PosterInput {
  /** poster width */
  width: number
  /** margin around the picture */
  margin: number
  /** width the QR code is drawn at */
  qrWidth: number
  picture: Size
  qr: Size
  title: string
  titleColor: string
  /** on: at most two title lines, the second cut with "..." */
  lineType: boolean
  priceTxt: string
  priceColor: string
  originalTxt: string
  originalColor: string
  background: string
  referrer: string
  viewDetails: string
  font: {
    title: number
    price: number
    referrer: number
    hint: number
  }
  /** distances given in layout units, converted */
  gap: {
    /** from the title to the price line (60 rpx) */
    price: number
    /** the original-price mark above the price baseline (10 rpx) */
    strike: number
    /** after the price text (10 rpx) */
    afterPrice: number
    /** from the price line to the QR code (20 rpx) */
    qr: number
  }
}

export type DrawStep =
  | { kind: 'fill'; color: string; x: number; y: number; width: number; height: number }
  | { kind: 'image'; source: 'picture' | 'qr'; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; color: string; size: number; x: number; y: number }
  | { kind: 'line'; color: string; x1: number; y1: number; x2: number; y2: number }

export interface PosterLayout {
  width: number
  height: number
  steps: DrawStep[]
  /** the title lines as drawn */
  titleLines: string[]
}

/** Width of `text` at font size `size` px. */
export type Measure = (text: string, size: number) => number

export const TITLE_MAX_CHARS = 30
const TITLE_LINE_GAP = 20
const TITLE_FIRST_LINE_OFFSET = 10
const ONE_LINE_EXTRA = 20
const EXTRA_HEIGHT = 128
const HINT_GAP = 20
const CUT_BACK = 8
const ELLIPSIS = '...'

/** Scales `size` to `width`, keeping its proportions; the height is rounded down. */
export function scaleToWidth(size: Size, width: number): Size {
  if (size.width === width) return { ...size }
  return { width, height: Math.floor((size.height * width) / size.width) }
}

/** Breaks the title into lines that fit `maxWidth`, by measured character widths. */
export function titleLines(title: string, maxWidth: number, size: number, twoLines: boolean, measure: Measure): string[] {
  const chars = Array.from(title).slice(0, TITLE_MAX_CHARS)
  const lines: string[] = []
  let line = ''
  for (const ch of chars) {
    if (line && measure(line + ch, size) > maxWidth) {
      if (twoLines && lines.length === 1) {
        const kept = Array.from(line)
        return [...lines, kept.slice(0, Math.max(0, kept.length - CUT_BACK)).join('') + ELLIPSIS]
      }
      lines.push(line)
      line = ch
    } else {
      line += ch
    }
  }
  if (line) lines.push(line)
  return lines
}

export function layoutPoster(input: PosterInput, measure: Measure): PosterLayout {
  const { width: W, margin: M, font, gap } = input
  const pic = scaleToWidth(input.picture, W - 2 * M)
  const qr = scaleToWidth(input.qr, input.qrWidth)
  const height = pic.height + qr.height + EXTRA_HEIGHT
  const steps: DrawStep[] = [
    { kind: 'fill', color: input.background, x: 0, y: 0, width: W, height },
    { kind: 'image', source: 'picture', x: M, y: M, width: pic.width, height: pic.height },
  ]

  // title
  const lines = titleLines(input.title, pic.width, font.title, input.lineType, measure)
  let y = pic.height + 2 * M + TITLE_FIRST_LINE_OFFSET
  lines.forEach((text, i) => {
    if (i > 0) y += TITLE_LINE_GAP
    steps.push({ kind: 'text', text, color: input.titleColor, size: font.title, x: M, y })
  })

  // price line: one title line leaves the same room as two
  let x = M
  y += gap.price + (lines.length <= 1 ? ONE_LINE_EXTRA : 0)
  let currentFont = font.title
  if (input.priceTxt) {
    const text = `抢购价 ￥${input.priceTxt}`
    currentFont = font.price
    steps.push({ kind: 'text', text, color: input.priceColor, size: font.price, x, y })
    x += measure(text, font.price) + gap.afterPrice
  }

  // the original price, struck through
  if (input.originalTxt) {
    const length = measure(input.originalTxt, currentFont)
    steps.push({ kind: 'text', text: input.originalTxt, color: input.originalColor, size: currentFont, x, y })
    steps.push({ kind: 'line', color: input.originalColor, x1: x, y1: y - gap.strike, x2: x + length, y2: y - gap.strike })
  }

  // QR code at the right, referrer line and hint at the left
  y += gap.qr
  steps.push({ kind: 'image', source: 'qr', x: M + pic.width - qr.width, y, width: qr.width, height: qr.height })
  const referrerY = y + qr.height / 2
  if (input.referrer) {
    steps.push({ kind: 'text', text: input.referrer, color: input.titleColor, size: font.referrer, x: M, y: referrerY })
  }
  steps.push({
    kind: 'text',
    text: input.viewDetails,
    color: input.originalColor,
    size: font.hint,
    x: M,
    y: referrerY + HINT_GAP,
  })

  return { width: W, height, steps, titleLines: lines }
}
