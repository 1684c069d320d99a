/*
 * Checks the app as the server delivers it: the headers and content policy of the start page, then
 * the loading of each page in the route table. The first test makes a plain request without a
 * browser page. The second gathers its faults in a list and compares it once at the end, so a
 * single run names all the routes that failed.
 */
import { test, expect, signedIn } from './fixtures'
import { isTabRoute, routes } from '../src/pages'
import { directiveSources } from '../src/common/contentPolicy'

/** A source of connect-src or img-src: a keyword, or one named host (any port in a test build). */
const NAMED_SOURCE = /^(?:'self'|blob:|data:|(?:https?|wss?):\/\/[a-z0-9.-]+(?::(?:\d+|\*))?)$/

test.describe('the served build', () => {
  test('sends its content policy as a header, the same as its page carries, naming only configured hosts', async ({ request }) => {
    const res = await request.get('./', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.status()).toBe(200)
    const headers = res.headers()
    const policy = headers['content-security-policy']
    expect(policy).toBeTruthy()
    expect(headers['content-encoding']).toBe('gzip')
    expect(headers['cache-control']).toBe('no-cache')
    // A missing tag gives undefined, which can't equal the policy already found to be non-empty.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await res.text())
    expect(meta?.[1]).toBe(policy)

    expect(directiveSources(policy, 'script-src')).toEqual(["'self'"])
    expect(directiveSources(policy, 'frame-src')).toEqual(['http:', 'https:'])
    for (const name of ['connect-src', 'img-src']) {
      const sources = directiveSources(policy, name)
      expect(sources, name).toContain("'self'")
      expect(sources.filter((s) => !NAMED_SOURCE.test(s)), `${name} of "${policy}"`).toEqual([])
    }
  })

  test('opens every route of the route table without a failed chunk or a page error', async ({ app, page, mall }) => {
    test.setTimeout(180_000)
    const faults: string[] = []
    // Set before each navigation and read by the listeners, so a fault is labelled with the route
    // being opened.
    let current = ''
    page.on('pageerror', (err) => faults.push(`${current}: page error ${err.message}`))
    page.on('requestfailed', (req) => {
      if (['script', 'stylesheet', 'font'].includes(req.resourceType())) faults.push(`${current}: ${req.url()} ${req.failure()?.errorText}`)
    })
    page.on('response', (res) => {
      // Error answers from other origins are left out.
      if (res.status() >= 400 && res.url().startsWith(new URL(page.url()).origin)) faults.push(`${current}: ${res.status()} ${res.url()}`)
    })
    page.on('console', (msg) => {
      const text = msg.text()
      if (msg.type() === 'error' && /failed to load|dynamically imported module|preload|Content Security Policy/i.test(text)) faults.push(`${current}: ${text}`)
    })
    await app.open('/pages/zysc/index/index', { storage: signedIn(mall) })

    for (const { path } of routes) {
      current = path
      await app.sim('nav', isTabRoute(path) ? 'switchTab' : 'relaunch', '/' + path)
      // the page's own file has loaded (or the page has already moved on to another)
      await page.waitForFunction(
        (route) => {
          const sims = (window as unknown as { __platform: { app: { stack(): string[] } } }).__platform
          const top = sims.app.stack().at(-1) ?? ''
          // Strips query and leading slash, so `/pages/a?id=1` compares as `pages/a`. A page that
          // has sent the user elsewhere counts as loaded.
          if (top.split('?')[0].replace(/^\//, '') !== route) return true
          const frame = [...document.querySelectorAll<HTMLElement>(`.page[data-route="${route}"]`)].at(-1)
          // `offsetParent` is null for an element under `display: none`, so a hidden page doesn't
          // pass.
          return !!frame && frame.offsetParent !== null && !frame.querySelector('.page__loading')
        },
        path,
        { timeout: 5_000 },
      ).catch(() => faults.push(`${path}: its page did not finish loading`))
    }
    expect(faults).toEqual([])
  })
})
