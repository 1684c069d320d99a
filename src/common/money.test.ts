import { describe, expect, it } from 'vitest'
import { add, format, fromCents, mul, subtract, toCents, tryCents } from './money'

describe('money', () => {
  it.each([
    [1.005, 101],
    ['1.005', 101],
    [0.1, 10],
    ['19.99', 1999],
    [19.995, 2000],
    ['.5', 50],
    ['5.', 500],
    ['1e2', 10000],
    ['1.5e-2', 2],
    [-2.345, -235],
    [0, 0],
  ])('toCents(%j) is %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([[''], ['abc'], ['-'], ['.'], [NaN], [Infinity], [null], [undefined], [{}]])('tryCents(%j) is null', (v) => {
    expect(tryCents(v)).toBeNull()
  })

  it('toCents refuses what is not an amount', () => {
    expect(() => toCents('x')).toThrow(TypeError)
  })

  it('adds exactly where floating point drifts', () => {
    expect(format(add(toCents(0.1), toCents(0.2)))).toBe('0.30')
    expect(fromCents(add(toCents('19.99'), toCents('0.01'), toCents(1)))).toBe(21)
    expect(subtract(1000, 1, 2)).toBe(997)
  })

  it.each([
    [1999, 0.95, 1899], // 1899.05
    [1000, '0.98', 980],
    [150, 0.5, 75],
    [15, 0.5, 8], // 7.5 → 8, half up
    [15, '0.1', 2], // 1.5 → 2
    [-15, 0.5, -8],
    [333, 3, 999],
    [1, 0.004, 0],
  ])('mul(%j, %j) is %j', (cents, rate, out) => {
    expect(mul(cents, rate)).toBe(out)
  })

  it('mul with several rates rounds once, at the end', () => {
    // 12.90 × 0.05 × 1.2 = 0.774 → 0.77; rounding after each step would give 0.65 → 0.78
    expect(mul(1290, '0.05', 1.2)).toBe(77)
    expect(mul(999, 0.1, 0.5)).toBe(50) // 49.95 → 50
  })

  it('mul refuses fractional cents and non-rates', () => {
    expect(() => mul(1.5, 2)).toThrow(TypeError)
    expect(() => mul(100, 'x')).toThrow(TypeError)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1230, '12.30'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
  ])('format(%j) is %j', (cents, text) => {
    expect(format(cents)).toBe(text)
  })
})
