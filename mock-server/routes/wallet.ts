/**
 * The wallet.
 * - GET /cash/money/:userId: the session user's balance in yuan (`balanceCents` / 100) as
 *   `data`. The path names the caller's own id; any other id is refused with the lost-session
 *   answer before the handler runs.
 */
import type { MallApp } from '../app'
import { ok } from '../reply'

export function register(app: MallApp): void {
  app.get('/cash/money/:userId', (req) => ok(app.requireUser(req).balanceCents / 100))
}
