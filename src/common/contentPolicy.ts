/**
 * The content policy of the built client, made from its settings. Scripts run only from
 * the client's own origin (the session token lives in storage that any injected script
 * could read); requests and pictures reach only the hosts the settings name: the mall
 * server, its chat socket, the two map services and the picture hosts. The in-app
 * browser frames any web address.
 *
 * A test build points the client at stand-in servers on ports chosen at run time, so
 * there (`anyPort`) each host is allowed on any port.
 */
import { settingsFrom, type SettingsEnv } from './settingsFrom.ts'

/** The origin of an absolute address as a policy source, or null for a relative one. */
function source(address: string, anyPort: boolean): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null // relative: the client's own origin, covered by 'self'
  }
  if (!/^(https?|wss?):$/.test(url.protocol) || !url.hostname) return null
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin
}

function sources(addresses: string[], anyPort: boolean): string[] {
  const out: string[] = []
  for (const a of addresses) {
    const s = source(a.trim(), anyPort)
    if (s && !out.includes(s)) out.push(s)
  }
  return out
}

export function contentPolicy(env: SettingsEnv, opts: { anyPort?: boolean } = {}): string {
  const s = settingsFrom(env)
  const anyPort = opts.anyPort ?? false
  const pictures = s.pictureHosts.split(/[\s,]+/).filter(Boolean)
  const imgHosts = sources([s.APIHOST, ...pictures, s.serviceAvatar, s.serviceQrImage, s.couponDefaultImage], anyPort)
  const connectHosts = sources([s.APIHOST, s.WSPATH, s.amapHost, s.map2Host, ...pictures], anyPort)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    ["img-src 'self' data: blob:", ...imgHosts].join(' '),
    // blob: and data: for local files (a picked photo or a drawn poster) read before upload
    ["connect-src 'self' blob: data:", ...connectHosts].join(' '),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** The sources of one directive of a policy text ([] when it has none). */
export function directiveSources(policy: string, name: string): string[] {
  for (const part of policy.split(';')) {
    const [directive, ...values] = part.trim().split(/\s+/)
    if (directive === name) return values
  }
  return []
}
