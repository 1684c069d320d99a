/*
 * Tests the after-sales request form and the list of service records. Form tests start in
 * `openForm`, which sets the simulators on another page and then pushes the form, and they judge
 * the outcome by field messages, by the bodies gathered in `creates` and by `mall.state.shouhou`,
 * where a new request lands at index 0. Record tests compare tabs, paging and pull-down with the
 * signed-in user's rows of that same array.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { AfterSalesForm, JobListPage } from './pages/AfterSalesPages'

const FORM = 'pages/newapp/shouhou'
const RECORDS = 'pages/newapp/serviceLog'
const RESULT = 'pages/newapp/public/result?type=customerService'
/** a page that asks for nothing, to set the simulators before the form opens */
const START = 'pages/member/choujiang'
const DEMO = 10001
/** a device fix (WGS-84) in Shenzhen's 南山区 */
const NANSHAN = [113.925, 22.536] as const

/** The form bodies of the create calls the page sends from now on. */
function creates(page: Page): URLSearchParams[] {
  // The listener goes on filling this array after the return, so a test takes it before submitting
  // and reads it afterwards.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // A request without a body is still recorded, as an entry with no fields, so the length counts
    // every create sent.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/Shouhou/create') seen.push(new URLSearchParams(r.postData() ?? ''))
  })
  return seen
}

/** Opens the form signed in, the location simulator set up by `before` first. */
async function openForm(app: AppDriver, mall: MallServer, before: () => Promise<unknown> = () => app.sim('location', 'fail')) {
  await app.open('/' + START, { storage: signedIn(mall, { storage: { nickName: '朵拉会员' } }) })
  // Must finish before the push, because the form asks for the location as it opens. The default
  // makes that fail, which leaves the address field empty for the test to fill.
  await before()
  await app.sim('nav', 'push', '/' + FORM)
  await expect.poll(() => app.route()).toBe(FORM)
  const form = new AfterSalesForm(app)
  await expect(form.submit()).toBeVisible()
  return form
}

