/**
 * Gas boxes not yet bound to anybody: the codes on their housings are what the home tab's
 * "激活" scan reads ("QP20250001" to "QP20250003"). Binding one sets its `phone`.
 */
import type { SeedContext } from '../seed'
import { healthyTelemetry } from './oil'

export const UNBOUND_BOX_IDS = ['QP20250001', 'QP20250002', 'QP20250003']

export const after = ['oil']

export function seed(ctx: SeedContext): void {
  for (const id of UNBOUND_BOX_IDS) {
    ctx.state.gasBoxes.push({ phone: '', telemetry: healthyTelemetry(ctx, id) })
  }
}
