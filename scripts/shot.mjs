// Screenshot of a client address at the phone viewport: node scripts/shot.mjs <url> <out.png> [storage.json]
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { findChromium } from './lib.mjs'

const [url, out = 'shot.png', storageFile, waitMs = '1200'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
page.on('pageerror', (e) => console.log('page error:', e.message))
if (storageFile) {
  const storage = JSON.parse(readFileSync(storageFile, 'utf8'))
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
}
await page.goto(url)
await page.waitForTimeout(Number(waitMs))
await page.screenshot({ path: out })
await browser.close()
console.log('saved', out)
