/*
 * Breaks one API route at a time through the mock mall's faults and checks that the page shows the
 * failure, keeps no stale rows and loads properly on retry. A table of calls is crossed with a
 * table of faults, and each pair runs the same sequence: set the fault, open the page, check the
 * failure, clear the fault, retry, check the result. Separate tests cover a second search, the
 * two-step news centre and hurried taps on the SKU sheet, where one cart line or one checkout page
 * may result.
 */
import { test, expect, signedIn as session, type AppDriver } from './fixtures'
import type { Page, Request } from '@playwright/test'
import type { Fault } from '../mock-server/faults'
import type { MallServer } from '../mock-server/index'
import { GoodsDetailPage } from './pages/GoodsDetailPage'
import { HomePage } from './pages/HomePage'
import { CataloguePage } from './pages/CataloguePage'

const HOME = 'pages/zysc/index/index'
const DETAIL = 'pages/newapp/goods/detail'
const SEARCH = 'pages/zysc/index/search'
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const REQUEST_FAILED = '请求失败，请稍后再试'
const BUSY = '服务器开小差了'
/** goods 28: 颜色 {红色, 蓝色} × 尺寸 {30cm, 32cm}, store 4 */
const PAN = 28

/** the home tab asks for no location */
const quiet = () => ({ dingwei: true, expirationTime: Math.floor(Date.now() / 1000) })

function toasts(app: AppDriver): Promise<string[]> {
  return app.sim('ui', 'toasts').then((t) => (t as { text: string }[]).map((x) => x.text))
}

/** Resolves when the next request to `path` has ended, answered or failed. */
function settledRequest(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const done = (r: Request) => {
      if (!r.url().includes(path)) return
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      resolve()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  })
}

function stack(app: AppDriver): Promise<string[]> {
  return app.sim('app', 'stack') as Promise<string[]>
}

/**
 * Only a readable reply can supply its own message. The dropped connection and the HTML page carry
 * none, so the page must fall back to the general text.
 */
const faults: Array<{ name: string; fault: Fault; text: string }> = [
  { name: 'a dropped connection', fault: { drop: true }, text: REQUEST_FAILED },
  { name: 'HTTP 500 with a reply', fault: { httpStatus: 500, status: 500, msg: BUSY }, text: BUSY },
  { name: 'HTTP 500 with an HTML page', fault: { httpStatus: 500, brokenBody: true }, text: REQUEST_FAILED },
]

/**
 * One load to be broken. `route` is the key under which the fault is set, `url` the page that
 * sends the request on opening, and the three methods run in the order failed, retry, recovered.
 */
interface Call {
  name: string
  route: string
  url: string
  /** what the page shows once the call has failed */
  failed(app: AppDriver, page: Page, text: string): Promise<void>
  /** the way to ask again */
  retry(app: AppDriver, page: Page): Promise<void>
  /** what the page shows once the call has worked */
  recovered(app: AppDriver, page: Page, mall: MallServer): Promise<void>
}

