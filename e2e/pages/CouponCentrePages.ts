import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The coupon centre `pages/zysc/youhuiquan/youhuiquan` and the older claim centre `pages/member/lingjuanzhongxin`. */
export class CouponCentrePages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  /** the blocks of the coupon centre, or the cards of the older claim centre */
  offers() {
    return this.app.top().locator('[data-testid="centre-coupon"], [data-testid="claim-coupon"]')
  }

  /** the block or card of the coupon named `name` */
  offer(name: string) {
    return this.offers().filter({ has: this.page.getByTestId('coupon-name').getByText(name, { exact: true }) })
  }

  /** the claim button of the coupon named `name` */
  button(name: string) {
    return this.offer(name).getByRole('button')
  }

  async names() {
    return this.app.top().getByTestId('coupon-name').allTextContents()
  }

  tab(text: string) {
    return this.app.top().getByRole('tab', { name: text })
  }

  myCoupons() {
    return this.app.top().getByRole('button', { name: '我的优惠券' })
  }
}
