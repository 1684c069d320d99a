import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The registration page `pages/newapp/register`. */
export class RegisterPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  regionLine() {
    return this.app.top().getByTestId('region-line')
  }

  pickerField() {
    return this.app.top().getByPlaceholder('点击选择省市区')
  }

  /** picks a region by hand in the picker's popup, level by level */
  async pick(...levels: string[]) {
    const sheet = this.page.locator('.van-cascader')
    await sheet.waitFor()
    for (const text of levels) await sheet.getByRole('menuitemradio', { name: text, exact: true }).click()
  }

  async sendCode(phone: string) {
    await this.app.top().getByPlaceholder('请输入手机号').fill(phone)
    await this.app.top().getByRole('button', { name: '获取验证码' }).click()
  }

  async fill(form: { code: string; password: string }) {
    await this.app.top().getByPlaceholder('请输入验证码').fill(form.code)
    await this.app.top().getByPlaceholder('请输入密码').fill(form.password)
  }

  async agree() {
    await this.app.top().getByRole('checkbox', { name: '同意协议' }).click()
  }

  submit() {
    return this.app.top().getByRole('button', { name: '注册', exact: true }).click()
  }
}
