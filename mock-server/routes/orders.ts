/**
 * Order calls. Each change goes through `orderFlow`, which acts only on the session's own
 * orders and refuses what the order's status does not allow (status 1 and a message).
 * - GET /orders/updateAddress?id&name&phone&address&provinces: a new address for an unpaid
 *   order; `data` 1 when done.
 */
import type { MallApp } from '../app'
import { applyOrderAction, flowReply } from '../orderFlow'

export function register(app: MallApp): void {
  const { state } = app

  app.get('/orders/updateAddress', (req) => {
    const user = app.requireUser(req)
    const result = applyOrderAction(state, user, req.query.id, 'address', {
      consignee: req.input('name'),
      mobile: req.input('phone'),
      provinces: req.input('provinces'),
      detail: req.input('address'),
    })
    return flowReply(result, () => 1)
  })
}
