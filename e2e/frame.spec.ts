/*
 * Checks in a real browser how the client moves between pages: tabs, reload, lazily loaded code
 * and back steps. Each test opens the client through the `app` fixture, acts by clicks, browser
 * history or the `__platform` object on `window`, then compares the top page's route. Route checks
 * that follow a click or push are polled, because the page change may come after the action
 * returns.
 */
import { test, expect, signedIn } from './fixtures'

test.describe('app frame', () => {
  test('starts on the home tab with the tab bar, and each tab shows its page', async ({ app, page, mall }) => {
    // signed in: a guest's cart tab is sent to sign in a second after its list is refused
    await app.open(undefined, { storage: signedIn(mall) })
    expect(await app.route()).toBe('pages/zysc/index/index')
    // `signedIn(mall)` is called without extra storage, so no location keys are seeded, and the
    // city choice is answered by hand before the tab bar is used.
    await page.getByRole('button', { name: '手动选择城市' }).click()
    const bar = page.getByRole('navigation', { name: '标签栏' })
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    for (const [text, route] of [
      ['购物车', 'pages/newapp/shopCart/shopCart'],
      ['消息', 'pages/newapp/message/message'],
      ['我的', 'pages/member/user'],
      ['首页', 'pages/zysc/index/index'],
    ]) {
      await bar.getByRole('button', { name: text }).click()
      await expect.poll(() => app.route()).toBe(route)
      await expect(bar.getByRole('button', { name: text })).toHaveAttribute('aria-current', 'page')
    }
  })

  test('a reload keeps the top page, and a page without content shows its title and the empty state', async ({ app, page }) => {
    await app.open('/pages/member/choujiang')
    await expect(app.top().getByTestId('title-bar')).toContainText('抽奖转盘')
    await page.reload()
    await expect.poll(() => app.route()).toBe('pages/member/choujiang')
    await expect(app.top().getByText('暂无内容')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/member\/choujiang$/)
  })

  test('a sub-package loads on first entry and not again', async ({ app, page }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      // The listener is added before the client opens, so a chunk fetched during the start would
      // be counted too.
      if (/sub-pages-newapp-goods-.*\.js$/.test(r.url())) fetched.push(r.url())
    })
    await app.open()
    expect(fetched).toHaveLength(0)
    await page.evaluate(() => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push('/pages/newapp/goods/commentList?goodsId=1'))
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/commentList')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.route()).toBe('pages/zysc/index/index')
    await page.evaluate(() => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push('/pages/newapp/goods/commentList?goodsId=2'))
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/commentList')
    // The second push differs in its query (`goodsId=2`), yet the total stays at 1: the code
    // loaded for the first entry is used again.
    expect(fetched).toHaveLength(1)
  })

  test('browser back goes back in the app; a back on a tab page leaves the client', async ({ app, page }) => {
    await app.open()
    await page.evaluate(() => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push('/pages/member/choujiang'))
    await expect.poll(() => app.route()).toBe('pages/member/choujiang')
    await page.goBack()
    await expect.poll(() => app.route()).toBe('pages/zysc/index/index')
    await page.evaluate(() => (window as unknown as { __platform: { nav: { back(): void } } }).__platform.nav.back())
    // The count covers the whole test, so 1 also shows that the earlier `goBack` from the pushed
    // page was not taken as leaving.
    expect(await app.sim('app', 'exits')).toBe(1)
    expect(await app.route()).toBe('pages/zysc/index/index')
  })
})
