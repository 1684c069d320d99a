/*
 * Runs the staff job list, the refusal form and the take confirmation against the mock server. The
 * jobs in `mall.state.shouhou` are live objects: a test picks one before acting and later reads
 * the new status from that same object. `traffic` is attached after `openJobs`, whose first list
 * read would otherwise stand at the head of the recorded events. The other pages are pushed on top
 * of a start page, so that going back can be seen in the stack.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { JobListPage } from './pages/AfterSalesPages'

const JOBS = 'pages/newapp/shouhoujiedan'
const HOME = 'pages/zysc/index/index'
const STAFF_PHONE = '13900139000'
/**
 * Lies beneath the page under test so that going back has somewhere to land.
 */
const START = 'pages/member/choujiang'

/** What the page sends from now on: each examine PUT (its body), its answer, and each list read. */
function traffic(page: Page) {
  // Requests and answers share one list because their order is what the tests compare, such as
  // `PUT`, `answered`, then the list read.
  const events: string[] = []
  const puts: unknown[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/Shouhou/examine') {
      events.push(r.method())
      // A missing body becomes the text `null` and parses to null, so the entry is still recorded.
      puts.push(JSON.parse(r.postData() ?? 'null'))
    }
    // The query is kept, so the comparison also covers page, size and status of the read.
    if (u.pathname === '/Shouhou/list') events.push('list' + u.search)
  })
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/Shouhou/examine') events.push('answered')
  })
  return { events, puts }
}

async function openJobs(app: AppDriver, page: Page, mall: MallServer) {
  await app.open('/' + JOBS, { storage: signedIn(mall, { phone: STAFF_PHONE }) })
  const list = new JobListPage(app, page)
  // Ten cards mean the first read is over, so listeners attached after this start with a quiet
  // page.
  await expect(list.cards()).toHaveCount(10)
  return list
}

/** the newest jobs at a status, as the staff list shows them */
const atStatus = (mall: MallServer, jdStatus: number) => mall.state.shouhou.filter((s) => s.jdStatus === jdStatus).sort((a, b) => b.id - a.id)

test.describe('the staff job list', () => {
  test('every user\'s waiting jobs, each with 拒接 and 接单, and no label', async ({ app, page, mall }) => {
    const list = await openJobs(app, page, mall)
    expect(await list.contents()).toEqual(atStatus(mall, 0).slice(0, 10).map((s) => s.content))
    await expect(list.cards().first().getByRole('button')).toHaveText(['拒接', '接单'])
    expect(await list.labels()).toEqual([])
    await list.tab('已完成').click()
    // Polled because the cards of the previous tab, which carry no label, may still be showing
    // just after the tap.
    await expect.poll(() => list.labels()).toEqual(Array(10).fill('已完成'))
    await expect(list.cards().getByRole('button')).toHaveCount(0)
  })

  test('接单 asks first; confirmed, the PUT goes out and the tab is read once after its answer', async ({ app, page, mall }) => {
    const list = await openJobs(app, page, mall)
    // Taken before the action, while it still heads the waiting jobs; it is the job behind button
    // 0, as the list shows the same order.
    const job = atStatus(mall, 0)[0]
    const { events, puts } = traffic(page)

    await list.button(0, '接单').click()
    await expect(list.dialog()).toContainText('温馨提示')
    await expect(list.dialog()).toContainText('是否接此售后订单')
    await list.dialog().getByRole('button', { name: '取消' }).click()
    // There is no event to wait for when nothing should be sent, so a stray request is given a
    // moment to appear.
    await page.waitForTimeout(300)
    expect(events).toEqual([])

    // With a slow answer, a list read sent too early would be recorded before `answered` and break
    // the expected order.
    mall.faults.set('PUT /Shouhou/examine', { delayMs: 600, times: 1 })
    await list.button(0, '接单').click()
    await list.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => events).toEqual(['PUT', 'answered', 'list?page=0&size=10&status=0'])
    expect(puts).toEqual([{ id: job.id, jdStatus: 1, refuseReason: '' }])
    expect(job.jdStatus).toBe(1)
    // The expected list is built once, when this line runs. The job already has status 1 by then,
    // so it is no longer among them.
    await expect.poll(() => list.contents()).toEqual(atStatus(mall, 0).slice(0, 10).map((s) => s.content))
  })

  test('拒接 with a reason refuses the job; an empty reason and a tap outside send nothing', async ({ app, page, mall }) => {
    const list = await openJobs(app, page, mall)
    const job = atStatus(mall, 0)[0]
    const { events, puts } = traffic(page)

    await list.button(0, '拒接').click()
    await expect(list.sheet().getByPlaceholder('请输入拒绝原因')).toBeVisible()
    await list.sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toasts(app)).toContain('请输入拒绝原因')

    await list.button(0, '拒接').click()
    // Spaces alone have to count as an empty reason.
    await list.sheet().locator('textarea').fill('   ')
    await list.sheet().getByRole('button', { name: '确认' }).click()
    // The overlay covers the cards while it fades, so the next tap waits until it has gone.
    await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' })

    await list.button(0, '拒接').click()
    await list.sheet().locator('textarea').fill('不在服务区')
    // A point outside the sheet. A reason has been typed by now, so this shows that closing the
    // sheet discards it and doesn't send it.
    await page.mouse.click(180, 120)
    await expect(list.sheet()).toBeHidden()
    await page.waitForTimeout(300)
    expect(events).toEqual([])

    await list.button(0, '拒接').click()
    const field = list.sheet().locator('textarea')
    // The field cuts the text at 999 characters, so the last 201 of these 1200 are dropped.
    await field.fill('x'.repeat(1200))
    await expect(field).toHaveValue('x'.repeat(999))
    await field.fill('超出服务范围')
    // The reason has six characters, hence 6/999.
    await expect(list.sheet()).toContainText('6/999')
    await list.sheet().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => events).toEqual(['PUT', 'answered', 'list?page=0&size=10&status=0'])
    expect(puts).toEqual([{ id: job.id, jdStatus: 2, refuseReason: '超出服务范围' }])
    expect(job).toMatchObject({ jdStatus: 2, refuseReason: '超出服务范围' })
  })

  test('完成 asks first and completes a job in progress', async ({ app, page, mall }) => {
    const list = await openJobs(app, page, mall)
    await list.tab('处理中').click()
    const job = atStatus(mall, 1)[0]
    // Waits until the first card belongs to the new tab; before that, button 0 would be sought on
    // a waiting job.
    await expect.poll(() => list.contents().then((c) => c[0])).toBe(job.content)
    await expect(list.cards().first().getByRole('button')).toHaveText(['完成'])
    await list.button(0, '完成').click()
    await expect(list.dialog()).toContainText('是否完成售后订单')
    await list.dialog().getByRole('button', { name: '确定' }).click()
    // The status has to change first, because the list expected on the next line is worked out
    // from it.
    await expect.poll(() => job.jdStatus).toBe(3)
    await expect.poll(() => list.contents()).toEqual(atStatus(mall, 1).slice(0, 10).map((s) => s.content))
  })

  test('a move the job has left behind shows the server\'s message, then the tab as it now is', async ({ app, page, mall }) => {
    const list = await openJobs(app, page, mall)
    const job = atStatus(mall, 0)[0]
    // The dialog is opened while the job is still waiting, so the confirmation below is sent on an
    // outdated view.
    await list.button(0, '接单').click()
    // another staff member took it meanwhile
    job.jdStatus = 1
    await list.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('该售后单状态已变化')
    // The tab is read again after a refusal too, so the job taken elsewhere disappears from it.
    await expect.poll(() => list.contents()).toEqual(atStatus(mall, 0).slice(0, 10).map((s) => s.content))
  })

  test('a shopper opening the page by address gets "暂无权限" and is sent back, asking for nothing', async ({ app, page, mall }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/Shouhou/')) asked.push(r.url())
    })
    await app.open('/' + START, { storage: signedIn(mall) })
    await app.sim('nav', 'push', '/' + JOBS)
    await expect.poll(() => toasts(app)).toContain('暂无权限')
    await expect.poll(() => stack(app)).toEqual([START])

    // This time nothing lies beneath the page, so the user is sent to the home page instead of
    // back.
    await app.sim('nav', 'relaunch', '/' + JOBS)
    await expect.poll(() => stack(app)).toEqual([HOME])
    // Covers both visits: the page must turn the user away before it asks for any job data.
    expect(asked).toEqual([])
  })
})

