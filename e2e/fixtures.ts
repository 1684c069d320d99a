/**
 * The browser tests' own `test`: each worker runs a stand-in mall server on a free port,
 * reset before every test; every page is pointed at it before the client starts.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { createMallServer, type MallServer } from '../mock-server/index'
import { profileOf } from '../mock-server/state'

export interface AppDriver {
  /** opens an address of the client ("/pages/...?..."), waiting for its page */
  open(url?: string, opts?: { storage?: Record<string, unknown>; launch?: string }): Promise<void>
  /** the page element of the current top page */
  top(): ReturnType<Page['locator']>
  /** the route of the top page */
  route(): Promise<string>
  /** reads a storage key the way the client does (JSON) */
  storage(key: string): Promise<unknown>
  /** calls a simulator of the test control: sim('payment', 'succeedNext') */
  sim(name: string, method: string, ...args: unknown[]): Promise<unknown>
}

export const test = base.extend<{ app: AppDriver }, { mall: MallServer }>({
  mall: [
    async ({}, use) => {
      const server = await createMallServer({ port: 0, seed: 1 })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, mall }, use) => {
    mall.reset()
    const driver: AppDriver = {
      async open(url = '/pages/zysc/index/index', opts = {}) {
        await page.addInitScript(
          ({ api, storage }) => {
            ;(window as unknown as { __PLATFORM_CONFIG__: Record<string, string> }).__PLATFORM_CONFIG__ = {
              APIHOST: api,
            }
            if (storage && !sessionStorage.getItem('__seeded')) {
              sessionStorage.setItem('__seeded', '1')
              for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
            }
          },
          { api: mall.url, storage: opts.storage ?? null },
        )
        const q = opts.launch ? `?launch=${encodeURIComponent(opts.launch)}` : ''
        await page.goto(`./${q}#${url.startsWith('/') ? url : '/' + url}`)
        await expect(page.locator('.page:visible').last()).toBeVisible()
      },
      top() {
        return page.locator('.page:visible').last()
      },
      async route() {
        return (await page.locator('.page:visible').last().getAttribute('data-route')) ?? ''
      },
      async storage(key) {
        return page.evaluate((k) => {
          const raw = localStorage.getItem(k)
          if (raw === null) return ''
          try {
            return JSON.parse(raw)
          } catch {
            return ''
          }
        }, key)
      },
      async sim(name, method, ...args) {
        return page.evaluate(
          ({ name, method, args }) => {
            const sims = (window as unknown as { __platform: Record<string, Record<string, (...a: unknown[]) => unknown>> }).__platform
            return sims[name][method](...args)
          },
          { name, method, args },
        )
      },
    }
    await use(driver)
  },
})

/**
 * The storage of a signed-in user (the demo shopper unless told) with a live session on the
 * stand-in server: `token`, `userId`, `mobile` and `userInfo` (with `profile` over it), after
 * the keys of `storage`.
 */
export function signedIn(
  mall: MallServer,
  opts: { phone?: string; profile?: Record<string, unknown>; storage?: Record<string, unknown> } = {},
) {
  const user = mall.state.users.find((u) => u.phone === (opts.phone ?? '13800138000'))!
  return {
    ...opts.storage,
    token: mall.state.createSession(user.id),
    userId: user.id,
    mobile: user.phone,
    userInfo: { ...profileOf(user), ...opts.profile },
  }
}

/**
 * The box around an element in which a tap lands on it (its own box, padding and any
 * pseudo-element hit area), found by hit-testing every point up to `reach` px around it.
 */
export function tapArea(target: Locator, reach = 40): Promise<{ width: number; height: number }> {
  return target.evaluate((el, reach) => {
    const r = el.getBoundingClientRect()
    let minX = Infinity
    let maxX = -Infinity
    let minY = Infinity
    let maxY = -Infinity
    for (let x = Math.floor(r.left - reach); x <= r.right + reach; x++) {
      for (let y = Math.floor(r.top - reach); y <= r.bottom + reach; y++) {
        const hit = document.elementFromPoint(x, y)
        if (!hit || (hit !== el && !el.contains(hit))) continue
        minX = Math.min(minX, x)
        maxX = Math.max(maxX, x)
        minY = Math.min(minY, y)
        maxY = Math.max(maxY, y)
      }
    }
    return { width: maxX - minX + 1, height: maxY - minY + 1 }
  }, reach)
}

/** The page stack of the client, bottom first ("pages/a?x=1"). */
export const stack = (app: Pick<AppDriver, 'sim'>) => app.sim('app', 'stack') as Promise<string[]>

/** The address of the top page. */
export const topUrl = (app: Pick<AppDriver, 'sim'>) => stack(app).then((s) => s.at(-1) ?? '')

/** The texts of the toasts shown so far (the loading indicator is not one). */
export const toasts = (app: Pick<AppDriver, 'sim'>) =>
  app.sim('ui', 'toasts').then((t) => (t as { text: string; icon: string }[]).filter((x) => x.icon !== 'loading').map((x) => x.text))

/** The queries of every call of `path` the page makes from now on. */
export function calls(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(u.searchParams)
  })
  return seen
}

export { expect }
