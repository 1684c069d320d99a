import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSku } from '@/common/types'
import {
  JIFEN_TEXTS,
  balanceText,
  buyCheck,
  canAfford,
  chooseOption,
  chosenText,
  matchSku,
  optionGroups,
  pointsTabs,
  unitPoints,
  variantStock,
  type OptionGroup,
} from './pointsGoods'

const sku = (id: number, detailJson: string, over: Partial<GoodsSku> = {}): GoodsSku => ({
  id,
  detailJson,
  skuImg: `sku${id}.svg`,
  skuPrice: 100,
  stock: 10,
  jiFenPrice: 100,
  jiFenStock: 10,
  ...over,
})

/** 颜色 {红, 蓝} × 尺码 {M, L}; 蓝,L sold out; 红,L costs 150 */
const SHIRT: Pick<Goods, 'id' | 'coverImg' | 'attr' | 'sku'> = {
  id: 930,
  coverImg: 'cover.svg',
  attr: [{ attrValue: [{ value: '颜色', detail: '红,蓝' }, { value: '尺码', detail: 'M,L' }] }],
  sku: [
    sku(1, '红,M'),
    sku(2, '红,L', { jiFenPrice: 150, skuImg: '' }),
    sku(3, '蓝,M'),
    sku(4, '蓝,L', { jiFenStock: 0, stock: 0 }),
    sku(5, '红,L', { jiFenPrice: 999 }),
  ],
}

const pick = (groups: OptionGroup[], ...choices: [number, number][]) => choices.reduce((gs, [g, o]) => chooseOption(gs, g, o), groups)

describe('option groups', () => {
  it.each([
    ['two groups', SHIRT, [['颜色', ['红', '蓝']], ['尺码', ['M', 'L']]]],
    ['blanks dropped', { attr: [{ attrValue: [{ value: '颜色', detail: '白色, ,灰色,' }] }] }, [['颜色', ['白色', '灰色']]]],
    ['a group without options', { attr: [{ attrValue: [{ value: '颜色', detail: '' }] }] }, []],
    ['no attribute', { attr: [] }, []],
    ['no attr field', {}, []],
  ])('%s', (_, goods, expected) => {
    expect(optionGroups(goods as Pick<Goods, 'attr'>).map((g) => [g.name, g.options])).toEqual(expected)
  })

  it('writes the chosen names in group order and matches the first variant of that text', () => {
    const groups = optionGroups(SHIRT)
    const partly = pick(groups, [1, 1])
    expect(chosenText(partly)).toBe('L')
    expect(matchSku(SHIRT.sku, partly)).toBeNull()

    const full = pick(groups, [1, 1], [0, 0])
    expect(chosenText(full)).toBe('红,L')
    expect(matchSku(SHIRT.sku, full)?.id).toBe(2)
    // a later choice in the same group replaces the earlier one
    expect(chosenText(pick(full, [0, 1]))).toBe('蓝,L')
    // an option that is not there changes nothing
    expect(chosenText(pick(full, [0, 5], [3, 0]))).toBe('红,L')
  })

  it('finds no variant for a complete choice the goods does not sell', () => {
    const groups = pick(optionGroups(SHIRT), [0, 1], [1, 0])
    expect(matchSku([sku(1, '红,M')], groups)).toBeNull()
  })
})

describe('price and stock of a variant', () => {
  it.each([
    ['points price from the points stock', { jiFenPrice: 300, jiFenStock: 5, skuPrice: 10, stock: 20 }, 300, 5],
    ['no points price: plain price from the plain stock', { jiFenPrice: 0, jiFenStock: 0, skuPrice: 120, stock: 7 }, 120, 7],
    ['points stock not set: the plain stock', { jiFenPrice: 300, jiFenStock: 0, skuPrice: 300, stock: 20 }, 300, 20],
  ])('%s', (_, over, price, stock) => {
    const s = sku(1, '', over)
    expect(unitPoints(s)).toBe(price)
    expect(variantStock(s)).toBe(stock)
  })
})