test.describe('the refusal form and the take confirmation', () => {
  test('an empty reason is refused here; a reason refuses the job and goes back; a refusal keeps the page', async ({ app, page, mall }) => {
    const job = atStatus(mall, 0)[0]
    const sent: string[] = []
    page.on('request', (r) => {
      // This form uses its own path and a form-encoded body, unlike the JSON sent to
      // `/Shouhou/examine` from the list.
      if (new URL(r.url()).pathname === '/Shouhou/reject') sent.push(r.postData() ?? '')
    })
    await app.open('/' + START, { storage: signedIn(mall, { phone: STAFF_PHONE }) })
    const form = `pages/newapp/refuseTakeOrder?id=${job.id}`
    await app.sim('nav', 'push', '/' + form)
    const top = app.top()
    await expect(top.getByText('原因', { exact: true })).toBeVisible()
    await top.getByTestId('refuse-submit').click()
    await expect.poll(() => toasts(app)).toContain('请输入拒绝原因')
    expect(sent).toEqual([])

    // The & would end the field and start another if the text were not encoded, leaving only the
    // part before it as the reason.
    await top.getByPlaceholder('请输入拒接原因').fill('用户电话无法接通 & 地址#不详')
    await top.getByTestId('refuse-submit').click()
    await expect.poll(() => stack(app)).toEqual([START])
    expect(job).toMatchObject({ jdStatus: 2, refuseReason: '用户电话无法接通 & 地址#不详' })
    expect(Object.fromEntries(new URLSearchParams(sent[0]))).toEqual({ id: String(job.id), reason: '用户电话无法接通 & 地址#不详' })

    // The job now has status 2, so the server turns down this second refusal, and the form has to
    // stay open.
    await app.sim('nav', 'push', '/' + form)
    await app.top().getByPlaceholder('请输入拒接原因').fill('再拒一次')
    await app.top().getByTestId('refuse-submit').click()
    await expect.poll(() => toasts(app)).toContain('该售后单状态已变化')
    expect(await stack(app)).toEqual([START, form])
  })

  test('the take confirmation says so and goes back', async ({ app, mall }) => {
    await app.open('/' + START, { storage: signedIn(mall, { phone: STAFF_PHONE }) })
    await app.sim('nav', 'push', '/pages/newapp/orderTaking')
    await expect(app.top().getByText('已接单，请尽快处理')).toBeVisible()
    // Limited to the page's own block, so a 返回 button elsewhere on the top page can't match.
    await app.top().locator('.order-taking').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(app)).toEqual([START])
  })
})
