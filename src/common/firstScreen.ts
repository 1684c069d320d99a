/**
 * The first screen of a start: its data is asked for with the code, and the work it does
 * not need waits until it is drawn.
 *
 * - `prefetch(path, data)`: the entry module sends a GET of the first screen as soon as
 *   it runs, before the app mounts and before the page's code has arrived. It is the
 *   request client's call (`token` header only when one is stored; the re-login rule
 *   applies to its reply once the client has loaded).
 * - `takePrefetched(path, data)`: the reply of a prefetch of the same path and query,
 *   handed over once (see `getPrefetched` of the request client).
 * - `firstScreenDone()`: the first screen is over, drawn or left. Prefetches not taken
 *   by then are dropped, so that no later page gets an old reply.
 * - `afterFirstScreen(fn)`: runs `fn` once the first screen is over (at once after that).
 */
import { encodeForm } from '@/platform/http'
import { callServer, FORM } from './requestCore'
import type { Reply } from './types'

type Query = Record<string, unknown>

const prefetched = new Map<string, Promise<Reply<unknown>>>()
const waiting: Array<() => void> = []
let over = false

function keyOf(path: string, data?: Query): string {
  const q = data ? encodeForm(data) : ''
  return q ? `${path}${path.includes('?') ? '&' : '?'}${q}` : path
}

/** Sends a GET of the first screen now; its reply waits for the page that asks for it. Nothing once the first screen is over. */
export function prefetch(path: string, data?: Query): void {
  if (over) return
  const reply = callServer('GET', path, data, FORM)
  // a failure is the taker's business; one never taken is no error
  reply.catch(() => undefined)
  prefetched.set(keyOf(path, data), reply)
}

/** The reply of a prefetch of the same call, once; undefined when none is out. */
export function takePrefetched<T = unknown>(path: string, data?: Query): Promise<Reply<T>> | undefined {
  const key = keyOf(path, data)
  const early = prefetched.get(key) as Promise<Reply<T>> | undefined
  prefetched.delete(key)
  return early
}

/** Runs `fn` once the first screen is over; at once when it is. */
export function afterFirstScreen(fn: () => void): void {
  if (over) fn()
  else waiting.push(fn)
}

/** Ends the first screen: what waited for it runs, in the order it asked. */
export function firstScreenDone(): void {
  if (over) return
  over = true
  prefetched.clear()
  for (const fn of waiting.splice(0)) {
    try {
      fn()
    } catch (err) {
      console.error('work after the first screen failed', err)
    }
  }
}
