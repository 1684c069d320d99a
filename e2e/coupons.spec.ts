/*
 * Drives the two coupon pages in a browser against the mock server and compares what they show
 * with that server's state. The expected names come from namesIn and so follow the seeded coupons,
 * while some counts and card texts are fixed and tie the tests to the seed. Tests sign a shopper
 * in through the stored state given to app.open, act through CouponPages, and read the outcome
 * from the cards, the toasts or the page stack. A fault has to be set before the request it is
 * meant for, since it makes that reply slow, refused or cut.
 */
import { test, expect, signedIn, stack, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { heldState, type HeldState } from '../mock-server/routes/coupon'
import { timeText } from '../mock-server/seed'
import { CouponPages } from './pages/CouponPages'

/**
 * Routes carry no leading slash because stack() and app.route() report them that way; app.open
 * gets the slash added at each call.
 */
const COUPONS = 'pages/newapp/my/coupon'
const OLDER = 'pages/member/youhuijuan'
const HOME = 'pages/zysc/index/index'
const CLAIM_CENTRE = 'pages/member/lingjuanzhongxin'
const DEMO = 10001
const LIST = '/selfCouponUser/useList'

/** the names of the demo shopper's coupons in a state (1 unused, 2 used, 3 expired), sorted */
function namesIn(mall: MallServer, state: HeldState): string[] {
  // Taken once, so that one call judges all the coupons against the same moment.
  const now = timeText(Date.now())
  // filter and map build new arrays, so the sort at the end leaves the server's own order alone.
  // Names read from the page must come in the same sorted order for toEqual to hold.
  return mall.state.couponUsers
    .filter((c) => c.userId === DEMO && heldState(c, now) === state)
    .map((c) => c.couponName)
    .sort()
}

const GREY = 'rgb(204, 204, 204)'

test.describe('优惠券', () => {
  test('a slow reply to 未使用 is dropped: 已使用 shows only the used coupons, greyed and inert', async ({ app, page, mall }) => {
    // Set before the page opens because opening already reads 未使用. With times: 1 only that read
    // waits 1.5 seconds, and the reply for 已使用 overtakes it.
    mall.faults.set(`GET ${LIST}`, { delayMs: 1500, times: 1 })
    const asks = calls(page, LIST)
    await app.open(`/${COUPONS}`, { storage: signedIn(mall) })
    const coupons = new CouponPages(app)
    await expect(coupons.tab('未使用')).toHaveAttribute('aria-selected', 'true')
    await coupons.tab('已使用').click()
    await expect(coupons.tab('已使用')).toHaveAttribute('aria-selected', 'true')
    await expect(coupons.tab('未使用')).toHaveAttribute('aria-selected', 'false')
    const used = namesIn(mall, 2)
    // A fixed count keeps the comparison below from passing on two empty lists.
    expect(used).toHaveLength(4)
    await expect.poll(() => coupons.names()).toEqual(used)
    // the slow reply to 未使用 arrives meanwhile and changes nothing
    await page.waitForTimeout(1700)
    // Read once rather than polled: 1700 ms outlasts the 1500 ms delay, so a list overwritten by
    // the late reply would show here.
    expect(await coupons.names()).toEqual(used)
    expect(asks.map((q) => [q.get('userId'), q.get('type')])).toEqual([[String(DEMO), '1'], [String(DEMO), '2']])

    const card = coupons.coupon('锅具焕新券')
    await expect(card).toContainText('￥15')
    await expect(card).toContainText('满100可用')
    await expect(card).toContainText('有效期至')
    const button = card.getByRole('button', { name: '已使用' })
    await expect(button).toBeDisabled()
    await expect(button).toHaveCSS('background-color', GREY)
    // force skips Playwright's wait for an enabled button, which would otherwise time out on this
    // disabled one. The short pause then gives an unwanted navigation time to reach the stack.
    await button.click({ force: true })
    await page.waitForTimeout(300)
    expect(await stack(app)).toEqual([COUPONS])
  })

  // Each row holds the coupon, the words for the test title and the whole stack expected
  // afterwards. A single entry means the stack was replaced; two mean the target was pushed on top
  // of the coupon page.
  for (const [name, kind, after] of [
    ['满50减5', 'a platform coupon relaunches home', [HOME]],
    ['鲜果店铺券', 'a store coupon of kind 2 opens its store', [COUPONS, 'pages/newapp/shop/shop?id=2']],
    ['禾谷会员店铺券', 'a store coupon of kind 4 opens its store', [COUPONS, 'pages/newapp/shop/shop?id=3']],
    ['锅具专享券', 'a coupon of goods "28,29" opens the first goods', [COUPONS, 'pages/newapp/goods/detail?goodsId=28']],
  ] as const) {
    test(`去使用 on ${name}: ${kind}`, async ({ app, page, mall }) => {
      const asks = calls(page, LIST)
      await app.open(`/${COUPONS}`, { storage: signedIn(mall) })
      const coupons = new CouponPages(app)
      await expect.poll(() => coupons.names()).toEqual(namesIn(mall, 1))
      await coupons.coupon(name).getByRole('button', { name: '去使用' }).click()
      await expect.poll(() => stack(app)).toEqual([...after])
      // After a relaunch home is the only page left, so there is nothing to go back to.
      if (after.length === 1) return
      // coming back shows the list as it was, without asking again
      await app.sim('nav', 'back')
      await expect.poll(() => app.route()).toBe(COUPONS)
      await expect(coupons.coupon(name)).toBeVisible()
      expect(asks).toHaveLength(1)
    })
  }

  test('a refused read after a tab change empties the list and shows the msg', async ({ app, mall }) => {
    await app.open(`/${COUPONS}`, { storage: signedIn(mall) })
    const coupons = new CouponPages(app)
    await expect(coupons.coupons()).toHaveCount(12)
    // Set only after the twelve cards are drawn, so the opening read cannot use up the single
    // refusal and it falls on the tab change.
    mall.faults.set(`GET ${LIST}`, { status: 1, msg: '优惠券服务维护中', times: 1 })
    await coupons.tab('已过期').click()
    await expect.poll(() => toasts(app)).toEqual(['优惠券服务维护中'])
    await expect(coupons.tab('已过期')).toHaveAttribute('aria-selected', 'true')
    // The twelve cards of the previous tab must go, or they would stand under 已过期 as if they
    // belonged there.
    await expect(coupons.coupons()).toHaveCount(0)
    await expect(app.top().getByTestId('empty')).toBeVisible()
    // the fault is gone: the tab reads again
    await coupons.tab('已过期').click()
    await expect.poll(() => coupons.names()).toEqual(namesIn(mall, 3))
    await expect(coupons.coupons().first().getByRole('button', { name: '已过期' })).toBeDisabled()
  })

  test('a first read that fails says so and shows the empty list', async ({ app, mall }) => {
    // on for every call: the browser tries a cut connection again on its own
    mall.faults.set(`GET ${LIST}`, { drop: true })
    await app.open(`/${COUPONS}`, { storage: signedIn(mall) })
    await expect.poll(() => toasts(app)).toEqual(['请求失败，请稍后再试'])
    await expect(app.top().getByTestId('empty')).toBeVisible()
    await expect(new CouponPages(app).coupons()).toHaveCount(0)
  })
})

test.describe('the older 优惠券 page', () => {
  test('tabs, the whole list with its footer, and 立即使用 only on 未使用', async ({ app, page, mall }) => {
    await app.open(`/${OLDER}`, { storage: signedIn(mall) })
    const coupons = new CouponPages(app)
    const top = app.top()
    await expect(top.getByRole('tab')).toHaveText(['未使用', '已使用', '已过期'])
    await expect(coupons.tab('未使用')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => coupons.names()).toEqual(namesIn(mall, 1))
    await expect(top.getByTestId('list-footer')).toHaveText('没有更多数据了')

    const pan = coupons.coupon('锅具专享券')
    await expect(pan).toContainText('通用劵')
    await expect(pan).toContainText('在线支付专享。')
    await expect(pan).toContainText('￥10')
    await expect(pan).toContainText('满50可用')
    // The picture belongs to goods 28, the same goods that 立即使用 opens at the end.
    await expect(pan.locator('img')).toHaveAttribute('src', `${mall.url}/img/goods/28.svg`)
    await expect(coupons.coupon('鲜果店铺券')).toContainText('商品劵')

    await coupons.tab('已过期').click()
    await expect(coupons.tab('已过期')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => coupons.names()).toEqual(namesIn(mall, 3))
    const expired = coupons.coupons().first().getByRole('button', { name: '立即使用' })
    await expect(expired).toBeDisabled()
    await expired.click({ force: true })
    await page.waitForTimeout(300)
    expect(await stack(app)).toEqual([OLDER])

    await coupons.tab('未使用').click()
    await coupons.coupon('锅具专享券').getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => stack(app)).toEqual([OLDER, 'pages/newapp/goods/detail?goodsId=28'])
  })

  test('抢购更多好劵 opens the claim centre; the back-to-top button scrolls up', async ({ app, mall }) => {
    await app.open(`/${OLDER}`, { storage: signedIn(mall) })
    const coupons = new CouponPages(app)
    // The cards have to be drawn before scrolling, as scrollHeight read earlier would be that of a
    // shorter page.
    await expect(coupons.coupons()).toHaveCount(12)
    const body = app.top().locator('.page__body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const backTop = app.top().getByRole('button', { name: '回到顶部' })
    // Playwright counts an element with opacity 0 as visible, so a click alone would not prove
    // that the button has appeared.
    await expect(backTop).toHaveCSS('opacity', '1')
    await backTop.click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop), { timeout: 1000 }).toBe(0)

    await app.top().getByRole('button', { name: '抢购更多好劵' }).click()
    await expect.poll(() => stack(app)).toEqual([OLDER, CLAIM_CENTRE])
  })

  test('a user without coupons sees "您当前没有优惠券哦~" and no footer', async ({ app, mall }) => {
    await app.open(`/${OLDER}`, { storage: signedIn(mall, { phone: '13700137000' }) })
    await expect(app.top().getByText('您当前没有优惠券哦~')).toBeVisible()
    // Checked after the message is visible; before that, a count of zero could merely mean that
    // the page had not loaded.
    await expect(app.top().getByTestId('list-footer')).toHaveCount(0)
  })
})
