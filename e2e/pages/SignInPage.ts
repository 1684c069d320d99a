import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The sign-in page `pages/member/login`. */
export class SignInPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  phone() {
    return this.app.top().getByPlaceholder('请输入手机号')
  }

  password() {
    return this.app.top().getByPlaceholder('请输入密码')
  }

  button() {
    return this.app.top().getByRole('button', { name: '登 录' })
  }

  async agree() {
    await this.app.top().getByRole('checkbox', { name: '同意协议' }).click()
  }

  async fill(phone: string, password: string) {
    await this.phone().fill(phone)
    await this.password().fill(password)
  }

  async signIn(phone: string, password: string) {
    await this.fill(phone, password)
    await this.agree()
    await this.button().click()
  }

  /** the open modal dialog */
  dialog() {
    return this.page.locator('.van-dialog')
  }
}
