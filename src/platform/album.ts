/**
 * Saving a picture to the photo album. In a browser the album is the downloads folder:
 * a picture of the web is fetched and handed over as a file (an object URL behind an
 * `<a download>`), so the client never navigates to the picture's address; a picture the
 * client made itself (a `blob:` or `data:` address, such as an exported poster) is handed
 * over as it is. A picture that cannot be fetched (an HTTP error, a network failure, the
 * time-out) is not saved and the save rejects. In a test build the simulator records each
 * save and can be told to refuse the next one.
 */
import { NETWORK_TIMEOUT } from './http'
import { registerSimulator } from './testControl'

const sim = registerSimulator('album', {
  /** addresses of the pictures saved, oldest first */
  saved: [] as string[],
  /** error text of the next save; empty: the next save succeeds */
  failNext: '',
})

/** how long the object URL of a saved picture is kept for the browser to read */
const REVOKE_AFTER_MS = 10_000
const PICTURE_NAME = /[^/]+\.(?:png|jpe?g|gif|webp|svg|bmp)$/i
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
}

async function fetchPicture(path: string): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT)
  try {
    const res = await fetch(path, { signal: controller.signal })
    if (!res.ok) throw new Error(`picture not fetched: HTTP ${res.status}`)
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

/** The file name of a saved picture: the address's own picture name, or one of our own. */
export function pictureFileName(path: string, type: string, now = Date.now()): string {
  let name = ''
  try {
    const url = new URL(path, 'http://local/')
    if (url.protocol === 'http:' || url.protocol === 'https:') name = decodeURIComponent(url.pathname.split('/').pop() ?? '')
  } catch {
    name = ''
  }
  if (PICTURE_NAME.test(name)) return name
  const base = type.split(';')[0].trim().toLowerCase()
  return `picture-${now}.${EXTENSIONS[base] ?? 'png'}`
}

/** A picture the client made itself: its address is already a file of this page. */
const LOCAL_PICTURE = /^(?:blob|data):/i

function download(href: string, name: string) {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

function downloadBlob(blob: Blob, name: string) {
  const href = URL.createObjectURL(blob)
  try {
    download(href, name)
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS)
  }
}

/** Saves the picture at `path` to the album; rejects when it could not be saved. */
export async function saveImageToAlbum(path: string): Promise<void> {
  if (!path) throw new Error('no picture to save')
  if (sim.failNext) {
    const msg = sim.failNext
    sim.failNext = ''
    throw new Error(msg)
  }
  if (LOCAL_PICTURE.test(path)) {
    download(path, pictureFileName(path, /^data:([^;,]+)/i.exec(path)?.[1] ?? ''))
  } else {
    const blob = await fetchPicture(path)
    downloadBlob(blob, pictureFileName(path, blob.type))
  }
  sim.saved.push(path)
}
