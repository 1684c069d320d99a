/**
 * Favourites (`selfUserCollect`): goods a user keeps. The demo shopper keeps goods 6 and 11.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'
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

export function seed(ctx: SeedContext): void {
  ctx.state.favourites = [6, 11].map((goodsId, i) => ({
    id: i + 1,
    userId: DEMO_USER_ID,
    goodsId,
    createTime: timeText(ctx.now - (i + 2) * 24 * 3600_000),
  }))
}
