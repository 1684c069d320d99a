// npm test: install what is missing, then type checking, lint, unit and component
// tests, and the browser tests. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureChromium, ensureDependencies, root } from './lib.mjs'

ensureDependencies()
const chromium = ensureChromium()
const reports = join(root, 'test-results')
mkdirSync(reports, { recursive: true })

const env = { ...process.env, CHROMIUM_PATH: chromium, FORCE_COLOR: '0' }
const results = []

function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const started = Date.now()
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } })
  const ok = r.status === 0
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) })
  return ok
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
const unitJson = join(reports, 'unit.json')
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
step('build', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--mode', 'e2e', '--logLevel', 'warn'], { VITE_TEST_CONTROL: '1' })
const e2eJson = join(reports, 'e2e.json')
if (existsSync(join(root, 'dist-e2e', 'index.html'))) {
  step('e2e', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson })
}

// closing summary
const unit = readJson(unitJson)
const e2e = readJson(e2eJson)
console.log('\n=== summary')
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds}s)`)
let passed = 0
let failed = 0
if (unit) {
  console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`)
  passed += unit.numPassedTests
  failed += unit.numFailedTests
}
if (e2e) {
  const s = e2e.stats ?? {}
  const ok = (s.expected ?? 0) + (s.flaky ?? 0)
  const bad = (s.unexpected ?? 0)
  console.log(`e2e: ${ok} passed, ${bad} failed`)
  passed += ok
  failed += bad
}
const allOk = results.every((r) => r.ok)
if (!allOk && failed === 0) failed = results.filter((r) => !r.ok).length
console.log(`total: ${passed} passed, ${failed} failed`)
process.exit(allOk ? 0 : 1)
