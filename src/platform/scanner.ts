/**
 * Code scanner: reads one QR code or bar code with the camera.
 *
 * Where the browser offers a camera and `BarcodeDetector`, a full-screen camera view
 * opens and the first code found answers (scannerCamera.ts); elsewhere a scan fails. In
 * every test build the scanner is a simulator: a test queues what the next scan gives
 * (`window.__platform.scanner.next('BOX-1')`, `.failNext()`), or answers a scan that is
 * already open (`.answer('BOX-1')`, `.fail()`).
 */
import { registerSimulator, testControlEnabled } from './testControl'

export interface ScanOptions {
  /** only the camera, no picking from the album */
  onlyFromCamera?: boolean
  scanType?: Array<'qrCode' | 'barCode'>
}

export interface ScanResult {
  /** the code's text, unchanged */
  result: string
  scanType: string
}

/** A scan that gave no code: cancelled, refused or not possible here. */
export class ScanError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'ScanError'
  }
}

// ---- simulator ----

type Outcome = { ok: true; text: string } | { ok: false; errMsg: string }

const queued: Outcome[] = []
let open: { resolve: (r: ScanResult) => void; reject: (e: ScanError) => void } | null = null
const calls: ScanOptions[] = []

function settle(outcome: Outcome): boolean {
  if (!open) return false
  const o = open
  open = null
  if (outcome.ok) o.resolve({ result: outcome.text, scanType: 'QR_CODE' })
  else o.reject(new ScanError(outcome.errMsg))
  return true
}

function simulatedScan(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    open = { resolve, reject }
    const next = queued.shift()
    if (next) settle(next)
  })
}

registerSimulator('scanner', {
  /** what the next scan reads */
  next: (text: string) => void queued.push({ ok: true, text }),
  /** the next scan fails (cancelled by the user) */
  failNext: (errMsg = 'scanCode:fail cancel') => void queued.push({ ok: false, errMsg }),
  /** answers the scan that is open now; false when none is */
  answer: (text: string) => settle({ ok: true, text }),
  fail: (errMsg = 'scanCode:fail cancel') => settle({ ok: false, errMsg }),
  /** whether a scan is waiting for its answer */
  isOpen: () => open !== null,
  /** how many scans were started */
  calls: () => calls.length,
  reset: () => {
    queued.length = 0
    calls.length = 0
    if (open) settle({ ok: false, errMsg: 'scanCode:fail cancel' })
  },
})

/**
 * Scans one code. Resolves the code's text; rejects with a `ScanError` when the user
 * cancels, the camera is refused or the browser cannot scan.
 */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  calls.push({ ...options })
  if (testControlEnabled) return simulatedScan()
  // the camera view loads with the first real scan
  return import('./scannerCamera').then((m) => m.cameraScan(options))
}
