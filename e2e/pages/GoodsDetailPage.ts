import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The goods detail page `pages/newapp/goods/detail` and its SKU sheet. */
export class GoodsDetailPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  /** an entry or button of the bottom bar */
  bar(text: string) {
    // an entry's name also holds its icon's glyph
    return this.app.top().locator('.van-action-bar').getByRole('button', { name: new RegExp(`${text}$`) })
  }

  activityBlock() {
    return this.app.top().getByTestId('activity-block')
  }

  couponStrip() {
    return this.app.top().getByTestId('coupon-strip')
  }

  heart() {
    return this.app.top().getByRole('button', { name: /^(收藏|已收藏)$/ })
  }

  shareButton() {
    return this.app.top().getByRole('button', { name: '分享' })
  }

  reviews() {
    return this.app.top().getByTestId('review-summary')
  }

  /** the open SKU sheet */
  sheet() {
    return this.app.top().locator('.sku')
  }

  sheetPrice() {
    return this.sheet().getByTestId('sku-price')
  }

  async choose(...options: string[]) {
    for (const o of options) await this.sheet().getByRole('button', { name: o, exact: true }).click()
  }

  async more(times = 1) {
    for (let i = 0; i < times; i++) await this.sheet().locator('.van-stepper__plus').click()
  }

  confirmButton() {
    return this.sheet().locator('.sku__confirm')
  }

  /** the toasts shown so far */
  toasts(): Promise<string[]> {
    return this.app.sim('ui', 'toasts').then((t) => (t as { text: string }[]).map((x) => x.text))
  }

  /** the last text put on the clipboard */
  clipboard(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
  }

  /** what was handed to WeChat */
  sentShares(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as { __platform: { share: { sent: unknown[] } } }).__platform.share.sent)
  }

  /** the open share panel */
  sharePanel() {
    return this.page.locator('.van-share-sheet')
  }
}
