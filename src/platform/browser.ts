/**
 * The system browser: opening a web address outside the client (an app download), and the
 * user agent of the browser the client runs in. Only http: and https: addresses open.
 * In a test build the simulator records each address instead of opening a window.
 */
import { registerSimulator, testControlEnabled } from './testControl'

const sim = registerSimulator('browser', {
  /** the addresses opened, oldest first */
  opened: [] as string[],
})

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens `url` in the system browser; false when it is not a web address. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false
  if (testControlEnabled) {
    sim.opened.push(url)
    return true
  }
  // with "noopener" the browser hands back no window, whether or not it opened one
  window.open(url, '_blank', 'noopener')
  return true
}

/** The user agent of the browser the client runs in. */
export function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}
