import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The address list `pages/zysc/my/myaddress`. */
export class AddressListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  cards() {
    return this.app.top().getByTestId('address-card')
  }

  /** the card whose text holds `text` */
  card(text: string) {
    return this.cards().filter({ hasText: text })
  }

  /** a tap on the card's address line (outside its radio and buttons) */
  choose(text: string) {
    return this.card(text).locator('p').click()
  }

  makeDefault(text: string) {
    return this.card(text).getByRole('radio', { name: '默认地址' }).click()
  }

  async remove(text: string) {
    await this.card(text).getByRole('button', { name: '删除' }).click()
    const dialog = this.page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '确认' }).click()
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }

  edit(text: string) {
    return this.card(text).getByRole('button', { name: '编辑' }).click()
  }

  add() {
    return this.app.top().getByRole('button', { name: '+新建收货地址' }).click()
  }
}

/** The address editor `pages/zysc/my/EditAddress` and the order address change `pages/zysc/my/upAddress`. */
export class AddressFormPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  field(placeholder: '收货人' | '手机号码' | '详情地址:如道路，门牌号，小区，楼栋号，单元室等') {
    return this.app.top().getByPlaceholder(placeholder)
  }

  detail() {
    return this.field('详情地址:如道路，门牌号，小区，楼栋号，单元室等')
  }

  region() {
    return this.app.top().getByTestId('address-region')
  }

  async fill(form: { consignee?: string; mobile?: string; detail?: string }) {
    if (form.consignee !== undefined) await this.field('收货人').fill(form.consignee)
    if (form.mobile !== undefined) await this.field('手机号码').fill(form.mobile)
    if (form.detail !== undefined) await this.detail().fill(form.detail)
  }

  /** picks a region in the picker, level by level */
  async pick(...levels: string[]) {
    await this.region().click()
    const sheet = this.page.locator('.van-cascader')
    await sheet.waitFor()
    for (const text of levels) await sheet.getByRole('menuitemradio', { name: text, exact: true }).click()
    await sheet.waitFor({ state: 'hidden' })
  }

  locate() {
    return this.app.top().getByRole('button', { name: '重新定位' }).click()
  }

  defaultSwitch() {
    return this.app.top().getByRole('switch', { name: '设为默认地址' })
  }

  save() {
    return this.app.top().getByRole('button', { name: '保存' }).click()
  }
}
