/**
 * For the stand-in's own tests: one server per test file on a free port, seeded afresh
 * before every test, and a call that answers the reply body.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createMallServer, type MallServer } from './index'

export interface TestReply {
  status: number
  msg: string
  data: unknown
}

/** Starts the server before the file's tests and hands it over; reset before each test. */
export function useTestMall(take: (mall: MallServer) => void): void {
  let mall: MallServer | undefined
  beforeAll(async () => {
    mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
    take(mall)
  })
  afterAll(() => mall?.close())
  beforeEach(() => mall?.reset())
}

export interface CallOptions {
  token?: string
  query?: Record<string, string | number>
  json?: unknown
  /** a URL-encoded form body (instead of `json`) */
  form?: Record<string, string | number>
}

/** A call to `base` + `path`; the `token` header when given, the body as JSON or as a form. */
export async function callMall(base: string, method: string, path: string, opts: CallOptions = {}): Promise<TestReply> {
  const q = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : ''
  const headers: Record<string, string> = {}
  if (opts.token) headers.token = opts.token
  let body: string | undefined
  if (opts.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
  } else if (opts.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.json)
  }
  const res = await fetch(base + path + q, { method, headers, body })
  return (await res.json()) as TestReply
}
