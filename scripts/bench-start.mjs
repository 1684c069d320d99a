// npm run bench:start: how fast the home tab shows its first goods card, and how much
// JavaScript and CSS it loads.
//
// Builds the client for production, starts the stand-in mall server and a static server,
// then opens the home tab in Chromium with the CPU slowed four times and a slow mobile
// network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; NETWORK=3g for 400 ms,
// 400 kbit/s), cache off. It reports the median time from navigation to the first goods
// card over RUNS runs (3 unless told) and the gzipped size of every script and style
// sheet the page loaded until then. SKIP_BUILD=1 reuses the last build.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureChromium, ensureDependencies, root } from './lib.mjs'

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8799)
const CLIENT_PORT = Number(process.env.BENCH_CLIENT_PORT ?? 4199)
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3))
const OUT = 'dist-e2e-bench' // ignored like the test builds
const BUDGET = { js: 80 * 1024, css: 35 * 1024 }
const NETWORKS = {
  slow4g: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  '3g': { latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 },
}
const networkName = process.env.NETWORK && NETWORKS[process.env.NETWORK] ? process.env.NETWORK : 'slow4g'
const network = NETWORKS[networkName]

ensureDependencies()
const executablePath = ensureChromium()
const api = `http://127.0.0.1:${API_PORT}`
const client = `http://127.0.0.1:${CLIENT_PORT}/`

if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_APIHOST: api, VITE_TEST_CONTROL: '' },
  })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const children = []
function start(args, env, ready) {
  return new Promise((resolve, reject) => {
    // its own process group, so that stopping it stops what npx started
    const child = spawn('npx', args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    children.push(child)
    let text = ''
    const onData = (buf) => {
      text += buf.toString()
      if (ready.test(text)) resolve(child)
    }
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${text}`)))
  })
}
function stopAll() {
  for (const c of children.splice(0)) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopAll)

async function measure(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    const mark = () => {
      if (document.querySelector('[data-testid="home-goods"]')) {
        window.__firstCard = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_, obs) => {
      if (mark()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  const assets = []
  const timeline = []
  page.on('requestfinished', (req) => {
    const t = req.timing()
    timeline.push({ url: req.url().replace(client, '/').replace(api, 'api:'), start: t.startTime, end: t.responseEnd })
  })
  page.on('response', async (res) => {
    const url = res.url()
    if (!url.startsWith(client)) return
    const path = new URL(url).pathname
    const kind = /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : null
    if (!kind) return
    try {
      const body = await res.body()
      assets.push({ path, kind, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length })
    } catch {
      /* the page went away */
    }
  })
  await page.goto(client + '#/pages/zysc/index/index', { waitUntil: 'commit' })
  await page.waitForFunction(() => typeof window.__firstCard === 'number', null, { timeout: 120_000 })
  const firstCard = await page.evaluate(() => window.__firstCard)
  const origin = await page.evaluate(() => performance.timeOrigin)
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await context.close()
  if (process.env.VERBOSE) {
    // when each request started and ended, in ms after navigation
    for (const r of timeline.sort((a, b) => a.start - b.start)) {
      console.log(`    ${String(Math.round(r.start - origin)).padStart(6)} → ${String(Math.round(r.start - origin + r.end)).padStart(6)}  ${r.url.slice(0, 90)}`)
    }
    console.log(`    first card at ${Math.round(firstCard)} ms\n`)
  }
  return { firstCard, assets }
}

try {
  await start(['tsx', 'mock-server/main.ts'], { PORT: String(API_PORT) }, /stand-in mall server at/)
  await start(['vite', 'preview', '--outDir', OUT, '--port', String(CLIENT_PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {}, /Local:/)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser))
  await browser.close()

  const times = runs.map((r) => r.firstCard).sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const seen = new Map()
  for (const a of runs[0].assets) seen.set(a.path, a)
  const list = [...seen.values()].sort((a, b) => b.gzip - a.gzip)
  const sum = (kind) => list.filter((a) => a.kind === kind).reduce((n, a) => n + a.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'

  console.log(`\nHome tab, CPU ×4, network ${networkName} (${network.latency} ms, ${((network.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbit/s down), cache off`)
  console.log(`  first goods card: median ${Math.round(median)} ms over ${RUNS} run(s) [${times.map((t) => Math.round(t)).join(', ')}]`)
  console.log(`  JavaScript: ${kb(js)} gzipped (budget ${kb(BUDGET.js)})`)
  console.log(`  CSS:        ${kb(css)} gzipped (budget ${kb(BUDGET.css)})`)
  for (const a of list) console.log(`    ${a.kind.padEnd(3)} ${kb(a.gzip).padStart(9)}  ${a.path}`)
  mkdirSync(join(root, 'test-results'), { recursive: true })
  writeFileSync(
    join(root, 'test-results', 'bench-start.json'),
    JSON.stringify({ network: networkName, cpuSlowdown: 4, runs: times, medianFirstCardMs: median, jsGzip: js, cssGzip: css, assets: list }, null, 2),
  )
  stopAll()
  process.exit(0)
} catch (err) {
  console.error(err)
  stopAll()
  process.exit(1)
}