const calls: Call[] = [
  {
    name: 'the goods detail',
    route: 'GET /goods/find',
    url: `/${DETAIL}?goodsId=${PAN}`,
    async failed(app, _page, text) {
      await expect(app.top().getByTestId('empty')).toContainText(text)
      // the title bar with its back arrow stays
      await expect(app.top().getByRole('button', { name: '返回' })).toBeVisible()
    },
    retry: (app) => app.top().getByRole('button', { name: '重新加载' }).click(),
    async recovered(app, page, mall) {
      const goods = mall.state.goods.find((g) => g.id === PAN)!
      await expect(app.top().getByTestId('detail-price')).toHaveText('￥' + goods.price.toFixed(2))
      await expect(new GoodsDetailPage(app, page).bar('加入购物车')).toBeVisible()
      await expect(app.top().getByTestId('empty')).toHaveCount(0)
    },
  },
  {
    name: 'the home feed',
    route: 'GET /goods/homeGoods',
    url: `/${HOME}`,
    async failed(app, page, text) {
      await expect(app.top().getByTestId('empty')).toContainText(text)
      await expect(new HomePage(app, page).cards()).toHaveCount(0)
      // scrolling down to the message reaches the end of the page, which asks again (and fails
      // again); the fault is lifted only once that request is over
      const askedAgain = settledRequest(page, '/goods/homeGoods')
      const retry = app.top().getByRole('button', { name: '重新加载' })
      await retry.scrollIntoViewIfNeeded()
      // Clearing the fault while this second request was still running could let it succeed, and
      // the reload button would be gone before the retry taps it.
      await askedAgain
      // The end of the request does not mean the page has handled it, so the button and the
      // message are checked again before moving on.
      await expect(retry).toBeEnabled()
      await expect(app.top().getByTestId('empty')).toContainText(text)
    },
    retry: (app) => app.top().getByRole('button', { name: '重新加载' }).click(),
    async recovered(app, page) {
      await expect(new HomePage(app, page).cards()).toHaveCount(10)
      await expect(app.top().getByTestId('empty')).toHaveCount(0)
    },
  },
  {
    name: 'the keyword search',
    route: 'GET /goods/userList',
    url: `/${SEARCH}`,
    async failed(app, page, text) {
      await expect(app.top().getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
      await expect(new CataloguePage(app, page).cards()).toHaveCount(0)
      // The button's wording is fixed, so the reason for the failure can only be checked in the
      // toast.
      await expect.poll(() => toasts(app)).toContain(text)
    },
    retry: (app) => app.top().getByRole('button', { name: '加载失败，点击重试' }).click(),
    async recovered(app, page) {
      await expect(new CataloguePage(app, page).cards()).toHaveCount(10)
      await expect(new CataloguePage(app, page).footer()).toHaveText('上拉显示更多')
    },
  },
]

test.describe('a failed load says so and recovers on retry', () => {
  for (const call of calls) {
    for (const f of faults) {
      test(`${call.name} under ${f.name}`, async ({ app, page, mall }) => {
        // Set before the page opens, so that its very first request meets the fault.
        mall.faults.set(call.route, f.fault)
        await app.open(call.url, { storage: quiet() })
        await call.failed(app, page, f.text)
        mall.faults.clear()
        await call.retry(app, page)
        await call.recovered(app, page, mall)
      })
    }
  }

  test('a new search whose first page fails drops the rows of the earlier search', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    await app.open(`/${SEARCH}`)
    await expect(cat.cards()).toHaveCount(10)
    // Only `status` is given, without the `httpStatus` that the table above sets for its HTTP 500
    // cases.
    mall.faults.set('GET /goods/userList', { status: 500, msg: '搜索服务繁忙' })
    await app.top().getByRole('searchbox', { name: '搜索关键词' }).fill('水果')
    await cat.button('搜索').click()
    await expect(app.top().getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // Ten rows were listed a moment ago; left in place, they would pass for results of the new
    // keyword.
    await expect(cat.cards()).toHaveCount(0)
    // Filtering by text and counting shows that one failed search gives one message, not two.
    expect((await toasts(app)).filter((t) => t === '搜索服务繁忙')).toHaveLength(1)
    mall.faults.clear()
    await app.top().getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(cat.cards().first()).toBeVisible()
    // allTextContents reads once and does not wait, which is why the first card must be visible
    // beforehand; on an empty list this loop would check nothing.
    for (const card of await cat.cards().allTextContents()) expect(card).toContain('水果')
  })

  for (const [name, fault] of [
    ['an HTML error page', { brokenBody: true }],
    ['HTTP 500 with an empty body', { httpStatus: 500, brokenBody: ' ' }],
  ] as const) {
    test(`the news centre answered with ${name} says the request failed, not that there is nothing`, async ({ app, mall }) => {
      mall.faults.set('GET /article/ArticleClassifyList', fault)
      await app.open('/pages/newapp/info')
      await expect(app.top().getByTestId('empty')).toContainText(REQUEST_FAILED)
      await expect(app.top().getByText('暂无内容')).toHaveCount(0)
      mall.faults.clear()
      // With `times: 1` the first article request uses the fault up, so the next tap on 重新加载
      // succeeds without another clear.
      mall.faults.set('GET /article/selectArticleList', { ...fault, times: 1 })
      await app.top().getByRole('button', { name: '重新加载' }).click()
      // the categories have come; the articles of the first failed in turn
      await expect(app.top().getByRole('tab').first()).toBeVisible()
      await expect(app.top().getByTestId('empty')).toContainText(REQUEST_FAILED)
      await app.top().getByRole('button', { name: '重新加载' }).click()
      await expect(app.top().locator('.news__row').first()).toBeVisible()
      await expect(app.top().getByTestId('empty')).toHaveCount(0)
    })
  }
})

test.describe('the SKU sheet takes one confirm', () => {
  /** three taps on the confirm as fast as a hurried thumb, at the spot where the button stood */
  async function tapThrice(page: Page, detail: GoodsDetailPage) {
    // once the sheet has slid in and the button stands still
    await detail.confirmButton().click({ trial: true })
    const box = (await detail.confirmButton().boundingBox())!
    // Raw mouse clicks skip the checks a locator click makes, so the second and third land even if
    // the button is disabled or already sliding away. A locator click would wait for the button
    // and hide the very case under test.
    for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }

  test('three quick taps on 确认 for 加入购物车 save one cart line', async ({ app, page, mall }) => {
    const user = session(mall, { storage: quiet() })
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: user })
    const detail = new GoodsDetailPage(app, page)
    // a variant the demo shopper's cart does not hold yet
    const red32 = mall.state.goods.find((g) => g.id === PAN)!.sku.find((s) => s.detailJson === '红色,32cm')!
    // A function, so each call reads the carts afresh: none before the taps, one after.
    const lines = () => mall.state.carts.filter((c) => c.userId === user.userId && c.skuId === red32.id)
    expect(lines()).toHaveLength(0)
    await detail.bar('加入购物车').click()
    // Only the size is tapped, yet the line expected is 红色,32cm, so the sheet has to open with 红色
    // already chosen.
    await detail.choose('32cm')
    await tapThrice(page, detail)
    await expect(detail.sheet()).toBeHidden()
    // A duplicate save would arrive late; checking at once could pass before it had reached the
    // mall.
    await page.waitForTimeout(600)
    // Catches both ways of saving too often: separate lines would make the list longer, and saves
    // merged into one line would raise `number` to 2 or 3.
    expect(lines()).toEqual([expect.objectContaining({ number: 1, goodsId: PAN })])
    expect((await detail.toasts()).filter((t) => t === '加入购物车成功')).toHaveLength(1)
  })

  test('three quick taps on 确认 for 立即购买 push the checkout once', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: session(mall, { storage: quiet() }) })
    const detail = new GoodsDetailPage(app, page)
    await detail.bar('立即购买').click()
    await tapThrice(page, detail)
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    await page.waitForTimeout(600)
    const urls = await stack(app)
    // The route alone shows just the top page. A second push would leave DETAIL, CHECKOUT,
    // CHECKOUT here, so the whole stack is compared, with the queries cut off.
    expect(urls.map((u) => u.split('?')[0])).toEqual([DETAIL, CHECKOUT])
  })
})
