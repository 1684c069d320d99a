/**
 * The reply envelope every call answers with, and the small helpers route handlers use.
 *
 * A handler returns a `Reply` (from `ok` / `fail`), a `RawReply` (from `raw`, for XML,
 * SVG or file bytes), or throws a `Refusal` to stop with a reply from deep inside a helper.
 */

export interface Reply<T = unknown> {
  status: number
  msg: string
  data: T
}

/** Status and message of a lost or foreign session; the client signs in again on this message. */
export const SESSION_LOST_STATUS = -102
export const SESSION_LOST_MSG = '用户信息失效，请重新登录'

export function ok<T>(data: T, msg = 'success'): Reply<T> {
  return { status: 0, msg, data }
}

export function fail(msg: string, status = 500, data: unknown = null): Reply {
  return { status, msg, data }
}

export function sessionLost(): Reply {
  return fail(SESSION_LOST_MSG, SESSION_LOST_STATUS)
}

/** A reply that is not the JSON envelope: XML, SVG, file bytes, or an envelope with another HTTP status. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly httpStatus = 200,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function raw(
  body: string | Buffer,
  contentType: string,
  opts: { httpStatus?: number; headers?: Record<string, string> } = {},
): RawReply {
  return new RawReply(body, contentType, opts.httpStatus ?? 200, opts.headers ?? {})
}

/** Thrown by helpers (session checks, argument checks) to answer with `reply` at once. */
export class Refusal extends Error {
  constructor(
    readonly reply: Reply,
    readonly httpStatus = 200,
  ) {
    super(reply.msg)
  }
}

export function refuse(msg: string, status = 500): never {
  throw new Refusal(fail(msg, status))
}

/** `pagedList`: pages counted from 0. */
export interface PagedList<T> {
  content: T[]
  totalElements: number
  totalPages: number
  number: number
  size: number
}

export function pagedList<T>(rows: readonly T[], page: unknown, size: unknown, defaultSize = 10): PagedList<T> {
  const s = Math.max(1, toCount(size, defaultSize))
  const p = toCount(page, 0)
  return {
    content: rows.slice(p * s, p * s + s),
    totalElements: rows.length,
    totalPages: Math.ceil(rows.length / s),
    number: p,
    size: s,
  }
}

/** The `records` variant of a paged list (review lists, platform coupons): pages counted from 1. */
export interface PagedRecords<T> {
  records: T[]
  total: number
  pages: number
  current: number
  size: number
}

export function pagedRecords<T>(rows: readonly T[], current: unknown, size: unknown, defaultSize = 10): PagedRecords<T> {
  const s = Math.max(1, toCount(size, defaultSize))
  const c = Math.max(1, toCount(current, 1))
  return {
    records: rows.slice((c - 1) * s, c * s),
    total: rows.length,
    pages: Math.ceil(rows.length / s),
    current: c,
    size: s,
  }
}

function toCount(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}
