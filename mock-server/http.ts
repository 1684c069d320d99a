/**
 * Request bodies (JSON, URL-encoded form, multipart) and CORS headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface UploadedPart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface ParsedBody {
  /** the parsed JSON value, or the form / multipart fields as an object; null when there is no body */
  body: unknown
  files: UploadedPart[]
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number,
  ) {
    super(message)
  }
}

export const MAX_BODY_BYTES = 20 * 1024 * 1024

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new BodyError('请求内容过大', 413))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function parseBody(buf: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (buf.length === 0) return { body: null, files: [] }
  if (type.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
    if (!m) throw new BodyError('请求格式错误', 400)
    return parseMultipart(buf, (m[1] ?? m[2]).trim())
  }
  const text = buf.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) {
    // the client's GET and form calls both name this type; a JSON text under it is read as JSON
    const t = text.trim()
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return { body: JSON.parse(t), files: [] }
      } catch {
        /* a form after all */
      }
    }
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  try {
    return { body: JSON.parse(text), files: [] }
  } catch {
    if (type.includes('json')) throw new BodyError('请求格式错误', 400)
    return { body: text, files: [] }
  }
}

function parseMultipart(buf: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = buf.indexOf(delimiter)
  if (pos < 0) throw new BodyError('请求格式错误', 400)
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const headEnd = buf.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError('请求格式错误', 400)
    const head = buf.subarray(pos, headEnd).toString('utf8')
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) throw new BodyError('请求格式错误', 400)
    const data = buf.subarray(headEnd + 4, next)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const partType = /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
    if (filename !== undefined) files.push({ field: name, filename, contentType: partType, data: Buffer.from(data) })
    else fields[name] = data.toString('utf8')
    pos = next + 2
  }
  return { body: fields, files }
}

/** CORS for any origin: the Origin is reflected; the client sends `token` and `content-type`. */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (!origin) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'token, content-type')
  res.setHeader('Access-Control-Max-Age', '600')
}