test.describe('the after-sales form', () => {
  test('an empty submit shows each message at its field and sends nothing; the phone must be a mobile number', async ({ app, page, mall }) => {
    const sent = creates(page)
    const form = await openForm(app, mall)
    await expect(form.input('name')).toHaveValue('朵拉会员')
    await expect(form.input('phone')).toHaveValue('13800138000')
    // Name and phone come prefilled, so they are cleared to have all four fields empty in one
    // submit.
    await form.fill({ name: '', phone: '' })
    await form.submit().click()
    await expect(form.message('name')).toHaveText('请填写姓名')
    await expect(form.message('phone')).toHaveText('请填写手机号')
    await expect(form.message('address')).toHaveText('请填写地址')
    await expect(form.message('content')).toHaveText('请填写问题内容')

    // Ten digits, one short: the phone message changes from missing to invalid, while the name
    // message goes away.
    await form.fill({ name: '张三', phone: '1380013800', address: '科苑路15号', content: '打不着火' })
    await form.submit().click()
    await expect(form.message('phone')).toHaveText('请填写有效手机号')
    await expect(form.message('name')).toHaveCount(0)
    // A request that should not happen gives nothing to wait for, so a short pause lets a stray
    // one show up.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(0)
    expect(await app.route()).toBe(FORM)
  })

  test('the located address fills the empty field', async ({ app, mall }) => {
    const form = await openForm(app, mall, () => app.sim('location', 'position', ...NANSHAN))
    await expect(form.input('address')).toHaveValue('广东省深圳市南山区粤海街道科苑路1号')
  })

  test('a typed address stays when the location answers late', async ({ app, page, mall }) => {
    const form = await openForm(app, mall, async () => {
      await app.sim('location', 'position', ...NANSHAN)
      // Holds the answer back until `release`, which makes sure the typing comes first.
      await app.sim('location', 'hold')
    })
    await form.input('address').fill('幸福小区3栋#2&1')
    await app.sim('location', 'release')
    // Gives the released answer time to reach the field, where it must not replace the typed
    // address.
    await page.waitForTimeout(800)
    await expect(form.input('address')).toHaveValue('幸福小区3栋#2&1')
  })

  test('a full submit without pictures sends imgUrl "[]" and type RANQI once, then shows 已提交', async ({ app, page, mall }) => {
    const sent = creates(page)
    const form = await openForm(app, mall)
    await form.fill({ address: '深圳市南山区科苑路15号', content: '打火只有咔哒声' })
    mall.faults.set('POST /Shouhou/create', { delayMs: 800, times: 1 })
    await form.submit().click()
    // `force` skips Playwright's wait for an enabled button, so the second tap is made while the
    // first request is still unanswered.
    await form.submit().click({ force: true })
    await expect.poll(() => stack(app)).toEqual([START, FORM, RESULT])
    await expect(app.top().getByText('已提交')).toBeVisible()
    expect(sent).toHaveLength(1)
    // The whole body is compared, so a missing or extra field fails too. Without pictures `imgUrl`
    // is the text of an empty JSON array, not an empty string.
    expect(Object.fromEntries(sent[0])).toEqual({
      address: '深圳市南山区科苑路15号',
      name: '朵拉会员',
      phone: '13800138000',
      imgUrl: '[]',
      type: 'RANQI',
      content: '打火只有咔哒声',
    })
    expect(mall.state.shouhou[0]).toMatchObject({ userId: DEMO, jdStatus: 0, imgUrl: '[]', content: '打火只有咔哒声' })

    // back on the form: the values are as they were
    await app.sim('nav', 'back')
    await expect(form.input('content')).toHaveValue('打火只有咔哒声')
  })

  test('two pictures picked one after the other, the first deleted: the second goes as imgUrl', async ({ app, mall }) => {
    const form = await openForm(app, mall)
    // One photo per pick, and the count is awaited each time so that the order of the pictures is
    // certain.
    for (const n of [1, 2]) {
      await app.sim('photos', 'next', 1)
      await form.uploadTile().click()
      await expect(form.pictures()).toHaveCount(n)
    }
    // Read before the delete, because the second picture moves to index 0 afterwards.
    const second = await form.pictures().nth(1).locator('img').getAttribute('src')
    await form.pictures().first().getByTestId('review-picture-remove').click()
    await expect(form.pictures()).toHaveCount(1)
    await form.fill({ address: '科苑路15号', content: '灶面玻璃裂了' })
    await form.stove('燃油类灶具').click()
    await form.submit().click()
    // `app.route()` leaves out the query, so the path is bare here, while `stack` in the test
    // above reports it with `?type=customerService`.
    await expect.poll(() => app.route()).toBe('pages/newapp/public/result')
    expect(mall.state.shouhou[0]).toMatchObject({ type: 'RANYOU', imgUrl: JSON.stringify([second]) })
  })

  test('a refused create shows its message and keeps the form', async ({ app, mall }) => {
    const form = await openForm(app, mall)
    await form.fill({ address: '科苑路15号', content: '打不着火' })
    mall.faults.set('POST /Shouhou/create', { status: 500, msg: '服务繁忙，请稍后再试', times: 1 })
    await form.submit().click()
    await expect.poll(() => toasts(app)).toContain('服务繁忙，请稍后再试')
    expect(await app.route()).toBe(FORM)
    await expect(form.input('content')).toHaveValue('打不着火')
    // The button has to come back after a refusal so that the same values can be sent again.
    await expect(form.submit()).toBeEnabled()
    expect(mall.state.shouhou.filter((s) => s.content === '打不着火')).toHaveLength(0)
  })
})

