/*
 * Runs the checkout's amount rule on hand-worked sums in whole cents. The table for `allocate`
 * compares the payable amount of each line and the total, and a further case ties the two together
 * by the postage. The table for `proportionalShares` covers the split that `allocate` relies on
 * for platform and store coupons, above all where the odd cents land.
 */
import { describe, expect, it } from 'vitest'
import { allocate, proportionalShares, type AllocationInput } from './checkoutAmounts'

const line = (cents: number, postageCents = 0, goodsCouponCents?: number) => ({ cents, postageCents, goodsCouponCents })
/**
 * Neutral values that cut and add nothing. Rows spread it first so that their own keys win, and
 * each must still bring its `groups`.
 */
const base = { platformCents: 0, factor: 1, depositCents: 0 }

describe('allocate', () => {
  // Each row gives a name, the input, the expected `lineCents` and the expected `totalCents`.
  // Postage shows up only in the total: with factor 0.95, 1990 gives 1890.5, so 1891, and 1891 +
  // 9500 + 500 is 11891.
  it.each<[string, AllocationInput, number[], number]>([
    ['platform coupon over two stores', { ...base, platformCents: 1000, groups: [{ lines: [line(6000)] }, { lines: [line(4000)] }] }, [5400, 3600], 9000],
    ['store coupon over its own group only', { ...base, groups: [{ lines: [line(3000), line(2000)], storeCouponCents: 500 }, { lines: [line(1000)] }] }, [2700, 1800, 1000], 5500],
    ['coupons above the amount: nothing to pay, the postage still charged', { ...base, platformCents: 5000, groups: [{ lines: [line(1000, 600, 800)], storeCouponCents: 900 }] }, [0], 600],
    ['level 2 factor, rounded half up per line', { ...base, factor: '0.95', groups: [{ lines: [line(1990), line(10000, 500)] }] }, [1891, 9500], 11891],
    ['a goods coupon falls whole on its line', { ...base, groups: [{ lines: [line(5000), line(3000, 0, 1000)] }] }, [5000, 2000], 7000],
    ['the deposit goes into the one line of an oil checkout, outside every cut', { ...base, depositCents: 148000, groups: [{ lines: [line(24000, 0)] }] }, [172000], 172000],
    ['postage once per line whatever the quantity', { ...base, groups: [{ lines: [line(3 * 2990, 500), line(2990, 500)] }] }, [8970, 2990], 12960],
  ])('%s', (_name, input, lines, total) => {
    const result = allocate(input)
    expect(result.lineCents).toEqual(lines)
    expect(result.totalCents).toBe(total)
  })

  it('the total is always the lines plus their postage', () => {
    const input: AllocationInput = {
      platformCents: 777,
      factor: '0.9',
      depositCents: 0,
      groups: [
        { lines: [line(3333, 100), line(3333, 0), line(3334, 800)], storeCouponCents: 1001 },
        { lines: [line(12345, 1000, 345)] },
      ],
    }
    // The platform's 777 splits into 116, 116, 116 and 429, and the store's 1001 into 334, 333 and
    // 334. After the factor the lines are 2595, 2596, 2596 and 10414, so 18201 plus 1900 postage
    // makes 20101.
    const { lineCents, totalCents } = allocate(input)
    expect(totalCents).toBe(lineCents.reduce((s, c) => s + c, 0) + 100 + 0 + 800 + 1000)
  })
})

describe('proportionalShares', () => {
  // For weights 100, 200, 700 and coupon 7 the whole parts are 0, 1, 4. The two cents left go to
  // remainders 900 and 700, giving 1, 1, 5.
  it.each<[string, number[], number, number[]]>([
    ['three equal lines: the odd cent goes to the first', [3333, 3333, 3333], 1000, [334, 333, 333]],
    ['largest remainder first', [100, 200, 700], 7, [1, 1, 5]],
    ['a tie of remainders goes to the earlier line', [100, 200, 700], 5, [1, 1, 3]],
    ['60 and 40 share 10 exactly', [6000, 4000], 1000, [600, 400]],
    ['a zero subtotal is never divided by', [0, 0], 500, [0, 0]],
    ['no coupon', [1200, 800], 0, [0, 0]],
    ['a coupon above the amount is still split whole', [100, 300], 1000, [250, 750]],
  ])('%s', (_name, weights, coupon, shares) => {
    const result = proportionalShares(weights, coupon)
    expect(result).toEqual(shares)
    // All-zero weights get zero shares, which cannot add up to the coupon of 500, so that row
    // skips the sum check.
    if (weights.some((w) => w > 0)) expect(result.reduce((s, c) => s + c, 0)).toBe(coupon)
  })
})
