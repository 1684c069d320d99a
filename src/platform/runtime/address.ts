/** The address a start opens, known before the page runtime starts. */
import { entryPage, findRoute, normalisePath } from '@/pages'
import { parseUrl } from './url'

/** The address in the address bar, or the entry page. */
export function startAddress(): string {
  return window.location.hash.replace(/^#\/?/, '') || entryPage
}

/** The route a start opens: the address's, or the entry page when it names none. */
export function startRoute(): string {
  const { path } = parseUrl(startAddress())
  return findRoute(path) ? normalisePath(path) : entryPage
}
