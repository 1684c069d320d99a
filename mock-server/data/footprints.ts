/**
 * Footprints (`selfUserBrowse`): the goods a signed-in user has looked at, one row per goods,
 * newest first, at most `FOOTPRINT_LIMIT` a user. Reading a goods through /goods/find with a
 * session records one (`recordFootprint`): the goods moves to the front, and past the limit
 * the oldest row goes.
 *
 * Worth knowing for tests: the demo shopper (10001) has 31 footprints, ids 1 to 31, of the
 * goods 15 to 45 in that order, newest first (goods 44 and 45 are the platform's own).
 * Nobody else has any.
 */
import type { SeedContext } from '../seed'
import { HOUR, timeText } from '../seed'
import type { MallState } from '../state'
import { nextId } from '../state'
import { newestFirst } from './favourites'
import { DEMO_USER_ID } from './users'

export interface Footprint {
  id: number
  userId: number
  goodsId: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    footprints: Footprint[]
  }
}

export const after = ['users', 'goods']

export const FOOTPRINT_LIMIT = 100

/** the goods of the demo shopper's footprints, newest first */
export const DEMO_FOOTPRINT_GOODS: readonly number[] = Array.from({ length: 31 }, (_, i) => 15 + i)

/** The user's footprints, newest first. */
export function footprintsOf(state: MallState, userId: number): Footprint[] {
  return state.footprints.filter((f) => f.userId === userId).sort(newestFirst)
}

/** The user has looked at the goods: it goes to the front; the oldest beyond the limit go. */
export function recordFootprint(state: MallState, userId: number, goodsId: number, at = Date.now()): void {
  const kept = state.footprints.filter((f) => !(f.userId === userId && f.goodsId === goodsId))
  kept.push({ id: nextId(state.footprints), userId, goodsId, createTime: timeText(at) })
  const dropped = new Set(
    kept
      .filter((f) => f.userId === userId)
      .sort(newestFirst)
      .slice(FOOTPRINT_LIMIT),
  )
  state.footprints.splice(0, state.footprints.length, ...kept.filter((f) => !dropped.has(f)))
}

export function seed(ctx: SeedContext): void {
  ctx.state.footprints = DEMO_FOOTPRINT_GOODS.map((goodsId, i) => ({
    id: i + 1,
    userId: DEMO_USER_ID,
    goodsId,
    createTime: timeText(ctx.now - (i + 1) * 5 * HOUR),
  }))
}
