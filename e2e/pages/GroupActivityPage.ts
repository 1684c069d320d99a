import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The group activity page `pages/newapp/index/groupBuyingDetail`, its join popup and its SKU sheet. */
export class GroupActivityPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  static url(goodsId: number | string, activityId: number | string): string {
    return `/pages/newapp/index/groupBuyingDetail?goodsId=${goodsId}&activityId=${activityId}&type=group`
  }

  heading() {
    return this.app.top().getByRole('heading', { level: 2 })
  }

  card() {
    return this.app.top().getByTestId('activity-card')
  }

  /** the open team rows, in the order shown */
  teams() {
    return this.app.top().getByTestId('activity-team')
  }

  /** the row of the team whose first member is `name` */
  team(name: string) {
    return this.teams().filter({ has: this.page.getByAltText(name, { exact: true }) }).first()
  }

  /** an entry or the button of the bottom bar */
  bar(text: string) {
    // an entry's name also holds its icon's glyph
    return this.app.top().locator('.van-action-bar').getByRole('button', { name: new RegExp(`${text}$`) })
  }

  joinPopup() {
    return this.app.top().getByTestId('join-popup')
  }

  sheet() {
    return this.app.top().locator('.sku')
  }

  /** the active option of each group of the sheet */
  activeOptions() {
    return this.sheet().locator('.sku__option--active')
  }

  async more(times = 1) {
    for (let i = 0; i < times; i++) await this.sheet().locator('.van-stepper__plus').click()
  }

  confirmButton() {
    return this.sheet().locator('.sku__confirm')
  }

  shareButton() {
    return this.app.top().getByRole('button', { name: '分享' })
  }

  sharePanel() {
    return this.page.locator('.van-share-sheet')
  }

  clipboard(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
  }
}
