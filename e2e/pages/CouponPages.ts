import type { AppDriver } from '../fixtures'

/** The coupon pages, newer `pages/newapp/my/coupon` and older `pages/member/youhuijuan`: tabs and coupon cards. */
export class CouponPages {
  constructor(private readonly app: AppDriver) {}

  tab(text: string) {
    return this.app.top().getByRole('tab', { name: text })
  }

  coupons() {
    return this.app.top().getByTestId('coupon')
  }

  /** the card of the coupon named `name` */
  coupon(name: string) {
    const nameLine = this.app.top().page().getByTestId('coupon-name').getByText(name, { exact: true })
    return this.coupons().filter({ has: nameLine })
  }

  /** the names of the cards shown, sorted */
  async names() {
    return (await this.app.top().getByTestId('coupon-name').allTextContents()).sort()
  }
}
