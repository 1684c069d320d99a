/*
 * Drives the real-name form, its result page and the review list in a browser against the mock
 * server. A test compares up to three sides of one action: what the page shows, which requests
 * left it, and which record `mall.state` then holds. The request listeners see only traffic that
 * starts after they are attached, so they are set up before the page opens. A fault set with
 * `times: 1` spoils one matching request, and the next try gets the normal answer.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { FORM, RESUBMIT, RESULT, REVIEW, RealNameFormPage, RealNameResultPage, ReviewListPage } from './pages/RealNamePages'

/**
 * Record checks after `signedIn(mall)` without a phone look under this id, so it has to stay the
 * id of that default user.
 */
const DEMO = 10001
const REJECTED_PHONE = '13700137000'
const WAITING_PHONE = '13300133000'
const REVIEWER_PHONE = '13500135000'
const ID = '11010519900307123X'

/** The `token` header of each upload the page sends from now on. */
function uploads(page: Page): Array<string | undefined> {
  // Returned while still empty and filled later by the listener, so a caller keeps the reference
  // and reads it after the action. An upload without the header is stored as undefined and still
  // counts towards the length.
  const seen: Array<string | undefined> = []
  page.on('request', (r) => {
    // Comparing the pathname alone leaves host and query out of the match. Playwright gives header
    // names in lower case, so the key has to be lower case too.
    if (new URL(r.url()).pathname === '/alioss/upload') seen.push(r.headers()['token'])
  })
  return seen
}

/** The requests of `method` and `path` from now on. */
function requests(page: Page, method: string, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    // A request without a body is stored as an empty string, so the length stays the number of
    // requests sent.
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r.postData() ?? '')
  })
  return seen
}

/**
 * Gives undefined for a user who has never submitted, which the refusal test relies on.
 */
const recordOf = (mall: MallServer, userId: number) => mall.state.realNames.find((r) => r.userid === userId)
const userId = (mall: MallServer, phone: string) => mall.state.users.find((u) => u.phone === phone)!.id

/** Signs the page in as another user and opens `url` afresh. */
async function reopenAs(page: Page, app: AppDriver, mall: MallServer, phone: string, url: string) {
  // The callback runs in the browser and can't reach `mall`, so the storage of the new user is
  // built here and passed in as an argument. Clearing first keeps keys of the previous user from
  // surviving the switch.
  await page.evaluate((storage) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
  }, signedIn(mall, { phone }))
  await page.goto(`./#/${url}`)
  // When only the part after # differs, `goto` doesn't load the document again, and the running
  // app would keep the user it started with. The reload makes it start from the new storage.
  await page.reload()
  await expect(app.top()).toBeVisible()
}

