import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The 消息 tab, the notice lists and the chat list. */
export class MessagePages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  systemRow() {
    return this.app.top().getByTestId('system-row')
  }

  systemBadge() {
    return this.app.top().getByTestId('system-badge')
  }

  chatRow(storeId: number) {
    return this.app.top().locator(`[data-testid="chat-row"][data-store-id="${storeId}"]`)
  }

  chatRows() {
    return this.app.top().getByTestId('chat-row')
  }

  notices() {
    return this.app.top().getByTestId('notice')
  }

  footer() {
    return this.app.top().getByTestId('list-footer')
  }

  chatListRows() {
    return this.app.top().getByTestId('chat-list-row')
  }

  tab(text: '首页' | '购物车' | '消息' | '我的') {
    return this.page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: text })
  }

  /** scrolls the page's body to its end, where the next page is asked for */
  scrollToEnd() {
    return this.app
      .top()
      .locator('.page__body')
      .evaluate((el) => {
        el.scrollTo({ top: 0 })
        el.scrollTo({ top: el.scrollHeight })
      })
  }
}

/** The paths (with query) of the GET calls under `prefix` that the page makes from now on. */
export function gets(page: Page, prefix: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === 'GET' && u.pathname.startsWith(prefix)) seen.push(u.pathname + u.search)
  })
  return seen
}
