/*
 * Checks two coupon pages that claim through the same POST but read their offers from different
 * paths. On the first a claimed row stays and reads 已领取; on the second the list is read again
 * without it. Requests are recorded from before the page opens, which tells a tap the page held
 * back from a claim the server refused. Holdings are read from mall.state, which changes as claims
 * succeed. A guest may look at both pages and is sent to sign in only on claiming.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { CouponCentrePages } from './pages/CouponCentrePages'
import { HomePage } from './pages/HomePage'
import { SignInPage } from './pages/SignInPage'

const CENTRE = 'pages/zysc/youhuiquan/youhuiquan'
const OLDER = 'pages/member/lingjuanzhongxin'
const HOME = 'pages/zysc/index/index'
const SIGN_IN = 'pages/member/login'
const MY_COUPONS = 'pages/newapp/my/coupon'
const DEMO = 10001
const LIST = '/selfCouponUser/platformCommon'
const OLDER_LIST = '/selfCouponIssue/useList'
const SAVE = '/selfCouponUser/save'
/**
 * Compared as a whole array, so the order and the number of offers count as well as the names.
 */
const PLATFORM = ['满100减10', '新人立减券', '平台满减券', '限量大额券', '周末狂欢券']

/** the bodies of every claim the page posts from now on */
function claims(page: Page): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === SAVE) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/**
 * find returns the first match, so a coupon name used in these tests must be unique among the
 * issues.
 */
const issue = (mall: MallServer, name: string) => mall.state.couponIssues.find((c) => c.couponName === name)!
/**
 * Counts coupons by user, name and issue, so one of the same name from another issue is left out.
 * A number rather than a yes or no lets a double claim show up as 2.
 */
const holds = (mall: MallServer, userId: number, name: string) =>
  mall.state.couponUsers.filter((c) => c.userId === userId && c.couponName === name && c.couponIssueId === issue(mall, name).id).length

