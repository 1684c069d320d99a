/**
 * Pictures for 2-D canvas drawing, and export of a canvas to an image.
 *
 * Pictures from other origins are loaded with CORS so that the canvas stays exportable;
 * a server that does not allow it makes the export fail, which the caller reports.
 */
import { registerSimulator } from './testControl'

export interface ImageInfo {
  width: number
  height: number
  /** the address the picture was read from (a local path on a device) */
  path: string
  /** the decoded picture, ready to draw */
  image: HTMLImageElement
}

export interface ExportResult {
  /** address of the exported image (a blob: URL, or a data: URL where blobs are missing) */
  tempFilePath: string
}

export interface ExportOptions {
  fileType?: 'png' | 'jpg'
  /** 0..1, for jpg */
  quality?: number
}

const sim = registerSimulator('canvas', {
  /** make the next export fail, as a device out of storage would */
  failNextExport: false,
  exports: 0,
})

function needsCors(src: string): boolean {
  return !/^(data|blob):/i.test(src)
}

/** Reads a picture's size and keeps it decoded for drawing. Rejects when it cannot be read. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('no picture address'))
      return
    }
    const img = new Image()
    if (needsCors(src)) img.crossOrigin = 'anonymous'
    img.onload = () => {
      if (!img.naturalWidth || !img.naturalHeight) reject(new Error(`empty picture ${src}`))
      else resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src, image: img })
    }
    img.onerror = () => reject(new Error(`picture cannot be read: ${src}`))
    img.src = src
  })
}

/** A canvas's 2-D context, or null where there is none. */
export function context2d(canvas: HTMLCanvasElement | null | undefined): CanvasRenderingContext2D | null {
  if (!canvas) return null
  try {
    return canvas.getContext('2d')
  } catch {
    return null
  }
}

/** Exports the canvas to an image. Rejects when the canvas cannot be exported (e.g. tainted). */
export function exportCanvas(canvas: HTMLCanvasElement, options: ExportOptions = {}): Promise<ExportResult> {
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const quality = options.quality ?? 1
  sim.exports++
  if (sim.failNextExport) {
    sim.failNextExport = false
    return Promise.reject(new Error('export failed'))
  }
  return new Promise((resolve, reject) => {
    try {
      if (typeof canvas.toBlob === 'function' && typeof URL.createObjectURL === 'function') {
        canvas.toBlob(
          (blob) => {
            if (!blob) reject(new Error('export gave no image'))
            else resolve({ tempFilePath: URL.createObjectURL(blob) })
          },
          type,
          quality,
        )
      } else {
        resolve({ tempFilePath: canvas.toDataURL(type, quality) })
      }
    } catch (err) {
      // a canvas tainted by a picture without CORS throws a SecurityError here
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}
