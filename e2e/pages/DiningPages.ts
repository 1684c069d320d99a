import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The restaurant list `pages/newapp/restaurantReservation/index`. */
export class StoreListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  cards() {
    return this.app.top().getByTestId('store-card')
  }

  card(name: string) {
    return this.cards().filter({ has: this.page.getByTestId('store-name').getByText(name, { exact: true }) })
  }

  /** the names of the cards shown, in order */
  names() {
    return this.app.top().getByTestId('store-name').allTextContents()
  }

  async search(text: string) {
    await this.app.top().getByRole('searchbox').fill(text)
    await this.app.top().getByRole('button', { name: '搜索', exact: true }).click()
  }

  sort(name: '综合' | '销量') {
    return this.app.top().getByRole('button', { name, exact: true })
  }

  category(name: string) {
    return this.app.top().getByRole('tab', { name, exact: true })
  }

  footer() {
    return this.app.top().getByTestId('list-footer')
  }

  /** scrolls the list to its end */
  toEnd() {
    return this.app.top().getByTestId('store-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
}

/** The menu `pages/newapp/restaurantReservation/store`, its flavour sheet and bar. */
export class MenuPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  card() {
    return this.app.top().getByTestId('store-card')
  }

  category(name: string) {
    return this.app.top().getByRole('tab', { name, exact: true })
  }

  dishNames() {
    return this.app.top().getByTestId('dish-name').allTextContents()
  }

  /** opens the flavour sheet of a dish */
  async open(dish: string) {
    const row = this.app.top().getByTestId('dish').filter({ has: this.page.getByTestId('dish-name').getByText(dish, { exact: true }) })
    await row.getByRole('button', { name: /选规格/ }).click()
    await this.sheet().waitFor()
  }

  sheet() {
    return this.page.getByTestId('dish-sheet')
  }

  flavour(name: string) {
    return this.sheet().getByRole('button', { name, exact: true })
  }

  plus() {
    return this.sheet().getByRole('button', { name: '增加' })
  }

  minus() {
    return this.sheet().getByRole('button', { name: '减少' })
  }

  num() {
    return this.sheet().getByTestId('cart-num')
  }

  total() {
    return this.sheet().getByTestId('dish-total')
  }

  /** two taps on plus `gapMs` apart, faster than a hand can tap twice */
  quickPlusTwice(gapMs = 10) {
    return this.plus().evaluate(
      (el, gap) =>
        new Promise<void>((resolve) => {
          ;(el as HTMLElement).click()
          setTimeout(() => {
            ;(el as HTMLElement).click()
            resolve()
          }, gap)
        }),
      gapMs,
    )
  }

  async closeSheet() {
    await this.sheet().getByRole('button', { name: '确定' }).click()
    await this.sheet().waitFor({ state: 'hidden' })
  }

  bar() {
    return this.app.top().getByTestId('fixbar')
  }

  book() {
    return this.bar().getByRole('button', { name: '去预约' }).click()
  }
}