describe('the balance check', () => {
  it.each([
    [99.4, 100, 1, false],
    [99.5, 100, 1, false],
    [100, 100, 1, true],
    [99.5, 50, 2, false],
    [100, 50, 2, true],
    [199.99, 100, 2, false],
    [99.995, 100, 1, false],
    [0, 0, 1, true],
  ])('%s points for %s × %s: %s', (balance, unit, quantity, ok) => {
    expect(canAfford(balance, unit, quantity)).toBe(ok)
  })

  it.each([
    [3650, '3650'],
    [99.5, '99.5'],
    [99.999, '99.99'],
    [0, '0'],
  ])('shows a balance of %s as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })
})

describe('buyCheck', () => {
  const groups = optionGroups(SHIRT)
  const rich = 10_000

  it.each([
    ['nothing chosen', [], 1, rich, JIFEN_TEXTS.chooseOptions],
    ['one group open', [[0, 0]], 1, rich, JIFEN_TEXTS.chooseOptions],
    ['a sold-out variant', [[0, 1], [1, 1]], 1, rich, JIFEN_TEXTS.soldOut],
    ['more pieces than the stock', [[0, 0], [1, 0]], 11, rich, JIFEN_TEXTS.soldOut],
    ['points for one piece but not for two', [[0, 0], [1, 1]], 2, 299.5, JIFEN_TEXTS.notEnough],
  ] as [string, [number, number][], number, number, string][])('refuses %s', (_, choices, quantity, balance, message) => {
    expect(buyCheck({ goods: SHIRT, groups: pick(groups, ...choices), quantity, balance })).toEqual({ ok: false, message })
  })

  it('hands over the chosen variant, its price, the quantity and its picture (the cover without one)', () => {
    const out = buyCheck({ goods: SHIRT, groups: pick(groups, [0, 0], [1, 1]), quantity: 2, balance: 300 })
    expect(out).toEqual({
      ok: true,
      query: { className: 'jifen', id: 930, numberMoney: 150, checkString: '红,L', number: 2, money: 150, skuId: 2, attrValuecoverImg: 'cover.svg' },
    })
    const m = buyCheck({ goods: SHIRT, groups: pick(groups, [0, 1], [1, 0]), quantity: 1, balance: 100 })
    expect(m.ok && m.query).toMatchObject({ skuId: 3, attrValuecoverImg: 'sku3.svg', money: 100 })
  })

  it('buys one piece of the first variant of a goods without options', () => {
    const plain = { id: 902, coverImg: 'c.svg', sku: [sku(7, '', { jiFenPrice: 800 }), sku(8, '', { jiFenPrice: 1 })] }
    expect(buyCheck({ goods: plain, groups: [], quantity: 5, balance: 800 })).toEqual({ ok: true, query: { className: 'jifen', id: 902, money: 800 } })
    expect(buyCheck({ goods: plain, groups: [], quantity: 1, balance: 799.9 })).toEqual({ ok: false, message: JIFEN_TEXTS.notEnough })
    const gone = { ...plain, sku: [sku(7, '', { jiFenStock: 0, stock: 0 })] }
    expect(buyCheck({ goods: gone, groups: [], quantity: 1, balance: 800 })).toEqual({ ok: false, message: JIFEN_TEXTS.soldOut })
    expect(buyCheck({ goods: { ...plain, sku: [] }, groups: [], quantity: 1, balance: 800 })).toEqual({ ok: false, message: JIFEN_TEXTS.soldOut })
  })
})

describe('pointsTabs', () => {
  it.each([
    [[{ value: 4, label: '家居日用' }, { value: 7, label: '数码家电' }], [{ id: 4, name: '家居日用' }, { id: 7, name: '数码家电' }]],
    [[{ label: '无编号' }, null, { value: '3' }], [{ id: '3', name: '' }]],
    [{ content: [] }, []],
    [null, []],
  ])('%j', (data, tabs) => {
    expect(pointsTabs(data)).toEqual(tabs)
  })
})
