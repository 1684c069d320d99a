/**
 * What the order pages add to an order row: the completion date as three texts, and the
 * review's pictures as a list.
 */
import type { OrderRecord } from './types'

/** A local date and time ("2024-03-05 12:30:00", "2024/3/5", or an ISO text); null when it does not read. */
export function readLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return date.getMonth() === Number(mo) - 1 ? date : null
}

/** "5日", "3月", "2024年" of the completion time; empty texts when it does not read. */
export function finishTexts(finishTime: unknown): Pick<OrderRecord, 'finishTime1' | 'finishTime2' | 'finishTime3'> {
  const date = readLocalDate(finishTime)
  if (!date) return { finishTime1: '', finishTime2: '', finishTime3: '' }
  return { finishTime1: `${date.getDate()}日`, finishTime2: `${date.getMonth() + 1}月`, finishTime3: `${date.getFullYear()}年` }
}

/** The row with its date texts and its review pictures split at ","; an empty picture text stays. */
export function withOrderTexts<T extends OrderRecord>(row: T): T {
  const review = row.selfGoodsComment
  const pictures = review && typeof review.img === 'string' && review.img !== '' ? review.img.split(',') : review?.img
  return {
    ...row,
    ...finishTexts(row.finishTime),
    selfGoodsComment: review ? { ...review, img: pictures } : review,
  }
}
