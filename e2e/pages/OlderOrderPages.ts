import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The older order list `pages/zysc/my/myList`. */
export class OlderOrderListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  tabs() {
    return this.app.top().getByTestId('older-order-tabs')
  }

  tab(name: string) {
    return this.tabs().getByText(name, { exact: true })
  }

  cards() {
    return this.app.top().getByTestId('older-order')
  }

  card(id: number) {
    return this.app.top().locator(`[data-testid="older-order"][data-order-id="${id}"]`)
  }

  async ids(): Promise<number[]> {
    return (await this.cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))) as number[]
  }

  async statuses(): Promise<string[]> {
    return this.app.top().getByTestId('older-order-status').allTextContents()
  }

  action(id: number) {
    return this.card(id).getByTestId('older-order-action')
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }

  async answer(button: '确认' | '取消' | '知道了') {
    await this.dialog().getByRole('button', { name: button }).click()
  }
}

/** The older order detail `pages/zysc/member/orderdetail`. */
export class OlderOrderDetailPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  status() {
    return this.app.top().getByTestId('older-detail-status')
  }

  button(text: string) {
    return this.app.top().getByTestId('older-detail-button').filter({ hasText: text })
  }

  async buttons(): Promise<string[]> {
    return (await this.app.top().getByTestId('older-detail-button').allTextContents()).map((t) => t.trim())
  }

  reason() {
    return this.app.top().getByTestId('older-detail-reason')
  }

  redeemRow() {
    return this.app.top().getByTestId('older-detail-redeem')
  }

  panel() {
    return this.page.getByTestId('older-redeem')
  }

  dialog() {
    return this.page.locator('.van-dialog').filter({ hasNot: this.page.getByTestId('older-redeem') })
  }
}
