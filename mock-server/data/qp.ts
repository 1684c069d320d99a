/**
 * Gas boxes not yet bound to anybody: the codes on their housings are what the home tab's
 * "激活" scan reads ("QP20250001" to "QP20250003"). Binding one sets its `phone`.
 */
import type { SeedContext } from '../seed'

export const UNBOUND_BOX_IDS = ['QP20250001', 'QP20250002', 'QP20250003']

export const after = ['oil']

export function seed(ctx: SeedContext): void {
  const { rng } = ctx
  const reading = (min: number, max: number, digits = 1) => (min + rng.next() * (max - min)).toFixed(digits)
  for (const id of UNBOUND_BOX_IDS) {
    ctx.state.gasBoxes.push({
      phone: '',
      telemetry: {
        id,
        airTemp: reading(18, 26),
        airHum: reading(35, 60) + '%',
        airGas: reading(0, 0.05, 3),
        bumpMain: 'Yes',
        bumpSub: 'Yes',
        valueMain: 'Yes',
        oilFlowSpd: reading(1, 3, 2),
        oilLowTtl: reading(800, 2400, 1),
        almSmoke: 'Yes',
        almFire: 'Yes',
        run: 'Yes',
      },
    })
  }
}