test.describe('领券中心', () => {
  test('shows each offer’s block; a claim reads 已领取, a held one says so and sends nothing', async ({ app, page, mall }) => {
    const asks = calls(page, LIST)
    const sent = claims(page)
    await app.open(`/${CENTRE}`, { storage: signedIn(mall) })
    const centre = new CouponCentrePages(app, page)
    await expect.poll(() => centre.names()).toEqual(PLATFORM)
    // One entry means the list was read once, in a single page of up to 1000 rows. Query values
    // are strings, hence String(DEMO).
    expect(asks.map((q) => [q.get('page'), q.get('size'), q.get('userId')])).toEqual([['1', '1000', String(DEMO)]])

    const fresh = issue(mall, '新人立减券')
    const block = centre.offer('新人立减券')
    await expect(block).toContainText('￥5.00')
    await expect(block).toContainText('满50可用')
    // The block shows only the first ten characters of each time, while the claim below must send
    // endTime whole as failureTime.
    await expect(block).toContainText(`${fresh.runTime.slice(0, 10)}—${fresh.endTime.slice(0, 10)}`)
    await expect(centre.button('满100减10')).toHaveText('已领取')

    // The demo shopper holds this one from the start, so the tap must stay in the page. The length
    // of 1 checked after the next claim covers this tap too.
    await centre.button('满100减10').click()
    await expect.poll(() => toasts(app)).toEqual(['已领券了哦！'])

    await centre.button('新人立减券').click()
    await expect(centre.button('新人立减券')).toHaveText('已领取')
    expect(holds(mall, DEMO, '新人立减券')).toBe(1)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ userId: DEMO, couponIssueId: fresh.id, couponId: fresh.couponId, type: 1, failureTime: fresh.endTime, lessMoney: 5, minMoney: 50 })
    await centre.button('新人立减券').click()
    // The history now holds the message twice: once for the coupon held from the start, once for
    // the one just claimed.
    await expect.poll(() => toasts(app)).toEqual(['已领券了哦！', '已领券了哦！'])
    expect(sent).toHaveLength(1)
  })

  for (const [what, fault, toast] of [
    ['a used-up offer is refused with its msg', null, '优惠券已被领完'],
    ['a refusal of the server shows its msg', { status: -1, msg: '活动太火爆，请稍后再试', times: 1 }, '活动太火爆，请稍后再试'],
    ['a failed request says so', { drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`${what}; the row stays claimable`, async ({ app, page, mall }) => {
      if (fault) mall.faults.set(`POST ${SAVE}`, fault)
      const sent = claims(page)
      await app.open(`/${CENTRE}`, { storage: signedIn(mall) })
      const centre = new CouponCentrePages(app, page)
      // Without a planted fault the refusal has to come from the server's own stock, so the
      // used-up 限量大额券 is taken. A planted fault needs an offer that could otherwise be claimed.
      const name = fault ? '平台满减券' : '限量大额券'
      await centre.button(name).click()
      await expect.poll(() => toasts(app)).toEqual([toast])
      await expect(centre.button(name)).toHaveText('领券')
      expect(holds(mall, DEMO, name)).toBe(0)
      // free again: a second tap is another claim, not "too fast"
      mall.faults.clear()
      // The count is taken afresh instead of expecting 2, because a browser may send a dropped
      // POST again by itself. The drop fault has no times limit and would go on cutting requests
      // if it were not cleared first.
      const before = sent.length
      await centre.button(name).click()
      await expect.poll(() => sent.length).toBeGreaterThan(before)
      expect(await toasts(app)).not.toContain('你手速太快了，稍后重试！')
    })
  }

  test('a second tap while the claim is out is too fast and sends nothing; other rows claim meanwhile', async ({ app, page, mall }) => {
    // Only the first POST is held for 1500 ms; the claim on the other row uses no fault and is
    // answered at once.
    mall.faults.set(`POST ${SAVE}`, { delayMs: 1500, times: 1 })
    const sent = claims(page)
    await app.open(`/${CENTRE}`, { storage: signedIn(mall) })
    const centre = new CouponCentrePages(app, page)
    await centre.button('平台满减券').click()
    await centre.button('平台满减券').click()
    await expect.poll(() => toasts(app)).toEqual(['你手速太快了，稍后重试！'])
    await centre.button('周末狂欢券').click()
    await expect(centre.button('周末狂欢券')).toHaveText('已领取')
    // The lock is per row: the other claim is done while this one is still out. The 1500 ms
    // therefore have to outlast the steps above.
    await expect(centre.button('平台满减券')).toHaveText('领券')
    await expect(centre.button('平台满减券')).toHaveText('已领取', { timeout: 4000 })
    // The ids stand in the order of sending, not of answering, and the second tap on 平台满减券 adds
    // none.
    expect(sent.map((b) => b.couponIssueId)).toEqual([issue(mall, '平台满减券').id, issue(mall, '周末狂欢券').id])
    expect(holds(mall, DEMO, '平台满减券')).toBe(1)
  })

  test('我的优惠券 and back reads the list again: the server’s holdings replace the page’s', async ({ app, page, mall }) => {
    const asks = calls(page, LIST)
    await app.open(`/${CENTRE}`, { storage: signedIn(mall) })
    const centre = new CouponCentrePages(app, page)
    await expect(centre.button('满100减10')).toHaveText('已领取')
    await centre.myCoupons().click()
    await expect.poll(() => stack(app)).toEqual([CENTRE, MY_COUPONS])
    // meanwhile the held coupon goes and a new offer comes
    mall.state.couponUsers = mall.state.couponUsers.filter((c) => !(c.userId === DEMO && c.couponIssueId === issue(mall, '满100减10').id))
    // The coupon taken from the shopper goes back into stock, which keeps the holdings and the
    // remaining number in step.
    issue(mall, '满100减10').remainNumber += 1
    await app.sim('nav', 'back')
    // The first read came from opening the page, the second from coming back to it. Only the
    // second can know of the changed holdings.
    await expect.poll(() => asks.length).toBe(2)
    await expect(centre.button('满100减10')).toHaveText('领券')
  })

  test('a guest opens it from the home tile, gets the list without userId, and signs in to claim', async ({ app, page }) => {
    const asks = calls(page, LIST)
    const sent = claims(page)
    // The stored values include no sign-in, which is what makes this a guest. expirationTime is in
    // whole seconds, so the milliseconds are divided by 1000.
    await app.open(`/${HOME}`, { storage: { dingwei: true, expirationTime: Math.floor(Date.now() / 1000) } })
    await new HomePage(app, page).tile('领券中心').click()
    await expect.poll(() => stack(app)).toEqual([HOME, CENTRE])
    const centre = new CouponCentrePages(app, page)
    await expect.poll(() => centre.names()).toEqual(PLATFORM)
    // has tells a parameter that is absent from one sent without a value; the single entry also
    // shows that the list was read once.
    expect(asks.map((q) => q.has('userId'))).toEqual([false])
    await expect(centre.offers().getByRole('button', { name: '已领取' })).toHaveCount(0)

    await centre.button('新人立减券').click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    // The page's path is stored before leaving, and after sign-in the shopper must land on that
    // same page again.
    expect(await app.storage('href')).toBe(`/${CENTRE}`)
    expect(sent).toHaveLength(0)

    await new SignInPage(app, page).signIn('13800138000', '123456')
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(CENTRE)
    await expect(centre.button('满100减10')).toHaveText('已领取')
    // The last read has to carry the user's id; the guest's list could not mark 满100减10 as held.
    expect(asks.at(-1)?.get('userId')).toBe(String(DEMO))
  })
})

