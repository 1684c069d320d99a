/**
 * The stand-in server's router and the services route files use.
 *
 * Route files call `app.get/post/put/delete(pattern, handler, options?)`; a pattern has
 * `:name` segments (and may end in `*`). When several patterns match, the one with a fixed
 * segment earliest wins, so "/user/login" beats "/user/:userId" whatever the load order.
 *
 * Every call that names a `userId` (path, query or body) must come from that user's own
 * session, else it is refused with the lost-session answer before its handler runs. A route
 * whose `userId` means something else passes `{ checkUserId: false }` and checks for itself.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'
import type { WebSocket } from 'ws'
import { type Fault, type FaultSwitch, matchSegments, paramSegment, splitPath } from './faults'
import { BodyError, type UploadedPart, parseBody, readBody, setCors } from './http'
import { RawReply, Refusal, fail, ok, sessionLost } from './reply'
import { pictureUrl } from './seed'
import type { MallState } from './state'
import type { User } from './types'

export interface MallRequest {
  method: string
  path: string
  url: URL
  params: Record<string, string>
  query: Record<string, string>
  /** parsed JSON, or the form / multipart fields as an object; null without a body */
  body: unknown
  files: UploadedPart[]
  headers: IncomingHttpHeaders
  /** the `token` header, or null */
  token: string | null
  raw: IncomingMessage
  /** a named input as text: the body field, else the query value, else the path parameter; "" when absent */
  input(name: string): string
  /** the body as a record (an empty one when the body is not an object) */
  fields(): Record<string, unknown>
}

export type Handler = (req: MallRequest) => unknown

export interface RouteOptions {
  /** false: this route's `userId` is not the caller's own, the handler checks rights itself */
  checkUserId?: boolean
}

interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
  options: RouteOptions
  control: boolean
}

export interface SocketMessage {
  user: User
  socket: WebSocket
  text: string
}

export interface MallConfig {
  /** the server's seed */
  seed: number
  /** the code every SMS request gets; null: a random code each time, written to the log */
  fixedSmsCode: string | null
  /** least time between two SMS codes for one phone and purpose */
  smsResendMs: number
}

export interface MallApp {
  readonly state: MallState
  readonly config: MallConfig
  /** the server's address as the client reaches it */
  readonly url: string
  get(pattern: string, handler: Handler, options?: RouteOptions): void
  post(pattern: string, handler: Handler, options?: RouteOptions): void
  put(pattern: string, handler: Handler, options?: RouteOptions): void
  delete(pattern: string, handler: Handler, options?: RouteOptions): void
  /** the live user of the request's session, or null */
  user(req: MallRequest): User | null
  /** the session's user; stops the call with the lost-session answer when there is none */
  requireUser(req: MallRequest): User
  /** absolute address of a generated picture */
  img(kind: string, id: number | string, text?: string): string
  log(line: string): void
  /** chat sockets: frames to a user's open sockets, and a hook for what arrives */
  readonly sockets: {
    /** sends a frame (JSON unless text) to every open socket of the user; gives how many got it */
    push(userId: number, frame: unknown): number
    count(userId: number): number
    onMessage(fn: (msg: SocketMessage) => void): void
  }
}

export interface AppInternals extends MallApp {
  /** registers a control route (no faults, no user check) */
  control(method: string, pattern: string, handler: Handler): void
  dispatch(req: IncomingMessage, res: ServerResponse): Promise<void>
  socketHandlers: Array<(msg: SocketMessage) => void>
  /** pending fault delays, so close() can end them */
  timers: Set<NodeJS.Timeout>
}

const NOT_NAMED = new Set(['', 'undefined', 'null'])

/** Fixed segments weigh most, then parameters with a rule, then bare parameters, then `*`. */
function routeWeight(segments: string[]): number[] {
  return segments.map((s) => (s === '*' ? 0 : s.startsWith(':') ? (paramSegment(s)?.re ? 1.5 : 1) : 2))
}

function heavier(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? -1
    const y = b[i] ?? -1
    if (x !== y) return x > y
  }
  return false
}

/** The user ids a request names: path `:userId`, query `userId`, body `userId` (of each row of an array body). */
function namedUserIds(req: MallRequest): string[] {
  const ids: unknown[] = [req.params.userId, req.query.userId]
  const b = req.body
  if (Array.isArray(b)) for (const row of b) ids.push(row && typeof row === 'object' ? (row as Record<string, unknown>).userId : undefined)
  else if (b && typeof b === 'object') ids.push((b as Record<string, unknown>).userId)
  return ids.filter((v) => v !== undefined && v !== null && !NOT_NAMED.has(String(v).trim())).map((v) => String(v).trim())
}

