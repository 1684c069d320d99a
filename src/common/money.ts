/**
 * Exact money: amounts are whole cents (integers); yuan values from the server or the
 * user are converted once with `toCents`, added and multiplied as cents, and written
 * out with `format` ("12.30") or `fromCents` (12.3) only at the edge.
 *
 * Rounding is half up on the decimal value, as written: 1.005 yuan is 101 cents
 * (floating point would give 100). Halves of negative amounts go away from zero.
 */

interface Decimal {
  negative: boolean
  /** all digits, integer part then fraction */
  digits: string
  /** how many of `digits` are the fraction */
  scale: number
}

const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/

function shift(d: Decimal, exponent: number): Decimal {
  if (exponent >= 0) {
    const moved = Math.min(exponent, d.scale)
    return { ...d, digits: d.digits + '0'.repeat(exponent - moved), scale: d.scale - moved }
  }
  return { ...d, scale: d.scale - exponent, digits: d.digits.padStart(d.scale - exponent + 1, '0') }
}

/**
 * The decimal value of a number or of the leading number of a text, or null when the
 * value does not begin with a finite number.
 */
function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value
  } else {
    return null
  }
  const m = LEADING_NUMBER.exec(text)
  if (!m) return null
  const [, sign, int = '', frac = '', exp] = m
  if (int === '' && frac === '') return null
  let d: Decimal = { negative: sign === '-', digits: (int + frac) || '0', scale: frac.length }
  if (exp !== undefined) d = shift(d, parseInt(exp, 10))
  return d
}

/** value × 10^-divisorScale, rounded half away from zero to a whole number. */
function roundScaled(product: bigint, divisorScale: number): bigint {
  if (divisorScale <= 0) return product * 10n ** BigInt(-divisorScale)
  const divisor = 10n ** BigInt(divisorScale)
  const negative = product < 0n
  const abs = negative ? -product : product
  let q = abs / divisor
  if ((abs % divisor) * 2n >= divisor) q += 1n
  return negative ? -q : q
}

function toNumber(big: bigint): number {
  const n = Number(big)
  if (!Number.isSafeInteger(n)) throw new RangeError('amount out of range')
  return n
}

function decimalToBig(d: Decimal): bigint {
  const v = BigInt(d.digits)
  return d.negative ? -v : v
}

/** Cents of a yuan amount (number or numeric text), or null when it is not a number. */
export function tryCents(value: unknown): number | null {
  const d = parseDecimal(value)
  if (!d) return null
  const cents = toNumber(roundScaled(decimalToBig(d), d.scale - 2))
  return cents === 0 ? 0 : cents // no negative zero
}

/** Cents of a yuan amount; throws when it is not a number. */
export function toCents(value: number | string): number {
  const c = tryCents(value)
  if (c === null) throw new TypeError(`not an amount: ${String(value)}`)
  return c
}

/** Yuan as a number (for a numeric field of a request). */
export function fromCents(cents: number): number {
  return cents / 100
}

export function add(...amounts: number[]): number {
  return amounts.reduce((sum, c) => sum + c, 0)
}

export function subtract(cents: number, ...amounts: number[]): number {
  return amounts.reduce((rest, c) => rest - c, cents)
}

/**
 * cents × one or more rates or factors (0.95, "0.1", 3), multiplied exactly and rounded
 * half up to whole cents once, at the end.
 */
export function mul(cents: number, ...rates: [number | string, ...(number | string)[]]): number {
  if (!Number.isInteger(cents)) throw new TypeError(`not whole cents: ${cents}`)
  let product = BigInt(cents)
  let scale = 0
  for (const rate of rates) {
    const d = parseDecimal(rate)
    if (!d) throw new TypeError(`not a rate: ${String(rate)}`)
    product *= decimalToBig(d)
    scale += d.scale
  }
  const c = toNumber(roundScaled(product, scale))
  return c === 0 ? 0 : c
}

/** "12.30", "-0.05": cents written as yuan with exactly two decimals. */
export function format(cents: number): string {
  const negative = cents < 0
  const abs = Math.abs(cents)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return negative ? '-' + text : text
}
