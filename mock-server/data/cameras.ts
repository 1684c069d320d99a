/**
 * Home cameras bound to users. Only the demo shopper has one: its page is served at
 * GET /camera/<id> (routes/qp.ts), the id a random code so that the address alone is no guess.
 */
import type { SeedContext } from '../seed'
import { DEMO_USER_ID } from './users'

export interface Camera {
  /** the code in the camera page's address */
  id: string
  userId: number
  name: string
  place: string
  /** the camera's serial number on its housing */
  serial: string
}

declare module '../state' {
  interface MallState {
    cameras: Camera[]
  }
}

export const after = ['users']

export function seed(ctx: SeedContext): void {
  ctx.state.cameras = [
    {
      id: ctx.rng.code(16, 'abcdefghijkmnpqrstuvwxyz23456789'),
      userId: DEMO_USER_ID,
      name: '厨房燃气监控',
      place: '厨房',
      serial: 'CAM' + ctx.rng.code(8, '0123456789'),
    },
  ]
}
