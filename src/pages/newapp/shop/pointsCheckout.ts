/**
 * The points checkout's figures and order records. Everything on that page is in points,
 * the postage too: the order is charged price × number + postage points, and that is
 * what the page shows, what each record states and what the payment takes. Figures are
 * worked in hundredths of a point, as the multi-store checkout works cents.
 */
import { commissionCents, contactFields, lineFields, lineGoodsCents, linePostageCents, type RecordInput, storeFields } from '@/common/checkout'
import { format } from '@/common/money'
import { EXPRESS, ORDER_TYPE } from '@/common/orderTables'
import type { CheckoutLine, OrderGoods } from '@/common/types'

export const POINTS_DELIVERY = EXPRESS.DELIVERY
/** the points checkout's own store pick-up */
export const POINTS_PICK_UP = EXPRESS.POINTS

export const POINTS_UNIT = '积分'

export interface PointsFigures {
  count: number
  /** Σ price × number, in hundredths of a point */
  goodsCents: number
  /** Σ postage, once per line */
  freightCents: number
  /** goods + freight: what is charged */
  totalCents: number
}

const lines = (groups: OrderGoods): CheckoutLine[] => groups.flatMap((g) => g.list)

export function pointsFigures(groups: OrderGoods): PointsFigures {
  const all = lines(groups)
  const count = all.reduce((s, l) => s + Math.max(0, Math.trunc(Number(l.number) || 0)), 0)
  const goodsCents = all.reduce((s, l) => s + lineGoodsCents(l), 0)
  const freightCents = all.reduce((s, l) => s + linePostageCents(l), 0)
  return { count, goodsCents, freightCents, totalCents: goodsCents + freightCents }
}

/** "405.00积分" */
export const pointsText = (hundredths: number) => format(hundredths) + POINTS_UNIT

/** What the records are made of; `isExpress` 1 delivery, 0 store pick-up. */
export type PointsRecordInput = Pick<RecordInput, 'groups' | 'user' | 'isExpress' | 'remark' | 'address' | 'pickUp'>

const text = (v: unknown) => (v === undefined || v === null ? '' : v)

/** One points order record per line, in the fields' order. */
export function pointsRecords(input: PointsRecordInput): Record<string, unknown>[] {
  const pickUp = input.isExpress === POINTS_PICK_UP
  return input.groups.flatMap((group) =>
    group.list.map((line) => {
      const amount = format(lineGoodsCents(line) + linePostageCents(line))
      return {
        userId: input.user.id,
        relationId: text(input.user.relationId),
        status: Number(line.goods?.status) === 2 ? '9' : '1',
        orderType: ORDER_TYPE.POINTS,
        isExpress: input.isExpress,
        descrition: input.remark,
        ...contactFields(input.address, pickUp ? input.pickUp : null),
        ...storeFields(group),
        couponMoney: 0,
        userCouponsId: '',
        ...lineFields(line),
        payMoney: amount,
        orderJifen: amount,
        detailJson: text(line.sku?.detailJson),
        commissionPrice: format(commissionCents(line, input.user.grade)),
      }
    }),
  )
}
