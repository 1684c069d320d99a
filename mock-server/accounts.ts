/**
 * A user's wallet and points. The balance is kept in whole cents (`balanceCents`); the
 * profile's `money` (yuan) follows it. Points are a whole number kept in `orderJifen`,
 * and `jifen` follows it.
 *
 * Money and points move only through `addBalanceCents` and `addPoints`, each of which also
 * writes the history row of the change (`userMoney`, `pointsHistory` of data/wallet.ts).
 * `setBalanceCents` and `setPoints` put a figure in place without history: for seeding and
 * for tests that arrange an account.
 *
 * Amounts a client sends are read as decimal text (`amountToCents`), never through floats.
 */
import { EXPENSE, INCOME, type PointsRow, type UserMoneyRow } from './data/wallet'
import { timeText } from './seed'
import { type MallState, nextId } from './state'
import type { User } from './types'

export function setBalanceCents(user: User, cents: number): void {
  user.balanceCents = Math.round(cents)
  user.money = user.balanceCents / 100
}

export function setPoints(user: User, points: number): void {
  user.orderJifen = Math.round(points)
  user.jifen = user.orderJifen
}

/**
 * Moves the user's balance by `cents` (whole; below 0 an expense) and writes the history row
 * titled `title`; gives the row (none for 0). The caller has checked that the balance covers
 * an expense.
 */
export function addBalanceCents(state: MallState, user: User, cents: number, title: string): UserMoneyRow | null {
  if (!Number.isSafeInteger(cents)) throw new Error(`a balance change must be whole cents, not ${cents}`)
  if (cents === 0) return null
  setBalanceCents(user, user.balanceCents + cents)
  const rows = (state.userMoney ??= [])
  const row: UserMoneyRow = { id: nextId(rows), userId: user.id, title, createTime: timeText(Date.now()), money: centsText(Math.abs(cents)), type: cents > 0 ? INCOME : EXPENSE }
  rows.push(row)
  return row
}

/**
 * Moves the user's points by `points` (whole; below 0 spent) and writes the history row of
 * kind `content` with the line `des`; gives the row (none for 0).
 */
export function addPoints(state: MallState, user: User, points: number, content: string, des: string): PointsRow | null {
  if (!Number.isSafeInteger(points)) throw new Error(`a points change must be whole, not ${points}`)
  if (points === 0) return null
  setPoints(user, user.orderJifen + points)
  const rows = (state.pointsHistory ??= [])
  const at = timeText(Date.now())
  const row: PointsRow = { id: nextId(rows), userId: user.id, content, des, number: Math.abs(points), type: points > 0 ? INCOME : EXPENSE, create_at: at, createAt: at }
  rows.push(row)
  return row
}

/** Whole cents as yuan text with exactly two decimals: 1050 gives "10.50", -5 "-0.05". */
export function centsText(cents: number): string {
  const c = Math.abs(Math.round(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

const AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * An amount a client sends (text or number: "10", "10.5", "0.10", 10.5) in whole cents, read
 * as decimal text; null for blanks, non-numbers, more than two decimals, and 0 or below.
 */
export function amountToCents(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = AMOUNT.exec(String(value).trim())
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null
}
