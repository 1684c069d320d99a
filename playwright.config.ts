import { defineConfig, devices } from '@playwright/test'

const PREVIEW_PORT = Number(process.env.E2E_CLIENT_PORT ?? 4180)
const ci = !!process.env.CI
const DIST = process.env.E2E_DIST ?? 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: Number(process.env.E2E_WORKERS ?? 6),
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json']],
  outputDir: `test-results/e2e-${PREVIEW_PORT}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: ci ? 'on-first-retry' : 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  // the test build served as users get it: our static server, with gzip and the policy header
  webServer: {
    command: `node scripts/serve.mjs --dir ${DIST} --port ${PREVIEW_PORT} --host 127.0.0.1`,
    url: `http://127.0.0.1:${PREVIEW_PORT}/`,
    reuseExistingServer: !ci,
    timeout: 60_000,
  },
})
