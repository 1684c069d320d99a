/**
 * Rules of the older cart page that need no page: its store groups, which keep the lines
 * of gone and store-less goods (in one group without a store), the store line, and the
 * selection, sum and check-out over the lines that can be bought. Money is whole cents.
 */
import {
  checkoutGroups,
  groupByStore,
  LINE_STATUS,
  linePrice,
  lineStatus,
  selectedSumCents,
  type CartLine,
  type CartRow,
  type LineStatus,
} from '@/common/cartRules'
import { format } from '@/common/money'
import type { Goods, OrderGoods, Store } from '@/common/types'
import { buildUrl } from '@/platform/runtime'

export const STORE_PAGE = 'pages/zysc/index/dianpu'
export const GOODS_PAGE = 'pages/zysc/index/commoditydetail'
/** The store line of a group without a store name. */
export const OWN_STORE = '自营店铺'

/** A line as the older cart shows it: its goods may be gone. */
export interface OlderCartLine extends Omit<CartLine, 'goods'> {
  goods: Goods | null
  status: LineStatus
}

export interface OlderCartGroup {
  /** null for the lines of gone goods and of goods without a store */
  store: Store | null
  goodsList: OlderCartLine[]
}

/** A line priced by its variant, by its goods, or 0 when both are gone. */
function priceOf(row: CartRow): number {
  if (row.goods) return linePrice({ goods: row.goods, sku: row.sku })
  return row.sku ? Number(row.sku.skuPrice) : 0
}

/**
 * The groups of a list reply, every line shown: by rising store id as on the cart tab, and
 * the lines whose goods is gone or has no store in one last group without a store.
 */
export function groupOlderCart(rows: readonly CartRow[]): OlderCartGroup[] {
  return groupByStore(
    rows.map((row) => ({
      store: row.goods?.store,
      line: { id: row.id, goods: row.goods ?? null, sku: row.sku ?? null, number: row.number, price: priceOf(row), status: lineStatus(row), selected: false },
    })),
  )
}

/** The store line: the store's name with a chevron, or the own-store text without one. */
export function storeLine(store: Store | null): { name: string; chevron: boolean } {
  const name = typeof store?.storeName === 'string' ? store.storeName.trim() : ''
  return name ? { name, chevron: true } : { name: OWN_STORE, chevron: false }
}

/** The store page of a group, or '' for a group without a store id. */
export function storeUrl(store: Store | null): string {
  if (store?.id === undefined || store?.id === null) return ''
  return buildUrl(STORE_PAGE, { storeId: store.id, storeName: store.storeName ?? '' })
}

/** The goods detail of a line, or '' for a line whose goods is gone. */
export function goodsUrl(line: Pick<OlderCartLine, 'goods'>): string {
  return line.goods ? buildUrl(GOODS_PAGE, { ordersId: line.goods.id }) : ''
}

export const canBuy = (line: Pick<OlderCartLine, 'status'>) => line.status === LINE_STATUS.ON_SALE

const selectable = (groups: readonly OlderCartGroup[]) => groups.flatMap((g) => g.goodsList).filter(canBuy)

/** Whether every line that can be selected is; false when none can. */
export function allSelectableSelected(groups: readonly OlderCartGroup[]): boolean {
  const lines = selectable(groups)
  return lines.length > 0 && lines.every((l) => l.selected)
}

/** Selects or clears every line that can be selected; the others stay unselected. */
export function selectAll(groups: readonly OlderCartGroup[], to: boolean): void {
  for (const l of selectable(groups)) l.selected = to
}

/** The groups as the shared rules take them: only the selected lines that can be bought. */
function bought(groups: readonly OlderCartGroup[]): Array<{ store: Store | null; goodsList: CartLine[] }> {
  return groups.map((g) => ({
    store: g.store,
    goodsList: g.goodsList.filter((l): l is OlderCartLine & { goods: Goods } => l.selected && canBuy(l) && l.goods !== null),
  }))
}

export const selectedCount = (groups: readonly OlderCartGroup[]) => bought(groups).reduce((n, g) => n + g.goodsList.length, 0)

/** The selected sum as the page shows it ("12.30"). */
export const selectedSumText = (groups: readonly OlderCartGroup[]) => format(selectedSumCents(bought(groups)))

/** What the check-out takes, as the cart tab writes it. */
export const olderCheckout = (groups: readonly OlderCartGroup[]): OrderGoods => checkoutGroups(bought(groups))
