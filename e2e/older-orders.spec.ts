/*
 * Checks the older order list and order detail pages in a browser against a mock server whose
 * state the tests read and also change. Orders are chosen by their properties instead of fixed
 * ids, and the objects found are the server's own records, so a test can prepare one before the
 * page opens and later watch its status change. The list tests cover modes, tabs, late replies and
 * lost connections; the detail tests cover refunds, express events, the redeem code and a failed
 * read. Toasts are polled because they appear some time after the tap.
 */
import { test, expect, signedIn, stack, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { OlderOrderDetailPage, OlderOrderListPage } from './pages/OlderOrderPages'

const LIST = 'pages/zysc/my/myList'
const DETAIL = 'pages/zysc/member/orderdetail'
const DEMO = 10001

/**
 * Derived from the mock's state, so the type follows the shape of the orders there without a
 * second declaration.
 */
type Order = MallServer['state']['orders'][number]

const ordersOf = (mall: MallServer) => mall.state.orders.filter((o) => o.userId === DEMO)
/**
 * Returns the live record, not a copy. Without a match it throws, so a seed lacking the needed
 * order fails at once and not later as a puzzling page error.
 */
const demoOrder = (mall: MallServer, match: (o: Order) => boolean) => {
  const o = ordersOf(mall).find(match)
  if (!o) throw new Error('no such seeded order')
  return o
}

/** moves an order to the top of 全部 */
const newestOf = (o: Order) => (o.createAt = '2099-01-01 00:00:00')

test.describe('the older order list', () => {
  test('refund mode lists the orders in refund under its own title, without the strip, and still counts', async ({ app, page, mall }) => {
    const counts = calls(page, '/orders/count')
    const refunds = calls(page, '/orders/findMyRefundList')
    await app.open(`/${LIST}?itemName=tuikuan`, { storage: signedIn(mall) })
    const list = new OlderOrderListPage(app, page)
    await expect(app.top().getByTestId('title-bar')).toHaveText('退款/售后')
    await expect(list.cards().first()).toBeVisible()
    await expect(list.tabs()).toHaveCount(0)
    // These three statuses make up the refund list; an order in 6 is shown as 退款中.
    const inRefund = ordersOf(mall).filter((o) => [6, 7, 8].includes(o.status))
    // The first page holds at most ten rows: 12 orders in refund give 10 cards, 4 give 4.
    await expect.poll(() => list.cards().count()).toBe(Math.min(10, inRefund.length))
    const ids = await list.ids()
    // `every` is true for an empty list, so this relies on the visible card and the count awaited
    // above.
    expect(ids.every((id) => inRefund.some((o) => o.id === id))).toBe(true)
    for (const text of await list.statuses()) expect(['退款中', '已退款', '拒绝退款']).toContain(text)
    expect(refunds).toHaveLength(1)
    expect(counts.length).toBeGreaterThan(0)
  })

  test('a tab shows its count, and "确认使用" checks a use in store off on the stand-in', async ({ app, page, mall }) => {
    // exactly three unpaid orders
    ordersOf(mall)
      .filter((o) => o.status === 1)
      .slice(3)
      .forEach((o) => (o.status = 5))
    // With pick-up, status 3 is worded 待使用, where a delivery order in the same status reads 待收货.
    const inStore = demoOrder(mall, (o) => o.isExpress === 3 && o.status === 3)
    await app.open(`/${LIST}?itemName=daishouhuo`, { storage: signedIn(mall) })
    const list = new OlderOrderListPage(app, page)
    await expect(list.tab('待付款(3)')).toBeVisible()
    await expect(list.card(inStore.id).getByTestId('older-order-status')).toHaveText('待使用')
    await list.action(inStore.id).click()
    await expect(list.dialog()).toContainText('确定核销完成了吗？')
    await list.answer('确认')
    // `inStore` is the server's own object, so polling its field sees the change made by the
    // request.
    await expect.poll(() => inStore.status).toBe(4)
    // At status 4 the order no longer belongs under this tab, so its card has to go.
    await expect(list.card(inStore.id)).toHaveCount(0)
  })

  test('a cancelled order goes once its modal is confirmed, and not before', async ({ app, page, mall }) => {
    const cancelled = demoOrder(mall, (o) => o.status === 5)
    // Set before the page opens, so the order lands on the first page of ten and its card can be
    // found without scrolling.
    newestOf(cancelled)
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new OlderOrderListPage(app, page)
    await expect(list.action(cancelled.id)).toHaveText('删除订单')
    await list.action(cancelled.id).click()
    await expect(list.dialog()).toContainText('确定要删除此订单吗？')
    await list.answer('取消')
    // The answer 取消 must leave the order on the server; the second round then deletes the same
    // one.
    expect(mall.state.orders.some((o) => o.id === cancelled.id)).toBe(true)
    await list.action(cancelled.id).click()
    await list.answer('确认')
    await expect(list.card(cancelled.id)).toHaveCount(0)
    expect(mall.state.orders.some((o) => o.id === cancelled.id)).toBe(false)
  })

  test('a late reply for an earlier tab is dropped', async ({ app, page, mall }) => {
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new OlderOrderListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    // Set only after the first load, so the single delay falls on the 待发货 request and the 待收货 one
    // passes it.
    mall.faults.set('GET /orders/findMyList', { delayMs: 1500, times: 1 })
    // Anchored at the start only, because a tab's label can go on with a count, as in 待付款(3).
    await list.tabs().getByText(/^待发货/).click()
    await list.tabs().getByText(/^待收货/).click()
    await expect.poll(() => list.statuses()).toEqual(expect.arrayContaining(['待收货']))
    // the slow 待发货 reply has come and gone
    await page.waitForTimeout(2000)
    // The tab mixes delivery and pick-up orders, hence two permitted wordings. A 待发货 row here
    // would mean the late reply had replaced the list.
    for (const text of await list.statuses()) expect(['待收货', '待使用']).toContain(text)
    await expect(list.tabs().locator('[aria-selected="true"]')).toContainText('待收货')
  })

  test('a lost connection keeps the rows and says so', async ({ app, page, mall }) => {
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new OlderOrderListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    const shown = await list.ids()
    // Has no `times`, so it stays in force and also meets a repeat of the request by the browser.
    mall.faults.set('GET /orders/findMyList', { drop: true })
    // Empties the recorded toasts, so the message found later can only come from the failed
    // reload.
    await app.sim('ui', 'clear')
    // back from a page pushed on top: the list loads its first page again
    await list.cards().first().locator('.older-card__goods').click()
    await expect.poll(() => stack(app).then((s) => s.at(-1) ?? '')).toContain(DETAIL)
    // Waits until the detail page has drawn its buttons, so that going back starts from a finished
    // page.
    await app.top().getByTestId('older-detail-button').first().waitFor()
    await app.sim('nav', 'back')
    await expect.poll(() => toasts(app)).toContain('请求失败，请稍后再试')
    // The ids are compared in order with those read before the failure, so neither a lost nor a
    // moved row passes.
    expect(await list.ids()).toEqual(shown)
    await expect(app.top().getByText('加载失败，点击重试')).toBeVisible()
  })
})

test.describe('the older order detail', () => {
  test('a refund takes two taps and a reason, and the reason reaches the stand-in whole', async ({ app, page, mall }) => {
    const paid = demoOrder(mall, (o) => o.status === 2 && o.isExpress === 1 && o.orderType !== 4 && o.isRefund !== 2)
    await app.open(`/${DETAIL}?id=${paid.id}`, { storage: signedIn(mall) })
    const detail = new OlderOrderDetailPage(app, page)
    await expect(detail.status()).toHaveText('待发货')
    await expect(detail.reason()).toHaveCount(0)
    // The first tap only brings up the reason field. The second is stopped by the empty reason,
    // which is why the status must still be 2 afterwards.
    await detail.button('退款').click()
    await expect(detail.reason()).toBeVisible()
    await detail.button('退款').click()
    await expect.poll(() => toasts(app)).toContain('退款原因不能为空')
    expect(paid.status).toBe(2)
    // `#`, the space and `&` have a meaning in an address. Sent unencoded in a query, the text
    // would end at `#` and arrive as "3".
    await detail.reason().fill('3#楼 A&B')
    await detail.button('退款').click()
    await expect(detail.dialog()).toContainText('确定要取消订单并退款吗？')
    await detail.dialog().getByRole('button', { name: '确认' }).click()
    await expect(detail.status()).toHaveText('退款中')
    expect(paid).toMatchObject({ status: 6, refund: '3#楼 A&B' })
    // Once the refund is asked for, the reason stays on show but can no longer be edited.
    await expect(detail.reason()).toHaveValue('3#楼 A&B')
    await expect(detail.reason()).toHaveAttribute('readonly', '')
  })

  test('an express reply without events says "暂无货运信息"; with events it lists them', async ({ app, page, mall }) => {
    const shipped = demoOrder(mall, (o) => o.status === 3 && o.isExpress === 1 && o.expressNumber !== '')
    // Kept so they can be put back: the same order answers first without events and then with
    // them, while the page stays open.
    const events = shipped.expressEvents
    shipped.expressEvents = []
    await app.open(`/${DETAIL}?id=${shipped.id}`, { storage: signedIn(mall) })
    const detail = new OlderOrderDetailPage(app, page)
    await expect.poll(() => detail.buttons()).toEqual(['联系卖家', '确认收货', '查看物流'])
    await detail.button('查看物流').click()
    await expect.poll(() => toasts(app)).toContain('暂无货运信息')
    await expect(app.top().getByTestId('older-detail-express')).toHaveCount(0)
    shipped.expressEvents = events
    // The second tap has to ask the server again; a remembered empty reply would show no events.
    await detail.button('查看物流').click()
    await expect(app.top().getByTestId('older-detail-event')).toHaveCount(events.length)
    await expect(app.top().getByTestId('older-detail-event').first()).toContainText(events[0].context)
  })

  test('the redeem panel copies the code and says so', async ({ app, page, mall }) => {
    const virtual = demoOrder(mall, (o) => o.virtualId !== null && o.status < 5)
    await app.open(`/${DETAIL}?id=${virtual.id}`, { storage: signedIn(mall) })
    const detail = new OlderOrderDetailPage(app, page)
    await detail.redeemRow().click()
    await expect(detail.panel()).toContainText('【兑换码】')
    const copy = detail.panel().getByTestId('older-redeem-copy')
    await expect(copy).toHaveText('一键复制')
    await copy.click()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    await expect(copy).toHaveText('已复制到剪切板')
    // The expected code comes from the server state through the order's `virtualId`, not from the
    // text on the panel.
    const code = mall.state.goodsVirtuals.find((v) => v.id === virtual.virtualId)!.content
    // Reads the clipboard from the simulated platform on `window`, not from the system. The double
    // cast is needed because `Window` does not declare `__platform`.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)).toBe(code)
  })

  test('a failed read leaves only "联系卖家" and says why', async ({ app, page, mall }) => {
    mall.faults.set('GET /orders/find', { status: 1, msg: '订单不存在' })
    await app.open(`/${DETAIL}?id=1001`, { storage: signedIn(mall) })
    const detail = new OlderOrderDetailPage(app, page)
    await expect.poll(() => toasts(app)).toContain('订单不存在')
    // One look is enough here, as the toast awaited above shows the read has already failed.
    expect(await detail.buttons()).toEqual(['联系卖家'])
  })
})