test.describe('the first real-name form', () => {
  test('checks name, then the ID number rule, before anything is sent', async ({ app, page, mall }) => {
    const sent = requests(page, 'POST', '/shiming/create')
    await app.open('/' + FORM, { storage: signedIn(mall) })
    const form = new RealNameFormPage(app)
    await expect(form.submitButton()).toHaveText('立即认证')
    await form.submitButton().click()
    await expect.poll(() => toasts(app)).toEqual(['请填写真实姓名'])

    // Eighteen digits, but the date part reads 1990-13-07, so a check of length and digits alone
    // would let it through.
    await form.fill('张朵拉', '110105199013071234')
    await form.submitButton().click()
    // `toasts` gives the messages so far in order, so the earlier one is expected again in front
    // of the new one.
    await expect.poll(() => toasts(app)).toEqual(['请填写真实姓名', '身份证格式错误'])
    expect(sent).toEqual([])
  })

  test('both pictures go up with the token; the submission ends on the waiting state', async ({ app, page, mall }) => {
    const sent = uploads(page)
    await app.open('/' + FORM, { storage: signedIn(mall) })
    const form = new RealNameFormPage(app)
    await form.fill('张朵拉', ID)
    await form.pick('front')
    // Waiting for each picture before going on means both uploads are finished when they are
    // counted below.
    await expect(form.picture('front')).toBeVisible()
    await form.pick('back')
    await expect(form.picture('back')).toBeVisible()
    expect(sent).toHaveLength(2)
    const token = await app.storage('token')
    expect(sent).toEqual([token, token])
    const front = await form.picture('front').getAttribute('src')
    const back = await form.picture('back').getAttribute('src')
    // Two different addresses are needed for the record check at the end to notice front and back
    // being swapped.
    expect(front).not.toBe(back)

    await form.submitButton().click()
    const result = new RealNameResultPage(app)
    await expect(result.title()).toHaveText('已提交认证，请耐心等待审核结果')
    // The result is the sole entry, so the form was replaced and going back can't reopen it.
    expect(await stack(app)).toEqual([`${RESULT}?status=2`])
    await expect(result.successIcon()).toBeVisible()
    await expect(result.resubmit()).toHaveCount(0)
    expect(recordOf(mall, DEMO)).toMatchObject({ realname: '张朵拉', idno: ID, idnofront: front, idnoback: back, status: '审核中' })
  })

  // Three ways to fail: a refusal with its own message, a body that can't be read, and a success
  // without data. Only the first has a text to show, so the other two fall back to the general
  // one.
  for (const [fault, shown] of [
    [{ status: 500, msg: '图片上传失败' }, '图片上传失败'],
    [{ brokenBody: true }, '请求失败，请稍后再试'],
    [{ status: 0, msg: 'success', data: null }, '请求失败，请稍后再试'],
  ] as const) {
    test(`an upload answered ${JSON.stringify(fault)} keeps the earlier picture and shows "${shown}"`, async ({ app, mall }) => {
      await app.open('/' + FORM, { storage: signedIn(mall) })
      const form = new RealNameFormPage(app)
      await form.pick('front')
      await expect(form.picture('front')).toBeVisible()
      const earlier = await form.picture('front').getAttribute('src')

      // Set only now, because the first pick has to succeed to leave an earlier picture worth
      // keeping.
      mall.faults.set('POST /alioss/upload', { ...fault, times: 1 })
      await form.pick('front')
      await expect(form.tileError('front')).toHaveText(shown)
      await expect(form.picture('front')).toHaveAttribute('src', earlier!)
      await expect(form.tile('front').getByTestId('realname-uploading')).toHaveCount(0)

      // The fault is used up, so this pick succeeds and must both clear the error and replace the
      // picture.
      await form.pick('front')
      await expect(form.tileError('front')).toHaveCount(0)
      await expect(form.picture('front')).not.toHaveAttribute('src', earlier!)
    })
  }

  test('a submission is sent once however often it is tapped, and a refusal keeps the form', async ({ app, page, mall }) => {
    const sent = requests(page, 'POST', '/shiming/create')
    await app.open('/' + FORM, { storage: signedIn(mall) })
    const form = new RealNameFormPage(app)
    await form.fill('张朵拉', ID)
    await form.pick('front')
    await form.pick('back')
    await expect(form.picture('back')).toBeVisible()
    // The delay holds the first request open while the further taps arrive. With a quick refusal
    // the form could be ready again, and a second request would then be legitimate.
    mall.faults.set('POST /shiming/create', { status: 500, msg: '系统繁忙', delayMs: 600, times: 1 })
    await form.submitButton().dblclick()
    // `force` skips Playwright's wait for a clickable element, so the tap is made even if the
    // button is disabled or covered at that moment.
    await form.submitButton().click({ force: true })
    await expect.poll(() => toasts(app)).toContain('系统繁忙')
    expect(sent).toHaveLength(1)
    expect(await app.route()).toBe(FORM)
    await expect(form.name()).toHaveValue('张朵拉')
    expect(recordOf(mall, DEMO)).toBeUndefined()
  })
})

test.describe('a user with a record', () => {
  test('a rejected user sees 审核失败 with the failure icon, resubmits the prefilled form and ends waiting', async ({ app, mall }) => {
    const id = userId(mall, REJECTED_PHONE)
    const before = recordOf(mall, id)!
    // The form is opened, yet the result page is expected: a user whose record already has an
    // outcome is sent on, and the form leaves the stack.
    await app.open('/' + FORM, { storage: signedIn(mall, { phone: REJECTED_PHONE }) })
    const result = new RealNameResultPage(app)
    await expect(result.title()).toHaveText('审核失败')
    await expect(result.failIcon()).toBeVisible()
    expect(await stack(app)).toEqual([`${RESULT}?status=3`])

    await result.resubmit().click()
    await expect.poll(() => app.route()).toBe(RESUBMIT)
    const form = new RealNameFormPage(app)
    await expect(form.name()).toHaveValue(before.realname)
    await expect(form.idno()).toHaveValue(before.idno!)
    await expect(form.picture('front')).toHaveAttribute('src', before.idnofront!)
    await expect(form.submitButton()).toHaveText('重新提交')

    // Nothing is typed or picked again, so the prefilled values alone have to be enough to submit.
    await form.submitButton().click()
    await expect(result.title()).toHaveText('已提交认证，请耐心等待审核结果')
    // The form opened from the first result is replaced by the second one, while the first stays
    // beneath it.
    expect(await stack(app)).toEqual([`${RESULT}?status=3`, `${RESULT}?status=2`])
    expect(recordOf(mall, id)).toMatchObject({ id: before.id, status: '审核中' })
    // Resubmitting has to update the user's record, not add another beside it.
    expect(mall.state.realNames.filter((r) => r.userid === id)).toHaveLength(1)
  })

  for (const [who, phone, title] of [
    ['an approved user', '13900139000', '已实名'],
    ['a waiting user', WAITING_PHONE, '已提交认证，请耐心等待审核结果'],
  ] as const) {
    test(`${who} goes straight to "${title}"`, async ({ app, mall }) => {
      await app.open('/' + FORM, { storage: signedIn(mall, { phone }) })
      const result = new RealNameResultPage(app)
      await expect(result.title()).toHaveText(title)
      await expect(result.resubmit()).toHaveCount(0)
      // The result is alone on the stack here, so back has no earlier page and leads to the member
      // page instead.
      await result.back().click()
      await expect.poll(() => stack(app)).toEqual(['pages/member/user'])
    })
  }

  test('a user with a name only stays on the form, filled', async ({ app, mall }) => {
    await app.open('/' + FORM, { storage: signedIn(mall, { phone: '13600136000' }) })
    const form = new RealNameFormPage(app)
    await expect(form.name()).toHaveValue('刘洋')
    await expect(form.idno()).toHaveValue('')
    expect(await app.route()).toBe(FORM)
  })
})

