/**
 * Element rectangles and screen measures.
 *
 * The client runs in a phone-sized column (`.app-frame`) on wide screens, so the "window"
 * is that frame when it is present, else the browser viewport. Layout units (rpx) are
 * 1/750 of the window width.
 */

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

const FRAME_SELECTOR = '.app-frame'
const DESIGN_WIDTH = 750

function toRect(r: DOMRect | { left: number; top: number; width: number; height: number }): Rect {
  return {
    left: r.left,
    top: r.top,
    width: r.width,
    height: r.height,
    right: r.left + r.width,
    bottom: r.top + r.height,
  }
}

/** The element's box relative to the viewport; null when there is no element. */
export function getRect(el: Element | null | undefined): Rect | null {
  if (!el || typeof el.getBoundingClientRect !== 'function') return null
  return toRect(el.getBoundingClientRect())
}

/** The boxes of several elements, in order (null for a missing one). */
export function getRects(els: ReadonlyArray<Element | null | undefined>): Array<Rect | null> {
  return els.map((el) => getRect(el))
}

/** Where overlays (viewer, panels) are placed: inside the phone frame when there is one. */
export function overlayTarget(): string {
  return typeof document !== 'undefined' && document.querySelector(FRAME_SELECTOR) ? FRAME_SELECTOR : 'body'
}

/** The app window: the phone frame, or the viewport when there is none. */
export function windowRect(): Rect {
  if (typeof document !== 'undefined') {
    const frame = document.querySelector(FRAME_SELECTOR)
    const r = getRect(frame)
    if (r && r.width > 0 && r.height > 0) return r
  }
  const w = typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH
  const h = typeof window !== 'undefined' ? window.innerHeight : 0
  return toRect({ left: 0, top: 0, width: w, height: h })
}

export function windowWidth(): number {
  return windowRect().width
}

export function windowHeight(): number {
  return windowRect().height
}

/** Layout units to px for the current window width. */
export function rpxToPx(rpx: number): number {
  return (rpx * windowWidth()) / DESIGN_WIDTH
}

/** Device pixels per CSS px (1 where unknown). */
export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
}
