/**
 * Clipboard. Uses the asynchronous Clipboard API and falls back to a hidden text area
 * where it is missing or refused. The simulator keeps the last text copied.
 */
import { registerSimulator } from './testControl'
import { toast } from './ui'

export const COPIED = '复制成功'
export const COPY_FAILED = '复制失败'

const sim = registerSimulator('clipboard', {
  /** the last text put on the clipboard */
  text: '',
})

function copyByTextArea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

/** Puts `text` on the clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  sim.text = text
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* refused (no focus, no permission): try the old way */
    }
  }
  if (typeof document === 'undefined' || !copyByTextArea(text)) {
    throw new Error('clipboard unavailable')
  }
}

/** Copies `text` and says so ("复制成功", or "复制失败"); whether it was copied. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await setClipboardData(text)
    toast(COPIED)
    return true
  } catch (err) {
    console.error('not copied', err)
    toast(COPY_FAILED)
    return false
  }
}

/** The clipboard's text, where the browser lets us read it (else the last text we copied). */
export async function getClipboardData(): Promise<string> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
    try {
      return await navigator.clipboard.readText()
    } catch {
      /* not allowed */
    }
  }
  return sim.text
}
