import { describe, expect, it } from 'vitest'
import { layoutPoster, titleLines, type DrawStep, type PosterInput } from './layout'

// every character is as wide as the font size; the picture area is 300 px wide
const measure = (text: string, size: number) => Array.from(text).length * size

function input(over: Partial<PosterInput> = {}): PosterInput {
  return {
    width: 340,
    margin: 20,
    qrWidth: 75,
    picture: { width: 600, height: 400 },
    qr: { width: 300, height: 300 },
    title: '短标题',
    titleColor: '#000000',
    lineType: true,
    priceTxt: '99.00',
    priceColor: '#e31d1a',
    originalTxt: '',
    originalColor: '#b8b8b8',
    background: '#ffffff',
    referrer: '',
    viewDetails: '长按或扫描识别二维码进入',
    font: { title: 20, price: 19, referrer: 15, hint: 12 },
    gap: { price: 30, strike: 5, afterPrice: 5, qr: 10 },
    ...over,
  }
}

const texts = (steps: DrawStep[]) => steps.filter((s) => s.kind === 'text') as Extract<DrawStep, { kind: 'text' }>[]
const priceStep = (steps: DrawStep[]) => texts(steps).find((s) => s.text.startsWith('抢购价'))

describe('poster layout', () => {
  it('scales the picture to the width inside the margins and the QR code to its width, rounding down', () => {
    const layout = layoutPoster(input({ picture: { width: 700, height: 333 } }), measure)
    const [pic, qr] = layout.steps.filter((s) => s.kind === 'image') as Extract<DrawStep, { kind: 'image' }>[]
    expect(pic).toMatchObject({ x: 20, y: 20, width: 300, height: 142 })
    expect(qr).toMatchObject({ width: 75, height: 75, x: 20 + 300 - 75 })
    expect(layout.height).toBe(142 + 75 + 128)
  })

  it.each([
    // title, two-line cut, lines
    ['一二三四五', true, ['一二三四五']],
    ['一二三四五六七八九十壹贰叁肆伍陆柒捌', true, ['一二三四五六七八九十壹贰叁肆', '伍陆柒捌']],
    // the second line overflows at its 15th character: it keeps 14 - 8 and ends in "..."
    ['一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊己庚辛壬', true, ['一二三四五六七八九十壹贰叁肆', '伍陆柒捌玖拾...']],
  ])('breaks "%s" into lines that fit 14 characters', (title, cut, lines) => {
    expect(titleLines(title, 280, 20, cut, measure)).toEqual(lines)
  })

  it('cuts a 40-character title to its first 30 before laying it out', () => {
    const title = 'A'.repeat(30) + 'B'.repeat(10)
    expect(titleLines(title, 10000, 20, true, measure)).toEqual(['A'.repeat(30)])
  })

  it('wraps into as many lines as needed when the two-line cut is off', () => {
    const title = '字'.repeat(30) + '多'.repeat(10)
    const lines = titleLines(title, 200, 20, false, measure)
    expect(lines).toEqual(['字'.repeat(10), '字'.repeat(10), '字'.repeat(10)])
  })

  it('puts the price line at the same height after a one-line and a two-line title', () => {
    const one = priceStep(layoutPoster(input({ title: '短' }), measure).steps)!
    const two = priceStep(layoutPoster(input({ title: '长'.repeat(20) }), measure).steps)!
    expect(one.y).toBe(two.y)
    // picture 200 high: first baseline 200 + 40 + 10, then the 20 px line gap and the 30 px gap
    expect(two.y).toBe(250 + 20 + 30)
    expect(one.text).toBe('抢购价 ￥99.00')
  })

  it('without a price draws no price text and starts the original-price mark at the margin', () => {
    const layout = layoutPoster(input({ priceTxt: '', originalTxt: '199' }), measure)
    expect(priceStep(layout.steps)).toBeUndefined()
    const line = layout.steps.find((s) => s.kind === 'line') as Extract<DrawStep, { kind: 'line' }>
    // the current font is still the title's (20 px): "199" measures 60
    expect(line).toMatchObject({ x1: 20, x2: 80 })
  })

  it('marks the original price right of the price, 5 px above its baseline', () => {
    const layout = layoutPoster(input({ originalTxt: '199' }), measure)
    const price = priceStep(layout.steps)!
    const line = layout.steps.find((s) => s.kind === 'line') as Extract<DrawStep, { kind: 'line' }>
    const x = 20 + 10 * 19 + 5
    expect(line).toEqual({ kind: 'line', color: '#b8b8b8', x1: x, y1: price.y - 5, x2: x + 3 * 19, y2: price.y - 5 })
  })

  it('draws the referrer beside the QR code and the hint 20 px under it', () => {
    const layout = layoutPoster(input({ referrer: '我的邀请码:R100' }), measure)
    const qr = layout.steps.find((s) => s.kind === 'image' && s.source === 'qr') as Extract<DrawStep, { kind: 'image' }>
    const [referrer, hint] = texts(layout.steps).slice(-2)
    expect(referrer).toMatchObject({ text: '我的邀请码:R100', x: 20, y: qr.y + qr.height / 2, size: 15 })
    expect(hint).toMatchObject({ text: '长按或扫描识别二维码进入', y: referrer.y + 20, color: '#b8b8b8', size: 12 })
  })
})
