/**
 * The rules of the points goods page: its option groups and the chosen text, the variant a
 * choice matches, the price and stock of a variant, the balance check and the address of the
 * older single-goods order page the purchase is handed to. Pure.
 *
 * A variant is sold as the goods detail sells it: at its points price from its points stock
 * when it has one, else at its plain price from its plain stock (see `skuRules`). The
 * balance is compared as it is, never rounded, with the price of every piece bought.
 */
import { tryCents } from '@/common/money'
import type { Goods, GoodsSku } from '@/common/types'
import { countBound, skuPrice, skuStock } from '@/components/sku/skuRules'

export const JIFEN_TEXTS = {
  soldOut: '库存不足请选择其他的类型',
  chooseOptions: '请选择商品规格！',
  notEnough: '积分不足无法购买',
  noGoods: '未找到该商品',
  buy: '立即购买',
} as const

export const ORDER_PAGE = 'pages/zysc/member/order'
export const DETAIL_PAGE = 'package/pages/jifen/jifendetail'

// ---- option groups ----

export interface OptionGroup {
  name: string
  options: string[]
  /** index of the chosen option, -1 before a choice */
  chosen: number
}

/** One group per entry of the goods' first attribute, none for a goods without options. */
export function optionGroups(goods: Pick<Goods, 'attr'>): OptionGroup[] {
  const values = goods.attr?.[0]?.attrValue ?? []
  return values
    .map((v) => ({
      name: v.value ?? '',
      options: String(v.detail ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter((o) => o !== ''),
      chosen: -1,
    }))
    .filter((g) => g.options.length > 0)
}

/** The groups with option `o` chosen in group `g`; an index out of range changes nothing. */
export function chooseOption(groups: readonly OptionGroup[], g: number, o: number): OptionGroup[] {
  if (!groups[g] || o < 0 || o >= groups[g].options.length) return [...groups]
  return groups.map((group, i) => (i === g ? { ...group, chosen: o } : group))
}

/** The chosen names of the groups that have one, in group order, joined by ",". */
export function chosenText(groups: readonly OptionGroup[]): string {
  return groups
    .filter((g) => g.chosen >= 0)
    .map((g) => g.options[g.chosen])
    .join(',')
}

/** Every group has a choice. */
export const isComplete = (groups: readonly OptionGroup[]) => groups.every((g) => g.chosen >= 0)

/** The first variant whose options are the complete choice; null while a group is open. */
export function matchSku(skus: readonly GoodsSku[] | undefined, groups: readonly OptionGroup[]): GoodsSku | null {
  if (!isComplete(groups)) return null
  const text = chosenText(groups)
  return skus?.find((s) => s.detailJson === text) ?? null
}

// ---- price, stock, balance ----

/** The points one piece of the variant costs. */
export const unitPoints = (sku: GoodsSku): number => skuPrice(sku, null).amount

/** The stock of the variant as the page shows it. */
export const variantStock = (sku: GoodsSku): number => skuStock(sku)

/** The most pieces of the variant one purchase takes (the stepper's bound). */
export const quantityBound = (sku: GoodsSku): number => countBound(skuStock(sku))

/** Whole hundredths of a points amount, rounded down: 99.995 is 9999, never 10000. */
function floorHundredths(v: unknown): number {
  const c = tryCents(v)
  if (c === null) return 0
  return c / 100 > Number(v) ? c - 1 : c
}

/** The balance, as it is, covers `quantity` pieces at `unit` points. */
export function canAfford(balance: number, unit: number, quantity: number): boolean {
  const price = tryCents(unit)
  if (price === null) return false
  return floorHundredths(balance) >= price * quantity
}

/** The balance as the page shows it: whole points, or the hundredths it holds ("99.5"). */
export function balanceText(balance: number): string {
  const c = floorHundredths(balance)
  return String(c / 100)
}

// ---- the purchase ----

export interface BuyInput {
  goods: Pick<Goods, 'id' | 'coverImg' | 'sku'>
  groups: readonly OptionGroup[]
  quantity: number
  balance: number
}

export type OrderQuery = Record<string, string | number>

export type BuyOutcome = { ok: true; query: OrderQuery } | { ok: false; message: string }

/**
 * Whether the purchase can go, and the order page's query when it can. With options the
 * choice must be complete and match a variant with stock, the quantity stay within that
 * stock, and the balance cover every piece; without options the first variant is bought,
 * one piece.
 */
export function buyCheck({ goods, groups, quantity, balance }: BuyInput): BuyOutcome {
  const withOptions = groups.length > 0
  if (withOptions && !isComplete(groups)) return { ok: false, message: JIFEN_TEXTS.chooseOptions }
  const sku = withOptions ? matchSku(goods.sku, groups) : (goods.sku?.[0] ?? null)
  const count = withOptions ? quantity : 1
  if (!sku || count < 1 || count > quantityBound(sku)) return { ok: false, message: JIFEN_TEXTS.soldOut }
  const unit = unitPoints(sku)
  if (!canAfford(balance, unit, count)) return { ok: false, message: JIFEN_TEXTS.notEnough }
  if (!withOptions) return { ok: true, query: { className: 'jifen', id: goods.id, money: unit } }
  return {
    ok: true,
    query: {
      className: 'jifen',
      id: goods.id,
      numberMoney: unit,
      checkString: chosenText(groups),
      number: count,
      money: unit,
      skuId: sku.id,
      attrValuecoverImg: sku.skuImg || goods.coverImg,
    },
  }
}

// ---- the list ----

export interface PointsTab {
  id: number | string
  name: string
}

/** The tabs of the points mall from the category reply's `data`. */
export function pointsTabs(data: unknown): PointsTab[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is { value: number | string; label?: unknown } => !!c && typeof c === 'object' && 'value' in c)
    .map((c) => ({ id: c.value, name: String(c.label ?? '') }))
}
