/*
 * Exercises the older cart's pure rules on one mixed cart: grouping, line prices, links,
 * selection, sum and check-out. Rows pass through groupOlderCart first, and the resulting groups
 * are what the selection helpers change in place and the count, sum and check-out then read. The
 * expected ids and indexes therefore depend on the group order: store 2, store 4, then the group
 * without a store. Tests that change lines build their own groups, so no selection carries over
 * from one test to another.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow } from '@/common/cartRules'
import type { Goods, GoodsSku, Store } from '@/common/types'
import { allSelectableSelected, goodsUrl, groupOlderCart, olderCheckout, selectAll, selectedCount, selectedSumText, storeLine, storeUrl } from './olderCart'

const store = (id: number, storeName = `店铺${id}`): Store => ({ id, storeName })
/**
 * The defaults matter to the totals: status 1 is on sale, and price 10 is what a line costs when
 * its row has no variant.
 */
const goods = (id: number, s: Store | null, status = 1, price = 10): Goods => ({ id, title: `商品${id}`, coverImg: '', price, status, store: s })
const sku = (id: number, skuPrice: number, stock = 100): GoodsSku => ({ id, detailJson: '红色', skuPrice, stock })
const row = (id: number, g: Goods | null, s: GoodsSku | null, number = 1): CartRow => ({ id, goods: g, sku: s, number })

/** store 4: on sale ×2 and off the shelf; store 2: sold out and on sale; then a gone and a store-less line */
const cart = () =>
  groupOlderCart([
    row(1, goods(1, store(4)), sku(1, 0.1), 3),
    row(2, goods(2, store(2)), sku(2, 5, 0)),
    row(3, null, null),
    row(4, goods(4, store(4), 0), sku(4, 8)),
    row(5, goods(5, null), sku(5, 0.2)),
    row(6, goods(6, store(2)), sku(6, 19.9)),
    row(7, goods(7, store(4)), null, 2),
  ])

describe('groupOlderCart', () => {
  it('keeps every line: by rising store id, and the gone and store-less lines in one last group without a store', () => {
    const groups = cart()
    expect(groups.map((g) => [g.store?.id ?? null, g.goodsList.map((l) => [l.id, l.status])])).toEqual([
      [2, [[2, 2], [6, 1]]],
      [4, [[1, 1], [4, 3], [7, 1]]],
      [null, [[3, 3], [5, 1]]],
    ])
    expect(groups.flatMap((g) => g.goodsList).some((l) => l.selected)).toBe(false)
  })

  it('prices a line by its variant, by its goods without one, and a gone line without either at 0', () => {
    const lines = cart().flatMap((g) => g.goodsList)
    expect(Object.fromEntries(lines.map((l) => [l.id, l.price]))).toMatchObject({ 1: 0.1, 3: 0, 7: 10 })
  })
})

describe('the store line', () => {
  it.each([
    ['a named store', store(3, '禾谷粮油'), { name: '禾谷粮油', chevron: true }, '/pages/zysc/index/dianpu?storeId=3&storeName=%E7%A6%BE%E8%B0%B7%E7%B2%AE%E6%B2%B9'],
    ['a name with & and #', store(5, 'A&B #1'), { name: 'A&B #1', chevron: true }, '/pages/zysc/index/dianpu?storeId=5&storeName=A%26B%20%231'],
    ['a store without a name', store(0, ' '), { name: '自营店铺', chevron: false }, '/pages/zysc/index/dianpu?storeId=0&storeName=%20'],
    ['no store', null, { name: '自营店铺', chevron: false }, ''],
  ])('%s', (_name, s, line, url) => {
    // The name is trimmed only for display: ' ' falls back to the own-store text, while the link
    // carries the raw name as %20. Id 0 still gets a link, because only a null or undefined id
    // yields ''.
    expect(storeLine(s)).toEqual(line)
    expect(storeUrl(s)).toBe(url)
  })

  it('opens the older goods detail by goods id, and nothing for a gone goods', () => {
    expect([goodsUrl({ goods: goods(18, null) }), goodsUrl({ goods: null })]).toEqual(['/pages/zysc/index/commoditydetail?ordersId=18', ''])
  })
})

describe('the selection', () => {
  it('selects all only the lines that can be bought, and is all selected once they are', () => {
    const groups = cart()
    expect(allSelectableSelected(groups)).toBe(false)
    selectAll(groups, true)
    expect(groups.flatMap((g) => g.goodsList).filter((l) => l.selected).map((l) => l.id)).toEqual([6, 1, 7, 5])
    expect(allSelectableSelected(groups)).toBe(true)
    groups[1].goodsList[0].selected = false
    expect(allSelectableSelected(groups)).toBe(false)
    selectAll(groups, false)
    expect(selectedCount(groups)).toBe(0)
  })

  it('is not all selected with no line that can be bought', () => {
    const groups = groupOlderCart([row(1, null, null), row(2, goods(2, store(1), 0), sku(2, 1))])
    selectAll(groups, true)
    expect([allSelectableSelected(groups), selectedCount(groups)]).toEqual([false, 0])
    // An empty list needs the explicit length check, since every() on no lines would answer true.
    expect(allSelectableSelected([])).toBe(false)
  })

  it('counts and sums price × number of the selected lines exactly, and never an invalid line', () => {
    const groups = cart()
    selectAll(groups, true)
    // Setting the flag directly bypasses selectAll, so only the filter behind the count and sum
    // can keep this line out.
    groups[0].goodsList[0].selected = true // the sold-out line, should a stale flag be left on it
    groups[1].goodsList[1].selected = true // the off-shelf line
    groups[2].goodsList[1].selected = false
    // 19.9 + 0.1 × 3 + 10 × 2
    expect([selectedCount(groups), selectedSumText(groups)]).toEqual([3, '40.20'])
  })

  it('checks out the selected lines that can be bought by store, as the cart tab writes them', () => {
    const groups = cart()
    groups[1].goodsList[0].selected = true
    groups[1].goodsList[0].number = 5
    groups[1].goodsList[1].selected = true
    groups[2].goodsList[1].selected = true
    const out = olderCheckout(groups)
    expect(out).toEqual([
      { store: store(4), list: [{ id: 1, goods: goods(1, store(4)), sku: sku(1, 0.1), number: 5, price: 0.1, selected: true }] },
      { store: null, list: [{ id: 5, goods: goods(5, null), sku: sku(5, 0.2), number: 1, price: 0.2, selected: true }] },
    ])
    // The check-out must hold copies: lowering its number to 1 may not reach the cart line, which
    // stays at 5.
    out[0].list[0].number = 1
    expect(groups[1].goodsList[0].number).toBe(5)
  })
})
