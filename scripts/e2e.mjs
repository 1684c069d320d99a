// npm run test:e2e: build the test client and run the browser tests (arguments pass to Playwright).
import { spawnSync } from 'node:child_process'
import { ensureChromium, ensureDependencies, root } from './lib.mjs'

ensureDependencies()
const port = process.env.E2E_CLIENT_PORT
const dist = process.env.E2E_DIST ?? (port ? `dist-e2e-${port}` : 'dist-e2e')
const env = { ...process.env, CHROMIUM_PATH: ensureChromium(), E2E_DIST: dist, PLAYWRIGHT_JSON_OUTPUT_NAME: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `test-results/e2e-${port ?? 'main'}.json` }
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--mode', 'e2e', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, VITE_TEST_CONTROL: '1' },
  })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env })
process.exit(r.status ?? 1)
