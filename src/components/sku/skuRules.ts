/**
 * What the SKU sheet shows for a SKU: its price, its stock and the bound of the number box.
 * One stock (the "effective stock") drives the bound, the button text and whether the
 * button can be tapped, so a quantity can never exceed the stock the sheet shows.
 */
import { yuanText } from '@/components/goodsCard/price'
import { isRelationSet } from '@/composables/useRelationId'
import type { SkuRecord } from './types'

/** the number box never goes above this */
export const MAX_COUNT = 200

export type PriceUnit = 'yuan' | 'points'

export interface SkuPrice {
  amount: number
  unit: PriceUnit
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function carriesId(v: unknown): boolean {
  return present(v) && v !== 0 && v !== '0'
}

/** A SKU of a points goods: it has a non-zero points price. */
export function isPointsSku(sku: SkuRecord): boolean {
  return num(sku.jiFenPrice) !== 0
}

/**
 * The price shown. A points goods always shows its points price (a member price in points
 * would mean nothing); otherwise a member sees `memberPrice`, then the group, seckill and
 * plain prices apply in that order.
 */
export function skuPrice(sku: SkuRecord, relationId: string | null | undefined): SkuPrice {
  if (isPointsSku(sku)) return { amount: num(sku.jiFenPrice), unit: 'points' }
  if (isRelationSet(relationId) && present(sku.memberPrice)) return { amount: num(sku.memberPrice), unit: 'yuan' }
  if (carriesId(sku.groupId)) return { amount: num(sku.pinkPrice), unit: 'yuan' }
  if (carriesId(sku.secKillId)) return { amount: num(sku.secKillPrice), unit: 'yuan' }
  return { amount: num(sku.skuPrice), unit: 'yuan' }
}

export function priceText(price: SkuPrice): string {
  if (price.unit === 'points') return `${price.amount}积分`
  return `￥${yuanText(price.amount)}`
}

/**
 * The stock shown: the group stock for a group SKU, the points stock when it is set, and
 * otherwise the plain stock (also for a points goods whose points stock is zero or empty).
 */
export function skuStock(sku: SkuRecord): number {
  if (carriesId(sku.groupId)) return Math.max(0, num(sku.pinkStock))
  if (num(sku.jiFenStock) !== 0) return Math.max(0, num(sku.jiFenStock))
  return Math.max(0, num(sku.stock))
}

/** Upper bound of the number box: the stock, capped at 200 (0 when nothing is in stock). */
export function countBound(stock: number): number {
  return Math.min(Math.max(0, Math.floor(stock)), MAX_COUNT)
}

/** The count kept within 1..bound (1 when the bound is 0). */
export function clampCount(count: number, bound: number): number {
  const n = Number.isFinite(count) ? Math.floor(count) : 1
  return Math.min(Math.max(n, 1), Math.max(bound, 1))
}
