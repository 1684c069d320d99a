/**
 * Rules of the multi-store checkout: the gas-cylinder deposit, which coupon
 * falls where, and the amounts the page shows (through the one rule of `checkoutAmounts`).
 * Pure: no storage, no page runtime, no server. Money is whole cents.
 */
import { isMobile } from './address'
import { allocate, type Allocation } from './checkoutAmounts'
import { FUEL_TYPE_ID } from './goods/rules'
import { format, fromCents, mul, toCents, tryCents } from './money'
import { EXPRESS } from './orderTables'
import type { Address, CheckoutLine, CouponHeld, OrderGoods, StoreGroup, UserInfo } from './types'

/** The goods type whose checkout gets the member-level discount. */
export const MEMBER_TYPE_ID = '119'

/** How an order reaches the buyer: delivery, or pick-up at the store. */
export const DELIVERY = EXPRESS.DELIVERY
export const PICK_UP = EXPRESS.PICK_UP

// ---- the gas-cylinder deposit ----

/** Cylinder deposit per size, in yuan, and the user field that says the size is paid. */
const SIZES: Record<string, { yuan: number; field: 'cashPledge30' | 'cashPledge50' | 'cashPledge70' }> = {
  '30L': { yuan: 350, field: 'cashPledge30' },
  '50L': { yuan: 400, field: 'cashPledge50' },
  '70L': { yuan: 500, field: 'cashPledge70' },
}
const OTHER_SIZE_YUAN = 500
const BOX_YUAN = 780

export interface Deposit {
  /** a deposit is due */
  due: boolean
  boxCents: number
  cylinderCents: number
  totalCents: number
}

export const NO_DEPOSIT: Deposit = { due: false, boxCents: 0, cylinderCents: 0, totalCents: 0 }

const isPaid = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * The deposit for `count` cylinders of the size text `size`, by what the user record says
 * is paid: nothing paid, the box and every cylinder; another size paid, only the cylinders
 * of a known size that is not paid yet; otherwise nothing.
 */
export function cylinderDeposit(user: Partial<UserInfo> | null | undefined, size: string, count: number): Deposit {
  const paidAny = Object.values(SIZES).some((s) => isPaid(user?.[s.field]))
  const known = Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size] : undefined
  if (!paidAny) {
    const cylinderCents = toCents(known?.yuan ?? OTHER_SIZE_YUAN) * count
    const boxCents = toCents(BOX_YUAN)
    return { due: true, boxCents, cylinderCents, totalCents: boxCents + cylinderCents }
  }
  if (known && !isPaid(user?.[known.field])) {
    const cylinderCents = toCents(known.yuan) * count
    return { due: true, boxCents: 0, cylinderCents, totalCents: cylinderCents }
  }
  return NO_DEPOSIT
}

/** The deposit row's label: 押金(箱体押金780,2个30L气瓶押金700). */
export function depositLabel(deposit: Deposit, size: string, count: number): string {
  if (deposit.cylinderCents <= 0) return '押金'
  const box = deposit.boxCents > 0 ? `箱体押金${fromCents(deposit.boxCents)},` : ''
  return `押金(${box}${count}个${size}气瓶押金${fromCents(deposit.cylinderCents)})`
}

// ---- coupons ----

export const COUPON_TEXTS = {
  none: '暂无可用优惠券',
  notForGoods: '该优惠券不适用于所选商品',
} as const

/** A coupon for given goods (its definition's kind 3). */
export function isGoodsCoupon(coupon: Pick<CouponHeld, 'coupon'>): boolean {
  return Number(coupon.coupon?.type) === 3
}

