import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The 我的 tab `pages/member/user`. */
export class MyTabPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  name() {
    return this.app.top().getByTestId('my-name')
  }

  phone() {
    return this.app.top().getByTestId('my-phone')
  }

  counter(which: 'collect' | 'coupon' | 'balance' | 'points') {
    return this.app.top().getByTestId(`my-counter-${which}`)
  }

  level() {
    return this.app.top().getByTestId('my-level')
  }

  functionRow(title: string) {
    return this.app.top().getByTestId('my-function').filter({ hasText: title })
  }

  shortcut(row: '物流配送' | '门店自取', label: string) {
    return this.app.top().getByTestId('my-orders').filter({ hasText: row }).getByTestId('my-order-shortcut').filter({ hasText: label })
  }

  avatar() {
    return this.app.top().getByTestId('my-avatar')
  }

  avatarImg() {
    return this.app.top().getByTestId('my-avatar-img')
  }

  consent() {
    return this.app.top().getByTestId('my-consent')
  }

  sheetItem(text: '查看头像' | '从相册选择图片') {
    return this.page.locator('.van-action-sheet').getByText(text, { exact: true })
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }
}
