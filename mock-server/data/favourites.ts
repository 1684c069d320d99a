/**
 * Favourites (`selfUserCollect`): goods a user keeps, listed newest first.
 *
 * Worth knowing for tests: the demo shopper (10001) keeps 31 favourites, ids 1 to 31, the
 * newest first: 1 goods 6, 2 goods 11 (as before), then 29 more goods (`DEMO_FAVOURITE_GOODS`),
 * among them the own-store goods 44 and 45 and the off-shelf goods 46; favourite 15 names the
 * goods 9999, which does not exist (its list row carries `goods: null`). User 10003 keeps goods
 * 12 (favourite 32). A user's `collectCount` is the number of their favourites, kept up to date
 * by the save and delete calls.
 */
import type { SeedContext } from '../seed'
import { HOUR, timeText } from '../seed'
import type { MallState } from '../state'
import { DEMO_USER_ID } from './users'

export interface Favourite {
  id: number
  userId: number
  goodsId: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    favourites: Favourite[]
  }
}

export const after = ['users', 'goods']

/** a goods id no goods has: its favourite lists with `goods: null` */
export const MISSING_GOODS_ID = 9999

/** the goods of the demo shopper's favourites, newest first */
export const DEMO_FAVOURITE_GOODS: readonly number[] = [
  6, 11, 1, 2, 7, 8, 9, 12, 13, 14, 16, 19, 20, 21, MISSING_GOODS_ID, 22, 24, 25, 27, 28, 29, 30, 31, 33, 35, 37, 40, 44, 45, 46, 47,
]

/** Rows newest first: the later `createTime`, then the higher id. */
export function newestFirst(a: { id: number; createTime: string }, b: { id: number; createTime: string }): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** Sets the user's `collectCount` to the number of their favourites. */
export function countFavourites(state: MallState, userId: number): void {
  const user = state.users.find((u) => u.id === userId)
  if (user) user.collectCount = state.favourites.filter((f) => f.userId === userId).length
}

export function seed(ctx: SeedContext): void {
  const { state } = ctx
  const rows: Favourite[] = DEMO_FAVOURITE_GOODS.map((goodsId, i) => ({
    id: i + 1,
    userId: DEMO_USER_ID,
    goodsId,
    createTime: timeText(ctx.now - (i + 2) * 7 * HOUR),
  }))
  rows.push({ id: rows.length + 1, userId: 10003, goodsId: 12, createTime: timeText(ctx.now - 30 * HOUR) })
  state.favourites = rows
  for (const u of state.users) countFavourites(state, u.id)
}
