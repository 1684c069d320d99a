/**
 * The built index.html names the home tab's whole first load, so that the browser fetches
 * it with the entry script instead of finding it one import at a time.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'
import { HomePage } from './pages/HomePage'

const DIST = process.env.E2E_DIST ?? 'dist-e2e'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
const manifest = (): Record<string, ManifestChunk> => JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'))
const indexHtml = () => readFileSync(join(DIST, 'index.html'), 'utf8')

/** The files index.html makes the browser fetch at once: the entry script, module preloads, style sheets. */
function listedInHtml(html: string): Set<string> {
  const files = new Set<string>()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0]
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1]
    const src = /\b(?:src|href)="\.\/([^"]+)"/.exec(tag)?.[1]
    if (!src) continue
    if (tag.startsWith('<script') || rel === 'modulepreload' || rel === 'stylesheet') files.add(src)
  }
  return files
}

/** A chunk with every chunk it imports statically and all their style sheets. */
function staticLoad(chunks: Record<string, ManifestChunk>, key: string, into = new Set<string>()): Set<string> {
  const chunk = chunks[key]
  if (!chunk) throw new Error(`no chunk ${key} in the manifest`)
  if (into.has(chunk.file)) return into
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const imported of chunk.imports ?? []) staticLoad(chunks, imported, into)
  return into
}

test.describe('first load', () => {
  test('index.html lists the entry chunk, the client chunk and the home tab chunk with all they import', () => {
    const chunks = manifest()
    const key = (test: (c: ManifestChunk) => boolean) => Object.entries(chunks).find(([, c]) => test(c))?.[0] ?? 'none'
    const needed = new Set<string>()
    // the entry module, the client it loads (the build's "app" chunk), and the page a start opens
    for (const k of [key((c) => !!c.isEntry), key((c) => c.name === 'app'), 'src/pages/zysc/index/index.vue']) staticLoad(chunks, k, needed)
    const listed = listedInHtml(indexHtml())
    expect([...needed].filter((f) => !listed.has(f))).toEqual([])
    // and nothing that the home tab does not load
    expect([...listed].filter((f) => !needed.has(f))).toEqual([])
  })

  test('the home tab fetches no script or style sheet before its first card that index.html does not list', async ({ app, page }) => {
    const listed = listedInHtml(indexHtml())
    // a test build loads the position simulator at start, for the tests to steer it
    const simulator = Object.values(manifest()).find((c) => c.name === 'location')?.file
    const fetched: string[] = []
    let cardShown = false
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\//, '')
      if (!cardShown && /\.(m?js|css)$/.test(path)) fetched.push(path)
    })
    await app.open('/pages/zysc/index/index', { storage: { dingwei: true, expirationTime: Math.floor(Date.now() / 1000) } })
    await expect(new HomePage(app, page).cards().first()).toBeVisible()
    cardShown = true
    expect(fetched.length).toBeGreaterThan(2)
    expect(fetched.filter((f) => !listed.has(f) && f !== simulator)).toEqual([])
  })
})
