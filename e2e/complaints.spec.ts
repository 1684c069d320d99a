/*
 * Drives the complaint pages against a mock server and checks what the page shows, which pages are
 * on the stack and which records mall.state holds. The first group files complaints for ORDER
 * through the form, including refusals and a cut connection; the second opens the complaint
 * already stored for ANSWERED. Failures are planted in mall.faults before the action that should
 * meet them, and request recorders are attached before the action they have to see. The record
 * counts rely on ORDER starting without a complaint.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, topUrl, calls, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { ComplaintPages } from './pages/ComplaintPages'
import { OrderListPage } from './pages/OrderListPage'

const DESK = 'package/pages/chat/kefchat'
const FORM = 'package/pages/touspages/touspages'
const SUBMITTED = 'package/pages/tousussPage'
const MY_TAB = 'pages/member/user'
const ADD = '/storeComplain/addComplain'
const DEMO = 10001
/** a shipped order without a complaint */
const ORDER = 1009
/** a shipped order whose complaint was answered */
const ANSWERED = 1014

/** the complaints the page sends from now on (the POSTs, not their preflights) */
function submits(page: Page): string[] {
  // The array is live: the listener goes on pushing after submits returns, so a test can check the
  // same reference at several points.
  const seen: string[] = []
  page.on('request', (r) => {
    // Comparing the pathname alone ignores host and query. A POST without a body is still
    // recorded, so the length counts requests, not bodies.
    if (r.method() === 'POST' && new URL(r.url()).pathname === ADD) seen.push(r.postData() ?? '')
  })
  return seen
}

/** the complaint form, reached from the service desk's 投诉卖家 */
async function openForm(app: AppDriver, mall: MallServer) {
  await app.open(`/${DESK}`, { storage: signedIn(mall) })
  await app.top().getByRole('button', { name: '投诉卖家' }).click()
  // The stack is listed bottom first: the desk stays under the form. It is polled because
  // navigation may end after the click has resolved.
  await expect.poll(() => stack(app)).toEqual([DESK, FORM])
}

/** the form filled in for ORDER: type 1, reason 2, grounds */
async function fillForm(form: ComplaintPages, mall: MallServer) {
  // The row is picked by the title and creation time in the mock's own data, so only the id ORDER
  // has to exist there.
  const o = mall.state.orders.find((x) => x.id === ORDER)!
  await form.orderRow().click()
  await form.pickerRow(o.title, o.createAt).click()
  await expect(form.picker()).toBeHidden()
  // The type has to be chosen before the reason, because a change of type clears the reason.
  await form.choose('type', '卖家承诺不履行')
  await form.choose('reason', '卖家拒绝开发票')
  await form.content().fill('说好开发票，收货后一直不给开')
}

