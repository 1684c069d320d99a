import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The merchant onboarding page `pages/newapp/my/MerchantsIn`. */
export class MerchantPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  agreement() {
    return this.page.getByTestId('merchant-agreement')
  }

  /** an item of the form by its field name (`data-field`) */
  item(name: string) {
    return this.app.top().locator(`[data-field="${name}"]`)
  }

  async type(name: string, text: string) {
    await this.item(name).locator('input, textarea').fill(text)
  }

  /** chooses an option of a select by its label */
  async choose(name: string, label: string) {
    await this.item(name).getByTestId('search-select').click()
    await this.page.locator('.search-select__option:visible', { hasText: label }).first().click()
    await this.page.locator('.search-select__options:visible').waitFor({ state: 'hidden' })
  }

  /** taps a picture slot with the simulator handing over one picture */
  async upload(slot: string, index = 0) {
    await this.app.sim('photos', 'next', 1)
    await this.item(`slot-${slot}`).locator('button').nth(index).click()
  }

  picture(slot: string, index = 0) {
    return this.item(`slot-${slot}`).locator('img').nth(index)
  }

  submit() {
    return this.app.top().getByTestId('merchant-submit')
  }

  tab(name: '商户入驻' | '入驻查询') {
    return this.app.top().getByRole('button', { name, exact: true })
  }

  async query(phone: string) {
    await this.tab('入驻查询').click()
    await this.app.top().getByTestId('merchant-query-phone').fill(phone)
    await this.app.top().getByRole('button', { name: '查询', exact: true }).click()
  }

  state() {
    return this.app.top().getByTestId('merchant-state')
  }

  /** the fields every application needs, a 个体工商户's licence and id card included */
  async fillRequired(phone = '13912345678') {
    await this.type('store_name', '朵拉小店')
    await this.type('serverPhone', '13800138000')
    await this.type('mobile_phone', phone)
    await this.type('storeAddressDetail', '体育西路1号')
    await this.type('id_card_number', '440101199001011234')
    await this.type('legal_person', '张三')
    await this.type('business_license_number', '91440101MA00000000')
  }
}
