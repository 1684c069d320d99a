/**
 * One control through which browser tests steer the device simulators.
 *
 * In a test build (VITE_TEST_CONTROL=1) it is published as `window.__platform`.
 * Each simulator registers itself under a name; a test then calls, for example,
 * `window.__platform.payment.succeedNext()` or `window.__platform.scanner.next('...')`.
 */
type SimulatorApi = Record<string, unknown>

const simulators: Record<string, SimulatorApi> = {}

export const testControlEnabled: boolean =
  import.meta.env.VITE_TEST_CONTROL === '1' || import.meta.env.MODE === 'test'

export function registerSimulator<T extends SimulatorApi>(name: string, api: T): T {
  simulators[name] = api
  return api
}

export function simulator<T extends SimulatorApi = SimulatorApi>(name: string): T | undefined {
  return simulators[name] as T | undefined
}

/** Settings a test may override before the client starts (server address and the like). */
export function testOverrides(): Record<string, string> {
  if (!testControlEnabled || typeof window === 'undefined') return {}
  const w = window as unknown as { __PLATFORM_CONFIG__?: Record<string, string> }
  return w.__PLATFORM_CONFIG__ ?? {}
}

if (testControlEnabled && typeof window !== 'undefined') {
  ;(window as unknown as { __platform: Record<string, SimulatorApi> }).__platform = simulators
}
