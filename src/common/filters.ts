/**
 * Text filters used by views: value in, text out. They never throw.
 */
import { format, tryCents } from './money'
import { deliveryStatusText } from './orderTables'

const ACTIVITY_TYPE: Record<string, string> = {
  bargain: '限时砍价',
  seckill: '秒杀',
  group: '拼团',
  point: '积分',
}

/** The text of an order status code; "" for an empty or unknown code. */
export function statusToStr(code: unknown): string {
  return deliveryStatusText(code)
}

/** The text of an activity kind; "" for an empty or unknown kind. */
export function activityTypeToStr(kind: unknown): string {
  if (typeof kind !== 'string') return ''
  return Object.prototype.hasOwnProperty.call(ACTIVITY_TYPE, kind) ? ACTIVITY_TYPE[kind] : ''
}

/**
 * The amount rounded to cents (half up on the decimal value: 1.005 gives "1.01"),
 * with exactly two decimals; false when the value does not begin with a number.
 */
export function toDecimal2(value: unknown): string | false {
  let cents: number | null
  try {
    cents = tryCents(value)
  } catch {
    return false
  }
  return cents === null ? false : format(cents)
}

/** In the first run of at least seven digits, keeps the first 3 and the last 4 with "****" between. */
export function phoneStar(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return String(value).replace(/\d{7,}/, (run) => run.slice(0, 3) + '****' + run.slice(-4))
}

/** A count above 10000 as ten-thousands with one decimal and "万"; empty or zero gives 0. */
export function formatSales(count: unknown): number | string {
  if (count === null || count === undefined || count === '' || Number(count) === 0) return 0
  const n = Number(count)
  if (!(n > 10000)) return count as number | string
  // tenths of ten-thousands, halves up: 12345 → 12 → "1.2万"
  return (Math.round(n / 1000) / 10).toFixed(1) + '万'
}

export const filters = { statusToStr, activityTypeToStr, toDecimal2, phoneStar, formatSales }
