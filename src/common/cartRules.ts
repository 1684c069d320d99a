/**
 * The cart's rules: lines grouped by store, what a line's goods still allows, the bounds
 * of a quantity, the selected sum, and what a delete and a check-out take. Pure; money is
 * whole cents. Both cart pages use them.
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

/** Whether a store record names a store (store id 0 is a store). */
const hasStoreId = (store: Store | null | undefined): store is Store => store !== null && store !== undefined && store.id !== undefined && store.id !== null

/**
 * Lines by store: groups by rising store id, lines in the order given, each group with the
 * store of its last line. Lines without a store (none, or one without an id) make one group
 * with store null, after the others.
 */
export function groupByStore<L>(entries: Iterable<{ store: Store | null | undefined; line: L }>): Array<{ store: Store | null; goodsList: L[] }> {
  const groups = new Map<number, { store: Store; goodsList: L[] }>()
  const storeLess: L[] = []
  for (const { store, line } of entries) {
    if (!hasStoreId(store)) {
      storeLess.push(line)
      continue
    }
    const group = groups.get(store.id)
    if (group) {
      group.store = store
      group.goodsList.push(line)
    } else groups.set(store.id, { store, goodsList: [line] })
  }
  const byId: Array<{ store: Store | null; goodsList: L[] }> = [...groups.entries()].sort(([a], [b]) => a - b).map(([, g]) => g)
  return storeLess.length > 0 ? [...byId, { store: null, goodsList: storeLess }] : byId
}

/**
 * The groups of a list reply: lines without goods, and lines of goods without a store id,
 * are not shown; groups by rising store id, lines in reply order, each group with the
 * store of its last line. Every line starts unselected.
 */
export function groupCart(rows: readonly CartRow[]): CartGroup[] {
  const entries: Array<{ store: Store; line: CartLine }> = []
  for (const row of rows) {
    const goods = row.goods
    if (!goods || !hasStoreId(goods.store)) continue
    entries.push({ store: goods.store, line: { id: row.id, goods, sku: row.sku ?? null, number: row.number, price: linePrice({ goods, sku: row.sku }), selected: false } })
  }
  return groupByStore(entries).map((g) => ({ store: g.store!, goodsList: g.goodsList }))
}

/** What a line's goods still allows: only a line on sale is selected, edited and bought. */
export const LINE_STATUS = { ON_SALE: 1, SOLD_OUT: 2, INVALID: 3 } as const
export type LineStatus = (typeof LINE_STATUS)[keyof typeof LINE_STATUS]

/**
 * A line's status: 3 when its goods is gone or not on sale (goods status other than 1),
 * whatever the variant; 2 when its variant has less than 1 in stock; else 1 (a line
 * without a variant needs only its goods on sale).
 */
export function lineStatus(row: { goods?: Goods | null; sku?: GoodsSku | null }): LineStatus {
  if (!row.goods || Number(row.goods.status) !== 1) return LINE_STATUS.INVALID
  if (row.sku && !(Number(row.sku.stock) >= 1)) return LINE_STATUS.SOLD_OUT
  return LINE_STATUS.ON_SALE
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

/** What the selection and the sum read of a line. */
type Selectable = Pick<CartLine, 'price' | 'number' | 'selected'>

export const allLines = <L extends Selectable>(groups: readonly { goodsList: readonly L[] }[]): L[] => groups.flatMap((g) => g.goodsList)

/** True when no line is unselected, so also for an empty cart. */
export const allSelected = (groups: readonly CartGroup[]) => allLines(groups).every((l) => l.selected)

export const anySelected = (groups: readonly CartGroup[]) => allLines(groups).some((l) => l.selected)

/** The sum of price × number over the selected lines, in cents. */
export function selectedSumCents(groups: readonly { goodsList: readonly Selectable[] }[]): number {
  return add(...allLines(groups).filter((l) => l.selected).map((l) => mul(tryCents(l.price) ?? 0, l.number)))
}

export const sumText = (groups: readonly { goodsList: readonly Selectable[] }[]) => format(selectedSumCents(groups))

/** The ids to delete: the selected lines, from the last group back and each group's last line back. */
export function selectedIdsLastFirst(groups: readonly CartGroup[]): number[] {
  return [...groups].reverse().flatMap((g) => [...g.goodsList].reverse().filter((l) => l.selected).map((l) => l.id))
}

/** What the checkout takes: the groups with a selected line, each with its selected lines (copies). */
export function checkoutGroups(groups: readonly { store: Store | null; goodsList: readonly CartLine[] }[]): OrderGoods {
  return groups
    .map((g) => ({ store: copy(g.store), list: g.goodsList.filter((l) => l.selected).map(toCheckoutLine) }))
    .filter((g) => g.list.length > 0)
}

/** A deep copy that also takes the page's reactive records. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function toCheckoutLine(l: CartLine): CheckoutLine {
  return copy({ id: l.id, goods: l.goods, sku: l.sku, number: l.number, price: l.price, selected: l.selected })
}
