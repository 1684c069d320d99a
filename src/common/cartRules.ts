/**
 * The cart's rules: lines grouped by store, the bounds of a quantity, the selected sum,
 * and what a delete and a check-out take. Pure; money is whole cents.
 */
import { add, format, mul, tryCents } from '@/common/money'
import { EXPRESS } from '@/common/orderTables'
import type { CheckoutLine, Goods, GoodsSku, OrderGoods, Store } from '@/common/types'

/** A cart line (`selfCart`) as the list answers it. */
export interface CartRow {
  id: number
  goods?: Goods | null
  sku?: GoodsSku | null
  number: number
}

/** A line as the page shows it. */
export interface CartLine {
  id: number
  goods: Goods
  sku: GoodsSku | null
  number: number
  /** the unit price shown and handed to the checkout */
  price: number
  selected: boolean
}

export interface CartGroup {
  store: Store
  goodsList: CartLine[]
}

/** The cart's two modes and what the list is asked for in each. */
export const CART_MODES = [
  { text: '物流配送', isExpress: EXPRESS.DELIVERY },
  { text: '门店自取', isExpress: EXPRESS.IN_STORE },
] as const

/** A quantity never goes above this, whatever the stock. */
export const MAX_CART_COUNT = 200

/** The unit price: the variant's, or the goods' own for a line without a variant. */
export function linePrice(row: { goods: Goods; sku?: GoodsSku | null }): number {
  return Number(row.sku ? row.sku.skuPrice : row.goods.price)
}

/**
 * The groups of a list reply: lines without goods, and lines of goods without a store id,
 * are not shown; groups by rising store id, lines in reply order, each group with the
 * store of its last line. Every line starts unselected.
 */
export function groupCart(rows: readonly CartRow[]): CartGroup[] {
  const groups = new Map<number, CartGroup>()
  for (const row of rows) {
    const goods = row.goods
    const storeId = goods?.store?.id
    if (!goods || storeId === undefined || storeId === null) continue
    const line: CartLine = { id: row.id, goods, sku: row.sku ?? null, number: row.number, price: linePrice({ goods, sku: row.sku }), selected: false }
    const group = groups.get(storeId)
    if (group) {
      group.store = goods.store!
      group.goodsList.push(line)
    } else groups.set(storeId, { store: goods.store!, goodsList: [line] })
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, g]) => g)
}

export interface CountBounds {
  min: number
  max: number
  /** a line without a variant keeps the server's quantity */
  disabled: boolean
}

/** The number box of a line: 1 to the variant's stock, at most 200. */
export function countBounds(line: { sku: GoodsSku | null; number: number }): CountBounds {
  if (!line.sku) return { min: 1, max: Math.max(1, line.number), disabled: true }
  const stock = Math.max(0, Math.floor(Number(line.sku.stock) || 0))
  return { min: 1, max: Math.max(1, Math.min(stock, MAX_CART_COUNT)), disabled: stock < 1 }
}

export const allLines = (groups: readonly CartGroup[]) => groups.flatMap((g) => g.goodsList)

/** True when no line is unselected, so also for an empty cart. */
export const allSelected = (groups: readonly CartGroup[]) => allLines(groups).every((l) => l.selected)

export const anySelected = (groups: readonly CartGroup[]) => allLines(groups).some((l) => l.selected)

/** The sum of price × number over the selected lines, in cents. */
export function selectedSumCents(groups: readonly CartGroup[]): number {
  return add(...allLines(groups).filter((l) => l.selected).map((l) => mul(tryCents(l.price) ?? 0, l.number)))
}

export const sumText = (groups: readonly CartGroup[]) => format(selectedSumCents(groups))

/** The ids to delete: the selected lines, from the last group back and each group's last line back. */
export function selectedIdsLastFirst(groups: readonly CartGroup[]): number[] {
  return [...groups].reverse().flatMap((g) => [...g.goodsList].reverse().filter((l) => l.selected).map((l) => l.id))
}

/** What the checkout takes: the groups with a selected line, each with its selected lines (copies). */
export function checkoutGroups(groups: readonly CartGroup[]): OrderGoods {
  return groups
    .map((g) => ({ store: copy(g.store), list: g.goodsList.filter((l) => l.selected).map(toCheckoutLine) }))
    .filter((g) => g.list.length > 0)
}

/** A deep copy that also takes the page's reactive records. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function toCheckoutLine(l: CartLine): CheckoutLine {
  return copy({ id: l.id, goods: l.goods, sku: l.sku, number: l.number, price: l.price, selected: l.selected })
}
