/*
 * Checks the cart rules on hand-built rows: grouping by store, line status, quantity bounds, and
 * what the sum, the delete and the checkout take from a selection. Small builders make the stores,
 * goods, variants and rows. `groupCart` turns rows into groups of unselected lines, which the
 * selection tests then mark by hand. Those tests change lines in place, so each calls `cart()` for
 * groups of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsSku, Store } from '@/common/types'
import { allSelected, anySelected, checkoutGroups, countBounds, groupCart, lineStatus, selectedIdsLastFirst, sumText, type CartRow } from './cartRules'

const store = (id: number, storeName = `店铺${id}`): Store => ({ id, storeName })
const goods = (id: number, s: Store | null, price = 10): Goods => ({ id, title: `商品${id}`, coverImg: '', price, store: s })
const sku = (id: number, skuPrice: number, stock = 100): GoodsSku => ({ id, detailJson: '红色', skuPrice, stock })
const row = (id: number, g: Goods | null, s: GoodsSku | null, number = 1): CartRow => ({ id, goods: g, sku: s, number })

describe('groupCart', () => {
  it('orders the groups by rising store id and keeps the reply order within each', () => {
    // Store 12 comes first in the reply, so [3, 12] can only come from sorting, and from comparing
    // numbers: as text, "12" would precede "3".
    const rows = [row(1, goods(1, store(12)), sku(1, 5)), row(2, goods(2, store(3)), sku(2, 6)), row(3, goods(3, store(12)), sku(3, 7))]
    const groups = groupCart(rows)
    expect(groups.map((g) => g.store.id)).toEqual([3, 12])
    expect(groups[1].goodsList.map((l) => l.id)).toEqual([1, 3])
    expect(groups.flatMap((g) => g.goodsList).every((l) => !l.selected)).toBe(true)
  })

  it('takes the store record of the group\'s last line', () => {
    const groups = groupCart([row(1, goods(1, store(5, '旧名')), sku(1, 5)), row(2, goods(2, store(5, '新名')), sku(2, 5))])
    expect(groups[0].store.storeName).toBe('新名')
  })

  it('shows no line without goods, nor of goods without a store id; store 0 is a store', () => {
    const noId = { storeName: '无编号' } as Store
    // Row 4 would vanish with the others if the id were tested for truth instead of against null
    // and undefined.
    const groups = groupCart([row(1, null, null), row(2, goods(2, null), sku(2, 1)), row(3, goods(3, noId), sku(3, 1)), row(4, goods(4, store(0)), sku(4, 1))])
    expect(groups.map((g) => [g.store.id, g.goodsList.map((l) => l.id)])).toEqual([[0, [4]]])
  })

  it('prices a line by its variant, or by the goods without one', () => {
    // Both goods cost 109.9, so 42.9 can only be the variant's price.
    const [g] = groupCart([row(1, goods(1, store(1), 109.9), sku(1, 42.9)), row(2, goods(2, store(1), 109.9), null, 2)])
    expect(g.goodsList.map((l) => [l.price, l.sku])).toEqual([
      [42.9, expect.objectContaining({ id: 1 })],
      [109.9, null],
    ])
  })
})

describe('lineStatus', () => {
  // `goods()` sets no status, so each case passes its own; undefined becomes NaN, which is not 1,
  // and gives 3.
  const withStatus = (status?: number): Goods => ({ ...goods(1, store(1)), status })
  it.each([
    ['on sale, its variant in stock', 1, withStatus(1), sku(1, 5, 1)],
    ['on sale, no variant', 1, withStatus(1), null],
    ['off the shelf', 3, withStatus(0), sku(1, 5, 9)],
    ['off the shelf and sold out', 3, withStatus(2), sku(1, 5, 0)],
    ['without a status', 3, withStatus(undefined), sku(1, 5, 9)],
    ['goods gone', 3, null, sku(1, 5, 9)],
    ['goods gone, no variant', 3, null, null],
    ['on sale, its variant sold out', 2, withStatus(1), sku(1, 5, 0)],
    ['on sale, its variant at a negative stock', 2, withStatus(1), sku(1, 5, -2)],
  ])('%s is %s', (_name, status, g, s) => {
    expect(lineStatus({ goods: g, sku: s })).toBe(status)
  })
})

describe('countBounds', () => {
  // The maximum never drops below the minimum: no stock still gives 1, with the box disabled.
  // Without a variant the line's own number is the maximum, so 4 stays 4.
  it.each([
    ['stock 350', sku(1, 1, 350), 3, { min: 1, max: 200, disabled: false }],
    ['stock 5', sku(1, 1, 5), 3, { min: 1, max: 5, disabled: false }],
    ['no stock', sku(1, 1, 0), 1, { min: 1, max: 1, disabled: true }],
    ['no variant', null, 4, { min: 1, max: 4, disabled: true }],
  ])('%s', (_name, s, number, bounds) => {
    expect(countBounds({ sku: s, number })).toEqual(bounds)
  })
})

describe('the selection', () => {
  const cart = () =>
    groupCart([
      row(1, goods(1, store(2)), sku(1, 0.1)),
      row(2, goods(2, store(2)), sku(2, 0.2)),
      row(3, goods(3, store(4)), sku(3, 19.9)),
      row(4, goods(4, store(4)), sku(4, 5)),
    ])

  it('counts an empty cart as all selected and nothing selected', () => {
    expect([allSelected([]), anySelected([])]).toEqual([true, false])
  })

  it('sums price × number of the selected lines exactly', () => {
    const groups = cart()
    groups[0].goodsList[0].selected = true
    groups[0].goodsList[0].number = 3
    groups[0].goodsList[1].selected = true
    groups[1].goodsList[0].selected = true
    expect(sumText(groups)).toBe('20.40')
  })

  it('deletes from the last group back, each group from its last line back', () => {
    const groups = cart()
    for (const l of groups.flatMap((g) => g.goodsList)) l.selected = true
    groups[0].goodsList[1].selected = false
    expect(selectedIdsLastFirst(groups)).toEqual([4, 3, 1])
  })

  it('checks out only the groups with a selected line, with the numbers as edited, as copies', () => {
    const groups = cart()
    groups[1].goodsList[1].selected = true
    groups[1].goodsList[1].number = 7
    const out = checkoutGroups(groups)
    expect(out).toEqual([{ store: store(4), list: [{ id: 4, goods: goods(4, store(4)), sku: sku(4, 5), number: 7, price: 5, selected: true }] }])
    // Writing to the result must leave the cart's 7 alone, which holds because each checkout line
    // is a deep copy.
    out[0].list[0].number = 1
    expect(groups[1].goodsList[1].number).toBe(7)
  })
})
