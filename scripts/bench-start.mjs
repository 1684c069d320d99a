// npm run bench:start: how fast the home tab shows its first goods card, what holds it
// back, and how much JavaScript and CSS it loads.
//
// Builds the client for production, starts the stand-in mall server and our static server,
// then opens the home tab in Chromium, cache off, RUNS times (7 unless told) under each
// of three profiles:
//   profile      CPU slowed 4×, slow mobile network (150 ms round trip, 1.6 Mbit/s down,
//                750 kbit/s up; NETWORK=3g for 400 ms, 400 kbit/s): the figure that counts;
//   cpu-full     the same network with the CPU at full speed;
//   net-instant  the CPU slowed 4× with no network throttling.
// How much each of the last two gains on the first shows whether the CPU or the network
// binds. PROFILES=profile (a comma list) runs fewer.
//
// For every profile it reports the median first card (the first goods card put in the
// page) by page time (performance.now(), from the document's time origin) and by wall
// time (from the moment the bench asks the browser to navigate), when its texts are
// painted, the main thread's busy time before the card (a trace of the renderer's
// top-level tasks), and the requests and bytes the page had loaded by then. It ends with
// the gzipped size of every script and style sheet the home tab loads, against the
// budgets.
//
// SKIP_BUILD=1 reuses the last build (BENCH_OUT=dir: one made earlier). BENCH_COMPARE=
// dir,dir,... measures builds made earlier (with VITE_APIHOST at the bench's API port) in
// turns, one run of each after the other, so that a busy machine weighs on all of them
// alike, and prints their medians side by side. VERBOSE=1 prints the requests of the
// profile's first run. TRACE=1 keeps a DevTools trace of that run
// (test-results/bench-trace.json) and prints where the main thread spent its time before
// the card.
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureChromium, ensureDependencies, root } from './lib.mjs'

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8799)
const CLIENT_PORT = Number(process.env.BENCH_CLIENT_PORT ?? 4199)
const RUNS = Math.max(1, Number(process.env.RUNS ?? 7))
const OUT = process.env.BENCH_OUT ?? 'dist-e2e-bench' // ignored like the test builds
const BUDGET = { js: 80 * 1024, css: 35 * 1024 }
const NETWORKS = {
  slow4g: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  '3g': { latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 },
}
const networkName = process.env.NETWORK && NETWORKS[process.env.NETWORK] ? process.env.NETWORK : 'slow4g'
const network = NETWORKS[networkName]
const PROFILES = {
  profile: { cpu: 4, network, label: `CPU ×4, network ${networkName}` },
  'cpu-full': { cpu: 1, network, label: `CPU ×1, network ${networkName}` },
  'net-instant': { cpu: 4, network: null, label: 'CPU ×4, network instant' },
}
const chosen = (process.env.PROFILES ?? Object.keys(PROFILES).join(','))
  .split(',')
  .map((s) => s.trim())
  .filter((name) => PROFILES[name])
if (!chosen.length) chosen.push('profile')

/** the top-level tasks of the renderer (busy time), user timing marks, and with TRACE the timeline */
const TRACE_BASE = ['toplevel', 'blink.user_timing']
const TRACE_DETAIL = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading']
const FIRST_CARD_MARK = 'bench:first-card'

ensureDependencies()
const executablePath = ensureChromium()
const api = `http://127.0.0.1:${API_PORT}`
const client = `http://127.0.0.1:${CLIENT_PORT}/`

if (!process.env.SKIP_BUILD && !process.env.BENCH_COMPARE) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_APIHOST: api, VITE_TEST_CONTROL: '' },
  })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const children = []
