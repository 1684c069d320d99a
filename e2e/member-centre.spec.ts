/*
 * Opens the member centre in a browser against the mock mall and checks the level, benefit and
 * distance texts for chosen point totals, for failed reads and for a guest. A test first prepares
 * the server's state or a fault and then opens the page, because the page reads the user while it
 * opens. Request paths are collected on the side to show how often that read happens. The last
 * test covers the separate phone prompt page.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type AppDriver, stack, toasts } from './fixtures'
import type { MallServer } from '../mock-server/index'

const CENTRE = 'pages/newapp/uc'
const POINTS = 'pages/newapp/my/integral'
const HOME = 'pages/zysc/index/index'
const DEMO = 10001

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!

/** the paths of the user-record reads ("/user/" + id) the client makes from now on */
function userReads(page: Page): string[] {
  // The listener goes on filling this array after the function returns, so a caller holds a live
  // list. Call it before app.open, or the opening read is missed.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The anchors let /user/10001 through and keep out longer paths under /user/.
    if (/^\/user\/\d+$/.test(path)) seen.push(path)
  })
  return seen
}

async function openAt(app: AppDriver, mall: MallServer, points: number) {
  // This changes the record inside the mock server's state, so it has to come before the open
  // whose read returns it.
  demo(mall).membershipIntegral = points
  await app.open('/' + CENTRE, { storage: signedIn(mall) })
  // The badge is absent when the read fails, so seeing it means the user record has arrived.
  await expect(app.top().getByTestId('member-badge')).toBeVisible()
}

test.describe('member centre', () => {
  test('one point short of LV1: level 0, the point to go and an upgrade; read once per opening', async ({ app, page, mall }) => {
    const reads = userReads(page)
    // LV1 starts at 5000 points, so 4999 leaves 5000 - 4999 = 1 to go.
    await openAt(app, mall, 4999)
    const top = app.top()
    await expect(top.getByTestId('member-level')).toHaveText('当前等级：LV0')
    await expect(top.getByTestId('member-benefit')).toHaveText('成为会员，燃气灶商品可享 98 折优惠')
    await expect(top.getByTestId('member-upgrade')).toHaveText('升级为LV1会员还需1积分')
    await expect(top.getByTestId('member-distance')).toHaveText('1')
    await expect(top.getByTestId('member-upgrade-button')).toHaveText('立即升级')
    expect(await app.sim('ui', 'loading')).toBe(false)
    expect(reads).toEqual([`/user/${DEMO}`])

    await top.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => app.route()).toBe(POINTS)
    await page.goBack()
    await expect.poll(() => app.route()).toBe(CENTRE)
    await expect(app.top().getByTestId('member-level')).toHaveText('当前等级：LV0')
    // Still the single entry from the opening: coming back from the points page shows the level
    // without a second read.
    expect(reads).toEqual([`/user/${DEMO}`])
  })

  test('at 100000 points: the top level, nothing to reach, and the button relaunches home', async ({ app, mall }) => {
    await openAt(app, mall, 100000)
    const top = app.top()
    await expect(top.getByTestId('member-level')).toHaveText('当前等级：LV5')
    await expect(top.getByTestId('member-badge')).toHaveAttribute('aria-label', 'LV5')
    await expect(top.getByTestId('member-benefit')).toHaveText('您已获得 100000 积分，现可享燃气灶商品8折优惠')
    await expect(top.getByTestId('member-upgrade')).toHaveText('已为最高等级会员')
    await expect(top.getByTestId('member-distance')).toHaveCount(0)
    await top.getByRole('button', { name: '无需升级' }).click()
    // The whole stack is compared, so the member centre must be gone and not merely covered by
    // home.
    await expect.poll(() => stack(app)).toEqual([HOME])
  })

  // A blank msg counts as none: ' ' gives the same general text as a dropped connection, while a
  // real msg is shown as it came.
  for (const [name, fault, text] of [
    ['a refused read', { status: 1, msg: '账号已被冻结' }, '账号已被冻结'],
    ['a refused read without a message', { status: 500, msg: ' ' }, '请求失败，请稍后再试'],
    ['a lost connection', { drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`${name} shows "${text}" and no level`, async ({ app, mall }) => {
      mall.faults.set('GET /user/:userId', fault)
      await app.open('/' + CENTRE, { storage: signedIn(mall) })
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe(text)
      const top = app.top()
      // LV without a number tells a failed read apart from a real level 0, which a guest gets.
      await expect(top.getByTestId('member-level')).toHaveText('当前等级：LV')
      await expect(top.getByTestId('member-benefit')).toHaveText('')
      await expect(top.getByTestId('member-upgrade')).toHaveCount(0)
      await expect(top.getByTestId('member-badge')).toHaveCount(0)
      // The benefit rules do not depend on the user read, so they stay visible after it fails.
      await expect(top.getByText('权益说明')).toBeVisible()
      await expect(top.getByText('5.集满100000积分即可升级为LV5，可享燃气灶商品8折优惠')).toBeVisible()
      expect(await app.sim('ui', 'loading')).toBe(false)
    })
  }

  test('a lost session is told once, by the sign-out, not by the page', async ({ app, mall }) => {
    mall.faults.set('GET /user/:userId', { status: 1, msg: '用户信息失效，请重新登录' })
    await app.open('/' + CENTRE, { storage: signedIn(mall) })
    // Comparing the whole list fails the test if the page adds the server's msg as a second toast.
    await expect.poll(() => toasts(app)).toEqual(['请重新登陆'])
    await expect(app.top().getByTestId('member-level')).toHaveText('当前等级：LV')
    expect(await app.sim('ui', 'modals')).toEqual([])
  })

  test('a guest asks nothing and is shown level 0 with 5000 points to go', async ({ app, page }) => {
    const reads = userReads(page)
    await app.open('/' + CENTRE)
    const top = app.top()
    await expect(top.getByTestId('member-level')).toHaveText('当前等级：LV0')
    await expect(top.getByTestId('member-benefit')).toHaveText('成为会员，燃气灶商品可享 98 折优惠')
    await expect(top.getByTestId('member-upgrade')).toHaveText('升级为LV1会员还需5000积分')
    await expect(top.getByTestId('member-upgrade-button')).toHaveText('立即升级')
    expect(reads).toEqual([])
  })
})

test('the phone prompt leads to the binding page in place of itself', async ({ app }) => {
  await app.open('/pages/public/mobile')
  await expect(app.top().getByText('请先绑定手机号')).toBeVisible()
  await app.top().getByRole('button', { name: '去绑定' }).click()
  // One entry in the stack means the prompt was replaced, so back cannot return to it.
  await expect.poll(() => stack(app)).toEqual(['pages/public/bindMobile'])
})
