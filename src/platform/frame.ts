/**
 * Frame timing of the page layer.
 */

/**
 * Calls `fn` once what the page has changed so far is on screen: in the task after the
 * next frame. A hidden page draws no frames, so there it is the next task.
 */
export function afterNextPaint(fn: () => void): void {
  const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden'
  if (hidden || typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}
