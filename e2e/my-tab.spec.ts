/*
 * Checks the personal tab for a signed-in shopper, a guest and a lost session, and then the change
 * of avatar. Expected values come from the demo user's record in the mock server, while storage
 * and recorded requests show what the client keeps and sends. The tab reads its figures when it is
 * shown, so tests that need a second read leave the tab and come back. The avatar tests depend on
 * a stored consent, which they either give through the dialog or put into storage beforehand.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { MyTabPage } from './pages/MyTabPage'

const MY_TAB = 'pages/member/user'
const ORDER_LIST = 'pages/newapp/my/order/orderList'
const SIGN_IN = 'pages/member/login'
const DEMO = 10001
/** the calls the tab's show makes */
const FIGURES = ['/user/', '/orders/count', '/cash/money/', '/selfCouponUser/userList']

/**
 * The record is looked up again on each call, so a call after an upload sees the value stored by
 * then.
 */
const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!

/** the paths of the figure calls the page makes from now on */
function figureCalls(page: Page, mall: MallServer): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The origin check leaves out requests to other servers whose paths happen to begin alike.
    // Prefixes are used because ids follow some of the paths.
    if (u.origin === new URL(mall.url).origin && FIGURES.some((p) => u.pathname.startsWith(p))) seen.push(u.pathname)
  })
  return seen
}

/** the bodies and tokens of the uploads the page sends */
function uploads(page: Page): Array<{ token: string | undefined }> {
  // An entry is added even when the header is missing, so a test can tell an upload without a
  // token from no upload at all.
  const seen: Array<{ token: string | undefined }> = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/alioss/upload') seen.push({ token: r.headers()['token'] })
  })
  return seen
}

test.describe('the 我的 tab', () => {
  test("shows the demo shopper's own figures and keeps the profile copies", async ({ app, page, mall }) => {
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall) })
    const my = new MyTabPage(app, page)
    const user = demo(mall)
    await expect(my.name()).toHaveText(user.nickName)
    await expect(my.phone()).toHaveText(user.phone)
    await expect(my.level()).toContainText('我的等级：2级')
    await expect(my.counter('balance')).toContainText('￥268.50')
    await expect(my.counter('points')).toContainText('3650')
    await expect(my.functionRow('邀请好友')).toBeVisible()
    // The copies are stored after the profile answers, so the first one is polled for.
    await expect.poll(() => app.storage('invitationCode')).toBe(user.invitationCode)
    // The points are kept as text: the number 3650 would not pass toBe('3650').
    expect(await app.storage('jifen')).toBe('3650')
  })

  test('待收货 opens the delivery order list at its tab, with the tab as the way back', async ({ app, page, mall }) => {
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall) })
    const my = new MyTabPage(app, page)
    await my.shortcut('物流配送', '待收货').click()
    // The last stack entry is the page on top, with its query, so this checks the chosen status as
    // well as the page.
    await expect.poll(async () => (await stack(app)).at(-1)).toBe(`${ORDER_LIST}?type=1&currentStatus=3&status=3`)
    // The tab's path is left in href as the place to return to.
    expect(await app.storage('href')).toBe('/pages/member/user')
  })

  test('a guest sees nothing of anybody, and nothing is asked', async ({ app, page, mall }) => {
    const calls = figureCalls(page, mall)
    await app.open(`/${MY_TAB}`)
    const my = new MyTabPage(app, page)
    await expect(my.name()).toHaveText('游客')
    await expect(my.phone()).toHaveCount(0)
    await expect(app.top().getByTestId('my-edit')).toHaveCount(0)
    await expect(my.counter('balance')).toContainText('￥0')
    await expect(my.counter('points')).toContainText('0')
    await expect(my.level()).toContainText('我的等级：0级')
    await expect(app.top().getByTestId('my-order-badge')).toHaveCount(0)
    await expect(my.functionRow('邀请好友')).toHaveCount(0)
    // Gives a late request time to show up before the list is required to be empty.
    await page.waitForTimeout(500)
    expect(calls).toEqual([])
  })

  test('a profile answered -102 signs out, says so and opens sign-in; back on the tab nothing of the user is left', async ({ app, page, mall }) => {
    // The -102 status is what ends the session; the test below shows that 500 and 1 leave it
    // alone.
    mall.faults.set('GET /user/:userId', { status: -102, msg: '登录状态已过期' })
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall) })
    const my = new MyTabPage(app, page)
    await expect(my.dialog()).toContainText('本地用户信息失效需要重新授权登录')
    await expect(my.dialog()).toContainText('用户信息提示')
    // Checked while the dialog is still open: the session is cleared before the user answers, not
    // by the 确定 button.
    expect(await app.storage('token')).toBe('')
    expect(await app.storage('mobile')).toBe('')
    await my.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await stack(app)).at(-1)).toBe(SIGN_IN)
    // With the fault gone, the guest view that follows comes from the cleared session and not from
    // another -102.
    mall.faults.clear()
    await app.sim('nav', 'back')
    await expect(my.name()).toHaveText('游客')
    await expect(my.phone()).toHaveCount(0)
    await expect(my.counter('balance')).toContainText('￥0')
  })

  for (const [what, fault] of [
    ['500', { status: 500, msg: '服务器繁忙' }],
    ['1', { status: 1, msg: '查询失败' }],
  ] as const) {
    test(`a profile answered ${what} keeps the user signed in and the figures`, async ({ app, page, mall }) => {
      await app.open(`/${MY_TAB}`, { storage: signedIn(mall) })
      const my = new MyTabPage(app, page)
      await expect(my.name()).toHaveText(demo(mall).nickName)
      // Set after the first successful show, so there are figures on screen that the failed read
      // could wrongly wipe out.
      mall.faults.set('GET /user/:userId', fault)
      // away and back: the tab shows again
      await my.functionRow('关于我们').click()
      await expect.poll(async () => (await stack(app)).at(-1)).toBe('pages/newapp/my/aboutus')
      await app.sim('nav', 'back')
      // The expected name and level are already on screen, so without this wait the checks could
      // pass before the failed answer arrives.
      await page.waitForTimeout(500)
      await expect(my.name()).toHaveText(demo(mall).nickName)
      await expect(my.level()).toContainText('我的等级：2级')
      await expect(my.dialog()).toHaveCount(0)
      expect(await app.storage('token')).not.toBe('')
    })
  }
})

