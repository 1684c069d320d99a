/*
 * Follows a shopper through the goods page in a browser: choosing options, buying, carting,
 * coupons, favourites, chat, sharing, reviews and saving a picture. Tests seed storage through
 * `app.open`, act through the page objects, and then compare three places: what the page shows,
 * what the client left in storage, and what the `mall` server holds in its state. Expected prices
 * and titles are mostly read from that same state, while ids and review counts are written out and
 * depend on the seeded data. Failures and slow replies are produced with `mall.faults`, set before
 * the action that should meet them.
 */
import { test, expect, signedIn as session, tapArea, topUrl } from './fixtures'
import type { Page, Route } from '@playwright/test'
import type { MallServer } from '../mock-server/index'
import { GoodsDetailPage } from './pages/GoodsDetailPage'
import { HomePage } from './pages/HomePage'
import { SignInPage } from './pages/SignInPage'

/**
 * Routes are kept without a leading slash, the form `app.route()` and `topUrl` return; a slash is
 * put in front where an address is opened or a stored return path is compared.
 */
const HOME = 'pages/zysc/index/index'
const DETAIL = 'pages/newapp/goods/detail'
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const POINTS_CHECKOUT = 'pages/newapp/shop/confirmOrder'
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = '123456'
/** goods 28: 颜色 {红色, 蓝色} × 尺寸 {30cm, 32cm}, store 4, 23 reviews, a coupon offer */
const PAN = 28

/** the home tab asks for no location */
const quiet = () => ({ dingwei: true, expirationTime: Math.floor(Date.now() / 1000) })

/** the storage of the demo shopper with a live session (the referral code is not kept across launches) */
const signedIn = (mall: MallServer) => session(mall, { storage: quiet() })

/**
 * Formats an amount as the page prints it, with two decimals: 12.5 becomes "￥12.50". Points prices
 * do not go through here.
 */
function yuan(n: number) {
  return '￥' + n.toFixed(2)
}

/**
 * The part of a stored order line these tests read. `price` is for one piece, not multiplied by
 * `number`, and `id` carries the activity id when the goods are bought through an activity.
 */
interface Line {
  price: number
  number: number
  sku: { id: number }
  goods: { id: number }
  id?: number
}

/**
 * Reads the order handed to the checkout and insists on one store group with one line. A missing
 * key reads as an empty string, whose length is 0, so the first check fails plainly instead of the
 * index access throwing.
 */
async function orderLine(app: { storage(k: string): Promise<unknown> }): Promise<Line> {
  const groups = (await app.storage('orderGoods')) as { list: Line[] }[]
  expect(groups).toHaveLength(1)
  expect(groups[0].list).toHaveLength(1)
  return groups[0].list[0]
}