test.describe('the service records', () => {
  async function openRecords(app: AppDriver, page: Page, mall: MallServer) {
    await app.open('/' + RECORDS, { storage: signedIn(mall) })
    const list = new JobListPage(app, page)
    // Callers start with the first page complete and no list request under way.
    await expect(list.cards()).toHaveCount(10)
    return list
  }

  test("pages through the user's own requests to the end, ten at a time", async ({ app, page, mall }) => {
    const asked: string[] = []
    // Listens before the list opens, or the request for page 0 would be missed.
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/Shouhou/list') asked.push(u.search)
    })
    const list = await openRecords(app, page, mall)
    await expect(list.footer()).toHaveText('上拉加载更多~')
    expect(new Set(await list.labels())).toEqual(new Set(['待接单']))
    // 25 rows at ten a page come as 10, 20 and 25; the last page brings five, and the footer then
    // reports the end.
    for (const count of [20, 25]) {
      await list.scrollToEnd()
      await expect(list.cards()).toHaveCount(count)
    }
    await expect(list.footer()).toHaveText('暂无更多~')
    await list.scrollToEnd()
    await page.waitForTimeout(300)
    // The extra scroll at the end must ask for nothing, so pages 0, 1 and 2 are the complete list
    // of requests.
    expect(asked).toEqual([0, 1, 2].map((p) => `?page=${p}&size=10&status=0&userId=${DEMO}`))
    const mine = mall.state.shouhou.filter((s) => s.userId === DEMO && s.jdStatus === 0)
    expect(await list.contents()).toEqual(mine.map((s) => s.content))
  })

  test('a tab shows its own rows once its reply is in; a late reply of the earlier tab is dropped', async ({ app, page, mall }) => {
    // The delay hits the request of the opening tab. 已拒绝 answers first, and the 1700 ms wait
    // outlasts the 1500 ms, so a late reply that was not dropped would replace the two cards.
    mall.faults.set('GET /Shouhou/list', { delayMs: 1500, times: 1 })
    await app.open('/' + RECORDS, { storage: signedIn(mall) })
    const list = new JobListPage(app, page)
    await list.tab('已拒绝').click()
    await expect(list.cards()).toHaveCount(2)
    await page.waitForTimeout(1700)
    await expect(list.cards()).toHaveCount(2)
    // The cards say 已拒接 while the tab says 已拒绝; the two texts differ and must not be evened out.
    expect(await list.labels()).toEqual(['已拒接', '已拒接'])
    const refused = mall.state.shouhou.filter((s) => s.userId === DEMO && s.jdStatus === 2)
    await expect(app.top().getByTestId('job-reason')).toHaveText(refused.map((s) => `拒接原因：${s.refuseReason}`))
    await expect(list.footer()).toHaveText('暂无更多~')

    await list.tab('处理中').click()
    await expect.poll(() => list.labels()).toEqual(['处理中', '处理中', '处理中'])
  })

  test('pull-down reads the first page again and ends its indicator, on a refusal too', async ({ app, page, mall }) => {
    const list = await openRecords(app, page, mall)
    // Copying an existing row supplies the fields a card needs. `unshift` puts it first because
    // the list follows the order of the state.
    const newest = { ...mall.state.shouhou.find((s) => s.userId === DEMO && s.jdStatus === 0)!, id: 9001, content: '新提交的售后' }
    mall.state.shouhou.unshift(newest)
    // The delay keeps the indicator up long enough for its text to be read.
    mall.faults.set('GET /Shouhou/list', { delayMs: 800, times: 1 })
    await list.pullDown()
    await expect(list.refreshHead()).toContainText('加载中')
    await expect.poll(async () => (await list.contents())[0]).toBe('新提交的售后')
    await expect(list.refreshHead()).toBeEmpty()

    mall.faults.set('GET /Shouhou/list', { status: 500, msg: '服务繁忙', times: 1 })
    await list.pullDown()
    await expect.poll(() => toasts(app)).toContain('服务繁忙')
    await expect(list.refreshHead()).toBeEmpty()
  })
})
