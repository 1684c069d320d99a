/**
 * Reviews of an order's goods: the rating a score falls in, the body the review is sent
 * with, and what a review needs before it goes.
 *
 * Scores run from 0 to 5 in halves. Up to 3 is a bad review, 3.5 and 4 a medium one,
 * 4.5 and 5 a good one; the goods' review lists filter by these ratings.
 */
import type { QueryValue } from './orderLinks'

export const SCORE_TYPE = { GOOD: 1, MEDIUM: 2, BAD: 3 } as const

export type ScoreType = (typeof SCORE_TYPE)[keyof typeof SCORE_TYPE]

export function scoreType(score: number): ScoreType {
  if (score <= 3) return SCORE_TYPE.BAD
  if (score <= 4) return SCORE_TYPE.MEDIUM
  return SCORE_TYPE.GOOD
}

export const REVIEW_TEXTS = {
  noScore: '请为商品评分',
  done: '评价成功！',
} as const

/** Why the review cannot go yet, or null when it can. */
export function reviewProblem(score: number): string | null {
  return Number.isFinite(score) && score > 0 ? null : REVIEW_TEXTS.noScore
}

/** The order, store and goods a review is for; a value missing from the page's address is left out. */
export interface ReviewTarget {
  orderId?: QueryValue
  storeId?: QueryValue
  goodsId?: QueryValue
}

export interface ReviewInput {
  content: string
  score: number
  /** picture addresses in the order shown */
  pictures: readonly string[]
}

export interface ReviewAuthor {
  userId: string | number
  userName: string
}

export interface ReviewBody {
  orderId?: QueryValue
  content: string
  storeId?: QueryValue
  score: number
  goodsId?: QueryValue
  scoreType: ScoreType
  userId: string | number
  userName: string
  img: string
}

const given = (v: QueryValue): boolean => v !== undefined && v !== null

/** The review as the server takes it, fields in its order. */
export function reviewBody(target: ReviewTarget, input: ReviewInput, author: ReviewAuthor): ReviewBody {
  const body: ReviewBody = {
    ...(given(target.orderId) ? { orderId: target.orderId } : {}),
    content: input.content,
    ...(given(target.storeId) ? { storeId: target.storeId } : {}),
    score: input.score,
    ...(given(target.goodsId) ? { goodsId: target.goodsId } : {}),
    scoreType: scoreType(input.score),
    userId: author.userId,
    userName: author.userName,
    img: input.pictures.join(','),
  }
  return body
}

/** The older review page's word for a whole-star score. */
export const EVALUATE_TEXTS = ['', '非常差', '差', '一般', '好', '非常好'] as const

export function evaluateText(score: number): string {
  return EVALUATE_TEXTS[Math.round(score)] ?? ''
}

/** The pictures with the one at `from` moved to `to`; the same list when either is out of range. */
export function movedPicture<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return [...list]
  const next = [...list]
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}
