/*
 * Fills in the agent application and the feedback form and follows each submission from the
 * recorded request body to the record in the mock mall and the page shown next. Delayed answers
 * combined with double clicks check that one submission is sent, and refusals check that the
 * shopper stays on the form. The forms are mostly pushed on top of the my tab, because going back
 * afterwards needs a page underneath. Request recording has to start before the submit it is meant
 * to see.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'

const AGENT = 'pages/newapp/my/agent/agent'
const STATUS = 'pages/newapp/my/agent/status'
const FEEDBACK = 'pages/feedback'
const MY_TAB = 'pages/member/user'

/** The bodies of the `method` `path` requests from now on. */
function bodies(page: Page, method: string, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r.postData() ?? '')
  })
  return seen
}

class AgentPage {
  constructor(private app: AppDriver) {}
  field = (key: 'name' | 'number' | 'id' | 'address') => this.app.top().getByTestId('agent-' + key)
  submit = () => this.app.top().getByTestId('agent-submit')
  async fill(values: { name: string; number: string; id: string; address: string }) {
    // Object.entries types its keys as plain strings; the cast only satisfies `field`, and at run
    // time each key picks its own input.
    for (const [k, v] of Object.entries(values)) await this.field(k as 'name').fill(v)
  }
}

class FeedbackPage {
  constructor(private app: AppDriver, private page: Page) {}
  content = () => this.app.top().getByTestId('feedback-content')
  contact = () => this.app.top().getByTestId('feedback-contact')
  submit = () => this.app.top().getByTestId('feedback-submit')
  async quick(text: string) {
    await this.app.top().getByTestId('feedback-quick').click()
    // The action sheet is looked up in the whole document, not under `app.top()` like the fields.
    await this.page.locator('.van-action-sheet__item', { hasText: text }).click()
  }
  events = () => this.app.sim('usage', 'events') as Promise<Array<{ name: string; data: Record<string, unknown> }>>
}

test.describe('the agent application', () => {
  const good = { name: '周代理', number: '13812345678', id: '11010519900307123X', address: '广州市天河区体育西路' }

  test('a refusal says why and opens no status page', async ({ app, mall }) => {
    await app.open('/' + AGENT, { storage: signedIn(mall) })
    const agent = new AgentPage(app)
    await agent.fill({ ...good, number: '1381234' })
    await agent.submit().click()
    await expect.poll(() => toasts(app)).toEqual(['请输入正确的手机号'])
    expect(await app.route()).toBe(AGENT)
    // The bad number is stopped before anything is stored, so the status page staying shut is not
    // the only proof.
    expect(mall.state.agentApplications).toEqual([])

    mall.faults.set('POST /agent/register', { drop: true })
    await agent.fill(good)
    await agent.submit().click()
    // toContain, because recorded toasts add up: the message about the phone number from the first
    // attempt is still in the list.
    await expect.poll(() => toasts(app)).toContain('请求失败，请稍后再试')
    expect(await app.route()).toBe(AGENT)
  })

  test('a double tap sends one application; the status page says 已提交，请耐心等待 and goes back', async ({ app, page, mall }) => {
    const sent = bodies(page, 'POST', '/agent/register')
    await app.open('/' + MY_TAB, { storage: signedIn(mall) })
    // Pushed from the my tab, so that the stack checked at the end has both pages in it.
    await app.sim('nav', 'push', '/' + AGENT)
    await expect.poll(() => app.route()).toBe(AGENT)
    const agent = new AgentPage(app)
    await expect(app.top().getByTestId('title-bar').getByRole('button', { name: '返回' })).toBeVisible()
    await agent.fill(good)
    // Holds the first answer back for 600 ms, so the second click of the double click comes while
    // the request is still pending. With an instant answer the page might already have changed.
    mall.faults.set('POST /agent/register', { delayMs: 600, times: 1 })
    await agent.submit().dblclick()
    await expect.poll(() => app.route()).toBe(STATUS)
    await expect(app.top().getByTestId('agent-status-text')).toHaveText('已提交，请耐心等待')
    expect(sent).toHaveLength(1)
    // The body is form-encoded and two keys change name on the way: `number` goes out as `phone`
    // and `id` as `idno`. Comparing the whole object also rules out extra keys.
    expect(Object.fromEntries(new URLSearchParams(sent[0]))).toEqual({ name: good.name, phone: good.number, idno: good.id, address: good.address })
    expect(mall.state.agentApplications).toEqual([expect.objectContaining({ name: good.name, idno: good.id, userId: 10001 })])

    // Tapping the icon must do nothing; only the back button leaves the page.
    await app.top().getByTestId('agent-status-success').click()
    await expect(app.top().getByTestId('agent-status-text')).toHaveText('已提交，请耐心等待')
    await app.top().getByTestId('agent-status-back').click()
    // The status page is gone and the form is on top again, so back removes one page rather than
    // returning to the tab.
    await expect.poll(() => stack(app)).toEqual([MY_TAB, AGENT])
  })

  // 7 stands for a status without a text of its own: it must fall back to the submitted wording,
  // not to success or refusal.
  for (const [status, text, icon] of [
    ['1', '恭喜您成为代理商，详细请联系平台客服', 'success'],
    ['2', '审核驳回', 'fail'],
    ['7', '已提交，请耐心等待', 'success'],
  ] as const) {
    test(`the status page with status ${status} shows "${text}"`, async ({ app }) => {
      await app.open(`/${STATUS}?status=${status}`)
      await expect(app.top().getByTestId('agent-status-text')).toHaveText(text)
      await expect(app.top().getByTestId('agent-status-' + icon)).toBeVisible()
      await expect(app.top().getByText('如有疑问，请联系客服')).toHaveCount(status === '2' ? 1 : 0)
    })
  }
})

