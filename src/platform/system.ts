/**
 * System information and device facts.
 *
 * The platform name ('android' | 'ios') is taken from the browser at start: the client acts
 * as the iOS app when the user agent says iOS, and as the Android app in every other
 * browser (desktop ones too), so a desktop visitor takes the same roads as a phone. A test
 * sets it (`window.__platform.system.setPlatform('ios')`, or the start setting `platform`).
 * Facts a browser does not give (IMEI, app id) are simulated.
 */
import { appDeclarations } from '@/pages'
import { registerSimulator, testOverrides } from './testControl'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  model: string
  /** OS name and version, e.g. "Android 13" */
  system: string
  osName: string
  osVersion: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** bottom safe-area inset in px */
  safeAreaBottom: number
}

export interface DeviceFacts {
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  /** the inner version of the app runtime (in a browser, the browser engine's version) */
  runtimeVersion: string
  imei: string
  model: string
  osName: string
  osVersion: string
  networkType: string
}

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

export function platformFromAgent(ua: string): PlatformName {
  return /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'android'
}

function osVersionFromAgent(ua: string): string {
  const android = /Android\s([\d.]+)/i.exec(ua)
  if (android) return android[1]
  const ios = /OS\s([\d_]+)\slike Mac/i.exec(ua)
  if (ios) return ios[1].replace(/_/g, '.')
  return ''
}

/** The engine version a browser names in its user agent ("Chrome/120.0.1" gives "120.0.1"); '' when none. */
export function runtimeVersionFromAgent(ua: string): string {
  const m = /(?:Chrome|CriOS|Firefox|FxiOS|Version)\/([\d.]+)/.exec(ua)
  return m ? m[1] : ''
}

function isPlatformName(v: unknown): v is PlatformName {
  return v === 'android' || v === 'ios'
}

const start = testOverrides().platform
const sim = {
  platform: isPlatformName(start) ? start : platformFromAgent(userAgent()),
  appId: 'lanyou-mall',
  model: '',
  imei: '',
  runtimeVersion: '',
  networkType: '',
  /** ms before the page layer answers an element query; null: it never answers */
  pageLayerDelay: 0 as number | null,
}

export function platformName(): PlatformName {
  return sim.platform
}

/** The bottom safe-area inset: a style read, so only worked out when asked for. */
function safeAreaBottom(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle === 'undefined' || !document.documentElement) return 0
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-area-bottom'))
  return Number.isFinite(v) ? v : 0
}

/** The system information; nothing in it reads styles or layout until that field is read. */
export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent()
  const osName = sim.platform
  const osVersion = osVersionFromAgent(ua)
  const w = typeof window !== 'undefined' ? window : undefined
  const dpr = w?.devicePixelRatio ?? 1
  return {
    platform: sim.platform,
    model: sim.model || (sim.platform === 'ios' ? 'iPhone' : 'Android'),
    system: `${sim.platform === 'ios' ? 'iOS' : 'Android'} ${osVersion}`.trim(),
    osName,
    osVersion,
    pixelRatio: dpr,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    // the viewport's size may need a layout first
    get windowWidth() {
      return w?.innerWidth ?? 0
    },
    get windowHeight() {
      return w?.innerHeight ?? 0
    },
    statusBarHeight: 0,
    get safeAreaBottom() {
      return safeAreaBottom()
    },
  }
}

/** The system information, answered asynchronously as the device does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** One rectangle of the page layer, or null when no element matches. */
export interface ElementRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Asks the page layer for the rectangle of the first element matching `selector`.
 * The answer (null when nothing matches) comes through the callback; a page layer that
 * is not answering never calls it.
 */
export function queryElementRect(selector: string, answer: (rect: ElementRect | null) => void): void {
  const reply = () => {
    const el = typeof document !== 'undefined' ? document.querySelector(selector) : null
    if (!el) return answer(null)
    const r = el.getBoundingClientRect()
    answer({ left: r.left, top: r.top, width: r.width, height: r.height })
  }
  const delay = sim.pageLayerDelay
  if (delay === null) return
  setTimeout(reply, delay)
}

function networkType(): string {
  if (sim.networkType) return sim.networkType
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi') return 'wifi'
  return c?.effectiveType ?? 'unknown'
}

export function getDeviceFacts(): Promise<DeviceFacts> {
  const info = getSystemInfoSync()
  return Promise.resolve({
    appId: sim.appId,
    appName: appDeclarations.name,
    appVersion: appDeclarations.version,
    appVersionCode: appDeclarations.build,
    runtimeVersion: sim.runtimeVersion || runtimeVersionFromAgent(userAgent()),
    imei: sim.imei || '000000000000000',
    model: info.model,
    osName: info.osName,
    osVersion: info.osVersion,
    networkType: networkType(),
  })
}

registerSimulator('system', {
  setPlatform(name: PlatformName) {
    if (!isPlatformName(name)) throw new Error('unknown platform ' + String(name))
    sim.platform = name
  },
  platform: () => sim.platform,
  setModel: (model: string) => void (sim.model = model),
  setImei: (imei: string) => void (sim.imei = imei),
  setRuntimeVersion: (version: string) => void (sim.runtimeVersion = version),
  setNetworkType: (type: string) => void (sim.networkType = type),
  /** ms before element queries answer; null makes the page layer silent */
  setPageLayerDelay: (ms: number | null) => void (sim.pageLayerDelay = ms),
})
