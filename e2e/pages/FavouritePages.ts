import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/**
 * The kept-goods pages (`pages/newapp/my/collect`, `pages/member/collection`) and the
 * followed stores (`pages/member/gzdianpu`).
 */
export class FavouritePages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  top() {
    return this.app.top()
  }

  /** the goods cards of 我的收藏 (newer) */
  collectCards() {
    return this.top().getByTestId('collect-card')
  }

  /** the goods cards of the older page, one tag each */
  collectionTags() {
    return this.top().getByTestId('collection-tag')
  }

  /** the goods ids of the cards shown, in order */
  async goodsIds(): Promise<number[]> {
    const cards = this.top().locator('[data-testid=collect-card], [data-testid=collection-tag]')
    return cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
  }

  /** the card of the older page that shows a goods */
  collectionCard(goodsId: number) {
    return this.top().locator('.goods-grid__card', { has: this.page.locator(`[data-goods-id="${goodsId}"]`) })
  }

  footer() {
    return this.top().getByTestId('list-footer')
  }

  blocks() {
    return this.top().getByTestId('followed-block')
  }

  /** scrolls the page away from its end and back, so the end of the page is reached anew */
  async scrollToEnd() {
    const body = this.top().locator('.page__body')
    await body.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
    await this.page.waitForTimeout(80)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  /** scrolls to the end until the footer says the list has ended */
  async pageToEnd(max = 8) {
    for (let i = 0; i < max; i++) {
      if ((await this.footer().textContent())?.trim() === '没有更多数据了') return
      await this.scrollToEnd()
      await this.page.waitForTimeout(150)
    }
  }
}
