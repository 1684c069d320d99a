import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The store chat `package/pages/chat/chat` and the service desk `package/pages/chat/kefchat`. */
export class ChatPages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  messages() {
    return this.app.top().getByTestId('chat-message')
  }

  /** the texts of the text bubbles, oldest first */
  texts() {
    return this.app.top().getByTestId('chat-text').allTextContents()
  }

  text(content: string) {
    return this.app.top().getByTestId('chat-text').filter({ hasText: new RegExp(`^${content}$`) })
  }

  history() {
    return this.app.top().getByTestId('chat-history')
  }

  goodsBar() {
    return this.app.top().getByTestId('chat-goods-bar')
  }

  goodsCards() {
    return this.app.top().getByTestId('chat-goods-card')
  }

  orderCards() {
    return this.app.top().getByTestId('chat-order-card')
  }

  pictures() {
    return this.app.top().getByTestId('chat-picture')
  }

  input() {
    return this.app.top().getByTestId('chat-input')
  }

  async say(text: string) {
    await this.input().fill(text)
    await this.app.top().getByRole('button', { name: '发送', exact: true }).click()
  }

  pictureButton() {
    return this.app.top().getByRole('button', { name: '发送图片' })
  }

  failed() {
    return this.app.top().getByRole('button', { name: /发送失败，点击重发/ })
  }

  async scrollToTop() {
    await this.history().evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
  }

  async longPress(content: string) {
    const box = (await this.text(content).last().boundingBox())!
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await this.page.mouse.down()
    await this.page.waitForTimeout(700)
    await this.page.mouse.up()
  }

  dialog() {
    return this.page.locator('.van-dialog')
  }

  picker() {
    return this.page.getByTestId('order-picker')
  }

  pickerRows() {
    return this.picker().getByTestId('picker-order')
  }
}
