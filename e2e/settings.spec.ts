/*
 * Runs the settings side of the app in a browser against a mock mall: password reset, account
 * deletion, cache clearing, sign-out and nickname changes, plus an older settings page. A test
 * opens a page with seeded storage, works it through its visible texts, then compares toasts,
 * route, localStorage keys and sometimes the mall's own state. Request recorders and mall faults
 * have to be in place before the tap whose request they count or alter. Polled checks wait for the
 * outcome; the plain ones after them read what has settled by then.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import { SignInPage } from './pages/SignInPage'
import { MyTabPage } from './pages/MyTabPage'

const SETTINGS = 'pages/newapp/my/setting/index'
const RESET = 'pages/newapp/my/setting/editPassword'
const ABOUT = 'pages/newapp/my/aboutus'
const NICKNAME = 'pages/member/updateNickName'
const OLDER_SETTINGS = 'pages/member/set'
const MY_TAB = 'pages/member/user'
const SIGN_IN = 'pages/member/login'
const HOME = 'pages/zysc/index/index'
const DEMO_PHONE = '13800138000'

/** The requests of `method` and `path` (a path start) the page makes from now on. */
function requests(page: Page, method: string, path: string): string[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be read
  // after the action's outcome is visible. A request is recorded when it is issued, so delayed and
  // refused ones count too. The path is matched by its start: '/user/sendMsg/' also catches
  // whatever follows the last slash.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === method && u.pathname.startsWith(path)) seen.push(u.pathname + u.search)
  })
  return seen
}

/**
 * Sorted so that two snapshots compare equal whatever order the browser lists the keys in. Only
 * the names are compared, not the values.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
/**
 * Asks for the top page on each call, so it can be used again after a navigation. The title
 * matches as a substring of the cell's text.
 */
const row = (app: AppDriver, title: string) => app.top().locator('.van-cell').filter({ hasText: title })
const dialog = (page: Page) => page.locator('.van-dialog')

async function showMyTab(app: AppDriver, page: Page) {
  // Changing the hash does not reload the document, so whatever the app holds in memory survives.
  // The tests thus see whether the running app has forgotten the user, not just what a fresh start
  // would read from storage.
  await page.evaluate(() => {
    location.hash = '#/pages/member/user'
  })
  await expect.poll(() => app.route()).toBe(MY_TAB)
  return new MyTabPage(app, page)
}

test.describe('password reset', () => {
  test('a 10-digit phone is refused before any code is asked for', async ({ app, page }) => {
    const sent = requests(page, 'GET', '/user/sendMsg/')
    await app.open('/' + RESET)
    // Ten digits, one short of DEMO_PHONE.
    await app.top().getByPlaceholder('请输入手机号').fill('1380013800')
    await app.top().getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(app)).toContain('请输入正确的手机号')
    // The toast above shows that the check has run; an empty list read any earlier would prove
    // nothing.
    expect(sent).toEqual([])
  })

  test('with the SMS code: one reset for a double tap, "重置成功", sign-in a second later, where the new password works', async ({ app, page, mall }) => {
    const resets = requests(page, 'POST', '/user/forgetPwd')
    await app.open('/' + RESET)
    const top = app.top()
    await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    // This step is required: the refusal test below skips it and is told to get a code first.
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => toasts(app)).toContain('验证码发送成功请注意查收')
    await expect(top.getByRole('button', { name: /s后重新获取/ })).toBeVisible()
    await top.getByPlaceholder('请输入验证码').fill('123456')
    await top.getByPlaceholder('请输入新密码').fill('newpass88')
    // Holds the reply for 600 ms so that the second click of the double tap lands while the first
    // reset is still pending.
    mall.faults.set('POST /user/forgetPwd', { delayMs: 600, times: 1 })
    await top.getByRole('button', { name: '重置密码' }).dblclick()
    await expect.poll(() => toasts(app)).toContain('重置成功')
    // The clock starts when the poll notices the toast, which can be a little after it appeared.
    // The bound of 700 ms below leaves room for that in a pause of about a second.
    const shownAt = Date.now()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    // Counted after the page has moved on, so a second POST from the double tap would already be
    // in the list.
    expect(resets).toHaveLength(1)

    await new SignInPage(app, page).signIn(DEMO_PHONE, 'newpass88')
    // The stack must hold the home page alone; a sign-in page left beneath it would fail here.
    await expect.poll(() => stack(app)).toEqual([HOME])
  })

  test('a refusal shows its message and frees the button; the old password still works', async ({ app, mall }) => {
    await app.open('/' + RESET)
    const top = app.top()
    await top.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    // No code was requested in this test, so the expected message is about the missing request and
    // not about wrong digits.
    await top.getByPlaceholder('请输入验证码').fill('000000')
    await top.getByPlaceholder('请输入新密码').fill('newpass88')
    await top.getByRole('button', { name: '重置密码' }).click()
    await expect.poll(() => toasts(app)).toContain('请先获取验证码')
    await expect(top.getByRole('button', { name: '重置密码' })).toBeEnabled()
    expect(await app.route()).toBe(RESET)
    // Asks the mall directly, without the page, whether the old password is still accepted; a
    // status of 0 means it is.
    const res = await fetch(mall.url + '/user/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: DEMO_PHONE, pwd: '123456' }) })
    expect(((await res.json()) as { status: number }).status).toBe(0)
  })
})

