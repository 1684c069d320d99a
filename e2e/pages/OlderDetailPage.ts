import type { AppDriver } from '../fixtures'

/** The older goods detail `pages/zysc/index/commoditydetail` and its option sheet. */
export class OlderDetailPage {
  constructor(private readonly app: AppDriver) {}

  /** a button of the bottom bar */
  bar(text: string) {
    return this.app.top().locator('.older__bar').getByRole('button', { name: text, exact: true })
  }

  sheet() {
    return this.app.top().getByTestId('option-sheet')
  }

  async choose(...options: string[]) {
    for (const o of options) await this.sheet().getByRole('button', { name: o, exact: true }).click()
  }

  async more(times = 1) {
    for (let i = 0; i < times; i++) await this.sheet().getByRole('button', { name: '增加' }).click()
  }

  buy() {
    return this.sheet().getByRole('button', { name: '立即购买' }).click()
  }

  teamRows() {
    return this.app.top().getByTestId('team-row')
  }
}
