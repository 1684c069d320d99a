import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The home tab `pages/zysc/index/index`. */
export class HomePage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  cards() {
    return this.app.top().getByTestId('home-goods')
  }

  banners() {
    return this.app.top().locator('.banner .van-swipe-item')
  }

  notices() {
    return this.app.top().locator('.notices .van-swipe-item')
  }

  tile(title: string) {
    return this.app
      .top()
      .getByRole('navigation', { name: '功能' })
      .getByRole('button')
      .filter({ has: this.page.getByText(title, { exact: true }) })
  }

  district() {
    return this.app.top().getByTestId('home-region')
  }

  consent(title: string) {
    return this.page.getByRole('dialog', { name: title })
  }

  /** the "验证手机号" dialog */
  bindDialog() {
    return this.page.locator('.van-dialog').filter({ hasText: '验证手机号' })
  }

  /** scrolls the page's own scroll container to its top, then to its end */
  async scrollToEnd() {
    const body = this.app.top().locator('.page__body')
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  /** picks a region in the header's picker, level by level */
  async pickRegion(...levels: string[]) {
    await this.district().click()
    const sheet = this.page.locator('.van-cascader')
    await sheet.waitFor()
    for (const text of levels) await sheet.getByRole('menuitemradio', { name: text, exact: true }).click()
  }
}
