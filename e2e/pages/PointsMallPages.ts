import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The older points mall `package/pages/jifen/index`: category tabs and a grid of points goods. */
export class PointsMallPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  tab(name: string) {
    return this.app.top().getByRole('tab', { name })
  }

  cards() {
    return this.app.top().getByTestId('points-grid').locator('.goods-grid__card')
  }

  card(id: number) {
    return this.app.top().getByTestId('points-grid').locator(`.goods-grid__card[data-goods-id="${id}"]`)
  }

  async ids(): Promise<number[]> {
    return this.cards().evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
  }

  footer() {
    return this.app.top().getByTestId('list-footer')
  }

  empty() {
    return this.app.top().getByTestId('empty')
  }

  /** scrolls to the end until the footer says the list has ended */
  async pageToEnd(max = 8) {
    const body = this.app.top().locator('.page__body')
    for (let i = 0; i < max; i++) {
      if ((await this.footer().textContent())?.trim() === '没有更多数据了') return
      await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
      await this.page.waitForTimeout(80)
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await this.page.waitForTimeout(200)
    }
  }
}

/** The points goods page `package/pages/jifen/jifendetail` and its option sheet. */
export class PointsDetailPage {
  constructor(private readonly app: AppDriver) {}

  buy() {
    return this.app.top().getByTestId('points-buy')
  }

  balance() {
    return this.app.top().getByTestId('points-balance')
  }

  sheet() {
    return this.app.top().getByTestId('points-sheet')
  }

  option(name: string) {
    return this.sheet().getByRole('button', { name, exact: true })
  }

  sheetStock() {
    return this.sheet().getByTestId('sheet-stock')
  }

  sheetBuy() {
    return this.sheet().getByRole('button', { name: '立即购买' })
  }

  plus() {
    return this.sheet().locator('.van-stepper__plus')
  }

  quantity() {
    return this.sheet().getByRole('spinbutton')
  }

  reasonDialog() {
    return this.app.top().getByTestId('reason-dialog')
  }

  empty() {
    return this.app.top().getByTestId('empty')
  }
}
