import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The cart tab `pages/newapp/shopCart/shopCart`. */
export class CartPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  groups() {
    return this.app.top().getByTestId('cart-group')
  }

  storeNames() {
    return this.groups().locator('.cart__store').allTextContents()
  }

  line(id: number) {
    return this.app.top().locator(`[data-testid=cart-line][data-line-id="${id}"]`)
  }

  lineIds() {
    return this.app
      .top()
      .getByTestId('cart-line')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-line-id'))))
  }

  select(id: number) {
    return this.line(id).getByTestId('cart-mark').click()
  }

  mode(text: '物流配送' | '门店自取') {
    return this.app.top().getByRole('tab', { name: text }).click()
  }

  manage() {
    return this.app.top().getByTestId('cart-manage').click()
  }

  checkout() {
    return this.app.top().getByTestId('cart-checkout')
  }

  deleteButton() {
    return this.app.top().getByTestId('cart-delete')
  }

  sum() {
    return this.app.top().getByTestId('cart-sum')
  }

  badge() {
    return this.page.getByTestId('tab-badge')
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }
}
