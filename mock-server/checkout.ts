/**
 * The checkout's rules, as the server holds them whatever the client states: the money
 * forms, the prices a user may pay for a variant, and the cylinder deposit.
 *
 * Deposit of gas-cylinder goods (type 103), per cylinder by the variant's size: "30L" 350,
 * "50L" 400, "70L" 500, any other text 500. A size counts as paid when the user's
 * `cashPledge30/50/70` is set and not 0.
 * - no size paid yet: the box 780 + number × the size's deposit;
 * - some size paid, the bought size is 30L/50L/70L and not paid: number × its deposit;
 * - otherwise nothing.
 * Every other goods has no deposit.
 *
 * Coupons: a held coupon is open while it is unused, started and not expired. A store coupon
 * (kinds 2 to 4) counts only in its own store, a goods coupon (kind 3) only for the goods it
 * names. A points goods is lowered only by a goods coupon naming it (its amounts in points);
 * the money coupons (platform, store-wide) never apply to it.
 */
import { FUEL_TYPE_ID } from './data/categories'
import type { CouponUser } from './data/coupons'
import type { Activity } from './data/promotions'
import { timeText } from './seed'
import type { MallState } from './state'
import type { Goods, GoodsSku, User } from './types'

export const CYLINDER_SIZES = { '30L': 350, '50L': 400, '70L': 500 } as const
export type CylinderSize = keyof typeof CYLINDER_SIZES
export const OTHER_SIZE_DEPOSIT = 500
export const DEPOSIT_BOX = 780

const PLEDGE: Record<CylinderSize, 'cashPledge30' | 'cashPledge50' | 'cashPledge70'> = { '30L': 'cashPledge30', '50L': 'cashPledge50', '70L': 'cashPledge70' }

const isSize = (text: string): text is CylinderSize => Object.hasOwn(CYLINDER_SIZES, text)

/** Whether the user has paid the deposit of a size: its `cashPledge` is set and not 0. */
export function depositPaid(user: User, size: CylinderSize): boolean {
  const v: unknown = user[PLEDGE[size]]
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/**
 * A paid order that held a deposit books it on the user: its size counts as paid from then
 * on. A deposit for another size text (no size of its own) books nothing.
 */
export function bookDeposit(user: User, order: { depositCents: number; detailJson: string }): void {
  const size = String(order.detailJson ?? '').trim()
  if (order.depositCents > 0 && isSize(size)) user[PLEDGE[size]] = 1
}

/** The deposit, in whole yuan, for `number` of the variant `sku` of `goods`. */
export function depositYuan(user: User, goods: Pick<Goods, 'typeId'>, sku: Pick<GoodsSku, 'detailJson'>, number: number): number {
  if (goods.typeId !== FUEL_TYPE_ID) return 0
  const size = sku.detailJson.trim()
  const perCylinder = isSize(size) ? CYLINDER_SIZES[size] : OTHER_SIZE_DEPOSIT
  const sizes = Object.keys(CYLINDER_SIZES) as CylinderSize[]
  if (!sizes.some((s) => depositPaid(user, s))) return DEPOSIT_BOX + number * perCylinder
  if (isSize(size) && !depositPaid(user, size)) return number * perCylinder
  return 0
}

/** A yuan amount (number or text) in whole cents; null unless it is a number of at most two decimals. */
export function yuanToCents(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  const c = Math.round(n * 100)
  return Math.abs(n * 100 - c) < 1e-6 ? c : null
}

/** A money text with exactly two decimals ("12.30") in cents; null for anything else. */
export function moneyTextToCents(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+\.\d{2}$/.test(value)) return null
  return yuanToCents(value)
}

/** A whole number >= 1 (a number or digits), or null. */
export function wholeCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** The seckill and group activities of the goods that run at `at`. */
export function runningActivities(state: MallState, goodsId: number, at = Date.now()): Activity[] {
  const now = timeText(at)
  return (state.activities ?? []).filter((a) => a.goodsId === goodsId && a.status === 1 && (a.kind === 'seckill' || a.kind === 'group') && a.startTime <= now && now < a.endTime)
}

/**
 * The unit prices (in cents) the user may pay for the variant: its price, its member price
 * while the user has a referral code (`relationId`), and the price of a running seckill or
 * group activity of the goods for that variant.
 */
export function allowedPriceCents(state: MallState, user: User, goods: Goods, sku: GoodsSku, at = Date.now()): Set<number> {
  const out = new Set<number>([Math.round(sku.skuPrice * 100)])
  if (user.relationId) out.add(Math.round(sku.memberPrice * 100))
  for (const a of runningActivities(state, goods.id, at)) {
    const v = a.sku.find((s) => s.id === sku.id)
    if (!v) continue
    const price = a.kind === 'seckill' ? v.secKillPrice : v.pinkPrice
    if (price > 0) out.add(Math.round(price * 100))
  }
  return out
}

/** The stock a points goods' variant may be exchanged from: its points stock when set, else its plain stock. */
export function pointsStock(sku: Pick<GoodsSku, 'jiFenStock' | 'stock'>): number {
  return sku.jiFenStock !== 0 ? sku.jiFenStock : sku.stock
}

const STORE_COUPON_KINDS = new Set([2, 3, 4])
export const GOODS_COUPON_KIND = 3

/** Whether a held coupon is the user's, unused, started and not expired at `now` (a time text). */
export function couponOpen(c: CouponUser, userId: number, now: string): boolean {
  return c.userId === userId && c.status === 0 && c.runTime <= now && c.failureTime > now
}

/** Ids in a comma list, as texts without blanks. */
export const idSet = (list: unknown) => new Set(String(list ?? '').split(',').map((x) => x.trim()).filter(Boolean))

/** Whether a coupon's store and goods allow it for the goods ids of one store (`storeId` null: the platform's own). */
export function couponFits(c: CouponUser, storeId: number | null, goodsIds: ReadonlySet<string>): boolean {
  if (STORE_COUPON_KINDS.has(c.type) && (c.storeId ?? null) !== storeId) return false
  if (c.type === GOODS_COUPON_KIND && ![...idSet(c.goodsIds)].some((id) => goodsIds.has(id))) return false
  return true
}

/** Whether a coupon may lower the price of one goods (see the rules above). */
export function couponFitsGoods(c: CouponUser, goods: Pick<Goods, 'id' | 'store' | 'isJiFenGoods'>): boolean {
  if (goods.isJiFenGoods === 1 && c.type !== GOODS_COUPON_KIND) return false
  return couponFits(c, goods.store?.id ?? null, new Set([String(goods.id)]))
}
