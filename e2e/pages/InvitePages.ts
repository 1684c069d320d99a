import type { Page } from '@playwright/test'
import type { AppDriver } from '../fixtures'

/** The invitation pages: tabs, list rows, footers and what the simulators recorded. */
export class InvitePages {
  constructor(
    private readonly app: AppDriver,
    private readonly page: Page,
  ) {}

  tab(text: string) {
    return this.app.top().getByRole('tab', { name: text })
  }

  button(text: string) {
    return this.app.top().getByRole('button', { name: text, exact: true })
  }

  rows(testId: string) {
    return this.app.top().getByTestId(testId)
  }

  /** asks for the next page as the user would: scrolling to the end, or a tap on a footer a short page leaves in view */
  async more() {
    const body = this.app.top().locator('.page__body')
    const scrolls = await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1)
    if (scrolls) await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    else await this.app.top().getByTestId('list-more').click()
  }

  footer() {
    return this.app.top().getByTestId('list-footer')
  }

  /** a value a simulator keeps (`album.saved`, `share.sent`) */
  simValue<T>(name: string, field: string): Promise<T> {
    return this.page.evaluate(
      ({ name, field }) => (window as unknown as { __platform: Record<string, Record<string, unknown>> }).__platform[name][field],
      { name, field },
    ) as Promise<T>
  }

  setSim(name: string, field: string, value: unknown) {
    return this.page.evaluate(
      ({ name, field, value }) => {
        ;(window as unknown as { __platform: Record<string, Record<string, unknown>> }).__platform[name][field] = value
      },
      { name, field, value },
    )
  }
}
