import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The seckill page `pages/newapp/index/seckill`: its bar, slot strip, categories and cards. */
export class SeckillPage {
  static readonly url = 'pages/newapp/index/seckill'

  constructor(private readonly app: AppDriver) {}

  bar() {
    return this.app.top().getByRole('heading', { level: 1 })
  }

  slots() {
    return this.app.top().getByRole('tablist', { name: '秒杀场次' }).getByRole('tab')
  }

  slot(label: string) {
    return this.app.top().getByRole('tablist', { name: '秒杀场次' }).getByRole('tab', { name: label })
  }

  category(name: string) {
    return this.app.top().getByRole('tablist', { name: '商品分类' }).getByRole('tab', { name })
  }

  cards() {
    return this.app.top().getByTestId('seckill-card')
  }

  buttons() {
    return this.cards().getByRole('button')
  }
}

/** The bargain, points exchange and points mall lists: bar, search, categories and cards. */
export class ActivityListPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  bar() {
    return this.app.top().getByRole('heading', { level: 1 })
  }

  category(name: string) {
    return this.app.top().getByRole('tablist', { name: '商品分类' }).getByRole('tab', { name })
  }

  async categoryNames() {
    return (await this.app.top().getByRole('tablist', { name: '商品分类' }).getByRole('tab').allTextContents()).map((t) => t.trim())
  }

  cards() {
    return this.app.top().getByTestId('activity-card')
  }

  async search(text: string) {
    const field = this.app.top().getByRole('searchbox')
    await field.fill(text)
    await field.press('Enter')
  }

  empty() {
    return this.app.top().getByTestId('empty')
  }

  /** waits for the cards of the next goods reply to show */
  goodsReply(path: string) {
    return this.page.waitForResponse((r) => new URL(r.url()).pathname === path)
  }
}
