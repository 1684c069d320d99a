/**
 * Soft keyboard: its height (as far as the browser lets us see it, through the visual
 * viewport) and hiding it. The simulator lets a test report a height.
 */
import { registerSimulator } from './testControl'

export type KeyboardListener = (height: number) => void

const listeners = new Set<KeyboardListener>()
let lastHeight = 0
let attached = false

function notify(height: number) {
  const h = Math.max(0, Math.round(height))
  if (h === lastHeight) return
  lastHeight = h
  for (const fn of [...listeners]) fn(h)
}

function measure() {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return
  notify(window.innerHeight - vv.height - vv.offsetTop)
}

function attach() {
  if (attached || typeof window === 'undefined' || !window.visualViewport) return
  attached = true
  window.visualViewport.addEventListener('resize', measure)
  window.visualViewport.addEventListener('scroll', measure)
}

function detach() {
  if (!attached || listeners.size > 0) return
  attached = false
  window.visualViewport?.removeEventListener('resize', measure)
  window.visualViewport?.removeEventListener('scroll', measure)
}

registerSimulator('keyboard', {
  /** report a keyboard height in px, as the device would */
  setHeight(height: number) {
    notify(height)
  },
})

/** Calls `fn` with the keyboard height in px whenever it changes; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  listeners.add(fn)
  attach()
  return () => {
    listeners.delete(fn)
    detach()
  }
}

/** The keyboard height last seen, in px (0 when closed). */
export function keyboardHeight(): number {
  return lastHeight
}

/** Closes the soft keyboard by taking the focus away from the field that has it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
