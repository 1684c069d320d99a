/** Page addresses: "/" + route path + optional "?" + query. */

export type Query = Record<string, string>

export interface PageAddress {
  path: string
  query: Query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits an address into its route path (no leading slash) and its decoded query. */
export function parseUrl(url: string): PageAddress {
  const [rawPath, ...rest] = url.split('?')
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  const text = rest.join('?')
  if (text) {
    for (const pair of text.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds an address, encoding each query value once. Empty and undefined values are kept as "". */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const parts = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
  )
  return parts.length ? `${base}?${parts.join('&')}` : base
}
