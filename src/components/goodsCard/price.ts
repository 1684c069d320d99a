import { toDecimal2 } from '@/common/filters'
import type { GoodsCardInfo } from './types'

/**
 * The one way a goods price is written, without the currency sign: yuan with two
 * decimals ("37.10"); an amount that cannot be read shows "0.00".
 */
export function yuanText(amount: unknown): string {
  return toDecimal2(amount ?? 0) || '0.00'
}

/**
 * The price text of a goods tile, without the currency sign: the member price for a member
 * when the goods has one (a goods without it shows its price, never "0.00"), else the price.
 */
export function goodsPriceText(goods: Pick<GoodsCardInfo, 'price' | 'memberPrice'>, member: boolean): string {
  const useMember = member && goods.memberPrice !== undefined && goods.memberPrice !== null
  return yuanText(useMember ? goods.memberPrice : goods.price)
}

/** The struck price of a goods, without the currency sign; "" when it has none above 0. */
export function originalPriceText(goods: { originalPrice?: unknown }): string {
  const n = Number(goods.originalPrice)
  return Number.isFinite(n) && n > 0 ? yuanText(goods.originalPrice) : ''
}
