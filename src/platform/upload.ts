/**
 * Multipart upload of one local file.
 *
 * The file is a `Blob`/`File` (what the photo picker hands out) or the address of one
 * (a blob:, data: or http(s): URL). It travels under the field name "file" unless told
 * otherwise; extra form fields go beside it. Any HTTP answer resolves with the status
 * code and the body as text; a transport failure or the time-out rejects.
 */
import { NETWORK_TIMEOUT, TransportError } from './http'

export type LocalFile = Blob | string

export interface UploadRequest {
  url: string
  file: LocalFile
  /** multipart field of the file; "file" by default */
  name?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the answer's body as text */
  data: string
}

function fileNameOf(file: LocalFile, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  if (typeof file === 'string') {
    const last = file.split(/[?#]/)[0].split('/').pop()
    if (last && last.includes('.')) return last
  }
  const ext = blob.type.startsWith('image/') ? blob.type.slice(6).replace('jpeg', 'jpg') : 'bin'
  return 'upload.' + ext
}

export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout ?? NETWORK_TIMEOUT)
  try {
    const blob = typeof req.file === 'string' ? await (await fetch(req.file, { signal: controller.signal })).blob() : req.file
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
    form.append(req.name ?? 'file', blob, fileNameOf(req.file, blob))
    // the browser sets the multipart content type with its boundary
    const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const res = await fetch(req.url, { method: 'POST', body: form, headers: header, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    if (timedOut) throw new TransportError('uploadFile:fail timeout', true)
    throw new TransportError('uploadFile:fail ' + (err instanceof Error ? err.message : String(err)))
  } finally {
    clearTimeout(timer)
  }
}