test.describe('complaint', () => {
  test('from 投诉卖家: checks first, a type change resets the reason, submit opens the submitted page, 撤销投诉 ends on 我的 0.3 s later', async ({ app, page, mall }) => {
    const sent = submits(page)
    // Installed before the page opens so that the page's timers run on the controlled clock. Time
    // still flows normally until pauseAt below.
    await page.clock.install()
    await openForm(app, mall)
    const form = new ComplaintPages(app, page)

    await form.button('确定').click()
    await expect.poll(() => toasts(app)).toContain('请选择订单')
    // No POST means the page itself refused, without asking the server.
    expect(sent).toHaveLength(0)

    const o = mall.state.orders.find((x) => x.id === ORDER)!
    await form.orderRow().click()
    await expect(form.picker()).toContainText('请输入想咨询的订单')
    await form.pickerRow(o.title, o.createAt).click()
    await expect(form.picker()).toBeHidden()
    await expect(form.orderRow()).toContainText(o.title)
    await expect(form.orderRow()).toContainText(`创建时间： ${o.createAt}`)

    await form.choose('type', '发货问题')
    await form.choose('reason', '虚假发货')
    await expect(form.select('reason')).toHaveValue('虚假发货')
    // A reason is already chosen here, so this change of type must clear it rather than keep one
    // that belongs to 发货问题.
    await form.choose('type', '卖家承诺不履行')
    await expect(form.select('reason')).toHaveValue('')
    await expect(form.select('reason')).toHaveAttribute('placeholder', '请选择原因')
    await form.select('reason').click()
    // An array makes toHaveText compare the whole list, in order and in number. 卖家拒绝开发票 stands
    // third, index 2 counted from zero, which is the refundReason expected in the stored complaint
    // below.
    await expect(form.options()).toHaveText(['卖家拒绝发赠品', '卖家拒绝履行换货承诺', '卖家拒绝开发票', '卖家拒绝履行其他承诺'])
    // The second click folds the option list away, and the short wait lets it go before the next
    // field is filled.
    await form.select('reason').click()
    await page.waitForTimeout(250)
    await form.content().fill('说好开发票，收货后一直不给开')
    // the reason went back to none with the type change
    await form.button('确定').click()
    await expect.poll(() => toasts(app)).toContain('请选择投诉原因')
    expect(sent).toHaveLength(0)

    await form.choose('reason', '卖家拒绝开发票')
    // The photo is queued before the tile is clicked, since the click is what picks it. Its src is
    // kept to compare with the stored img.
    await app.sim('photos', 'next', 1)
    await form.uploadTile().click()
    await expect(form.pictures()).toHaveCount(1)
    const picture = await form.pictures().locator('img').getAttribute('src')

    await form.button('确定').click()
    // The server assigns the id, so the address is first matched by pattern. Once the page has
    // moved, the complaint is in storeComplains as the last entry and the exact id can be checked.
    await expect.poll(() => topUrl(app)).toMatch(new RegExp(`^${SUBMITTED}\\?touId=\\d+$`))
    const filed = mall.state.storeComplains.at(-1)!
    expect(await topUrl(app)).toBe(`${SUBMITTED}?touId=${filed.id}`)
    expect(filed).toMatchObject({ orderId: ORDER, userId: DEMO, refundType: 1, refundReason: 2, content: '说好开发票，收货后一直不给开', img: picture })
    expect(await stack(app)).toEqual([DESK, FORM, `${SUBMITTED}?touId=${filed.id}`])
    await expect(app.top()).toContainText('您已经成功发起投诉')
    await expect(app.top()).toContainText('请耐心等待客服处理')
    await expect(app.top().getByTestId('complaint-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // from here the page's time moves only as the test says
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await form.button('撤销投诉').click()
    await expect.poll(() => app.sim('ui', 'toasts')).toContainEqual({ text: '提交成功', icon: 'success' })
    expect(mall.state.storeComplains.some((c) => c.id === filed.id)).toBe(false)
    // The two steps bracket the 0.3 s delay: at 250 ms the submitted page must still be open, and
    // 60 ms more makes 310 ms, just past it. The whole stack is then replaced by the tab.
    await page.clock.runFor(250)
    expect(await topUrl(app)).toBe(`${SUBMITTED}?touId=${filed.id}`)
    await page.clock.runFor(60)
    await expect.poll(() => stack(app)).toEqual([MY_TAB])
  })

  test('a refused submit shows its message and keeps the form; a second tap while one is out sends nothing more', async ({ app, page, mall }) => {
    const sent = submits(page)
    await openForm(app, mall)
    const form = new ComplaintPages(app, page)
    await fillForm(form, mall)

    // The 600 ms delay keeps the first POST unanswered while the second tap is made; times: 1 lets
    // later submits through.
    mall.faults.set(`POST ${ADD}`, { status: 500, msg: '该订单暂不能投诉', delayMs: 600, times: 1 })
    await form.submit().click()
    await expect(form.submit()).toBeDisabled()
    // force skips Playwright's wait for an enabled button, so the tap is really tried while the
    // button is disabled.
    await form.submit().click({ force: true })
    await expect.poll(() => toasts(app)).toContain('该订单暂不能投诉')
    expect(sent).toHaveLength(1)
    expect(await topUrl(app)).toBe(FORM)
    await expect(form.content()).toHaveValue('说好开发票，收货后一直不给开')
    await expect(form.select('reason')).toHaveValue('卖家拒绝开发票')

    // a cut connection (the browser would send a dropped POST again on a fresh one)
    await page.route(`**${ADD}`, (r) => (r.request().method() === 'POST' ? r.abort('connectionreset') : r.fallback()), { times: 1 })
    await form.button('确定').click()
    await expect.poll(() => toasts(app)).toContain('请求失败，请稍后再试')
    expect(await topUrl(app)).toBe(FORM)
    // Neither failed attempt may leave a record behind: the count is 0 after both and exactly 1
    // after the retry.
    expect(mall.state.storeComplains.filter((c) => c.orderId === ORDER)).toHaveLength(0)

    await form.button('确定').click()
    await expect.poll(() => topUrl(app)).toMatch(new RegExp(`^${SUBMITTED}\\?`))
    expect(mall.state.storeComplains.filter((c) => c.orderId === ORDER)).toHaveLength(1)
  })

  test('a refused order list or upload shows its message; the picker and the pictures stay as they were', async ({ app, page, mall }) => {
    // Set before the page opens, because the orders are read on load: the message comes before the
    // picker is touched.
    mall.faults.set('GET /storeComplain/orderListByUserId', { status: 500, msg: '订单读取失败', times: 1 })
    await app.open(`/${FORM}`, { storage: signedIn(mall) })
    const form = new ComplaintPages(app, page)
    await expect.poll(() => toasts(app)).toContain('订单读取失败')
    await form.orderRow().click()
    await expect(form.picker().getByTestId('picker-order')).toHaveCount(0)

    // a search answered: the rows come
    const o = mall.state.orders.find((x) => x.id === ORDER)!
    await form.picker().getByRole('searchbox').fill(o.title)
    await form.picker().getByRole('searchbox').press('Enter')
    await expect(form.pickerRow(o.title, o.createAt)).toHaveCount(1)
    await form.picker().getByRole('button', { name: '关闭' }).click()

    mall.faults.set('POST /alioss/upload', { status: 500, msg: '图片过大', times: 1 })
    // Picking the photo works; it is the upload after it that is refused, so no picture may be
    // added.
    await app.sim('photos', 'next', 1)
    await form.uploadTile().click()
    await expect.poll(() => toasts(app)).toContain('图片过大')
    await expect(form.pictures()).toHaveCount(0)
  })

  test('取消并返回 puts the service desk in place of the form', async ({ app, page, mall }) => {
    await openForm(app, mall)
    await new ComplaintPages(app, page).button('取消并返回').click()
    // The stack stays two deep because the form is replaced, not closed, which leaves the desk
    // there twice.
    await expect.poll(() => stack(app)).toEqual([DESK, DESK])
  })
})

test.describe('complaint detail', () => {
  test("an order card with a complaint opens it: the type, the reason, the reply and the picture; a handled one is not withdrawn", async ({ app, page, mall }) => {
    // Number, content, reply and time are compared with this record. The type and reason are
    // written out below because complaints store them as numbers.
    const complaint = mall.state.storeComplains.find((c) => c.orderId === ANSWERED)!
    await app.open('/pages/newapp/my/order/orderList?type=1&currentStatus=3', { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await list.button(ANSWERED, '投诉详情').click()
    // The page is addressed by the order's id, 1014, whereas the cancel request further down must
    // carry the complaint's own id.
    await expect.poll(() => topUrl(app)).toBe(`package/pages/tousuPage?id=${ANSWERED}`)

    const detail = new ComplaintPages(app, page)
    await expect(detail.detail('order-num')).toHaveText(complaint.orderNum)
    await expect(detail.detail('type-text')).toHaveText('发货问题')
    await expect(detail.detail('reason-text')).toHaveText('未按约定时间发货')
    await expect(detail.detail('content-text')).toHaveText(complaint.content)
    await expect(detail.detail('reply')).toHaveText(complaint.reply)
    await expect(detail.detail('processed')).toHaveText(`处理时间： ${complaint.processingTime}`)

    await app.top().getByTestId('complaint-picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The platform object on window keeps the addresses last given to the viewer, which shows that
    // it got this one picture and no other.
    const viewed = await page.evaluate(() => (window as unknown as { __platform: { imagePreview: { lastUrls: string[] } } }).__platform.imagePreview.lastUrls)
    expect(viewed).toEqual([complaint.img])
    await page.locator('.van-image-preview__close-icon').click()

    const cancels = calls(page, '/storeComplain/cancelComplain')
    await detail.button('撤销投诉').click()
    await expect.poll(() => toasts(app)).toContain('投诉已处理，不能撤销')
    // The page does send the request for a handled complaint, once, and then stays where it is
    // with the record still open.
    expect(cancels.map((q) => q.get('id'))).toEqual([String(complaint.id)])
    expect(await topUrl(app)).toBe(`package/pages/tousuPage?id=${ANSWERED}`)
  })

  test('a refused read shows 暂无内容 and the message', async ({ app, mall }) => {
    mall.faults.set('GET /storeComplain/queryComplain', { status: 500, msg: '投诉记录读取失败', times: 1 })
    await app.open(`/package/pages/tousuPage?id=${ANSWERED}`, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('empty')).toContainText('暂无内容')
    await expect.poll(() => toasts(app)).toContain('投诉记录读取失败')
    await expect(app.top().getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
  })
})
