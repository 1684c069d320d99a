/**
 * Gas boxes bound to users, with their latest telemetry. The demo shopper has one bound
 * box in good order; the gas customer's box reports a smoke alarm and a stopped sub pump.
 */
import type { Rng, SeedContext } from '../seed'
import { DEMO_PHONE } from './users'

export interface BoxTelemetry {
  id: string
  airTemp: string
  airHum: string
  airGas: string
  bumpMain: 'Yes' | 'No'
  bumpSub: 'Yes' | 'No'
  valueMain: 'Yes' | 'No'
  oilFlowSpd: string
  oilLowTtl: string
  almSmoke: 'Yes' | 'No'
  almFire: 'Yes' | 'No'
  run: 'Yes' | 'No'
}

export interface GasBox {
  /** the phone number the box is bound to */
  phone: string
  telemetry: BoxTelemetry
}

declare module '../state' {
  interface MallState {
    gasBoxes: GasBox[]
  }
}

export const after = ['users']

/** A reading between `min` and `max`, as the box writes it. */
function reading(rng: Rng, min: number, max: number, digits = 1): string {
  return (min + rng.next() * (max - min)).toFixed(digits)
}

/** The readings of a box in good order. */
export function healthyTelemetry(ctx: SeedContext, id: string): BoxTelemetry {
  const { rng } = ctx
  return {
    id,
    airTemp: reading(rng, 18, 26),
    airHum: reading(rng, 35, 60) + '%',
    airGas: reading(rng, 0, 0.05, 3),
    bumpMain: 'Yes',
    bumpSub: 'Yes',
    valueMain: 'Yes',
    oilFlowSpd: reading(rng, 1, 3, 2),
    oilLowTtl: reading(rng, 800, 2400, 1),
    almSmoke: 'Yes',
    almFire: 'Yes',
    run: 'Yes',
  }
}

export function seed(ctx: SeedContext): void {
  const { rng } = ctx
  ctx.state.gasBoxes = [
    {
      phone: DEMO_PHONE,
      telemetry: healthyTelemetry(ctx, 'QP' + rng.code(8, '0123456789')),
    },
    {
      phone: '13300133000',
      telemetry: {
        id: 'QP' + rng.code(8, '0123456789'),
        airTemp: reading(rng, 28, 34),
        airHum: reading(rng, 60, 80) + '%',
        airGas: reading(rng, 0.2, 0.4, 3),
        bumpMain: 'Yes',
        bumpSub: 'No',
        valueMain: 'Yes',
        oilFlowSpd: '0.00',
        oilLowTtl: reading(rng, 100, 600, 1),
        almSmoke: 'No',
        almFire: 'Yes',
        run: 'No',
      },
    },
  ]
}
