import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The older cart `pages/zysc/member/shopCart`. */
export class OlderCartPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  mode(text: '物流配送' | '门店自取') {
    return this.app.top().getByRole('tab', { name: text }).click()
  }

  groups() {
    return this.app.top().getByTestId('older-group')
  }

  /** the store card holding a line */
  groupOf(lineId: number) {
    return this.groups().filter({ has: this.page.locator(`[data-testid=older-line][data-line-id="${lineId}"]`) })
  }

  line(id: number) {
    return this.app.top().locator(`[data-testid=older-line][data-line-id="${id}"]`)
  }

  lineIds() {
    return this.app
      .top()
      .getByTestId('older-line')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-line-id'))))
  }

  select(id: number) {
    return this.line(id).getByTestId('older-mark').click()
  }

  more(id: number) {
    return this.line(id).locator('.van-stepper__plus').click()
  }

  /** holds the mouse on a store card's line for `ms` */
  async longPress(lineId: number, ms = 700) {
    const box = await this.line(lineId).getByTestId('older-title').boundingBox()
    if (!box) throw new Error(`line ${lineId} is not shown`)
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await this.page.mouse.down()
    await this.page.waitForTimeout(ms)
    await this.page.mouse.up()
  }

  checkout() {
    return this.app.top().getByTestId('older-checkout')
  }

  sum() {
    return this.app.top().getByTestId('older-sum')
  }

  bar() {
    return this.app.top().getByTestId('older-bar')
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }
}