function start(args, env, ready, cmd = 'npx') {
  return new Promise((resolve, reject) => {
    // its own process group, so that stopping it stops what npx started
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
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
/** Serves a build the way `npm start` does (our static server: gzip, the policy header). */
function serveBuild(dir, port) {
  return start(['scripts/serve.mjs', '--dir', dir, '--port', String(port)], {}, /\[serve\]/, process.execPath)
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

// ---- the trace ----

/** Collects the trace events of one run; `stop()` resolves them all. */
async function startTrace(cdp, detail) {
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', () => resolve(events)))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: detail ? [...TRACE_BASE, ...TRACE_DETAIL] : TRACE_BASE },
  })
  return {
    async stop() {
      await cdp.send('Tracing.end')
      return done
    },
  }
}

/** Total length of a set of [start, end] intervals, overlaps counted once. */
function unionLength(intervals) {
  let total = 0
  let end = -Infinity
  for (const [s, e] of intervals.sort((a, b) => a[0] - b[0])) {
    if (e <= end) continue
    total += e - Math.max(s, end)
    end = e
  }
  return total
}

/** The renderer main thread that drew the card, its navigation start and the card's mark (µs). */
function rendererOf(events) {
  const mark = events.find((e) => e.name === FIRST_CARD_MARK)
  if (!mark) return null
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain')
  const tid = main ? main.tid : mark.tid
  // the document's own navigation (pictures drawn as documents have theirs, without an address)
  const nav = events
    .filter((e) => e.pid === mark.pid && e.name === 'navigationStart' && e.ts <= mark.ts && e.args?.data?.documentLoaderURL)
    .sort((a, b) => b.ts - a.ts)[0]
  return { pid: mark.pid, tid, from: nav ? nav.ts : 0, to: mark.ts }
}

const isTask = (e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')

/** ms the renderer's main thread ran tasks between navigation start and the first card */
function busyBeforeCard(events) {
  const r = rendererOf(events)
  if (!r) return NaN
  const spans = events
    .filter((e) => e.pid === r.pid && e.tid === r.tid && isTask(e))
    .map((e) => [Math.max(e.ts, r.from), Math.min(e.ts + (e.dur ?? 0), r.to)])
    .filter(([s, e]) => e > s)
  return unionLength(spans) / 1000
}

/** Kinds of main-thread work by trace event name; the first match counts. */
const KINDS = [
  [/^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|V8\.|v8\.(?!compile)|AsyncTask Run)/, 'script'],
  [/^v8\.compile|^V8\.Compile/, 'script compile'],
  [/GC|^V8\.GC/, 'garbage collection'],
  [/^(ParseHTML|HTMLDocumentParser|DocumentLoader|Document::(Document|Initialize|OpenForNavigation|FinishedParsing|SetReadyState)|DecodedDataDocumentParser)/, 'document'],
  [/^(ParseAuthorStyleSheet|CSSParserImpl)/, 'parse CSS'],
  [/^(UpdateLayoutTree|Document::(recalcStyle|updateStyle|rebuildLayoutTree)|RecalculateStyles)/, 'style'],
  [/^(Layout|LocalFrameView::(layout|performLayout)|InlineNode::)/, 'layout'],
  [/^(PrePaint|Paint|PaintImage|Layerize|Commit|CompositeLayers|Blink\.(Paint|PrePaint))/, 'paint'],
  [/^IsolatedSVGDocumentHost|^SVGImage/, 'SVG pictures'],
  [/Decode Image|ImageDecode/, 'image decode'],
  [/^(Resource|ResponseBodyLoader|TextResourceDecoder)/, 'loading'],
]
const kindOf = (name) => KINDS.find(([re]) => re.test(name))?.[1] ?? 'other'

/** What the main thread did before the card, by kind of work (self time, ms), and its longest tasks. */
function breakdown(events) {
  const r = rendererOf(events)
  if (!r) return null
  const own = events
    .filter((e) => e.pid === r.pid && e.tid === r.tid && e.ph === 'X' && e.ts < r.to && e.ts + (e.dur ?? 0) > r.from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const clipped = (e) => (Math.min(e.ts + (e.dur ?? 0), r.to) - Math.max(e.ts, r.from)) / 1000
  // self time: an event's length less that of the events nested in it
  const nodes = own.map((e) => ({ e, self: clipped(e) }))
  const open = []
  for (const n of nodes) {
    while (open.length && open[open.length - 1].e.ts + (open[open.length - 1].e.dur ?? 0) <= n.e.ts) open.pop()
    if (open.length) open[open.length - 1].self -= n.self
    open.push(n)
  }
  const totals = new Map()
  for (const n of nodes) {
    const kind = kindOf(n.e.name)
    totals.set(kind, (totals.get(kind) ?? 0) + Math.max(0, n.self))
  }
  // outermost tasks only
  let end = -Infinity
  const tasks = []
  for (const e of own.filter(isTask)) {
    if (e.ts < end) continue
    end = e.ts + (e.dur ?? 0)
    tasks.push({ at: (e.ts - r.from) / 1000, ms: (e.dur ?? 0) / 1000 })
  }
  const longest = tasks.sort((a, b) => b.ms - a.ms).slice(0, 8)
  return { kinds: [...totals.entries()].sort((a, b) => b[1] - a[1]), longest }
}

// ---- one run ----

async function measure(browser, profile, { client, trace, detail, verbose }) {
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
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  // the page reports the card itself (polling for it would draw frames of its own): when
  // it is put in the page, and when its texts are painted
  let reportCard
  const cardShown = new Promise((resolve) => (reportCard = resolve))
  await page.exposeBinding('__benchFirstCard', () => reportCard())
  await page.addInitScript((markName) => {
    // the card's texts are timed as they are painted (Element Timing)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== markName || window.__cardDrawn !== undefined) continue
        window.__cardDrawn = e.renderTime || e.startTime
        window.__benchFirstCard()
      }
    }).observe({ type: 'element', buffered: true })
    const mark = () => {
      const card = document.querySelector('[data-testid="home-goods"]')
      if (!card) return false
      window.__firstCard = performance.now()
      performance.mark(markName)
      for (const el of [card, ...card.querySelectorAll('*')]) {
        if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) el.setAttribute('elementtiming', markName)
      }
      return true
    }
    new MutationObserver((_, obs) => {
      if (mark()) obs.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, FIRST_CARD_MARK)

  // requests as the browser's network layer sees them (monotonic seconds)
  const requests = new Map()
  let clockOffset = null // wall seconds minus monotonic seconds
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    if (clockOffset === null && e.wallTime) clockOffset = e.wallTime - e.timestamp
    requests.set(e.requestId, { url: e.request.url, start: e.timestamp, end: null, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength })
  })

  const assets = []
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

  const tracing = trace ? await startTrace(cdp, detail) : null
  const navStart = Date.now()
  await page.goto(client + '#/pages/zysc/index/index', { waitUntil: 'commit' })
  await Promise.race([cardShown, new Promise((_, reject) => setTimeout(() => reject(new Error('no goods card within 120 s')), 120_000))])
  const { firstCard, drawn, origin } = await page.evaluate(() => ({
    firstCard: window.__firstCard,
    drawn: window.__cardDrawn,
    origin: performance.timeOrigin,
  }))
  const events = tracing ? await tracing.stop() : []
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await context.close()

  const cardWall = origin + firstCard
  const cardMono = clockOffset === null ? Infinity : cardWall / 1000 - clockOffset
  const before = [...requests.values()].filter((r) => r.end !== null && r.end <= cardMono)
  const result = {
    firstCard,
    drawn,
    wall: cardWall - navStart,
    busy: trace ? busyBeforeCard(events) : NaN,
    requests: before.length,
    bytes: before.reduce((n, r) => n + r.bytes, 0),
    assets,
  }
  if (detail) {
    result.breakdown = breakdown(events)
    mkdirSync(join(root, 'test-results'), { recursive: true })
    writeFileSync(join(root, 'test-results', 'bench-trace.json'), JSON.stringify({ traceEvents: events }))
  }
  if (verbose && clockOffset !== null) {
    // when each request started and ended, in ms after the document's time origin
    const ms = (t) => String(Math.round((t + clockOffset) * 1000 - origin)).padStart(6)
    const short = (u) => u.replace(client, '/').replace(api, 'api:').slice(0, 90)
    for (const r of [...requests.values()].sort((a, b) => a.start - b.start)) {
      console.log(`    ${ms(r.start)} → ${r.end === null ? '     …' : ms(r.end)} ${kb(r.bytes).padStart(9)}  ${short(r.url)}`)
    }
    console.log(`    first card at ${Math.round(firstCard)} ms\n`)
  }
  return result
}