test.describe('the review list', () => {
  test('a reviewer pages to the end; 审核通过 takes the buttons away and the user is then 已实名', async ({ app, page, mall }) => {
    const confirms = requests(page, 'POST', '/shiming/confirm')
    await app.open('/' + REVIEW, { storage: signedIn(mall, { phone: REVIEWER_PHONE }) })
    const list = new ReviewListPage(app)
    await expect(list.cards().first()).toBeVisible()
    await expect(list.cards().first()).toContainText('姓名：陈建国')
    await expect(list.cards().first()).toContainText('身份证号：44060619790521133X')
    await expect(list.cards().first().locator('img')).toHaveCount(2)

    // Six rounds at most, so a list that never ends can't hang the test; the footer check after
    // the loop then fails. The pause gives each page time to arrive before the footer is read
    // again.
    for (let i = 0; i < 6 && (await list.footer().textContent()) !== '没有更多数据了'; i++) {
      await list.scrollToEnd()
      await page.waitForTimeout(250)
    }
    await expect(list.footer()).toHaveText('没有更多数据了')
    await expect(list.cards()).toHaveCount(31)

    await list.segment('已审核').click()
    await expect(list.cards()).toHaveCount(5)
    await expect(list.cards().getByTestId('review-approve')).toHaveCount(0)

    await list.segment('待审核').click()
    // No scrolling this time: all 31 cards have to be there again without paging through them.
    await expect(list.cards()).toHaveCount(31)
    // Keeps the first decision open so that the second click of the double click falls into it.
    mall.faults.set('POST /shiming/confirm', { delayMs: 500, times: 1 })
    await list.approve(0).dblclick()
    await expect.poll(() => toasts(app)).toContain('审核通过')
    await expect(list.cards().first().getByTestId('review-approve')).toHaveCount(0)
    await expect(list.cards().first().getByTestId('review-reject')).toHaveCount(0)
    // The decided card loses its buttons but stays in the list, so the count doesn't drop to 30.
    await expect(list.cards()).toHaveCount(31)
    expect(confirms).toHaveLength(1)
    // Ties the first card to this user's record; the test depends on that record heading the list.
    expect(recordOf(mall, userId(mall, WAITING_PHONE))!.status).toBe('通过')

    await reopenAs(page, app, mall, WAITING_PHONE, FORM)
    await expect(new RealNameResultPage(app).title()).toHaveText('已实名')
  })

  test('驳回 a waiting record leaves it with 已驳回, and a refused decision changes nothing', async ({ app, mall }) => {
    await app.open('/' + REVIEW, { storage: signedIn(mall, { phone: REVIEWER_PHONE }) })
    const list = new ReviewListPage(app)
    await expect(list.cards().first()).toBeVisible()
    mall.faults.set('POST /shiming/confirm', { status: 500, msg: '审核失败，请重试', times: 1 })
    await list.reject(0).click()
    await expect.poll(() => toasts(app)).toContain('审核失败，请重试')
    await expect(list.reject(0)).toBeVisible()

    // A success answer with null data still brings the toast, but the card must keep its buttons,
    // so the toast alone doesn't prove a decision.
    mall.faults.set('POST /shiming/confirm', { status: 0, msg: 'success', data: null, times: 1 })
    await list.approve(0).click()
    await expect.poll(() => toasts(app)).toContain('审核通过')
    await expect(list.approve(0)).toBeVisible()

    await list.reject(0).click()
    await expect.poll(() => toasts(app)).toContain('已驳回')
    await expect(list.reject(0)).toHaveCount(0)
    expect(recordOf(mall, userId(mall, WAITING_PHONE))!.status).toBe('未通过')
  })

  test('anyone else is told 暂无权限 and both segments stay empty', async ({ app, mall }) => {
    await app.open('/' + REVIEW, { storage: signedIn(mall) })
    const list = new ReviewListPage(app)
    // Awaited before the cards are counted, since zero cards is also true while the list is still
    // loading.
    await expect.poll(() => toasts(app)).toEqual(['暂无权限'])
    await expect(list.cards()).toHaveCount(0)
    await list.segment('已审核').click()
    await expect(list.cards()).toHaveCount(0)
  })
})
