import { toDecimal2 } from '@/common/filters'
import type { GoodsCardInfo } from './types'

/**
 * The price text of a goods tile, without the currency sign: the member price for a member
 * when the goods has one (a goods without it shows its price, never "0.00"), else the price.
 */
export function goodsPriceText(goods: Pick<GoodsCardInfo, 'price' | 'memberPrice'>, member: boolean): string {
  const useMember = member && goods.memberPrice !== undefined && goods.memberPrice !== null
  return toDecimal2(useMember ? goods.memberPrice : goods.price) || '0.00'
}
