/**
 * Text filters used by views: value in, text out. They never throw.
 */
import { format, tryCents } from './money'

const ORDER_STATUS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '拒绝退款',
  9: '拼团中',
  10: '已评价',
}

const ACTIVITY_TYPE: Record<string, string> = {
  bargain: '限时砍价',
  seckill: '秒杀',
  group: '拼团',
  point: '积分',
}

/** The text of an order status code; "" for an empty or unknown code. */
export function statusToStr(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (ORDER_STATUS[n] ?? '') : ''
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
