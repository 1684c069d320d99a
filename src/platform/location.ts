/**
 * The phone's position, in GCJ-02 coordinates (the datum of the map services in China).
 *
 * A browser reports WGS-84; the fix is converted with `gcoord` before anyone sees it.
 * Tests steer the answers through `window.__platform.location`:
 *   position(lng, lat)  every request is answered with this device fix (WGS-84)
 *   fail(errMsg)        every request fails with this text
 *   hold() / release()  requests wait until release (to test late answers)
 *   reset()             back to the browser's own geolocation
 *   requests()          how many positions were asked for
 */
import gcoord from 'gcoord'
import { registerSimulator } from './testControl'

export interface Position {
  /** degrees east, GCJ-02 */
  longitude: number
  /** degrees north, GCJ-02 */
  latitude: number
  /** metres, when the device says */
  accuracy?: number
}

/** The failure value of a position request. */
export class LocationError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'LocationError'
    this.errMsg = errMsg
  }
}

const BROWSER_TIMEOUT = 15000

/** A WGS-84 device fix in GCJ-02. Outside China the two are the same. */
export function toGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: round6(lng), latitude: round6(lat) }
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

// ---- the simulator's choices ----

type Mode = { kind: 'browser' } | { kind: 'fix'; longitude: number; latitude: number } | { kind: 'fail'; errMsg: string }

let mode: Mode = { kind: 'browser' }
let held: Array<() => void> | null = null
let requestCount = 0

function browserFix(): Promise<{ longitude: number; latitude: number; accuracy?: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError('getLocation:fail no geolocation'))
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (e) => reject(new LocationError(`getLocation:fail ${e.message || 'code ' + e.code}`)),
      { enableHighAccuracy: false, timeout: BROWSER_TIMEOUT, maximumAge: 60000 },
    )
  })
}

function deviceFix(): Promise<{ longitude: number; latitude: number; accuracy?: number }> {
  const m = mode
  if (m.kind === 'fix') return Promise.resolve({ longitude: m.longitude, latitude: m.latitude })
  if (m.kind === 'fail') return Promise.reject(new LocationError(m.errMsg))
  return browserFix()
}

function waitIfHeld(): Promise<void> {
  if (!held) return Promise.resolve()
  const queue = held
  return new Promise((resolve) => queue.push(resolve))
}

/** The current position in GCJ-02. Rejects with a `LocationError` when there is none. */
export async function getLocation(): Promise<Position> {
  requestCount++
  await waitIfHeld()
  const fix = await deviceFix()
  return { ...toGcj02(fix.longitude, fix.latitude), accuracy: fix.accuracy }
}

registerSimulator('location', {
  position: (longitude: number, latitude: number) => void (mode = { kind: 'fix', longitude, latitude }),
  fail: (errMsg = 'getLocation:fail auth deny') => void (mode = { kind: 'fail', errMsg }),
  hold: () => void (held = held ?? []),
  release: () => {
    const waiting = held ?? []
    held = null
    for (const go of waiting) go()
  },
  reset: () => {
    mode = { kind: 'browser' }
    const waiting = held ?? []
    held = null
    for (const go of waiting) go()
    requestCount = 0
  },
  requests: () => requestCount,
})
