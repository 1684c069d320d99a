/**
 * Links into the app: the deep link of the launch arguments, and the check that a link
 * names a page of the route table.
 *
 * Only routes of the route table open: a tab route by tab switch, any other by push.
 * Absolute or protocol-relative addresses and unknown paths resolve to null.
 */
import { findRoute, isTabRoute, normalisePath } from '@/pages'

export const DEEP_LINK_SCHEME = 'nolvixapp://'
/** the sign-in page, where a missing or lost session leads */
export const SIGN_IN_PAGE = '/pages/member/login'
export const GROUP_PAGE = 'pages/newapp/shop/groupPage'
/** the 我的 tab, where a finished order change leads */
export const MY_TAB = '/pages/member/user'

/** The address when the in-app browser may open it (http: and https: only), else null. */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null
  try {
    const u = new URL(text.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export interface AppLink {
  /** "/" + route path + optional "?" + query */
  url: string
  /** how the page opens */
  open: 'push' | 'switchTab'
}

/** The app page a link names ("/a/b?x=1" or "a/b?x=1"), or null when it names none. */
export function resolveAppLink(link: string): AppLink | null {
  const url = '/' + link.split('#')[0].replace(/^\/+/, '')
  // "//host/x" and "https://host/x" are addresses, not page paths
  if (/^\s*(\/\/|[a-z][a-z0-9+.-]*:)/i.test(link)) return null
  const path = normalisePath(url)
  if (!path || !findRoute(path)) return null
  return { url, open: isTabRoute(path) ? 'switchTab' : 'push' }
}

/**
 * The value of a query key in a link: the key follows "?" or "&" and is followed by
 * "=", "&", "#" or the end; "+" is a blank and the value is percent-decoded.
 * Null when the key is absent; undefined when the value cannot be decoded.
 */
export function linkQueryValue(link: string, key: string): string | null | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`[?&]${escaped}(?:=([^&#]*)|[&#]|$)`).exec(link)
  if (!m) return null
  try {
    return decodeURIComponent((m[1] ?? '').replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

/** The digits that follow the first "grouporderId=" of a link ("" when none). */
export function groupOrderIdOf(link: string): string {
  const at = link.indexOf('grouporderId=')
  if (at < 0) return ''
  return /^\d*/.exec(link.slice(at + 'grouporderId='.length))?.[0] ?? ''
}

export type DeepLinkTarget =
  | { kind: 'group'; type: string; url: string }
  | { kind: 'page'; url: string }

/**
 * Where a launch argument leads. The first "nolvixapp://" is removed; when the stored
 * user's id is one of the comma-separated `userIds`, the team status page opens with
 * `type` = the digits after "grouporderId=", otherwise "/" + the link as a page path.
 */
export function deepLinkTarget(argument: string, storedUser: unknown): DeepLinkTarget {
  const link = argument.replace(DEEP_LINK_SCHEME, '')
  const userIds = linkQueryValue(link, 'userIds')
  const id = storedUser && typeof storedUser === 'object' ? (storedUser as { id?: unknown }).id : undefined
  const listed =
    typeof userIds === 'string' && id !== undefined && id !== null && userIds.split(',').includes(String(id))
  if (listed) {
    const type = groupOrderIdOf(link)
    return { kind: 'group', type, url: `/${GROUP_PAGE}?type=${type}` }
  }
  return { kind: 'page', url: '/' + link }
}