test.describe('the older 领劵中心', () => {
  // The nickname is added to the stored sign-in because a claim from this page carries it as
  // nickName.
  const open = (mall: MallServer) => ({ ...signedIn(mall), nickName: '朵拉会员' })
  /** the offers the demo shopper may still claim, of the kinds given */
  const claimable = (mall: MallServer, kinds: number[]) =>
    mall.state.couponIssues
      .filter((c) => c.status === 1 && c.remainNumber > 0 && kinds.includes(c.type) && holds(mall, DEMO, c.couponName) === 0)
      .sort((a, b) => a.id - b.id)
      .map((c) => c.couponName)

  test('商品劵 holds the goods coupons, 通用劵 the platform’s and stores’; used-up and held ones are left out', async ({ app, page, mall }) => {
    await app.open(`/${OLDER}`, { storage: open(mall) })
    const centre = new CouponCentrePages(app, page)
    await expect(app.top().getByRole('tab')).toHaveText(['商品劵', '通用劵'])
    await expect(centre.tab('商品劵')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => centre.names()).toEqual(claimable(mall, [3]))
    // The names are also written out, so that a mistake in claimable or a change in the mock's
    // data can't pass unnoticed.
    expect(await centre.names()).toEqual(['不粘锅专享券', '葡萄尝鲜券', '自营帆布袋券'])
    await expect(app.top().getByTestId('list-footer')).toHaveText('没有更多劵了')
    const pan = centre.offer('不粘锅专享券')
    await expect(pan).toContainText('满100可用')
    await expect(pan).toContainText('￥10')
    await expect(pan.locator('img')).toHaveAttribute('src', `${mall.url}/img/goods/28.svg`)

    await centre.tab('通用劵').click()
    // The kinds are split between the tabs: 3 on the first, and 1, 2 and 4 on this one.
    const general = claimable(mall, [1, 2, 4])
    await expect.poll(() => centre.names()).toEqual(general)
    // The page already equals the computed list, so this tests the computation: 满100减10, for one,
    // must drop out as held and 限量大额券 as used up.
    for (const gone of ['满100减10', '限量大额券', '会员回馈券', '新客立减券']) expect(general).not.toContain(gone)
    // A goods coupon shows the picture of its goods; this offer falls back to the default one.
    await expect(centre.offer('新人立减券').locator('img')).toHaveAttribute('src', /\/img\/coupon\/default\.svg/)
  })

  test('a claim shows 领取中.. then 领劵成功 and reads the list again without it', async ({ app, page, mall }) => {
    // The 800 ms leave time to see the loading indicator and to try a second claim before the
    // first is answered.
    mall.faults.set(`POST ${SAVE}`, { delayMs: 800, times: 1 })
    const asks = calls(page, OLDER_LIST)
    const sent = claims(page)
    await app.open(`/${OLDER}`, { storage: open(mall) })
    const centre = new CouponCentrePages(app, page)
    await centre.button('葡萄尝鲜券').click()
    await expect.poll(() => app.sim('ui', 'loading')).toBe(true)
    // one claim at a time
    await centre.button('不粘锅专享券').click({ force: true })
    await expect.poll(() => toasts(app)).toEqual(['领劵成功'])
    expect(await app.sim('ui', 'loading')).toBe(false)
    await expect(centre.offer('葡萄尝鲜券')).toHaveCount(0)
    // One read on opening and one after the successful claim, which is what removes the row.
    expect(asks).toHaveLength(2)
    expect(asks[0].get('userId')).toBe(String(DEMO))
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ couponIssueId: issue(mall, '葡萄尝鲜券').id, userId: DEMO, nickName: '朵拉会员', lessMoney: 5, minMoney: 30, type: 3 })
    expect(holds(mall, DEMO, '葡萄尝鲜券')).toBe(1)
  })

  for (const [what, fault, toast] of [
    ['a refusal shows its msg', { status: -1, msg: '优惠券已被领完', times: 1 }, '优惠券已被领完'],
    ['a failed request says so', { drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`${what}, the indicator closes and the offer stays`, async ({ app, page, mall }) => {
      mall.faults.set(`POST ${SAVE}`, fault)
      const asks = calls(page, OLDER_LIST)
      await app.open(`/${OLDER}`, { storage: open(mall) })
      const centre = new CouponCentrePages(app, page)
      await centre.button('不粘锅专享券').click()
      await expect.poll(() => toasts(app)).toEqual([toast])
      expect(await app.sim('ui', 'loading')).toBe(false)
      await expect(centre.offer('不粘锅专享券')).toBeVisible()
      await expect(centre.button('不粘锅专享券')).toBeEnabled()
      // A failed claim must not read the list again, so the opening read stays the only one.
      expect(asks).toHaveLength(1)
    })
  }

  test('a guest sees the offers and is sent to sign in to claim', async ({ app, page }) => {
    const sent = claims(page)
    // Opened without any stored values, so nobody is signed in.
    await app.open(`/${OLDER}`)
    const centre = new CouponCentrePages(app, page)
    await expect(centre.offer('不粘锅专享券')).toBeVisible()
    await centre.button('不粘锅专享券').click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    expect(await app.storage('href')).toBe(`/${OLDER}`)
    expect(sent).toHaveLength(0)
  })
})