test.describe('goods detail', () => {
  test('the share icon and the heart answer taps over 44 × 44 px each, and look as small as before', async ({ app }) => {
    await app.open('/pages/newapp/goods/detail?goodsId=' + PAN)
    for (const name of ['分享', '收藏']) {
      const control = app.top().getByRole('button', { name, exact: true })
      await expect(control).toBeVisible()
      const box = (await control.boundingBox())!
      // The visible box has to stay under 30 px while the hit area reaches 44 px, so a control 24
      // px wide needs 20 px of extra tappable width outside its own box.
      expect(box.width).toBeLessThan(30)
      const area = await tapArea(control)
      expect(area.width).toBeGreaterThanOrEqual(44)
      expect(area.height).toBeGreaterThanOrEqual(44)
    }
  })

  test('from the home feed: options, buy now signed out opens sign-in, and the page comes back with the member price charged as shown', async ({ app, page, mall }) => {
    await app.open('/' + HOME, { storage: quiet() })
    const goods = mall.state.goods.find((g) => g.id === PAN)!
    await new HomePage(app, page).cards().filter({ hasText: goods.title }).click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=${PAN}`)

    const detail = new GoodsDetailPage(app, page)
    await detail.bar('立即购买').click()
    await detail.choose('蓝色', '32cm')
    const blue32 = goods.sku.find((s) => s.detailJson === '蓝色,32cm')!
    await expect(detail.sheetPrice()).toHaveText(yuan(blue32.skuPrice))
    await detail.confirmButton().click()

    await expect.poll(() => app.route()).toBe('pages/member/login')
    expect(await app.storage('href')).toBe(`/${DETAIL}?goodsId=${PAN}`)
    // No order may be written for a guest: confirming the sheet leads to sign-in, and the line is
    // stored after the purchase is confirmed again.
    expect(await app.storage('orderGoods')).toBe('')

    await new SignInPage(app, page).signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=${PAN}`)
    // The return path is used once; left in storage, it could send a later sign-in back to this
    // page.
    expect(await app.storage('href')).toBe('')

    // signed in with a referral code: the page, its sheet and the line use the member price
    const red30 = goods.sku.find((s) => s.detailJson === '红色,30cm')!
    await expect(app.top().getByTestId('detail-price')).toHaveText(yuan(goods.memberPrice))
    await detail.bar('立即购买').click()
    // Nothing is chosen this time, so the expected price is that of the combination the sheet
    // starts with, 红色 and 30cm. The earlier choice of 蓝色 and 32cm did not survive the trip to
    // sign-in.
    await expect(detail.sheetPrice()).toHaveText(yuan(red30.memberPrice))
    await detail.confirmButton().click()
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    const line = await orderLine(app)
    expect(line).toMatchObject({ price: red30.memberPrice, number: 1, sku: { id: red30.id }, goods: { id: PAN } })
  })

  test('buy now signed in pushes the checkout with the line at the price shown', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: signedIn(mall) })
    const detail = new GoodsDetailPage(app, page)
    const goods = mall.state.goods.find((g) => g.id === PAN)!
    const red32 = goods.sku.find((s) => s.detailJson === '红色,32cm')!
    await detail.bar('立即购买').click()
    // Choosing just the size keeps the preselected 红色, which makes the combination "红色,32cm".
    await detail.choose('32cm')
    // One step up from the starting quantity of 1 gives the `number: 2` expected in the stored
    // line; the price shown stays that of a single piece.
    await detail.more(1)
    const shown = await detail.sheetPrice().textContent()
    expect(shown).toBe(yuan(red32.skuPrice))
    await detail.confirmButton().click()

    await expect.poll(() => topUrl(app)).toBe(`${CHECKOUT}?type=&oilState=&typeId=${goods.typeId}`)
    const groups = (await app.storage('orderGoods')) as { store: { id: number }; list: Line[] }[]
    expect(groups[0].store.id).toBe(goods.store!.id)
    expect(await orderLine(app)).toMatchObject({ price: red32.skuPrice, number: 2, sku: { id: red32.id }, goods: { id: PAN } })
  })

  // Each entry pairs an address with the button it must offer and the full checkout address it
  // must lead to. `price` is a function because `mall` exists only once a test runs, whereas this
  // table is built while the tests are being declared.
  const kinds = [
    { name: 'a fuel goods', url: '?goodsId=1', button: '立即购买', checkout: `${CHECKOUT}?type=&oilState=oil&typeId=103`, price: (m: MallServer) => m.state.goods[0].sku[0].skuPrice },
    {
      name: 'a points goods',
      url: '?goodsId=901&type=point',
      button: '立即兑换',
      checkout: `${POINTS_CHECKOUT}?type=point`,
      price: (m: MallServer) => m.state.goods.find((g) => g.id === 901)!.sku[0].jiFenPrice,
    },
    {
      name: 'a running seckill',
      url: `?goodsId=${PAN}&activityId=1&type=seckill`,
      button: '立即抢购',
      checkout: `${CHECKOUT}?type=seckill&oilState=&typeId=115`,
      price: (m: MallServer) => m.state.activities.find((a) => a.kind === 'seckill' && a.id === 1)!.sku[0].secKillPrice,
      activityId: 1,
    },
  ]
  for (const k of kinds) {
    test(`${k.name} is bought through ${k.button} into its checkout`, async ({ app, page, mall }) => {
      await app.open(`/${DETAIL}${k.url}`, { storage: signedIn(mall) })
      const detail = new GoodsDetailPage(app, page)
      await detail.bar(k.button).click()
      const price = k.price(mall)
      // Points goods show a bare number followed by 积分, so the currency format would not match: a
      // price of 500 reads "500积分", not "￥500.00".
      await expect(detail.sheetPrice()).toHaveText(k.button === '立即兑换' ? `${price}积分` : yuan(price))
      await detail.confirmButton().click()
      await expect.poll(() => topUrl(app)).toBe(k.checkout)
      const line = await orderLine(app)
      expect(line.price).toBe(price)
      if (k.activityId) expect(line.id).toBe(k.activityId)
    })
  }

  test('an activity not started or ended cannot be bought; a running one that ends on the page turns to ended', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=20&activityId=2&type=seckill`, { storage: signedIn(mall) })
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.activityBlock()).toContainText('即将开抢')
    await expect(detail.activityBlock()).toContainText('后开抢')
    await expect(detail.bar('等待开抢中')).toBeDisabled()

    // A redirect inside the running client changes the page without a new launch, so the seeded
    // session stays in use.
    await app.sim('nav', 'redirect', `/${DETAIL}?goodsId=35&activityId=3&type=bargain`)
    await expect(detail.activityBlock()).toContainText('限时砍价已结束')
    await expect(detail.bar('活动已结束')).toBeDisabled()
    await expect(detail.bar('加入购物车')).toHaveCount(0)

    const seckill = mall.state.activities.find((a) => a.kind === 'seckill' && a.id === 1)!
    // The server's time text carries no zone, so +08:00 is added: "2030-01-02 10:00:00" becomes
    // "2030-01-02T10:00:00+08:00", which is 02:00 UTC. Without the offset the result would depend
    // on the zone of the machine running the tests.
    const end = Date.parse(seckill.endTime.replace(' ', 'T') + '+08:00')
    // The clock is replaced before the redirect, so the new page starts its countdown on the
    // controlled time. It begins 5 seconds before the end, and running 7 seconds passes the end by
    // about 2.
    await page.clock.install({ time: end - 5_000 })
    await app.sim('nav', 'redirect', `/${DETAIL}?goodsId=${PAN}&activityId=1&type=seckill`)
    await expect(detail.bar('立即抢购')).toBeEnabled()
    await page.clock.runFor(7_000)
    await expect(detail.bar('秒杀已结束')).toBeDisabled()
    await expect(detail.activityBlock()).toContainText('活动已结束')
  })

  test('add to cart saves one line per confirm, and a refused save keeps the sheet open with the reason', async ({ app, page, mall }) => {
    const user = signedIn(mall)
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: user })
    const detail = new GoodsDetailPage(app, page)
    const red32 = mall.state.goods.find((g) => g.id === PAN)!.sku.find((s) => s.detailJson === '红色,32cm')!
    // A function rather than a stored array, so each check filters the server's cart as it is at
    // that moment.
    const lines = () => mall.state.carts.filter((c) => c.userId === user.userId && c.skuId === red32.id)
    expect(lines()).toHaveLength(0)

    // `times: 1` limits the refusal to the first save; the next confirm from the same open sheet
    // can then succeed.
    mall.faults.set('POST /selfCart/save', { status: 500, msg: '库存不足', times: 1 })
    await detail.bar('加入购物车').click()
    await detail.choose('32cm')
    await detail.confirmButton().click()
    await expect.poll(() => detail.toasts()).toContain('库存不足')
    await expect(detail.sheet()).toBeVisible()
    await expect(detail.confirmButton()).toBeEnabled()
    expect(lines()).toHaveLength(0)

    // a second tap while the save is out meets a disabled button
    mall.faults.set('POST /selfCart/save', { delayMs: 800, times: 1 })
    await detail.confirmButton().click()
    await expect(detail.confirmButton()).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. A plain click would hold on until the
    // save had finished and so would not test a tap made during it.
    await detail.confirmButton().click({ force: true })
    await expect.poll(() => detail.toasts()).toContain('加入购物车成功')
    await expect(detail.sheet()).toBeHidden()
    // Three confirm taps were made: one refused, one accepted, one on the disabled button. Exactly
    // one line with `number: 1` shows that neither of the other two added anything.
    expect(lines()).toEqual([expect.objectContaining({ number: 1, goodsId: PAN, storeId: 4, merchantId: expect.any(Number) })])
  })

  test('claims the coupon; a refused claim shows the server message and stays claimable', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: signedIn(mall) })
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.couponStrip()).toContainText('下单立减10元')

    // Two different failing statuses are tried, since the server's message has to reach the
    // shopper with either of them and the button has to stay on 立即领取.
    for (const [status, msg] of [[-1, '优惠券已被领完'], [500, '服务器繁忙']] as const) {
      mall.faults.set('POST /selfCouponUser/save', { status, msg, times: 1 })
      await detail.couponStrip().getByRole('button', { name: '立即领取' }).click()
      await expect.poll(() => detail.toasts()).toContain(msg)
      await expect(detail.couponStrip().getByRole('button')).toHaveText('立即领取')
    }
    expect(mall.state.couponUsers.filter((c) => c.couponIssueId === 101)).toHaveLength(0)

    await detail.couponStrip().getByRole('button', { name: '立即领取' }).click()
    await expect(detail.couponStrip().getByRole('button')).toHaveText('已领取')
    await expect(detail.couponStrip().getByRole('button')).toBeDisabled()
    expect(mall.state.couponUsers.filter((c) => c.couponIssueId === 101)).toHaveLength(1)
  })

  test('the coupon offer is asked for with the id the page loaded: the goods id, or the activity id', async ({ app, page, mall }) => {
    const user = signedIn(mall)
    const offerAsked = () =>
      page.waitForRequest((r) => r.url().includes('/selfCouponIssue/productCoupons')).then((r) => Object.fromEntries(new URL(r.url()).searchParams))
    // The wait is started before the page opens and awaited afterwards; started later, it could
    // miss a request sent while the page loads.
    let asked = offerAsked()
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: user })
    expect(await asked).toEqual({ userId: String(user.userId), goodsId: String(PAN) })

    asked = offerAsked()
    await app.sim('nav', 'redirect', `/${DETAIL}?goodsId=${PAN}&activityId=1&type=seckill`)
    // The parameter is still called `goodsId`, but for `goodsId=28&activityId=1` its value is "1",
    // the activity id, and not "28".
    expect(await asked).toEqual({ userId: String(user.userId), goodsId: '1' })
  })

  test('favourite state is read at load: unfavourite, then favourite again, never twice', async ({ app, page, mall }) => {
    const user = signedIn(mall)
    await app.open(`/${DETAIL}?goodsId=6`, { storage: user })
    const detail = new GoodsDetailPage(app, page)
    const kept = () => mall.state.favourites.filter((f) => f.userId === user.userId && f.goodsId === 6).length
    // Waiting for this name makes sure the stored favourite has been read before the tap, so the
    // first tap is an unfavourite.
    await expect(detail.heart()).toHaveAccessibleName('已收藏')
    await detail.heart().click()
    await expect(detail.heart()).toHaveAccessibleName('收藏')
    expect(kept()).toBe(0)
    await detail.heart().click()
    await expect(detail.heart()).toHaveAccessibleName('已收藏')
    expect(kept()).toBe(1)
    expect(await detail.toasts()).toEqual(expect.arrayContaining(['取消收藏成功', '收藏成功']))
  })

  test('a guest tapping the heart or 客服 is sent to sign in with this page as the return path', async ({ app, page }) => {
    const url = `/${DETAIL}?goodsId=${PAN}`
    for (const tap of ['heart', '客服'] as const) {
      await app.open(url, { storage: quiet() })
      const detail = new GoodsDetailPage(app, page)
      await (tap === 'heart' ? detail.heart() : detail.bar('客服')).click()
      await expect.poll(() => app.route()).toBe('pages/member/login')
      expect(await app.storage('href')).toBe(url)
    }
  })

  test('客服 opens the store chat with the goods card, its values encoded', async ({ app, page, mall }) => {
    // the detail hands the store over in storage; the chat page removes it once loaded
    await page.addInitScript(() => {
      const w = window as unknown as { __storeWrites: string[] }
      w.__storeWrites = []
      // The original method is kept and called from the replacement, so every write still lands in
      // storage; values under `store` are also logged, which lets them be checked after the key is
      // removed.
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'store') w.__storeWrites.push(value)
        return set.call(this, key, value)
      }
    })
    await app.open(`/${DETAIL}?goodsId=901&type=point`, { storage: signedIn(mall) })
    await new GoodsDetailPage(app, page).bar('客服').click()
    await expect.poll(() => app.route()).toBe('package/pages/chat/chat')
    const goods = mall.state.goods.find((g) => g.id === 901)!
    const url = await topUrl(app)
    // Splitting at "?" relies on the values being encoded: a question mark inside the title
    // arrives as %3F and does not cut the query short.
    const q = new URLSearchParams(url.split('?')[1])
    expect(Object.fromEntries(q)).toEqual({
      className: 'shop',
      title: goods.title,
      goodsId: '901',
      image: goods.sku[0].skuImg,
      storeId: String(goods.store!.id),
      money: String(goods.price),
      sales: String(goods.sales),
      oilState: '',
      jifenType: 'point',
    })
    // `URLSearchParams` has already decoded the values above, so it could accept an unencoded
    // title as well. The raw address is searched to prove the encoding itself.
    expect(url).toContain('title=' + encodeURIComponent(goods.title))
    const writes = await page.evaluate(() => (window as unknown as { __storeWrites: string[] }).__storeWrites.map((v) => JSON.parse(v) as unknown))
    expect(writes).toEqual([expect.objectContaining({ id: goods.store!.id })])
    await expect.poll(() => app.storage('store')).toBe('')
  })

  test('shares the goods link through the panel and shows the pictures full screen', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: quiet() })
    const detail = new GoodsDetailPage(app, page)
    await detail.shareButton().click()
    await expect(detail.sharePanel()).toBeVisible()
    for (const t of ['微信好友', '微信朋友圈', '微信小程序', '复制链接']) await expect(detail.sharePanel().getByText(t, { exact: true })).toBeVisible()
    await detail.sharePanel().getByText('复制链接').click()
    // Parameters without a value stay in the link as empty ones: this page was opened by a guest,
    // with no activity and no type.
    const link = `${mall.url}/h5/pages/newapp/goods/detail?goodsId=${PAN}&activityId=&type=&inviteId=`
    await expect.poll(() => detail.clipboard()).toBe(link)

    await detail.shareButton().click()
    await detail.sharePanel().getByText('微信好友').click()
    // The full list is compared, so the earlier 复制链接 must not have been recorded as a sent share.
    await expect.poll(() => detail.sentShares()).toEqual([
      expect.objectContaining({ scene: 'WXSceneSession', content: expect.objectContaining({ href: link, title: mall.state.goods.find((g) => g.id === PAN)!.title }) }),
    ])

    await app.top().getByRole('img', { name: '商品图片1' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('the review summary filters by chip; the review list pages from 1 and a late reply of an earlier chip is dropped', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${PAN}`, { storage: quiet() })
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.reviews()).toContainText('评论(23)')
    await expect(detail.reviews().getByTestId('review-row')).toHaveCount(10)
    await detail.reviews().getByRole('button', { name: '差评(3)' }).click()
    await expect(detail.reviews().getByTestId('review-row')).toHaveCount(3)
    // The heading keeps the total of 23 while the rows shrink to the 3 of the chosen chip:
    // filtering must not change the overall count.
    await expect(detail.reviews()).toContainText('评论(23)')

    await detail.reviews().getByText('查看全部').click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/goods/commentList?id=${PAN}&cmtIndex=0`)
    const list = app.top()
    const chips = list.getByRole('group', { name: '评价筛选' }).getByRole('button')
    await expect(chips).toHaveText(['全部(23)', '好评(16)', '中评(4)', '差评(3)'])
    const rows = list.getByTestId('review-row')
    await expect(rows).toHaveCount(10)
    const body = list.locator('.page__body')
    // Pages hold ten rows, so the list grows from 10 to 20 and then to 23, where the last page
    // brings the remaining 3.
    for (const n of [20, 23]) {
      // Going to the top first makes the next jump a real change of position; scrolling to where
      // the list already stands fires no scroll event, and no further page would be asked for.
      await body.evaluate((el) => el.scrollTo({ top: 0 }))
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(rows).toHaveCount(n)
    }
    await expect(list.getByTestId('list-footer')).toHaveText('到底了~')
    const withPictures = rows.first().getByRole('img', { name: /评价图片/ })
    await expect(withPictures).toHaveCount(2)
    await withPictures.first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The viewer covers the page, so it is closed before the chips underneath are tapped.
    await page.locator('.van-image-preview__close-icon').click()

    // The one delay is used up by the 差评 request, so the 中评 request sent after it is answered
    // first and the replies arrive in reverse order.
    mall.faults.set('GET /selfGoodsComment/goodsCommentList', { delayMs: 1500, times: 1 })
    await chips.filter({ hasText: '差评' }).click()
    await chips.filter({ hasText: '中评' }).click()
    await expect(rows).toHaveCount(4)
    // Waiting 1800 ms outlasts the 1500 ms delay, so the late reply has had time to arrive. If it
    // were applied, the list would drop from 4 rows to the 3 of 差评.
    await page.waitForTimeout(1800)
    await expect(rows).toHaveCount(4)
    await expect(chips.filter({ hasText: '中评' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the review list leads its chips with 全部 also when the server counts no rating', async ({ app, mall }) => {
    // With no `times` given, unlike the other faults here, the empty list is not limited to a
    // single reply.
    mall.faults.set('GET /selfGoodsComment/ratingList', { status: 0, data: [] })
    await app.open(`/pages/newapp/goods/commentList?id=${PAN}&cmtIndex=0`, { storage: quiet() })
    await expect(app.top().getByRole('group', { name: '评价筛选' }).getByRole('button')).toHaveText(['全部(0)'])
  })
})

test.describe('picture viewer', () => {
  /** opens the viewer at the first goods picture and holds a finger on it until "保存图片" is offered */
  async function pressToSave(app: { open(u: string): Promise<void>; top(): ReturnType<Page['locator']> }, page: Page) {
    await app.open('/pages/newapp/goods/detail?goodsId=' + PAN)
    // the press lands on the picture, not on the loading indicator still fading out over it
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await app.top().getByRole('img', { name: '商品图片1' }).click()
    const picture = page.locator('.van-image-preview__swipe-item').first().locator('img')
    await expect(picture).toBeVisible()
    const box = (await picture.boundingBox())!
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // Playwright's own touchscreen offers a tap but no hold, so the press is sent through the
    // DevTools protocol as a separate start and end. Such sessions exist only in Chromium
    // browsers.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    // The finger stays down for 800 ms so that the viewer takes the touch as a long press; a short
    // tap would not bring up the save button.
    await page.waitForTimeout(800)
    // A touch end is sent with an empty list of points, as the protocol requires, since no finger
    // is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(page.getByRole('button', { name: '保存图片' })).toBeVisible()
  }

  test('a long press and "保存图片" download the picture as a file and say "保存成功"; the client stays where it was', async ({ app, page, mall }) => {
    await pressToSave(app, page)
    const address = page.url()
    // The wait for the download begins before the click, so an event fired right after it is not
    // missed.
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    const file = await downloading
    expect(file.suggestedFilename()).toBe('28.svg')
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('保存成功')
    expect(page.url()).toBe(address)
    expect(await app.route()).toBe(DETAIL)
    const goods = mall.state.goods.find((g) => g.id === PAN)!
    const saved = await page.evaluate(() => (window as unknown as { __platform: { album: { saved: string[] } } }).__platform.album.saved)
    // `img` holds several addresses joined by commas, and the first belongs to the picture that
    // was pressed: "a.svg,b.svg" gives "a.svg".
    expect(saved).toEqual([goods.img.split(',')[0]])
  })

  // One failure has a reply with an error status, the other has no reply at all. A fetch resolves
  // in the first case and rejects in the second, so both paths have to end in the same message.
  for (const [what, fail] of [
    ['an HTTP error', (r: Route) => r.fulfill({ status: 500, body: 'busy' })],
    ['a dropped connection', (r: Route) => r.abort('connectionreset')],
  ] as const) {
    test(`a picture that cannot be fetched (${what}) says "保存失败" and downloads nothing`, async ({ app, page }) => {
      await pressToSave(app, page)
      let downloads = 0
      page.on('download', () => downloads++)
      // The route is set after the viewer has shown the picture, so opening and pressing work as
      // usual and the failure strikes the request made for saving.
      await page.route('**/img/goods/**', fail)
      await page.getByRole('button', { name: '保存图片' }).click()
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe('保存失败')
      // Checked after the failure message has appeared, when the attempt to save has already
      // ended.
      expect(downloads).toBe(0)
      expect(await app.route()).toBe(DETAIL)
    })
  }
})
