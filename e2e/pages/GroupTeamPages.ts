import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The team status page `pages/newapp/shop/groupPage`: its states, places and invitation. */
export class TeamStatusPage {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  closed() {
    return this.app.top().getByTestId('team-closed')
  }

  countdown() {
    return this.app.top().getByTestId('team-countdown')
  }

  avatars() {
    return this.app.top().getByTestId('team-avatar')
  }

  placeholders() {
    return this.app.top().getByTestId('team-placeholder')
  }

  button(name: '邀请好友拼单' | '去首页逛逛') {
    return this.app.top().getByRole('button', { name })
  }

  sharePanel() {
    return this.page.locator('.van-share-sheet')
  }

  /** the last text put on the clipboard */
  clipboard(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
  }

  /** the share panels opened: their content and entries */
  panels(): Promise<Array<{ content: Record<string, string>; entries: string[] }>> {
    return this.page.evaluate(() => (window as unknown as { __platform: { share: { panels: Array<{ content: Record<string, string>; entries: string[] }> } } }).__platform.share.panels)
  }
}

/** The group-buying page `pages/newapp/index/groupBuying`: size tabs and cards. */
export class GroupBuyingPage {
  constructor(private readonly app: AppDriver) {}

  tab(name: string) {
    return this.app.top().getByRole('tab', { name })
  }

  async tabNames() {
    return (await this.app.top().getByRole('tab').allTextContents()).map((t) => t.trim())
  }

  cards() {
    return this.app.top().getByTestId('group-card')
  }

  async titles() {
    return this.cards().locator('h3').allTextContents()
  }

  card(title: string) {
    return this.cards().filter({ has: this.app.top().page().getByRole('heading', { name: title, exact: true }) })
  }
}
