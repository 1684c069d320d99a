import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The modal dialog of the client. */
class Dialogs {
  constructor(protected readonly page: Page) {}

  dialog() {
    return this.page.locator('.van-dialog:visible')
  }

  dialogTitle() {
    return this.dialog().locator('.van-dialog__header')
  }

  dialogText() {
    return this.dialog().locator('.van-dialog__message')
  }

  dialogButton(name: string) {
    return this.dialog().getByRole('button', { name, exact: true })
  }
}

/** 我的钱包 `pages/member/cash`. */
export class WalletPage extends Dialogs {
  constructor(
    private readonly app: AppDriver,
    page: Page,
  ) {
    super(page)
  }

  total = () => this.app.top().getByTestId('cash-total')
  usable = () => this.app.top().getByTestId('cash-usable')
  withdrawn = () => this.app.top().getByTestId('cash-withdrawn')
  balance = () => this.app.top().getByTestId('cash-balance')
  withdraw = () => this.app.top().getByTestId('cash-withdraw')
  row = (title: '钱包明细' | '提现账号' | '提现记录') => this.app.top().getByTestId('cash-row').filter({ hasText: title })
}

/** 提现 `pages/member/cashDetail`. */
export class WithdrawPage extends Dialogs {
  constructor(
    private readonly app: AppDriver,
    page: Page,
  ) {
    super(page)
  }

  mayMoney = () => this.app.top().getByTestId('withdraw-may')
  amount = () => this.app.top().getByTestId('withdraw-amount').locator('input')
  tile = (yuan: number) => this.app.top().getByTestId('withdraw-tile').filter({ hasText: new RegExp(`^\\s*${yuan}元\\s*$`) })
  submit = () => this.app.top().getByTestId('withdraw-submit')
  link = (text: '提现账号' | '提现记录') => this.app.top().getByRole('button', { name: text, exact: true })
}

/** 提现账号 `pages/member/zhifubao`. */
export class PayeePage {
  constructor(private readonly app: AppDriver) {}

  name = () => this.app.top().getByPlaceholder('请输入支付宝收款人姓名')
  account = () => this.app.top().getByPlaceholder('请输入要绑定的支付宝手机号')
  save = () => this.app.top().getByRole('button', { name: '绑定账户' })
}

/** 积分兑换 `pages/member/chongzhi`. */
export class ExchangePage extends Dialogs {
  constructor(
    private readonly app: AppDriver,
    page: Page,
  ) {
    super(page)
  }

  total = () => this.app.top().getByTestId('exchange-total')
  points = () => this.app.top().getByPlaceholder('请输入兑换积分')
  submit = () => this.app.top().getByRole('button', { name: '立即兑换' })
}

/** A page of the client that scrolls to the end of its list. */
export function scrollToEnd(app: AppDriver) {
  return app
    .top()
    .locator('.page__body')
    .evaluate((el) => {
      el.scrollTo({ top: 0 })
      el.scrollTo({ top: el.scrollHeight })
    })
}
