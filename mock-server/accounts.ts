/**
 * A user's wallet and points. The balance is kept in whole cents (`balanceCents`); the
 * profile's `money` (yuan) follows it. Points are a whole number kept in `orderJifen`,
 * and `jifen` follows it. Change them only through these helpers.
 */
import type { User } from './types'

export function setBalanceCents(user: User, cents: number): void {
  user.balanceCents = Math.round(cents)
  user.money = user.balanceCents / 100
}

export function addBalanceCents(user: User, cents: number): void {
  setBalanceCents(user, user.balanceCents + cents)
}

export function setPoints(user: User, points: number): void {
  user.orderJifen = Math.round(points)
  user.jifen = user.orderJifen
}

export function addPoints(user: User, points: number): void {
  setPoints(user, user.orderJifen + points)
}
