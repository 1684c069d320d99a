/**
 * Uploads: one file under the multipart field "file".
 * - POST /alioss/upload answers `data` = the stored file's address;
 * - POST /alioss/uploadToWx (merchant documents) answers `data` {aliUrl, media_id}.
 * - GET /files/:id/:name serves a stored file back, sandboxed so an uploaded file can never
 *   run as a page of this server.
 * Both uploads need a session (the client sends the `token` header with uploads) and take
 * pictures only. Files stay in memory (`state.files`) for the server's life (until a reset),
 * each with its uploader and the call that stored it: `ownUpload` tells whether an address is
 * a picture the user put up through /alioss/upload (the avatar, routes/user.ts).
 */
import { randomUUID } from 'node:crypto'
import type { MallApp, MallRequest } from '../app'
import { fail, ok, raw } from '../reply'
import { timeText } from '../seed'
import type { UploadedFile } from '../types'

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif'])
const TYPE_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
}
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80)
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : 'file'
}

export const UPLOAD_PATH = '/alioss/upload'

/** The file at `url` when `userId` stored it through /alioss/upload; a file of nobody's never is. */
export function ownUpload(files: readonly UploadedFile[], userId: number, url: string): UploadedFile | undefined {
  return url === '' ? undefined : files.find((f) => f.url === url && f.userId === userId && f.via === UPLOAD_PATH)
}

export function register(app: MallApp): void {
  const store = (req: MallRequest, via: string): UploadedFile | string => {
    const user = app.requireUser(req)
    const part = req.files.find((f) => f.field === 'file')
    if (!part) return '请选择要上传的文件'
    if (part.data.length === 0) return '文件内容为空'
    if (part.data.length > MAX_UPLOAD_BYTES) return '文件不能超过10MB'
    // a picture by its type, or by its name when the platform sent no type
    const sent = part.contentType.toLowerCase()
    const ext = /\.([a-z0-9]+)$/i.exec(part.filename)?.[1]?.toLowerCase() ?? ''
    const type = PICTURE_TYPES.has(sent) ? sent : sent === 'application/octet-stream' ? TYPE_BY_EXT[ext] : undefined
    if (!type) return '只能上传图片'
    const id = randomUUID().replace(/-/g, '').slice(0, 16)
    const name = safeName(part.filename)
    const file: UploadedFile = {
      id,
      name,
      type,
      size: part.data.length,
      url: `${app.url}/files/${id}/${encodeURIComponent(name)}`,
      userId: user.id,
      via,
      createAt: timeText(Date.now()),
      data: part.data,
    }
    app.state.files.push(file)
    return file
  }

  app.post(UPLOAD_PATH, (req) => {
    const f = store(req, UPLOAD_PATH)
    return typeof f === 'string' ? fail(f) : ok(f.url)
  })

  app.post('/alioss/uploadToWx', (req) => {
    const f = store(req, '/alioss/uploadToWx')
    return typeof f === 'string' ? fail(f) : ok({ aliUrl: f.url, media_id: `media_${f.id}` })
  })

  app.get('/files/:id/:name', (req) => {
    const f = app.state.files.find((x) => x.id === req.params.id)
    if (!f) return raw('Not Found', 'text/plain;charset=UTF-8', { httpStatus: 404 })
    return raw(f.data, f.type, {
      headers: {
        'Access-Control-Allow-Origin': '*',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'private, max-age=3600',
      },
    })
  })
}
