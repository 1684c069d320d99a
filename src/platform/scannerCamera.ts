/**
 * The scanner's camera view: the back camera full screen with a frame, reading codes with
 * the browser's `BarcodeDetector` until one is found or the user cancels.
 */
import { ScanError, type ScanOptions, type ScanResult } from './scanner'

interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

function detectorClass(): DetectorClass | null {
  const w = typeof window !== 'undefined' ? (window as unknown as { BarcodeDetector?: DetectorClass }) : undefined
  return w?.BarcodeDetector ?? null
}

/** Whether this browser can scan with its camera. */
export function cameraScanAvailable(): boolean {
  return !!detectorClass() && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}

function cameraView(onCancel: () => void) {
  const host = document.querySelector('.app-frame') ?? document.body
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;position:absolute;inset:0'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:64vw;max-width:260px;aspect-ratio:1;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;color:#fff;font-size:14px;margin-top:24px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));left:50%;transform:translateX(-50%);padding:8px 28px;border-radius:18px;border:1px solid #fff;background:transparent;color:#fff;font-size:15px'
  cancel.addEventListener('click', onCancel)
  root.append(video, frame, hint, cancel)
  host.appendChild(root)
  return { video, close: () => root.remove() }
}

/** Opens the camera view and resolves the first code read; rejects when cancelled or refused. */
export function cameraScan(options: ScanOptions): Promise<ScanResult> {
  const Klass = detectorClass()
  if (!Klass || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new ScanError('scanCode:fail not supported'))
  }
  const formats = options.scanType?.includes('barCode') ? ['qr_code', 'ean_13', 'code_128'] : ['qr_code']
  return new Promise<ScanResult>((resolve, reject) => {
    let stream: MediaStream | null = null
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (outcome: ScanResult | ScanError) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      view.close()
      if (outcome instanceof ScanError) reject(outcome)
      else resolve(outcome)
    }
    const view = cameraView(() => finish(new ScanError('scanCode:fail cancel')))
    let detector: Detector
    try {
      detector = new Klass({ formats })
    } catch {
      finish(new ScanError('scanCode:fail not supported'))
      return
    }
    const tick = async () => {
      if (done) return
      try {
        if (view.video.readyState >= 2) {
          const codes = await detector.detect(view.video)
          if (codes.length > 0) {
            finish({ result: codes[0].rawValue, scanType: codes[0].format.toUpperCase() })
            return
          }
        }
      } catch {
        /* a frame that could not be read: try the next one */
      }
      timer = setTimeout(tick, 200)
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        if (done) {
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        view.video.srcObject = s
        await view.video.play().catch(() => undefined)
        void tick()
      })
      .catch(() => finish(new ScanError('scanCode:fail camera refused')))
  })
}

