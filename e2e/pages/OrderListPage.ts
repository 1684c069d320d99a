import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The order list `pages/newapp/my/order/orderList` and its order cards. */
export class OrderListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  cards() {
    return this.app.top().getByTestId('order-card')
  }

  card(orderId: number) {
    return this.app.top().locator(`[data-testid=order-card][data-order-id="${orderId}"]`)
  }

  cardIds() {
    return this.cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))
  }

  button(orderId: number, text: string) {
    return this.card(orderId).getByTestId('order-button').filter({ hasText: text })
  }

  status(orderId: number) {
    return this.card(orderId).getByTestId('order-status')
  }

  /** the selected status tab's label, or "" when none is */
  async selectedTab(): Promise<string> {
    const tab = this.app.top().locator('[role=tab][aria-selected=true]')
    return (await tab.count()) ? ((await tab.textContent()) ?? '').trim() : ''
  }

  tab(label: string) {
    return this.app.top().getByRole('tab', { name: label, exact: true })
  }

  kind(text: '物流配送' | '门店自取') {
    return this.app.top().getByTestId('order-kind').filter({ hasText: text })
  }

  /** scrolls the page to its end, so the list asks for its next page */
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
