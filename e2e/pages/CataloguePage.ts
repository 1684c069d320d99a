import type { Page, Request } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The query of every request the client sent to one server path. */
export class RequestLog {
  private readonly seen: URL[] = []
  constructor(page: Page, private readonly path: string) {
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (url.pathname.replace(/\/+$/, '') === path) this.seen.push(url)
    })
  }
  count() {
    return this.seen.length
  }
  queries(): Record<string, string>[] {
    return this.seen.map((u) => Object.fromEntries(u.searchParams))
  }
  last(): Record<string, string> {
    const q = this.queries()
    return q[q.length - 1] ?? {}
  }
}

/** The catalogue's pages: search, category results, feeds, store page, branded mall. */
export class CataloguePage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  log(path: string) {
    return new RequestLog(this.page, path)
  }

  top() {
    return this.app.top()
  }

  button(name: string | RegExp, exact = true) {
    return this.top().getByRole('button', { name, exact })
  }

  /** the goods cards of the catalogue grids */
  cards() {
    return this.top().locator('.goods-grid__card, .mall-goods__card, .shop-goods__card')
  }

  footer() {
    return this.top().getByTestId('list-footer')
  }

  /** scrolls the page away from its end and back, so the end of the page is reached anew */
  async scrollToEnd() {
    const body = this.top().locator('.page__body')
    await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
    await this.page.waitForTimeout(80)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  topUrl() {
    return this.app.sim('app', 'stack').then((s) => (s as string[]).at(-1) ?? '')
  }

  toasts() {
    return this.app.sim('ui', 'toasts').then((t) => (t as { text: string }[]).map((x) => x.text))
  }
}
