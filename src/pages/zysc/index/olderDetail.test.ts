import { describe, expect, it } from 'vitest'
import type { GoodsSku } from '@/common/types'
import {
  chooseSheetOption,
  memberStrips,
  orderUrl,
  sheetGroups,
  shareLines,
  stepQuantity,
  type OlderKind,
  type OlderRecord,
  type SheetState,
} from './olderDetail'

function sku(id: number, detailJson: string, stock: number, over: Partial<GoodsSku> = {}): GoodsSku {
  return { id, detailJson, skuPrice: 10 + id, memberPrice: 8 + id, pinkPrice: 5 + id, pinkStock: stock, stock, skuImg: `sku${id}.png`, ...over }
}

const record: OlderRecord = {
  id: 28,
  title: '雨伞',
  attr: [{ attrValue: [{ value: '颜色', detail: '红色,蓝色' }, { value: '尺寸', detail: '30cm,32cm' }] }],
  sku: [sku(1, '红色,30cm', 5), sku(2, '红色,32cm', 0), sku(3, '蓝色,30cm', 7)],
}

function opened(kind: OlderKind = ''): SheetState {
  return { groups: sheetGroups(kind, record), checkString: '', numberMoney: 9.9, Maxnumber: -1, skuId: null, attrValuecoverImg: 'cover.png', number: 1 }
}

function choose(s: SheetState, picks: Array<[number, number]>, kind: OlderKind = '', member = false) {
  let state = s
  let outcome = 'noMatch'
  for (const [g, o] of picks) {
    const r = chooseSheetOption(state, g, o, { kind, skus: record.sku ?? [], member })
    state = r.state
    outcome = r.outcome
  }
  return { state, outcome }
}

describe('the older detail option sheet', () => {
  it('starts with nothing chosen', () => {
    const groups = sheetGroups('', record)
    expect(groups.map((g) => [g.value, g.detail.map((o) => o.name), g.goodsId, g.chosen])).toEqual([
      ['颜色', ['红色', '蓝色'], -1, ''],
      ['尺寸', ['30cm', '32cm'], -1, ''],
    ])
    expect(groups.flatMap((g) => g.detail).some((o) => o.state)).toBe(false)
  })

  it('a choice that matches a variant in stock takes its price, stock, id and picture', () => {
    const { state, outcome } = choose(opened(), [[0, 0], [1, 0]])
    expect(outcome).toBe('matched')
    expect(state).toMatchObject({ checkString: '红色,30cm', numberMoney: 11, Maxnumber: 5, skuId: 1, attrValuecoverImg: 'sku1.png' })
  })

  it('a matched variant without stock shows stock 0 and leaves no variant to buy', () => {
    const { state, outcome } = choose(opened(), [[0, 0], [1, 0], [1, 1]])
    expect(outcome).toBe('noStock')
    expect(state).toMatchObject({ checkString: '红色,32cm', Maxnumber: 0, skuId: null })
    // the last good price and picture stay shown
    expect(state).toMatchObject({ numberMoney: 11, attrValuecoverImg: 'sku1.png' })
  })

  it('a choice that matches no variant clears the variant of the previous choice', () => {
    const { state, outcome } = choose(opened(), [[0, 0], [1, 0], [0, 1], [1, 1]])
    expect(outcome).toBe('noMatch')
    expect(state.checkString).toBe('蓝色,32cm')
    expect(state.skuId).toBeNull()
  })

  it('a part choice joins only the groups chosen and matches nothing', () => {
    const { state, outcome } = choose(opened(), [[1, 1]])
    expect(state.checkString).toBe('32cm')
    expect(outcome).toBe('noMatch')
  })

  it('keeps one mark per group and resets the quantity', () => {
    const s = { ...opened(), number: 4 }
    const { state } = choose(s, [[0, 0], [0, 1]])
    expect(state.groups[0].detail.map((o) => o.state)).toEqual([false, true])
    expect(state.groups[0]).toMatchObject({ goodsId: 0, attrId: 1, chosen: '蓝色' })
    expect(state.number).toBe(1)
  })

  it.each<[OlderKind, boolean, number]>([
    ['', false, 13],
    ['', true, 11],
    ['pintuan', false, 8],
  ])('kind "%s", member %s: the sheet price is %s', (kind, member, price) => {
    const { state } = choose(opened(kind), [[0, 1], [1, 0]], kind, member)
    expect(state.numberMoney).toBe(price)
  })

  it.each([
    [{ number: 1, Maxnumber: 5 }, -1, 1],
    [{ number: 5, Maxnumber: 5 }, 1, 5],
    [{ number: 2, Maxnumber: -1 }, 1, 3],
    [{ number: 1, Maxnumber: 0 }, 1, 1],
  ] as const)('quantity %j %s gives %s', (s, delta, out) => {
    expect(stepQuantity(s, delta)).toBe(out)
  })
})

describe('the older detail member strips', () => {
  it.each([
    [{ relationId: '', grade: '', isEnable: '是' }, ['join']],
    [{ relationId: 'DL1', grade: '1.2', isEnable: '' }, ['upgrade']],
    [{ relationId: 'DL1', grade: '0.7', isEnable: '是' }, ['top']],
    [{ relationId: '', grade: '0.7', isEnable: '是' }, ['join', 'top']],
    [{ relationId: 'DL1', grade: '1.2', isEnable: '否' }, []],
  ])('%j shows %j', (m, strips) => {
    expect(memberStrips(m)).toEqual(strips)
  })
})

describe('the older order page address', () => {
  function query(url: string) {
    const [path, q] = url.split('?')
    return { path, q: Object.fromEntries(new URLSearchParams(q)) }
  }

  it('carries the choice, the count and the amount for goods with options', () => {
    const u = query(orderUrl({ kind: 'pintuan', id: 7, groupPinkId: 88, userByinvitationId: 'AB12', checkString: '红色,30cm', unitPrice: 19.9, number: 3, skuId: 1, picture: 'p.png' }))
    expect(u.path).toBe('/pages/zysc/member/order')
    expect(u.q).toEqual({ className: 'pintuan', id: '7', groupPinkId: '88', userByinvitationId: 'AB12', checkString: '红色,30cm', number: '3', skuId: '1', attrValuecoverImg: 'p.png', numberMoney: '19.90', money: '59.70' })
  })

  it('carries only the price for goods without options, and no team', () => {
    const u = query(orderUrl({ kind: '', id: 9, groupPinkId: '', checkString: '', unitPrice: 89, number: 1, skuId: 30, picture: '' }))
    expect(u.q).toEqual({ className: '', id: '9', numberMoney: '89.00', money: '89.00' })
  })
})

it('the share text has four lines with the price to the cent', () => {
  expect(shareLines('雨伞', 12.5, 'https://h5/x', '好用')).toEqual(['雨伞', '【抢购价】12.50元', '【下单链接】https://h5/x', '【必买理由】好用'])
})
