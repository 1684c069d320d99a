/**
 * The purchase of the group goods pages: one checkout line that joins a team (or opens a
 * new one when `pingroupId` is empty), priced at the group price the sheet showed.
 */
import { buyNowOrderGoods, linePrice, CHECKOUT } from '@/common/goods'
import type { CheckoutLine, Goods, GoodsSku, OrderGoods } from '@/common/types'
import { buildUrl } from '@/platform/runtime'

/** Goods `status` that marks a checkout line as a group purchase. */
export const GROUP_STATUS = 2

export interface GroupLineInput {
  /** the activity's goods */
  goods: Goods
  /** the activity's own price */
  activityPrice: number
  activityId: string | number
  sku: GoodsSku
  count: number
  member: boolean
  /** the team joined; '' opens a new team */
  pingroupId: string | number
}

/** The price of one piece: the member price for a member, else the group price. */
export function groupPrice(sku: GoodsSku, member: boolean): number | null {
  return linePrice(sku, { kind: 'group', member })
}

/** `orderGoods` of a group purchase, or null when the variant has no price. */
export function groupOrderGoods(input: GroupLineInput): OrderGoods | null {
  const price = groupPrice(input.sku, input.member)
  if (price === null) return null
  const goods: Goods = { ...input.goods, price: input.activityPrice, status: GROUP_STATUS, groupId: Number(input.activityId) }
  const line: CheckoutLine = { goods, sku: input.sku, number: input.count, price, pingroupId: input.pingroupId }
  return buyNowOrderGoods(input.goods.store, line)
}

/** The checkout the group pages redirect to. */
export function groupCheckoutUrl(activityType: string): string {
  return buildUrl(CHECKOUT, { type: activityType })
}
