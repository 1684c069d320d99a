// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { acceptsGzip, createStaticServer } from './serve.mjs'

const POLICY = "default-src 'self'; img-src 'self' data: http://127.0.0.1:8720"
const INDEX = `<!doctype html><html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body>${'朵拉集 '.repeat(200)}</body></html>`
const SCRIPT = 'export const a = 1;\n'.repeat(200)

let base: string
let dir: string
let server: ReturnType<typeof createStaticServer>

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** One request with the path exactly as written (no URL normalisation on the way). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(base)
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

beforeAll(async () => {
  const top = mkdtempSync(join(tmpdir(), 'serve-'))
  dir = join(top, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), INDEX)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'font-Zz98Yy76.woff2'), Buffer.from([1, 2, 3, 4]))
  writeFileSync(join(dir, '.build-stamp.json'), '{}')
  writeFileSync(join(top, 'secret.txt'), 'secret')
  symlinkSync(join(top, 'secret.txt'), join(dir, 'assets', 'link-Qq11Ww22.txt'))
  server = createStaticServer({ dir, port: 0 })
  base = await server.listen()
})

afterAll(async () => {
  await server.close()
  rmSync(join(dir, '..'), { recursive: true, force: true })
})

describe('static server of the build', () => {
  it('serves index.html at / with the build\'s content policy as a header and no caching', async () => {
    const r = await get('/?launch=x')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(r.headers['content-security-policy']).toBe(POLICY)
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.body.toString()).toBe(INDEX)
  })

  it('gzips text for a client that accepts it, and only then', async () => {
    const zipped = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4)

    const plain = await get('/assets/index-Ab12Cd34.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
    // fonts are compressed already
    const font = await get('/assets/font-Zz98Yy76.woff2', { 'accept-encoding': 'gzip' })
    expect(font.headers['content-encoding']).toBeUndefined()
    expect(font.headers['content-type']).toBe('font/woff2')
  })

  it('lets hashed assets live long and answers a revalidation with 304', async () => {
    const r = await get('/assets/index-Ab12Cd34.js')
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const again = await get('/assets/index-Ab12Cd34.js', { 'if-none-match': String(r.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/%2fetc%2fpasswd'],
    ['//etc/passwd'],
    ['/index.html%00.js'],
    ['/%E0%A4%A'],
    ['/.build-stamp.json'],
    ['/assets/link-Qq11Ww22.txt'],
    ['/assets'],
    ['/nothing.js'],
  ])('gives nothing for %s', async (path) => {
    const r = await get(path)
    expect(r.status).toBe(404)
    expect(r.body.toString()).not.toContain('secret')
    expect(r.headers['content-security-policy']).toBe(POLICY)
  })

  it('takes only GET and HEAD', async () => {
    const head = await get('/', {}, 'HEAD')
    expect(head.status).toBe(200)
    expect(head.body.length).toBe(0)
    const post = await get('/', {}, 'POST')
    expect(post.status).toBe(405)
    expect(post.headers.allow).toBe('GET, HEAD')
  })

  it('refuses to serve a build without a content policy', async () => {
    const bare = mkdtempSync(join(tmpdir(), 'serve-bare-'))
    writeFileSync(join(bare, 'index.html'), '<!doctype html><title>x</title>')
    await expect(createStaticServer({ dir: bare }).listen()).rejects.toThrow(/content policy/)
    rmSync(bare, { recursive: true, force: true })
  })
})

describe('acceptsGzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['gzip;q=0', false],
    ['*', true],
    ['*;q=0.1, gzip;q=0', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (header, want) => {
    expect(acceptsGzip(header)).toBe(want)
  })
})
