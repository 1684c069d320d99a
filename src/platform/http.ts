/**
 * HTTP client of the device layer.
 *
 * - GET and DELETE send `data` as the query; POST and PUT send it as the body, URL-encoded
 *   when the content type is "application/x-www-form-urlencoded", else as JSON.
 * - Any HTTP answer resolves `{ statusCode, data, header }`, whatever its status code;
 *   `data` is the parsed JSON body, or the body text when it is not JSON.
 * - Only a transport failure or the time-out rejects, with a `TransportError`.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type RequestData = Record<string, unknown> | unknown[] | string | null | undefined

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: RequestData
  header?: Record<string, string>
  /** ms; the network time-out of the client by default */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** Network time-out for requests, socket connections, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** The failure value of a transport failure or a time-out. */
export class TransportError extends Error {
  readonly errMsg: string
  readonly timedOut: boolean
  constructor(errMsg: string, timedOut = false) {
    super(errMsg)
    this.name = 'TransportError'
    this.errMsg = errMsg
    this.timedOut = timedOut
  }
}

const FORM = 'application/x-www-form-urlencoded'

function plain(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "a=1&b=x%20y" from a record; undefined fields are left out. */
export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(plain(v))}`)
    .join('&')
}

function withQuery(url: string, data: RequestData): string {
  if (data === undefined || data === null) return url
  const q = typeof data === 'string' ? data : encodeForm(data as Record<string, unknown>)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const header: Record<string, string> = { ...(req.header ?? {}) }
  const queryInUrl = method === 'GET' || method === 'DELETE'
  const url = queryInUrl ? withQuery(req.url, req.data) : req.url
  let body: string | undefined
  if (!queryInUrl && req.data !== undefined && req.data !== null) {
    const type = headerValue(header, 'content-type')
    if (type === undefined) header['content-type'] = 'application/json'
    if (typeof req.data === 'string') body = req.data
    else body = type?.toLowerCase().startsWith(FORM) ? encodeForm(req.data as Record<string, unknown>) : JSON.stringify(req.data)
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? NETWORK_TIMEOUT)

  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const answerHeader: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      answerHeader[name] = value
    })
    return { statusCode: res.status, data: parseBody(text) as T, header: answerHeader }
  } catch (err) {
    if (timedOut) throw new TransportError('request:fail timeout', true)
    throw new TransportError('request:fail ' + (err instanceof Error ? err.message : String(err)))
  } finally {
    clearTimeout(timer)
  }
}
