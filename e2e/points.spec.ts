import type { Page } from '@playwright/test'
import { test, expect, signedIn, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'

const INTEGRAL = 'pages/newapp/my/integral'
const OLDER = 'pages/member/jifen'
const DEMO = 10001

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!

/** The paths (with query) of the `method` calls under `path` the page makes from now on. */
function requests(page: Page, method: string, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === method && u.pathname.startsWith(path)) seen.push(u.pathname + u.search)
  })
  return seen
}

const rowTexts = (app: AppDriver) => app.top().getByTestId('points-row').allInnerTexts()

test.describe('我的积分', () => {
  test('the stored points, and every row signed by its kind', async ({ app, mall }) => {
    await app.open('/' + INTEGRAL, { storage: signedIn(mall, { storage: { jifen: 3650 } }) })
    await expect(app.top().getByTestId('points-balance')).toHaveText('3650')
    const rows = mall.state.pointsHistory.filter((r) => r.userId === DEMO)
    await expect(app.top().getByTestId('points-row')).toHaveCount(rows.length)
    const shown = await rowTexts(app)
    const refund = shown.find((t) => t.startsWith('商品退款'))!
    const signIn = shown.find((t) => t.startsWith('每日签到'))!
    expect(refund).toMatch(/-\d+$/)
    expect(signIn).toMatch(/\+10$/)
    expect(shown.filter((t) => t.startsWith('积分兑换')).every((t) => /-\d+$/.test(t))).toBe(true)
  })

  test('no stored points shows 0; a refused history says why and shows none', async ({ app, mall }) => {
    mall.faults.set('GET /user/getUserJifenList/:userId', { status: 1, msg: '积分服务维护中' })
    await app.open('/' + INTEGRAL, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('points-balance')).toHaveText('0')
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('积分服务维护中')
    await expect(app.top().getByText('---暂无数据---')).toBeVisible()
  })
})

test.describe('积分明细 and the daily sign-in', () => {
  test('with zdqiandao "否": one sign-in for a double tap, 10 points more, and no control the same day', async ({ app, page, mall }) => {
    const sent = requests(page, 'POST', '/user/signIn')
    const before = demo(mall).orderJifen
    await app.open('/' + OLDER, { storage: signedIn(mall, { storage: { zdqiandao: '否' } }) })
    const top = app.top()
    await expect(top.getByTestId('points-total')).toHaveText(String(before))
    await top.getByTestId('points-sign-in').dblclick()
    await expect.poll(() => toasts(app)).toContain('签到成功！')
    await expect(top.getByTestId('points-sign-in')).toHaveCount(0)
    await expect(top.getByTestId('points-total')).toHaveText(String(before + 10))
    await expect(top.getByTestId('points-row').first()).toContainText('每日签到奖励')
    await expect(top.getByTestId('points-row').first()).toContainText('+ 10')
    expect(sent).toHaveLength(1)
    expect(demo(mall).orderJifen).toBe(before + 10)

    await page.reload()
    await expect(app.top().getByTestId('points-total')).toHaveText(String(before + 10))
    await page.waitForTimeout(300)
    await expect(app.top().getByTestId('points-sign-in')).toHaveCount(0)
  })

  test('without zdqiandao "否" there is no control and the server is not asked', async ({ app, page, mall }) => {
    const asked = requests(page, 'GET', '/user/isSignIn')
    await app.open('/' + OLDER, { storage: signedIn(mall, { storage: { zdqiandao: '是' } }) })
    await expect(app.top().getByTestId('points-row').first()).toBeVisible()
    await expect(app.top().getByTestId('points-sign-in')).toHaveCount(0)
    expect(asked).toEqual([])
  })

  test('a lost session on the profile signs out with the notice; a plain refusal only says why', async ({ app, page, mall }) => {
    mall.faults.set('GET /user/:userId', { status: 1, msg: '服务繁忙', times: 1 })
    await app.open('/' + OLDER, { storage: signedIn(mall) })
    await expect.poll(() => toasts(app)).toContain('服务繁忙')
    expect(await app.storage('token')).not.toBe('')

    mall.faults.set('GET /user/:userId', { status: -102, msg: '登录已过期' })
    await app.top().getByRole('button', { name: '抽奖转盘' }).click()
    await expect(app.top().getByText('暂无内容')).toBeVisible()
    await app.sim('nav', 'back')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('本地用户信息失效需要重新授权登录')
    expect(await app.storage('token')).toBe('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
  })
})
