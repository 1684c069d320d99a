/**
 * The one amount rule of the checkout, in whole cents. The page shows what it gives, the
 * order records carry it, and the payment is asked for the same sum:
 *
 * 1. The platform coupon is shared over all lines, a store-wide coupon over the lines of
 *    its group, each in proportion to the line's goods amount (price × number). Shares are
 *    whole cents that add up exactly to the coupon (largest remainder first, a tie to the
 *    earlier line). A goods coupon falls whole on its line.
 * 2. What is left of a line never drops below 0.
 * 3. The level factor (1 when none applies) multiplies it, rounded half up.
 * 4. The deposit of an oil checkout is added to its one line (the first).
 *
 * That is the line's amount to pay; its postage stays beside it, once per line whatever
 * the quantity, and the total is the sum of both over all lines.
 */
import { mul } from './money'

export interface AmountLine {
  /** price × number */
  cents: number
  /** the goods' postage, once per line */
  postageCents: number
  /** a goods coupon that falls on this line */
  goodsCouponCents?: number
}

export interface AmountGroup {
  lines: AmountLine[]
  /** a store-wide coupon shared over this group's lines */
  storeCouponCents?: number
}

export interface AllocationInput {
  groups: AmountGroup[]
  /** the platform coupon, shared over every line */
  platformCents: number
  /** the member level factor; 1 when it does not apply */
  factor: number | string
  /** the deposit of an oil checkout (its one line), else 0 */
  depositCents: number
}

export interface Allocation {
  /** each line's amount to pay, without postage, in line order over all groups */
  lineCents: number[]
  /** Σ (line amount + its postage) */
  totalCents: number
}

/**
 * `coupon` split over `weights` in proportion, as whole cents adding up exactly to
 * `coupon`: each gets the whole part of its share, and the cents left go one each to the
 * largest remainders, a tie to the earlier weight. Nothing is divided by a zero sum: with no
 * weight at all every share is 0.
 */
export function proportionalShares(weights: readonly number[], coupon: number): number[] {
  const sum = weights.reduce((s, w) => s + w, 0)
  if (coupon <= 0 || sum <= 0) return weights.map(() => 0)
  const total = BigInt(sum)
  const whole: number[] = []
  const remainders: bigint[] = []
  for (const w of weights) {
    const product = BigInt(coupon) * BigInt(w)
    whole.push(Number(product / total))
    remainders.push(product % total)
  }
  let left = coupon - whole.reduce((s, c) => s + c, 0)
  const order = weights
    .map((_, i) => i)
    .sort((a, b) => (remainders[a] === remainders[b] ? a - b : remainders[b] > remainders[a] ? 1 : -1))
  for (const i of order) {
    if (left <= 0) break
    whole[i] += 1
    left -= 1
  }
  return whole
}

export function allocate(input: AllocationInput): Allocation {
  const lines = input.groups.flatMap((g) => g.lines)
  const platform = proportionalShares(
    lines.map((l) => l.cents),
    input.platformCents,
  )
  const lineCents: number[] = []
  let totalCents = 0
  let at = 0
  for (const group of input.groups) {
    const store = proportionalShares(
      group.lines.map((l) => l.cents),
      group.storeCouponCents ?? 0,
    )
    group.lines.forEach((line, i) => {
      const rest = Math.max(0, line.cents - platform[at] - store[i] - (line.goodsCouponCents ?? 0))
      // an oil checkout has one line; the deposit is never multiplied or cut by a coupon
      const pay = mul(rest, input.factor) + (at === 0 ? input.depositCents : 0)
      lineCents.push(pay)
      totalCents += pay + line.postageCents
      at += 1
    })
  }
  return { lineCents, totalCents }
}
