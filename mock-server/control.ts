/**
 * Control calls for browser tests, which cannot reach the server object: they exist only
 * on this stand-in server, under /__test/.
 *
 *   POST /__test/fault        {route, ...fault}   sets a fault (see faults.ts)
 *   POST /__test/fault/clear  {route?}            lifts one fault, or all
 *   POST /__test/reset        {seed?}             seeds the state afresh
 *   GET  /__test/state?tables=users,sessions      the state's tables (big tables only when named)
 *   POST /__test/endSession   {token} | {userId}  ends a session, or every session of a user
 *   POST /__test/orders/ship  {id, expressName?, expressNumber?, events?}  the merchant ships an order;
 *                             `events` [{time, context}, ...] newest first, [] for none; absent: two default events
 *   POST /__test/orders/refundDecision {id, agree, reason?}   the merchant decides on a refund
 */
import { WebSocket } from 'ws'
import type { AppInternals } from './app'
import type { TrackingEvent } from './data/orders'
import type { Fault, FaultSwitch } from './faults'
import { applyOrderAction, flowReply, ORDER_MISSING, REFUSED_STATUS } from './orderFlow'
import { fail, ok } from './reply'
import type { MallState } from './state'

/** JSON of the chosen tables: Maps and Sets as plain values, file bytes and sockets as summaries, no password hashes. */
export function dumpState(state: MallState, tables: string[] | null, bigTables: ReadonlySet<string>): Record<string, unknown> {
  const keys = tables ?? Object.keys(state).filter((k) => !bigTables.has(k))
  const out: Record<string, unknown> = {}
  const s = state as unknown as Record<string, unknown>
  for (const k of keys) if (k in s && typeof s[k] !== 'function') out[k] = s[k]
  if (!tables || tables.includes('sockets')) {
    out.sockets = Object.fromEntries([...state.sockets].map(([userId, set]) => [userId, set.size]))
  }
  return JSON.parse(
    JSON.stringify(out, function (this: Record<string, unknown>, key: string, value: unknown) {
      const original = this[key]
      if (key === 'passwordHash' || key === 'passwordSalt') return undefined
      if (Buffer.isBuffer(original)) return `[${original.length} bytes]`
      if (original instanceof WebSocket) return '[socket]'
      if (original instanceof Map) return Object.fromEntries(original)
      if (original instanceof Set) return [...original]
      return value
    }),
  ) as Record<string, unknown>
}

/** A tracking event as a control call sends it, or null when it is no {time, context} of texts. */
function trackingEvent(e: unknown): TrackingEvent | null {
  if (!e || typeof e !== 'object') return null
  const { time, context } = e as Record<string, unknown>
  return typeof time === 'string' && typeof context === 'string' ? { time, context } : null
}

/** The fault fields of a request body, each of its own type. */
function toFault(f: Record<string, unknown>): Fault {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : undefined)
  const out: Fault = {}
  if (num(f.status) !== undefined) out.status = num(f.status)
  if (typeof f.msg === 'string') out.msg = f.msg
  if ('data' in f) out.data = f.data
  if (num(f.httpStatus) !== undefined) out.httpStatus = num(f.httpStatus)
  if (num(f.delayMs) !== undefined) out.delayMs = num(f.delayMs)
  if (typeof f.brokenBody === 'boolean' || typeof f.brokenBody === 'string') out.brokenBody = f.brokenBody
  if (typeof f.drop === 'boolean') out.drop = f.drop
  if (num(f.times) !== undefined) out.times = num(f.times)
  return out
}

export function registerControl(
  app: AppInternals,
  deps: { faults: FaultSwitch; reset: (seed?: number) => void; bigTables: ReadonlySet<string> },
): void {
  const { faults } = deps
  app.control('POST', '/__test/fault', (req) => {
    const { route, ...fault } = req.fields()
    if (typeof route !== 'string' || route.length === 0) return fail('route is required', 400)
    faults.set(route, toFault(fault))
    return ok(faults.list())
  })
  app.control('POST', '/__test/fault/clear', (req) => {
    const route = req.fields().route
    faults.clear(typeof route === 'string' && route.length > 0 ? route : undefined)
    return ok(faults.list())
  })
  app.control('GET', '/__test/faults', () => ok(faults.list()))
  app.control('POST', '/__test/reset', (req) => {
    const seed = Number(req.fields().seed)
    deps.reset(Number.isFinite(seed) && req.fields().seed !== undefined ? seed : undefined)
    return ok(null)
  })
  app.control('GET', '/__test/state', (req) => {
    const t = req.query.tables
    const tables = t ? t.split(',').map((x) => x.trim()).filter(Boolean) : null
    return ok(dumpState(app.state, tables, deps.bigTables))
  })
  // the merchant's side of an order: it acts on the order's owner's behalf
  const ownerOf = (id: unknown) => {
    const o = app.state.orders.find((x) => x.id === Number(id))
    return o ? app.state.userById(o.userId) : undefined
  }
  app.control('POST', '/__test/orders/ship', (req) => {
    const f = req.fields()
    const owner = ownerOf(f.id)
    if (!owner) return fail(ORDER_MISSING, REFUSED_STATUS)
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
    // events given (an empty list too) are stored as sent; none given: the default events
    const events = Array.isArray(f.events) ? f.events.map(trackingEvent) : undefined
    if (events?.includes(null)) return fail('events: each needs a time and a context', 400)
    return flowReply(
      applyOrderAction(app.state, owner, f.id, 'ship', { expressName: text(f.expressName), expressNumber: text(f.expressNumber), events: events as TrackingEvent[] | undefined }),
    )
  })
  app.control('POST', '/__test/orders/refundDecision', (req) => {
    const f = req.fields()
    const owner = ownerOf(f.id)
    if (!owner) return fail(ORDER_MISSING, REFUSED_STATUS)
    const agree = f.agree === true || f.agree === 1 || f.agree === 'true' || f.agree === '1'
    return flowReply(applyOrderAction(app.state, owner, f.id, 'refundDecision', { agree, reason: typeof f.reason === 'string' ? f.reason : undefined }))
  })
  app.control('POST', '/__test/endSession', (req) => {
    const f = req.fields()
    if (typeof f.token === 'string' && f.token) return ok({ ended: app.state.endSession(f.token) ? 1 : 0 })
    if (f.userId !== undefined) return ok({ ended: app.state.endSessionsOf(Number(f.userId)) })
    return fail('token or userId is required', 400)
  })
}