// ---- figures ----

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function summary(runs) {
  return {
    runs: runs.map((r) => Math.round(r.firstCard)),
    firstCard: median(runs.map((r) => r.firstCard)),
    drawn: median(runs.map((r) => r.drawn)),
    wall: median(runs.map((r) => r.wall)),
    busy: median(runs.map((r) => r.busy)),
    requests: median(runs.map((r) => r.requests)),
    bytes: median(runs.map((r) => r.bytes)),
  }
}

/** BENCH_COMPARE: several earlier builds, measured in turns. */
async function compare(dirs) {
  const clients = []
  for (const [i, dir] of dirs.entries()) {
    const port = CLIENT_PORT + i
    await serveBuild(dir, port)
    clients.push(`http://127.0.0.1:${port}/`)
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  console.log(`\nHome tab, first goods card, cache off, median of ${RUNS} run(s) each, builds in turns`)
  for (const name of chosen) {
    const runs = dirs.map(() => [])
    for (let i = 0; i < RUNS; i++) {
      for (const [j, c] of clients.entries()) runs[j].push(await measure(browser, PROFILES[name], { client: c, trace: true }))
    }
    console.log(`  ${name.padEnd(12)} ${PROFILES[name].label}`)
    for (const [j, dir] of dirs.entries()) {
      const s = summary(runs[j])
      console.log(`    ${dir.padEnd(24)} ${ms(s.firstCard).padStart(8)} (wall ${ms(s.wall)}, painted ${ms(s.drawn)}), busy ${ms(s.busy)}, ${s.requests} requests, ${kb(s.bytes)} [${s.runs.join(', ')}]`)
    }
  }
  await browser.close()
}

try {
  await start(['tsx', 'mock-server/main.ts'], { PORT: String(API_PORT) }, /stand-in mall server at/)
  if (process.env.BENCH_COMPARE) {
    await compare(process.env.BENCH_COMPARE.split(',').map((d) => d.trim()).filter(Boolean))
    stopAll()
    process.exit(0)
  }
  await serveBuild(OUT, CLIENT_PORT)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const results = {}
  for (const name of chosen) {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const first = i === 0
      runs.push(
        await measure(browser, PROFILES[name], {
          client,
          trace: true,
          detail: first && name === 'profile' && !!process.env.TRACE,
          verbose: first && name === 'profile' && !!process.env.VERBOSE,
        }),
      )
    }
    results[name] = { runs, summary: summary(runs) }
  }
  await browser.close()

  console.log(`\nHome tab, first goods card, cache off, median of ${RUNS} run(s)`)
  for (const name of chosen) {
    const s = results[name].summary
    console.log(`  ${name.padEnd(12)} ${PROFILES[name].label}`)
    console.log(`    first card: ${ms(s.firstCard)} page time, ${ms(s.wall)} wall time from navigation [${s.runs.join(', ')}]`)
    console.log(`    its texts painted: ${ms(s.drawn)} page time`)
    console.log(`    before it:  main thread busy ${ms(s.busy)}, ${s.requests} requests, ${kb(s.bytes)} loaded`)
  }
  const base = results.profile?.summary.firstCard
  const gain = (name) => base - (results[name]?.summary.firstCard ?? NaN)
  if (Number.isFinite(gain('cpu-full')) && Number.isFinite(gain('net-instant'))) {
    const pct = (n) => Math.round((n / base) * 100) + '%'
    const binds = gain('cpu-full') >= gain('net-instant') ? 'the CPU' : 'the network'
    console.log(
      `  a full-speed CPU saves ${ms(gain('cpu-full'))} (${pct(gain('cpu-full'))}), an instant network ${ms(gain('net-instant'))} (${pct(gain('net-instant'))}): ${binds} binds more`,
    )
  }
  const detailed = results.profile?.runs[0]?.breakdown
  if (detailed) {
    console.log('  main thread before the first card (first run of the profile, self time):')
    for (const [kind, t] of detailed.kinds) console.log(`    ${kind.padEnd(18)} ${ms(t).padStart(8)}`)
    console.log('  longest tasks (ms after navigation start → length):')
    for (const t of detailed.longest) console.log(`    ${ms(t.at).padStart(8)} → ${ms(t.ms)}`)
    console.log('  trace: test-results/bench-trace.json (open in DevTools, Performance panel)')
  }

  const seen = new Map()
  const assetRuns = (results.profile ?? results[chosen[0]]).runs
  for (const a of assetRuns[0].assets) seen.set(a.path, a)
  const list = [...seen.values()].sort((a, b) => b.gzip - a.gzip)
  const sum = (kind) => list.filter((a) => a.kind === kind).reduce((n, a) => n + a.gzip, 0)
  const js = sum('js')
  const css = sum('css')
  console.log(`  JavaScript: ${kb(js)} gzipped (budget ${kb(BUDGET.js)})`)
  console.log(`  CSS:        ${kb(css)} gzipped (budget ${kb(BUDGET.css)})`)
  for (const a of list) console.log(`    ${a.kind.padEnd(3)} ${kb(a.gzip).padStart(9)}  ${a.path}`)

  mkdirSync(join(root, 'test-results'), { recursive: true })
  writeFileSync(
    join(root, 'test-results', 'bench-start.json'),
    JSON.stringify(
      {
        network: networkName,
        profiles: Object.fromEntries(chosen.map((n) => [n, { cpuSlowdown: PROFILES[n].cpu, network: PROFILES[n].network ? networkName : 'instant', ...results[n].summary }])),
        medianFirstCardMs: base,
        jsGzip: js,
        cssGzip: css,
        assets: list,
      },
      null,
      2,
    ),
  )
  stopAll()
  const over = js > BUDGET.js || css > BUDGET.css
  if (over) console.log('  over budget')
  process.exit(0)
} catch (err) {
  console.error(err)
  stopAll()
  process.exit(1)
}
