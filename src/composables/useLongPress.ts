/**
 * A long press on an element, by touch or by mouse: held about 500 ms without moving away,
 * it calls `onPress` once with the target it was bound for. A shorter press is a tap and
 * stays one; the click that ends a long press is swallowed, so the element's own tap does
 * not follow it. The mouse events a browser sends after a touch do not start a second
 * press. Presses that begin inside `ignore` (a selector, e.g. a control with its own
 * hold) are left alone.
 *
 *   const press = useLongPress((group) => ask(group))
 *   <section v-bind="press.bind(group)">
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500
/** how far (px) a finger or the mouse may wander before the press counts as a scroll or drag */
const MOVE_TOLERANCE = 10
/** mouse events this soon after a touch are the browser's copies of it */
const TOUCH_ECHO_MS = 800

export interface LongPressOptions {
  delay?: number
  ignore?: string
}

export function useLongPress<T>(onPress: (target: T) => void, options: LongPressOptions = {}) {
  const delay = options.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin = { x: 0, y: 0 }
  /** the press that is held now fired: its closing click is not a tap */
  let fired = false
  let lastTouch = -Infinity

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function start(target: T, e: Event, x: number, y: number) {
    if (timer !== undefined) return
    fired = false
    if (options.ignore && e.target instanceof Element && e.target.closest(options.ignore)) return
    origin = { x, y }
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onPress(target)
    }, delay)
  }

  function move(x: number, y: number) {
    if (timer !== undefined && Math.hypot(x - origin.x, y - origin.y) > MOVE_TOLERANCE) cancel()
  }

  const touchEnded = () => {
    lastTouch = Date.now()
    cancel()
  }
  const echo = () => Date.now() - lastTouch < TOUCH_ECHO_MS

  /** The listeners to bind on the element for `target`. */
  function bind(target: T) {
    return {
      onTouchstart: (e: TouchEvent) => {
        lastTouch = Date.now()
        const t = e.touches[0]
        if (t) start(target, e, t.clientX, t.clientY)
      },
      onTouchmove: (e: TouchEvent) => {
        const t = e.touches[0]
        if (t) move(t.clientX, t.clientY)
      },
      onTouchend: touchEnded,
      onTouchcancel: touchEnded,
      onMousedown: (e: MouseEvent) => {
        if (e.button === 0 && !echo()) start(target, e, e.clientX, e.clientY)
      },
      onMousemove: (e: MouseEvent) => move(e.clientX, e.clientY),
      onMouseup: cancel,
      onMouseleave: cancel,
      onClickCapture: (e: MouseEvent) => {
        if (!fired) return
        fired = false
        e.stopPropagation()
        e.preventDefault()
      },
      onContextmenu: (e: Event) => e.preventDefault(),
    }
  }

  if (getCurrentScope()) onScopeDispose(cancel)
  return { bind, cancel }
}
