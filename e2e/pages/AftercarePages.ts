import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The cancel page `cancelOrder` and the refund page `tuiorder`. */
export class GiveUpPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  reason(text: '少发' | '质量问题' | '不想要') {
    return this.app.top().getByRole('radio', { name: text })
  }

  reasonInput() {
    return this.app.top().getByPlaceholder('请输入退款理由')
  }

  submit() {
    return this.app.top().getByTestId('give-up-submit')
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }

  /** "确定", then the dialog's "确认" */
  async confirm() {
    await this.submit().click()
    await this.dialog().getByRole('button', { name: '确认' }).click()
  }
}

/** The logistics page `logisticsInfo`. */
export class LogisticsPage {
  constructor(private readonly app: AppDriver) {}

  carrier() {
    return this.app.top().getByTestId('logistics-carrier')
  }

  tracking() {
    return this.app.top().getByTestId('logistics-tracking')
  }

  events() {
    return this.app.top().getByTestId('logistics-event')
  }

  times() {
    return this.app.top().getByTestId('logistics-time')
  }
}

/** The review form `comment` and the older review page `pinglun`. */
export class ReviewPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  /** sets the stars: a tap on the left half of star `n` for `n - 0.5`, on its right half for `n` */
  async stars(score: number) {
    const star = this.app.top().getByTestId('review-stars').locator('.van-rate__item').nth(Math.ceil(score) - 1)
    const box = (await star.boundingBox())!
    const x = Number.isInteger(score) ? box.x + box.width * 0.8 : box.x + box.width * 0.2
    await this.page.mouse.click(x, box.y + box.height / 2)
  }

  text() {
    return this.app.top().getByTestId('review-text')
  }

  evaluate() {
    return this.app.top().getByTestId('review-evaluate')
  }

  /** picks `count` pictures through the photo simulator with one tap on the tile */
  async pick(count: number) {
    await this.app.sim('photos', 'next', count)
    await this.app.top().getByTestId('review-upload').click()
  }

  pictures() {
    return this.app.top().getByTestId('review-picture')
  }

  removePicture(index: number) {
    return this.pictures().nth(index).getByTestId('review-picture-remove').click()
  }

  submit() {
    return this.app.top().getByTestId('review-submit')
  }
}
