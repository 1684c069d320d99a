/**
 * The bare call to the mall server under the request client, small enough for the entry
 * module to send the first screen's requests before the rest of the client has arrived.
 *
 * - `config(key)`: a client setting, with the `web_config` cache entry as fallback.
 * - `callServer(method, path, data, contentType)`: `APIHOST` + path with the header `token`
 *   only when one is stored; resolves with the body of any HTTP answer, rejects on a
 *   transport failure.
 * - `onEveryReply(fn)`: what the request client does with each body (its re-login rule).
 *   Bodies that came back before it was given are handed to it then, in their order.
 */
import { request, type HttpMethod, type RequestData } from '@/platform/http'
import { getStorage } from '@/platform/storage'
import { settings } from './settings'
import { sysCache } from './sysCache'
import { keys } from './storageKeys'
import type { Reply } from './types'

export const FORM = 'application/x-www-form-urlencoded'

// ---- settings lookup ----

function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false
}

/** A record's own field only: "toString" or "constructor" name no setting. */
function own(record: unknown, name: string): unknown {
  if (!record || typeof record !== 'object') return undefined
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined
}

function lookup(source: unknown, parts: string[]): unknown {
  if (parts.length === 1) return own(source, parts[0])
  const group = own(source, parts[0])
  if (!group || typeof group !== 'object') return undefined
  return own(group, parts[1])
}

/**
 * A client setting by key, or by group and key joined by "." (further parts are
 * ignored); a missing, empty, zero or false value is looked up in the cache entry
 * `web_config`. Null when neither has it.
 */
export function config(key: string): unknown {
  if (!key) return null
  const parts = key.split('.')
  const own = lookup(settings, parts)
  if (!isMissing(own)) return own
  const cached = lookup(sysCache.get('web_config'), parts)
  return isMissing(cached) ? null : cached
}

export function apiHost(): string {
  const host = config('APIHOST')
  return typeof host === 'string' ? host : ''
}

export function storedToken(): string {
  const t = getStorage<unknown>(keys.token)
  return t === '' || t === null || t === undefined ? '' : String(t)
}

// ---- what is done with every reply ----

let everyReply: ((body: unknown) => void) | null = null
const unseen: unknown[] = []

export function onEveryReply(fn: (body: unknown) => void): void {
  everyReply = fn
  for (const body of unseen.splice(0)) fn(body)
}

function seen(body: unknown): void {
  if (everyReply) everyReply(body)
  else unseen.push(body)
}

// ---- the call ----

export async function callServer<T>(method: HttpMethod, path: string, data: RequestData, contentType: string): Promise<Reply<T>> {
  const header: Record<string, string> = { 'content-type': contentType }
  const token = storedToken()
  if (token) header.token = token
  const res = await request<Reply<T>>({ url: apiHost() + path, method, data, header })
  seen(res.data)
  return res.data
}
