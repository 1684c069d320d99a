/**
 * Launch arguments of the app (the deep link that opened it).
 *
 * In a browser the argument comes from the address query `?launch=` when the client
 * starts (the query is taken out of the address, so a reload does not replay it), and a
 * test can hand one over at any time with `window.__platform.launch.set(text)`.
 * Reading clears it, so each argument is handled once.
 */
import { registerSimulator } from './testControl'

let pending = ''

function fromAddress(): string {
  if (typeof window === 'undefined' || !window.location) return ''
  const params = new URLSearchParams(window.location.search)
  const value = params.get('launch') ?? ''
  if (params.has('launch')) {
    params.delete('launch')
    const search = params.toString()
    const url = window.location.pathname + (search ? '?' + search : '') + window.location.hash
    try {
      window.history.replaceState(window.history.state, '', url)
    } catch {
      /* the address stays as it is */
    }
  }
  return value
}

pending = fromAddress()

/** The launch argument, cleared at once: a second read gives "". */
export function takeLaunchArgument(): string {
  const value = pending
  pending = ''
  return value
}

/** Hands over a launch argument, as the system does when a link opens the app. */
export function setLaunchArgument(value: string): void {
  pending = value
}

registerSimulator('launch', {
  set: (value: string) => setLaunchArgument(String(value)),
  peek: () => pending,
})