/** The ids a goods coupon is for. */
function couponGoodsIds(coupon: Pick<CouponHeld, 'goodsIds'>): string[] {
  return String(coupon.goodsIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The index of the first line a goods coupon is for, or -1 when it fits none. */
export function goodsCouponLine(lines: readonly Pick<CheckoutLine, 'goods'>[], coupon: Pick<CouponHeld, 'goodsIds'>): number {
  const ids = couponGoodsIds(coupon)
  return lines.findIndex((line) => ids.includes(String(line.goods?.id)))
}

/** A group's one coupon: store-wide (over its lines) or for goods (on one line). */
export interface GroupCoupon {
  coupon: CouponHeld
  /** the line a goods coupon falls on; null for a store-wide one */
  line: number | null
}

/**
 * What choosing `coupon` for group `lines` gives: the group's coupon, or null when it is
 * a goods coupon that fits none of the lines.
 */
export function chooseGroupCoupon(lines: readonly Pick<CheckoutLine, 'goods'>[], coupon: CouponHeld): GroupCoupon | null {
  if (!isGoodsCoupon(coupon)) return { coupon, line: null }
  const line = goodsCouponLine(lines, coupon)
  return line < 0 ? null : { coupon, line }
}

// ---- amounts ----

/** price × number of a line. */
export function lineGoodsCents(line: Pick<CheckoutLine, 'price' | 'number'>): number {
  return (tryCents(line.price) ?? 0) * Math.max(0, Math.trunc(Number(line.number) || 0))
}

export function linePostageCents(line: Pick<CheckoutLine, 'goods'>): number {
  return Math.max(0, tryCents(line.goods?.postagePrice ?? 0) ?? 0)
}

/** A coupon's amount in cents (never below 0). */
export function couponCents(coupon: Pick<CouponHeld, 'lessMoney'> | null | undefined): number {
  return Math.max(0, tryCents(coupon?.lessMoney ?? 0) ?? 0)
}

export interface CheckoutChoices {
  /** one entry per group, null where the group has no coupon */
  groupCoupons: readonly (GroupCoupon | null)[]
  platform: CouponHeld | null
  /** the level factor when it applies, else "1" */
  factor: string
  depositCents: number
}

export interface CheckoutFigures extends Allocation {
  /** Σ number */
  count: number
  /** Σ price × number */
  goodsCents: number
  /** Σ postage, once per line */
  freightCents: number
}

/** Every figure the page shows, by the one amount rule. */
export function checkoutFigures(groups: OrderGoods, choices: CheckoutChoices): CheckoutFigures {
  const lines = groups.flatMap((g) => g.list)
  const allocation = allocate({
    groups: groups.map((g, gi) => {
      const chosen = choices.groupCoupons[gi] ?? null
      return {
        storeCouponCents: chosen && chosen.line === null ? couponCents(chosen.coupon) : 0,
        lines: g.list.map((line, li) => ({
          cents: lineGoodsCents(line),
          postageCents: linePostageCents(line),
          goodsCouponCents: chosen && chosen.line === li ? couponCents(chosen.coupon) : 0,
        })),
      }
    }),
    platformCents: couponCents(choices.platform),
    factor: choices.factor,
    depositCents: choices.depositCents,
  })
  return {
    ...allocation,
    count: lines.reduce((n, l) => n + (Number(l.number) || 0), 0),
    goodsCents: lines.reduce((s, l) => s + lineGoodsCents(l), 0),
    freightCents: lines.reduce((s, l) => s + linePostageCents(l), 0),
  }
}


// ---- the order records ----

/** How each payment way is written into the orders. */
// ---- the buyer's contact ----

export const CONTACT_TEXTS = {
  noAddress: '请设置收货地址信息',
  noPickUpName: '请填写取货人姓名',
  badPickUpPhone: '请输入正确的电话信息',
} as const

export const PAID_TEXT = '支付成功'

/**
 * The first thing missing from the buyer's contact, or null: an address in every mode,
 * and for a pick-up (`pickUp` given) the typed name and a phone number.
 */
export function contactProblem(address: object | null | undefined, pickUp: { consignee: string; mobile: string } | null): string | null {
  if (!address) return CONTACT_TEXTS.noAddress
  if (pickUp) {
    if (pickUp.consignee.trim() === '') return CONTACT_TEXTS.noPickUpName
    if (!isMobile(pickUp.mobile.trim())) return CONTACT_TEXTS.badPickUpPhone
  }
  return null
}

export const PAY_TYPES = { '1': 'weixin', '2': 'alipay', '4': 'yue' } as const
export type PayMode = keyof typeof PAY_TYPES

export interface RecordInput {
  groups: OrderGoods
  /** each line's amount to pay from the one rule, in line order */
  lineCents: readonly number[]
  /** the query `type`: the activity kind */
  kind: string
  /** the query `typeId` */
  typeId: string
  depositCents: number
  payMode: PayMode
  user: Pick<UserInfo, 'id' | 'relationId' | 'grade'>
  /** 1 delivery, 4 store pick-up */
  isExpress: number
  remark: string
  address: Pick<Address, 'consignee' | 'mobile' | 'provinces' | 'detail'>
  /** the typed pick-up contact */
  pickUp: { consignee: string; mobile: string }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : v)

/** How a line is ordered: its status, order type and activity id. */
export function lineMarks(line: CheckoutLine, kind: string): { status: string; orderType: string; groupId: unknown } {
  if (kind === 'group' || Number(line.goods?.status) === 2) {
    return { status: '9', orderType: '2', groupId: line.goods?.groupId ?? line.sku?.groupId ?? text(line.id) }
  }
  if (kind === 'seckill') return { status: '1', orderType: '3', groupId: line.sku?.secKillId ?? text(line.id) }
  if (Number(line.goods?.typeId) === FUEL_TYPE_ID) return { status: '1', orderType: '6', groupId: '' }
  return { status: '1', orderType: '1', groupId: '' }
}


/** The commission of a line: price × the goods' rate × the user's grade (1 when none), in cents. */
export function commissionCents(line: CheckoutLine, grade: unknown): number {
  const rate = Number(line.goods?.commissionPrice)
  const g = Number(grade)
  return mul(tryCents(line.price) ?? 0, Number.isFinite(rate) ? rate : 0, Number.isFinite(g) && g !== 0 ? g : 1)
}

/** The buyer of an order record: a pick-up's typed name and phone (when given), the address's place. */
export function contactFields(address: RecordInput['address'], pickUp: RecordInput['pickUp'] | null) {
  return {
    consignee: pickUp ? pickUp.consignee : address.consignee,
    mobile: pickUp ? pickUp.mobile : address.mobile,
    provinces: address.provinces,
    detail: address.detail,
  }
}

/** The store of an order record, empty texts without one. */
export function storeFields(group: Pick<StoreGroup, 'store'>) {
  return { storeId: text(group.store?.id), storeName: text(group.store?.storeName), merchantId: text(group.store?.merchantId) }
}

/** What a line buys, as an order record states it. */
export function lineFields(line: CheckoutLine) {
  return {
    goodsId: line.goods.id,
    type: line.goods.typeId,
    skuId: text(line.sku?.id),
    title: line.goods.title,
    img: line.goods.coverImg,
    number: line.number,
    price: line.price,
    postagePrice: line.goods.postagePrice ?? 0,
  }
}

/** One order record per line, groups in order and lines in the order of their group. */
export function checkoutRecords(input: RecordInput): Record<string, unknown>[] {
  const pickUp = input.isExpress === PICK_UP
  const deposit = input.typeId === String(FUEL_TYPE_ID) ? fromCents(input.depositCents) : 0
  let at = 0
  return input.groups.flatMap((group) =>
    group.list.map((line) => {
      const marks = lineMarks(line, input.kind)
      const record = {
        depositAmount: deposit,
        payType: PAY_TYPES[input.payMode],
        userId: input.user.id,
        relationId: text(input.user.relationId),
        status: marks.status,
        orderType: marks.orderType,
        groupId: marks.groupId,
        groupPinkId: text(line.pingroupId),
        isExpress: input.isExpress,
        descrition: input.remark,
        ...contactFields(input.address, pickUp ? input.pickUp : null),
        ...storeFields(group),
        ...lineFields(line),
        payMoney: format(input.lineCents[at] ?? 0),
        detailJson: text(line.sku?.detailJson),
        commissionPrice: format(commissionCents(line, input.user.grade)),
      }
      at += 1
      return record
    }),
  )
}

/** The coupons a created set used: each applied coupon once, nothing empty. */
export function usedCouponIds(groupCoupons: readonly (GroupCoupon | null)[], platform: CouponHeld | null): number[] {
  const ids = [...groupCoupons.map((c) => c?.coupon.couponUserId), platform?.couponUserId]
  return [...new Set(ids.filter((id): id is number => id !== undefined && id !== null && String(id) !== ''))]
}