test.describe('account deletion', () => {
  test('refused by the server: its message, the storage intact, still signed in', async ({ app, page, mall }) => {
    mall.faults.set('PUT /user/logout', { status: 500, msg: '您还有未完成的订单，暂不能注销', times: 1 })
    await app.open('/' + SETTINGS, { storage: signedIn(mall, { storage: { nickName: '朵拉会员' } }) })
    // Taken once the page is open, so any key the app writes while starting belongs to the
    // baseline.
    const before = await storedKeys(page)
    await app.top().getByRole('button', { name: '注销账号' }).click()
    await expect(dialog(page)).toContainText('是否要注销账号？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('您还有未完成的订单，暂不能注销')
    expect(await toasts(app)).not.toContain('注销成功！')
    expect(await storedKeys(page)).toEqual(before)
    expect(await app.route()).toBe(SETTINGS)
    const my = await showMyTab(app, page)
    await expect(my.name()).toHaveText('朵拉会员')
  })

  test('accepted: "注销成功！", empty storage, the sign-in page, and the account signs in no more', async ({ app, page, mall }) => {
    // dingwei does not describe the user, yet it must go as well: deletion empties the storage,
    // whereas signing out of the older settings page keeps this key.
    await app.open('/' + SETTINGS, { storage: signedIn(mall, { storage: { nickName: '朵拉会员', dingwei: true } }) })
    await expect(row(app, '昵称')).toContainText('朵拉会员')
    const sent = requests(page, 'PUT', '/user/logout')
    await app.top().getByRole('button', { name: '注销账号' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('注销成功！')
    await expect.poll(() => stack(app)).toEqual([SIGN_IN])
    expect(await storedKeys(page)).toEqual([])
    expect(sent).toHaveLength(1)

    // The password was right until the deletion, so this refusal shows that the account itself is
    // gone.
    await new SignInPage(app, page).signIn(DEMO_PHONE, '123456')
    await expect(new SignInPage(app, page).dialog()).toContainText('手机号或密码错误')
  })

  test('a guest goes to sign-in and nothing is sent', async ({ app, page }) => {
    const sent = requests(page, 'PUT', '/user/logout')
    await app.open('/' + SETTINGS)
    await app.top().getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    // Also passes when no dialog exists: a guest is redirected without being asked to confirm.
    await expect(dialog(page)).toBeHidden()
    expect(sent).toEqual([])
  })
})

test.describe('clearing and signing out', () => {
  test('清除缓存 says "清理完成" and the 我的 tab then shows a guest', async ({ app, page, mall }) => {
    await app.open('/' + ABOUT, { storage: signedIn(mall) })
    await expect(row(app, '客服电话')).toContainText(/\d/)
    // Accepts a size such as 812B or 1.25KB at the end of the text.
    await expect(app.top().getByTestId('cache-size')).toContainText(/\d+(\.\d+)?(B|KB)$/)
    await app.top().getByTestId('cache-size').click()
    await expect.poll(() => toasts(app)).toContain('清理完成')
    await expect(app.top().getByTestId('cache-size')).toContainText('0B')
    expect(await storedKeys(page)).toEqual([])
    const my = await showMyTab(app, page)
    await expect(my.name()).toHaveText('游客')
    await expect(my.counter('balance')).toContainText('￥0')
  })

  test('客服电话 dials the service number', async ({ app }) => {
    await app.open('/' + ABOUT)
    // The expected number is read from the page, so the test fixes none. The dialled list must
    // then equal this one entry, which also rules out a second call.
    const shown = (await row(app, '客服电话').locator('.van-cell__value').textContent())!.trim()
    expect(shown).not.toBe('')
    await row(app, '客服电话').click()
    expect(await app.sim('dialer', 'dialled')).toEqual([shown])
  })

  test('退出登录 opens sign-in, and 我的 shows no trace of the user', async ({ app, page, mall }) => {
    await app.open('/' + SETTINGS, { storage: signedIn(mall, { storage: { nickName: '朵拉会员', invitationCode: 'ABC123', jifen: 3650 } }) })
    await app.top().getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    // Names the user's keys instead of demanding empty storage, so unrelated keys may stay. The
    // key is passed as the message, so a failure says which one was left.
    for (const key of ['token', 'userId', 'userInfo', 'nickName', 'invitationCode', 'jifen', 'mobile']) expect(await app.storage(key), key).toBe('')
    const my = await showMyTab(app, page)
    await expect(my.name()).toHaveText('游客')
    await expect(my.phone()).toHaveCount(0)
  })
})

test.describe('nickname', () => {
  test('"小明 abc" is refused before anything is sent', async ({ app, page, mall }) => {
    const sent = requests(page, 'POST', '/user/updateNickName')
    await app.open('/' + NICKNAME, { storage: signedIn(mall) })
    // The accepted name in the next test has no space.
    await app.top().getByPlaceholder('请设置新昵称').fill('小明 abc')
    await app.top().getByRole('button', { name: '修改昵称' }).click()
    await expect.poll(() => toasts(app)).toContain('包含特殊字符,请重新输入')
    expect(sent).toEqual([])
  })

  test('"小明abc123": "更新成功", back to 我的, which shows the new name', async ({ app, page, mall }) => {
    // Starts on the tab and not on the form, so that the tab lies beneath the form and has to
    // refresh its name on return.
    await app.open('/' + MY_TAB, { storage: signedIn(mall) })
    const my = new MyTabPage(app, page)
    await expect(my.name()).toHaveText('朵拉会员')
    await app.top().getByTestId('my-edit').click()
    await expect.poll(() => app.route()).toBe(NICKNAME)
    await expect(app.top().locator('.van-field').first().locator('input')).toHaveValue('朵拉会员')
    await app.top().getByPlaceholder('请设置新昵称').fill('小明abc123')
    await app.top().getByRole('button', { name: '修改昵称' }).click()
    await expect.poll(() => toasts(app)).toContain('更新成功')
    await expect.poll(() => app.route()).toBe(MY_TAB)
    await expect(my.name()).toHaveText('小明abc123')
    // Reads the mall's record, so a name changed only on screen would fail.
    expect(mall.state.userById(10001)?.nickName).toBe('小明abc123')
  })

  test('a refusal shows its message and the page stays', async ({ app, mall }) => {
    mall.faults.set('POST /user/updateNickName', { status: 500, msg: '昵称已被占用', times: 1 })
    await app.open('/' + NICKNAME, { storage: signedIn(mall) })
    await app.top().getByPlaceholder('请设置新昵称').fill('小明')
    await app.top().getByRole('button', { name: '修改昵称' }).click()
    await expect.poll(() => toasts(app)).toContain('昵称已被占用')
    await expect(app.top().getByRole('button', { name: '修改昵称' })).toBeEnabled()
    expect(await app.route()).toBe(NICKNAME)
  })
})

test.describe('older settings', () => {
  test('"确定要退出登录么", confirmed: the keys and userInfo are gone, consent stays, and 我的 is shown', async ({ app, page, mall }) => {
    await app.open('/' + OLDER_SETTINGS, {
      storage: signedIn(mall, { storage: { nickName: '朵拉会员', invitationCode: 'ABC123', grade: 2, relation_id: 'R1', dingwei: true } }),
    })
    await app.top().getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('确定要退出登录么')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(app.top().getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await expect.poll(() => app.route()).toBe(MY_TAB)
    // An exact list: each other seeded key has to be removed, and dingwei has to survive.
    expect(await storedKeys(page)).toEqual(['dingwei'])
    await expect(new MyTabPage(app, page).name()).toHaveText('游客')
  })

  test('关于我们 shows the stored text and the company line', async ({ app, page }) => {
    // Seeded without a session, so the page is a guest's and has no sign-out button.
    await app.open('/' + OLDER_SETTINGS, { storage: { GYWN: '朵拉集是一家本地生活商城。' } })
    await expect(app.top().getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await row(app, '关于我们').click()
    await expect(dialog(page)).toContainText('朵拉集是一家本地生活商城。')
    // These words are not in the seeded text, so they have to come from another part of the
    // dialog.
    await expect(dialog(page)).toContainText('有限公司')
  })
})
