import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

type Field = 'name' | 'phone' | 'address' | 'content'

/** The after-sales form `shouhou`. */
export class AfterSalesForm {
  constructor(private readonly app: AppDriver) {}

  field(name: Field) {
    return this.app.top().getByTestId(`after-sales-${name}`)
  }

  input(name: Field) {
    return this.field(name).locator(name === 'content' ? 'textarea' : 'input')
  }

  /** the message under a field */
  message(name: Field) {
    return this.field(name).locator('.van-field__error-message')
  }

  stove(text: '燃气类灶具' | '燃油类灶具') {
    return this.app.top().getByRole('radio', { name: text })
  }

  uploadTile() {
    return this.app.top().getByTestId('review-upload')
  }

  pictures() {
    return this.app.top().getByTestId('review-picture')
  }

  submit() {
    return this.app.top().getByTestId('after-sales-submit')
  }

  async fill(values: Partial<Record<Field, string>>) {
    for (const [k, v] of Object.entries(values)) await this.input(k as Field).fill(v)
  }
}

/** The records `serviceLog` and the staff list `shouhoujiedan`: tabs, cards, footer. */
export class JobListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  tab(text: '待处理' | '处理中' | '已拒绝' | '已完成') {
    return this.app.top().getByRole('tab', { name: text })
  }

  cards() {
    return this.app.top().getByTestId('job-card')
  }

  contents() {
    return this.app.top().getByTestId('job-content').allTextContents()
  }

  labels() {
    return this.app.top().getByTestId('job-label').allTextContents()
  }

  footer() {
    return this.app.top().getByTestId('list-footer')
  }

  button(card: number, text: '拒接' | '接单' | '完成') {
    return this.cards().nth(card).getByRole('button', { name: text })
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }

  /** the reason sheet */
  sheet() {
    return this.page.locator('.pupopinput')
  }

  scrollToEnd() {
    return this.app
      .top()
      .locator('.page__body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  scrollToTop() {
    return this.app
      .top()
      .locator('.page__body')
      .evaluate((el) => el.scrollTo({ top: 0 }))
  }

  /** a finger drag from the top of the list 240 px down */
  async pullDown() {
    const box = (await this.app.top().locator('.job-list').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 60
    const cdp = await this.page.context().newCDPSession(this.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  refreshHead() {
    return this.app.top().locator('.van-pull-refresh__head')
  }
}
