/**
 * The fault switch: tells the server to answer a call badly, so tests can show how the
 * client copes. A fault is keyed by "METHOD /path/pattern" ("GET /user/:userId",
 * "POST /orders/*") or by a bare pattern for every method ("/user/login"); `:name`
 * matches one path segment and a final `*` the rest of the path.
 *
 * What a fault does (the fields combine):
 * - `delayMs`: wait before doing anything else;
 * - `drop`: cut the connection without an answer (a transport failure on the client);
 * - `brokenBody`: answer a body that is not JSON (`true` for an HTML error page, or the text given);
 * - `status` / `msg` / `data`: answer this envelope instead of running the call (status 500 and
 *   "服务器繁忙，请稍后再试" when only one of them is given);
 * - `httpStatus`: the HTTP status of the answer; alone, the call runs and only the status changes;
 * - `times`: how many calls the fault hits before it lifts itself (every call when absent).
 */

export interface Fault {
  status?: number
  msg?: string
  data?: unknown
  httpStatus?: number
  delayMs?: number
  brokenBody?: boolean | string
  drop?: boolean
  times?: number
}

interface Entry {
  key: string
  method: string | null
  segments: string[]
  fault: Fault
  left: number
}

export interface FaultSwitch {
  set(route: string, fault: Fault): void
  clear(route?: string): void
  list(): Array<{ route: string; fault: Fault; left: number | null }>
  /** the fault for this call, if any; counts it against `times` */
  take(method: string, path: string | string[]): Fault | null
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'])

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0)
}

const paramCache = new Map<string, { name: string; re: RegExp | null }>()

/** `:name` or `:name(regex)`: the parameter's name and the rule its value must follow. */
export function paramSegment(p: string): { name: string; re: RegExp | null } | null {
  if (!p.startsWith(':')) return null
  let hit = paramCache.get(p)
  if (!hit) {
    const m = /^:([A-Za-z_$][\w$]*)(?:\((.+)\))?$/.exec(p)
    hit = m ? { name: m[1], re: m[2] ? new RegExp(`^(?:${m[2]})$`) : null } : { name: p.slice(1), re: null }
    paramCache.set(p, hit)
  }
  return hit
}

/**
 * Matches a path against a pattern of segments; gives the `:param` values, or null.
 * `:id(\d+)` matches only values that follow the rule, `*` at the end the rest of the path.
 */
export function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = path.slice(i).join('/')
      return params
    }
    if (i >= path.length) return null
    const param = paramSegment(p)
    if (param) {
      if (param.re && !param.re.test(path[i])) return null
      params[param.name] = path[i]
    } else if (p !== path[i]) return null
  }
  return pattern.length === path.length ? params : null
}

export function parseRouteKey(route: string): { method: string | null; segments: string[] } {
  const text = route.trim()
  const space = text.indexOf(' ')
  const head = space > 0 ? text.slice(0, space).toUpperCase() : ''
  if (METHODS.has(head)) return { method: head, segments: splitPath(text.slice(space + 1).trim().split('?')[0]) }
  return { method: null, segments: splitPath(text.split('?')[0]) }
}

export function createFaultSwitch(): FaultSwitch {
  let entries: Entry[] = []

  return {
    set(route, fault) {
      const { method, segments } = parseRouteKey(route)
      const key = `${method ?? '*'} /${segments.join('/')}`
      entries = entries.filter((e) => e.key !== key)
      const times = fault.times
      entries.push({ key, method, segments, fault: { ...fault }, left: times === undefined ? Infinity : Math.max(0, times) })
    },
    clear(route) {
      if (route === undefined) {
        entries = []
        return
      }
      const { method, segments } = parseRouteKey(route)
      const key = `${method ?? '*'} /${segments.join('/')}`
      entries = entries.filter((e) => e.key !== key)
    },
    list() {
      return entries.map((e) => ({ route: e.key, fault: e.fault, left: Number.isFinite(e.left) ? e.left : null }))
    },
    take(method, path) {
      const segs = typeof path === 'string' ? splitPath(path) : path
      // the latest fault set wins when several match
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i]
        if (e.method !== null && e.method !== method) continue
        if (!matchSegments(e.segments, segs)) continue
        if (e.left <= 0) continue
        e.left -= 1
        if (e.left <= 0) entries = entries.filter((x) => x !== e)
        return e.fault
      }
      return null
    },
  }
}
