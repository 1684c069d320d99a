/**
 * Saving a picture to the photo album. In a browser the picture is downloaded; in a test
 * build the simulator records each save and can be told to refuse the next one.
 */
import { registerSimulator, testControlEnabled } from './testControl'

const sim = registerSimulator('album', {
  /** addresses of the pictures saved, oldest first */
  saved: [] as string[],
  /** error text of the next save; empty: the next save succeeds */
  failNext: '',
})

function download(path: string) {
  const a = document.createElement('a')
  a.href = path
  a.download = `poster-${Date.now()}.png`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Saves the picture at `path` to the album. */
export function saveImageToAlbum(path: string): Promise<void> {
  if (!path) return Promise.reject(new Error('no picture to save'))
  if (sim.failNext) {
    const msg = sim.failNext
    sim.failNext = ''
    return Promise.reject(new Error(msg))
  }
  sim.saved.push(path)
  if (!testControlEnabled && typeof document !== 'undefined') {
    try {
      download(path)
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)))
    }
  }
  return Promise.resolve()
}