test.describe('the avatar', () => {
  test('asks for the album first: 稍后再说 asks again next time, 同意 goes on', async ({ app, page, mall }) => {
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall) })
    const my = new MyTabPage(app, page)
    await my.avatar().click()
    await expect(my.consent()).toContainText('是否开启相机/相册权限')
    await my.consent().getByRole('button', { name: '稍后再说' }).click()
    await expect(my.consent()).toHaveCount(0)
    // 稍后再说 leaves no consent in storage, which is why the next tap on the avatar asks again.
    expect(await app.storage('xiangce')).toBe('')
    await my.avatar().click()
    // Agreeing carries straight on to the picture sheet, without another tap on the avatar.
    await my.consent().getByRole('button', { name: '同意' }).click()
    await expect(my.sheetItem('从相册选择图片')).toBeVisible()
    expect(await app.storage('xiangce')).toBe(true)
  })

  test('a picked picture goes up with the token and becomes the avatar', async ({ app, page, mall }) => {
    const sent = uploads(page)
    // With xiangce already true the consent dialog is skipped and the avatar opens the sheet at
    // once.
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall, { storage: { xiangce: true } }) })
    const my = new MyTabPage(app, page)
    await expect(my.name()).toHaveText(demo(mall).nickName)
    // Prepares one picture for the coming choice, so it has to be set before the sheet item is
    // clicked.
    await app.sim('photos', 'next', 1)
    await my.avatar().click()
    await my.sheetItem('从相册选择图片').click()
    await expect.poll(() => toasts(app)).toContain('更新成功')
    expect(sent).toHaveLength(1)
    expect(sent[0].token).toBeTruthy()
    // The chooser must be asked for a single picture from the album, with the camera not offered
    // as a source.
    expect(await app.sim('photos', 'lastOptions')).toEqual({ count: 1, sourceType: ['album'] })
    // Read after the success toast, so this is the new address, and the picture on the page must
    // match it.
    const stored = demo(mall).image_url
    expect(stored).toMatch(/^https?:\/\//)
    await expect(my.avatarImg()).toHaveAttribute('src', stored)
  })

  test('an upload answered 500 closes the indicator, says why and keeps the old avatar', async ({ app, page, mall }) => {
    await app.open(`/${MY_TAB}`, { storage: signedIn(mall, { storage: { xiangce: true } }) })
    const my = new MyTabPage(app, page)
    await expect(my.name()).toHaveText(demo(mall).nickName)
    // The address on screen and the one on the server are both noted before the failure, because
    // the page could change one without the other.
    const before = await my.avatarImg().getAttribute('src')
    const stored = demo(mall).image_url
    mall.faults.set('POST /alioss/upload', { status: 500, msg: '上传失败，请重试' })
    await app.sim('photos', 'next', 1)
    await my.avatar().click()
    await my.sheetItem('从相册选择图片').click()
    await expect.poll(() => toasts(app)).toContain('上传失败，请重试')
    // The loading indicator must be closed on failure too, or it would stay over the page.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(my.avatarImg()).toHaveAttribute('src', before!)
    expect(demo(mall).image_url).toBe(stored)
  })
})