export function createApp(opts: {
  state: MallState
  config: MallConfig
  faults: FaultSwitch
  url: () => string
  log: (line: string) => void
  logRequests: boolean
}): AppInternals {
  const routes: Route[] = []
  const socketHandlers: Array<(msg: SocketMessage) => void> = []
  const timers = new Set<NodeJS.Timeout>()
  const { state, faults, log } = opts

  const add = (method: string, pattern: string, handler: Handler, options: RouteOptions = {}, control = false) => {
    const key = `${method} /${splitPath(pattern).join('/')}`
    if (routes.some((r) => `${r.method} /${r.segments.join('/')}` === key)) log(`[mall] ${key} is registered twice; the first one answers`)
    routes.push({ method, pattern, segments: splitPath(pattern), handler, options, control })
  }

  const find = (method: string, segs: string[]) => {
    let best: { route: Route; params: Record<string, string>; weight: number[] } | null = null
    for (const r of routes) {
      if (r.method !== method) continue
      const params = matchSegments(r.segments, segs)
      if (!params) continue
      const weight = routeWeight(r.segments)
      if (!best || heavier(weight, best.weight)) best = { route: r, params, weight }
    }
    return best
  }

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  const send = (res: ServerResponse, out: unknown, httpStatus?: number) => {
    if (res.headersSent || res.destroyed) return
    if (out instanceof RawReply) {
      for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v)
      res.writeHead(httpStatus ?? out.httpStatus, { 'Content-Type': out.contentType })
      res.end(out.body)
      return
    }
    const body = JSON.stringify(out === undefined ? ok(null) : out)
    res.writeHead(httpStatus ?? 200, { 'Content-Type': 'application/json;charset=UTF-8' })
    res.end(body)
  }

  const app: AppInternals = {
    state,
    config: opts.config,
    get url() {
      return opts.url()
    },
    get: (p, h, o) => add('GET', p, h, o),
    post: (p, h, o) => add('POST', p, h, o),
    put: (p, h, o) => add('PUT', p, h, o),
    delete: (p, h, o) => add('DELETE', p, h, o),
    control: (m, p, h) => add(m, p, h, {}, true),
    user: (req) => state.userByToken(req.token),
    requireUser(req) {
      const u = state.userByToken(req.token)
      if (!u) throw new Refusal(sessionLost())
      return u
    },
    img: (kind, id, text) => pictureUrl(opts.url(), kind, id, text),
    log,
    sockets: {
      push(userId, frame) {
        const set = state.sockets.get(userId)
        if (!set) return 0
        const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
        let n = 0
        for (const e of set) {
          if (e.socket.readyState === e.socket.OPEN) {
            e.socket.send(text)
            n++
          }
        }
        return n
      },
      count: (userId) => state.sockets.get(userId)?.size ?? 0,
      onMessage: (fn) => {
        socketHandlers.push(fn)
      },
    },
    socketHandlers,
    timers,

    async dispatch(req, res) {
      const started = Date.now()
      const method = (req.method ?? 'GET').toUpperCase()
      const url = new URL(req.url ?? '/', 'http://mall.local')
      const segs = url.pathname.split('/').filter((x) => x.length > 0).map(decodeURIComponentSafe)
      const path = '/' + segs.join('/')
      setCors(req, res)
      if (method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }

      const found = find(method, segs)
      const isControl = found?.route.control ?? segs[0] === '__test'
      const fault: Fault | null = isControl ? null : faults.take(method, segs)
      let httpStatus: number | undefined
      try {
        if (fault?.delayMs) await sleep(fault.delayMs)
        if (fault?.drop) {
          req.socket.destroy()
          return
        }
        if (fault?.brokenBody) {
          const text = typeof fault.brokenBody === 'string' ? fault.brokenBody : '<html><body><h1>502 Bad Gateway</h1></body></html>'
          send(res, new RawReply(text, 'text/html;charset=UTF-8', fault.httpStatus ?? 200))
          return
        }
        httpStatus = fault?.httpStatus
        if (fault && (fault.status !== undefined || fault.msg !== undefined)) {
          send(res, { status: fault.status ?? 500, msg: fault.msg ?? '服务器繁忙，请稍后再试', data: fault.data ?? null }, httpStatus)
          return
        }
        if (!found) {
          log(`[mall] no route for ${method} ${path}`)
          send(res, fail(`接口不存在: ${method} ${path}`, 404), 404)
          return
        }
        const parsed = parseBody(await readBody(req), req.headers['content-type'])
        const query = Object.fromEntries(url.searchParams)
        const tokenHeader = req.headers.token
        const token = (Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader)?.trim() || null
        const fields = () => {
          const b = parsed.body
          return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
        }
        const mreq: MallRequest = {
          method,
          path,
          url,
          params: found.params,
          query,
          body: parsed.body,
          files: parsed.files,
          headers: req.headers,
          token,
          raw: req,
          input(name) {
            const f = fields()[name]
            if (f !== undefined && f !== null) return String(f)
            return query[name] ?? found.params[name] ?? ''
          },
          fields,
        }
        if (!found.route.control && found.route.options.checkUserId !== false) {
          const ids = namedUserIds(mreq)
          if (ids.length > 0) {
            const u = state.userByToken(token)
            if (!u || ids.some((id) => id !== String(u.id))) {
              send(res, sessionLost(), httpStatus)
              return
            }
          }
        }
        const out = await found.route.handler(mreq)
        send(res, out, httpStatus)
      } catch (e) {
        if (e instanceof Refusal) send(res, e.reply, httpStatus ?? e.httpStatus)
        else if (e instanceof BodyError) send(res, fail(e.message, e.httpStatus), e.httpStatus)
        else {
          log(`[mall] ${method} ${path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
          send(res, fail('服务器内部错误', 500), 500)
        }
      } finally {
        if (opts.logRequests && !isControl) log(`[mall] ${method} ${url.pathname}${url.search} ${res.statusCode} ${Date.now() - started}ms`)
      }
    },
  }
  return app
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