test.describe('feedback', () => {
  // Starts from the my tab, since the page goes back by itself after a successful report.
  async function openFeedback(app: AppDriver, mall: Parameters<typeof signedIn>[0]) {
    await app.open('/' + MY_TAB, { storage: signedIn(mall) })
    await app.sim('nav', 'push', '/' + FEEDBACK)
    await expect.poll(() => app.route()).toBe(FEEDBACK)
  }

  test('both fields empty: only 请输入反馈内容, nothing sent and no event', async ({ app, page, mall }) => {
    const sent = bodies(page, 'POST', '/message/add')
    await openFeedback(app, mall)
    const feedback = new FeedbackPage(app, page)
    await feedback.submit().click()
    // The exact list shows that checking stops at the first empty field; the contact message
    // appears only after the content is filled.
    await expect.poll(() => toasts(app)).toEqual(['请输入反馈内容'])
    await feedback.content().fill('卡顿')
    await feedback.submit().click()
    await expect.poll(() => toasts(app)).toEqual(['请输入反馈内容', '请填写QQ或邮箱'])
    expect(sent).toEqual([])
    expect(await feedback.events()).toEqual([])
  })

  test('a quick text and typing go as one report with the keys in order; one event; back after about 1 s', async ({ app, page, mall }) => {
    const sent = bodies(page, 'POST', '/message/add')
    await openFeedback(app, mall)
    const feedback = new FeedbackPage(app, page)
    await feedback.content().fill('随便写的')
    await feedback.quick('界面显示错乱')
    // The quick text replaces 随便写的 and is not added to it.
    await expect(feedback.content()).toHaveValue('界面显示错乱')
    // Moves the caret to the end, so the typed part follows the quick text. Using fill here would
    // overwrite it.
    await feedback.content().press('End')
    await feedback.content().pressSequentially('，首页')
    await feedback.contact().fill('12345@qq.com')
    mall.faults.set('POST /message/add', { delayMs: 400, times: 1 })
    await feedback.submit().dblclick()
    await expect.poll(() => toasts(app)).toContain('反馈成功')
    // Taken when polling notices the toast, slightly after it appeared, so the measured wait can
    // come out shorter than the real one. That is why the bounds below are as wide as 600 to 2500
    // ms around one second.
    const shownAt = Date.now()

    expect(sent).toHaveLength(1)
    // The report is JSON inside JSON: `content` is itself a string to be parsed a second time.
    const body = JSON.parse(sent[0]) as { state: number; title: string; content: string }
    expect(body.state).toBe(2)
    expect(body.title).toBe('12345@qq.com')
    const report = JSON.parse(body.content) as Record<string, unknown>
    // toMatchObject ignores key order, so the order is checked separately through Object.keys,
    // which lists string keys like these as they were inserted.
    expect(Object.keys(report)).toEqual(['appid', 'imei', 'p', 'md', 'app_version', 'plus_version', 'os', 'net', 'score', 'content', 'contact'])
    expect(report).toMatchObject({ p: 'a', score: 0, content: '界面显示错乱，首页', contact: '12345@qq.com' })
    expect(report.plus_version).toMatch(/^\d+(\.\d+)*$/)
    // Compared as the raw string, so the mall must hold the report exactly as it was sent.
    expect(mall.state.userMessages).toEqual([expect.objectContaining({ userId: 10001, state: 2, content: body.content })])

    const events = await feedback.events()
    // One event despite the double click, carrying the same values as the report.
    expect(events).toEqual([{ name: '意见反馈', data: report }])

    expect(await app.route()).toBe(FEEDBACK)
    await expect.poll(() => app.route(), { timeout: 3000 }).toBe(MY_TAB)
    const elapsed = Date.now() - shownAt
    expect(elapsed).toBeGreaterThan(600)
    expect(elapsed).toBeLessThan(2500)
  })

  test('on iOS the report carries p "i"', async ({ app, page, mall }) => {
    const sent = bodies(page, 'POST', '/message/add')
    await app.open('/' + MY_TAB, { storage: signedIn(mall) })
    // The platform is switched before the feedback page is pushed, so the page sees iOS from its
    // start.
    await app.sim('system', 'setPlatform', 'ios')
    await app.sim('nav', 'push', '/' + FEEDBACK)
    const feedback = new FeedbackPage(app, page)
    await feedback.content().fill('偶发性崩溃')
    await feedback.contact().fill('10001')
    await feedback.submit().click()
    await expect.poll(() => sent.length).toBe(1)
    expect((JSON.parse((JSON.parse(sent[0]) as { content: string }).content) as { p: string }).p).toBe('i')
  })

  for (const [fault, shown] of [
    [{ status: 500, msg: '反馈太频繁' }, '反馈太频繁'],
    [{ drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`a ${'drop' in fault ? 'lost connection' : 'refusal'} shows 反馈失败 with "${shown}" and keeps the fields`, async ({ app, page, mall }) => {
      await openFeedback(app, mall)
      const feedback = new FeedbackPage(app, page)
      await feedback.content().fill('页面打不开')
      await feedback.contact().fill('a@b.cn')
      // a dropped connection is tried again by the browser, so it stays dropped
      mall.faults.set('POST /message/add', fault)
      await feedback.submit().click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('反馈失败')
      await expect(dialog).toContainText(shown)
      // The loading state has to end on failure too; a mask left behind would block another try.
      await expect.poll(() => app.sim('ui', 'loading')).toBe(false)
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      await expect(feedback.content()).toHaveValue('页面打不开')
      await expect(feedback.contact()).toHaveValue('a@b.cn')
      expect(await app.route()).toBe(FEEDBACK)
      // A failed send still logs its event, unlike a form stopped by an empty field, which logs
      // none.
      expect(await feedback.events()).toHaveLength(1)
    })
  }
})
