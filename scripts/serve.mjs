// The static server of a built client (npm start, the browser tests).
//
//   node scripts/serve.mjs [--dir dist] [--port 5173] [--host 127.0.0.1]
//
// It serves the files of the build folder and nothing outside it: GET and HEAD only, no
// hidden files, no path that leaves the folder. Text files go gzipped to a client that
// accepts it. The build's content policy (the one its index.html carries) goes with every
// answer as a header. Hashed files under assets/ are cached for a year; everything else,
// index.html above all, is revalidated on each load.
import { createServer } from 'node:http'
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { gzip as gzipCallback } from 'node:zlib'

const gzip = promisify(gzipCallback)

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf'])
/** a file name the build gave a content hash: name-<hash>.ext */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
const LONG_CACHE = 'public, max-age=31536000, immutable'
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header) {
  const codings = new Map()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim())
    const q = params.find((p) => p.startsWith('q='))
    if (coding) codings.set(coding, q ? Number(q.slice(2)) : 1)
  }
  const q = codings.get('gzip') ?? codings.get('*') ?? 0
  return q > 0
}

/** The content policy an index.html carries, or null. */
export function policyOf(html) {
  const m = POLICY_META.exec(html)
  return m ? m[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&') : null
}

/**
 * The file below `root` that a request path names, or null when the path is not one of
 * the build's files to give out (outside the folder, hidden, malformed).
 */
export function fileOfPath(root, pathname) {
  let decoded
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const parts = decoded.split('/').filter((p) => p !== '')
  if (parts.some((p) => p.startsWith('.'))) return null // "..", "." and hidden files
  const file = resolve(root, ...(parts.length ? parts : ['index.html']))
  return file === root || file.startsWith(root + sep) ? file : null
}

/**
 * A static server of the build folder `dir`; `listen()` resolves its address. The build
 * must carry its content policy (vite build writes it into index.html).
 */
export function createStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const root = resolve(dir)
  /** gzipped bodies by file, while the file stays the same */
  const zipped = new Map()
  let policy = { mtimeMs: -1, text: '' }
  let realRoot = null

  async function currentPolicy() {
    const index = join(root, 'index.html')
    const s = await stat(index)
    if (s.mtimeMs !== policy.mtimeMs) {
      const text = policyOf(await readFile(index, 'utf8'))
      if (!text) throw new Error(`${index} carries no content policy: build it with vite build`)
      policy = { mtimeMs: s.mtimeMs, text }
    }
    return policy.text
  }

  async function fileToSend(pathname) {
    const file = fileOfPath(root, pathname)
    if (!file) return null
    try {
      realRoot ??= await realpath(root)
      const real = await realpath(file)
      if (!real.startsWith(realRoot + sep)) return null // a link that leads out
      const s = await stat(real)
      return s.isFile() ? { file: real, rel: real.slice(realRoot.length + 1).split(sep).join('/'), stat: s } : null
    } catch {
      return null
    }
  }

  async function body(found, wantGzip) {
    const ext = extname(found.file).toLowerCase()
    if (!wantGzip || !COMPRESSIBLE.has(ext)) return { data: await readFile(found.file), gzipped: false }
    const key = found.file
    const cached = zipped.get(key)
    if (cached && cached.mtimeMs === found.stat.mtimeMs && cached.size === found.stat.size) return { data: cached.data, gzipped: true }
    const data = await gzip(await readFile(found.file))
    zipped.set(key, { mtimeMs: found.stat.mtimeMs, size: found.stat.size, data })
    return { data, gzipped: true }
  }

  async function handle(req, res) {
    const policyText = await currentPolicy()
    res.setHeader('Content-Security-Policy', policyText)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
      return res.end('method not allowed\n')
    }
    const pathname = (req.url ?? '/').split(/[?#]/)[0]
    const found = pathname.startsWith('/') ? await fileToSend(pathname) : null
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' })
      return res.end('not found\n')
    }
    const ext = extname(found.file).toLowerCase()
    const wantGzip = acceptsGzip(req.headers['accept-encoding']) && COMPRESSIBLE.has(ext)
    const etag = `W/"${found.stat.size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}${wantGzip ? '-gz' : ''}"`
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(found.rel) ? LONG_CACHE : 'no-cache',
      ETag: etag,
      'Last-Modified': found.stat.mtime.toUTCString(),
    }
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      return res.end()
    }
    const { data, gzipped } = await body(found, wantGzip)
    if (gzipped) headers['Content-Encoding'] = 'gzip'
    headers['Content-Length'] = data.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[serve]', req.method, req.url, err instanceof Error ? err.message : err)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('server error\n')
    })
  })

  return {
    server,
    /** starts listening; resolves the address, e.g. "http://127.0.0.1:5173" */
    async listen() {
      await currentPolicy() // a build without its policy is not served at all
      await new Promise((ok, fail) => {
        server.once('error', fail)
        server.listen(port, host, () => {
          server.off('error', fail)
          ok(undefined)
        })
      })
      const a = server.address()
      return `http://${host}:${typeof a === 'object' && a ? a.port : port}`
    },
    close: () =>
      new Promise((ok) => {
        server.close(() => ok(undefined))
        server.closeAllConnections()
      }),
  }
}

function argument(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = argument('dir', 'dist')
  const s = createStaticServer({ dir, port: Number(argument('port', '5173')), host: argument('host', '127.0.0.1') })
  try {
    const url = await s.listen()
    console.log(`[serve] ${dir} at ${url}/`)
  } catch (err) {
    console.error(`[serve] cannot serve ${dir}: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  }
  const stop = () => void s.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
