import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The complaint form `touspages`, the submitted page `tousussPage` and the detail `tousuPage`. */
export class ComplaintPages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  orderRow() {
    return this.app.top().getByTestId('complaint-order')
  }

  picker() {
    return this.page.getByTestId('order-picker')
  }

  pickerRow(title: string, createAt: string) {
    return this.picker().getByTestId('picker-order').filter({ hasText: title }).filter({ hasText: createAt })
  }

  /** the box of the type or the reason select */
  select(which: 'type' | 'reason') {
    return this.app.top().getByTestId(`complaint-${which}`).locator('input')
  }

  options() {
    return this.app.top().getByRole('option')
  }

  async choose(which: 'type' | 'reason', text: string) {
    await this.select(which).click()
    await this.options().filter({ hasText: text }).click()
    await this.page.waitForTimeout(250)
  }

  content() {
    return this.app.top().getByPlaceholder('请输入内容')
  }

  uploadTile() {
    return this.app.top().getByTestId('review-upload')
  }

  pictures() {
    return this.app.top().getByTestId('review-picture')
  }

  /** 确定, found while it is busy too (its text gives way to the spinner) */
  submit() {
    return this.app.top().getByTestId('complaint-submit')
  }

  button(text: '确定' | '取消并返回' | '返回主页' | '撤销投诉') {
    return this.app.top().getByRole('button', { name: text, exact: true })
  }

  detail(field: 'order-num' | 'type-text' | 'reason-text' | 'content-text' | 'reply' | 'processed') {
    return this.app.top().getByTestId(`complaint-${field}`)
  }
}
