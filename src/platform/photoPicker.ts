/**
 * Picking photos from the album or taking one with the camera.
 *
 * In a browser the picker is a file input for pictures: with the camera alone it asks the
 * phone's camera (`capture`), otherwise the phone offers album and camera together.
 * Resolves the chosen files, at most `count`; rejects with a `PickCancelled` when the
 * user closes the picker without choosing.
 *
 * In a test build a simulator can answer instead: `window.__platform.photos.next(3)`
 * hands three small pictures to the next pick (or `.next([{ name, type, base64 }])` the
 * files given), `.cancelNext()` makes it cancel, `.calls()` counts the picks and
 * `.lastOptions()` tells what the last one asked for (`count`, `sourceType`). A pick
 * with nothing queued opens the real file input.
 */
import { registerSimulator } from './testControl'

export type PhotoSource = 'album' | 'camera'

export interface PickOptions {
  /** how many files at most; 9 by default */
  count?: number
  sourceType?: PhotoSource[]
}

export class PickCancelled extends Error {
  constructor(readonly errMsg = 'chooseImage:fail cancel') {
    super(errMsg)
    this.name = 'PickCancelled'
  }
}

// ---- simulator ----

export interface SimulatedPhoto {
  name?: string
  type?: string
  /** the file's bytes; a 1×1 PNG when not given */
  base64?: string
}

type Queued = { ok: true; files: SimulatedPhoto[] } | { ok: false }

// a 1×1 transparent PNG
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

const queued: Queued[] = []
const picks: PickOptions[] = []

function toFile(photo: SimulatedPhoto, index: number): File {
  const bytes = Uint8Array.from(atob(photo.base64 ?? PIXEL_PNG), (c) => c.charCodeAt(0))
  return new File([bytes], photo.name ?? `photo-${index + 1}.png`, { type: photo.type ?? 'image/png' })
}

registerSimulator('photos', {
  /** what the next pick hands over: that many pictures, or the files described */
  next: (files: number | SimulatedPhoto[]) =>
    void queued.push({ ok: true, files: typeof files === 'number' ? Array.from({ length: files }, () => ({})) : files }),
  /** the next pick is cancelled */
  cancelNext: () => void queued.push({ ok: false }),
  /** how many picks were started */
  calls: () => picks.length,
  /** the options the last pick asked for ({count, sourceType}), or null */
  lastOptions: () => (picks.length ? { ...picks[picks.length - 1] } : null),
  reset: () => {
    queued.length = 0
    picks.length = 0
  },
})

// ---- the browser's file input ----

function pickWithInput(count: number, sources: PhotoSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (files.length) resolve(files)
      else reject(new PickCancelled())
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

export async function choosePhotos(options: PickOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as PhotoSource[])
  picks.push({ count, sourceType: sources })
  const answer = queued.shift()
  if (answer) {
    if (!answer.ok) throw new PickCancelled()
    return answer.files.slice(0, count).map(toFile)
  }
  return pickWithInput(count, sources)
}
