import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The checkout `pages/newapp/shopCart/confirmOrder`. */
export class CheckoutPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  groups() {
    return this.app.top().getByTestId('checkout-group')
  }

  group(storeName: string) {
    return this.groups().filter({ hasText: storeName })
  }

  fees() {
    return this.app.top().getByTestId('checkout-fees')
  }

  /** the fee row whose label starts with `label` */
  fee(label: string) {
    return this.fees().locator('.checkout__row').filter({ hasText: label })
  }

  /** the figure after "合计：", in cents */
  async totalCents(): Promise<number> {
    const text = (await this.app.top().getByTestId('checkout-total').textContent()) ?? ''
    return Math.round(Number(text.replace('￥', '')) * 100)
  }

  total() {
    return this.app.top().getByTestId('checkout-total')
  }

  addressPrompt() {
    return this.app.top().getByTestId('address-prompt')
  }

  address() {
    return this.app.top().getByTestId('checkout-address')
  }

  mode(text: '物流配送' | '门店自取') {
    return this.app.top().getByRole('radio', { name: text }).click()
  }

  payWay(text: '微信' | '支付宝' | '账户余额') {
    return this.app.top().getByTestId('pay-options').getByRole('radio', { name: text }).click()
  }

  pickUp(placeholder: '取货人姓名' | '取货人手机号') {
    return this.app.top().getByPlaceholder(placeholder)
  }

  submit() {
    return this.app.top().getByTestId('checkout-submit')
  }

  /** chooses the platform coupon named `name` */
  async platformCoupon(name: string) {
    await this.fee('平台优惠').click()
    await this.choose('platform-coupons', name)
  }

  /** chooses the coupon named `name` for the group of `storeName` */
  async storeCoupon(storeName: string, name: string) {
    await this.group(storeName).getByTestId('store-coupon-row').click()
    await this.choose('store-coupons', name)
  }

  private async choose(list: string, name: string) {
    const popup = this.app.top().getByTestId(list)
    await popup.locator('.coupon').filter({ hasText: name }).getByRole('button', { name: '去使用' }).click()
    await popup.waitFor({ state: 'hidden' })
  }

  /** the toasts shown so far */
  toasts(): Promise<string[]> {
    return this.app.sim('ui', 'toasts').then((t) => (t as { text: string; icon: string }[]).filter((x) => x.icon !== 'loading').map((x) => x.text))
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }
}
