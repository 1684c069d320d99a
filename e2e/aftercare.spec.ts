/*
 * Follows orders after they are placed: payment, tracking, receipt, cancel, refund and review. One
 * long test takes goods of two stores from the cart to a published review; the others pick an
 * order in a suitable status from the mall's state and open a single page on it. These orders are
 * the server's own objects, so tests poll `oil.status` or `paid.status` directly. As used here,
 * status 1 is unpaid, 2 paid, 4 received, 5 cancelled, 6 in refund and 10 reviewed.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type AppDriver, stack, toasts } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { applyOrderAction } from '../mock-server/orderFlow'
import { GiveUpPage, LogisticsPage, ReviewPage } from './pages/AftercarePages'
import { CartPage } from './pages/CartPage'
import { CheckoutPage } from './pages/CheckoutPage'
import { GoodsDetailPage } from './pages/GoodsDetailPage'
import { OrderListPage } from './pages/OrderListPage'

const DETAIL = 'pages/newapp/goods/detail'
const CART = 'pages/newapp/shopCart/shopCart'
const ORDER_LIST = 'pages/newapp/my/order/orderList'
const CANCEL = 'pages/newapp/my/order/cancelOrder'
const REFUND = 'pages/newapp/my/order/tuiorder'
const REVIEW = 'pages/newapp/my/order/comment'
const OLDER_REVIEW = 'pages/zysc/my/pinglun'
const MY_TAB = 'pages/member/user'
const DEMO = 10001
/** 金龙鱼 花生油, one variant, of 禾谷粮油专营店 */
const OIL = 20
/** 保温饭盒 of 优品家居生活馆, in three colours */
const LUNCH_BOX = 29

type Order = MallServer['state']['orders'][number]

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!
/**
 * Taken before a purchase, this marks the border: orders with a higher id are the new ones. With
 * no orders it is 0.
 */
const lastOrderId = (mall: MallServer) => mall.state.orders.reduce((m, o) => Math.max(m, o.id), 0)
/**
 * The `!` only quiets the type check: if no order matches, the test fails when it first reads a
 * field such as `id`.
 */
const demoOrder = (mall: MallServer, test: (o: Order) => boolean) => mall.state.orders.find((o) => o.userId === DEMO && test(o))!

/** the bodies of the requests to `path`, as sent */
function sent(page: Page, path: string): string[] {
  const bodies: string[] = []
  page.on('request', (r) => {
    // A request without a body is recorded by its url instead, so the length still counts every
    // request to the path.
    if (new URL(r.url()).pathname === path) bodies.push(r.postData() ?? r.url())
  })
  return bodies
}

async function addToCart(app: AppDriver, page: Page, options: string[] = []) {
  // Works on the goods page already open. Options are left out for goods with one variant, where
  // there is nothing to choose.
  const detail = new GoodsDetailPage(app, page)
  await detail.bar('加入购物车').click()
  if (options.length) await detail.choose(...options)
  await detail.confirmButton().click()
  await expect.poll(() => toasts(app)).toContain('加入购物车成功')
  // Without this, the poll in the next call could find the old toast and pass before the goods are
  // in the cart.
  await app.sim('ui', 'clear')
}

test.describe('an order from payment to review', () => {
  test('two stores bought from the cart, shipped, tracked, received and reviewed', async ({ app, page, mall }) => {
    // Empties this user's cart only, so that two groups can only be the two stores added below.
    mall.state.carts = mall.state.carts.filter((c) => c.userId !== DEMO)
    const since = lastOrderId(mall)
    await app.open(`/${DETAIL}?goodsId=${OIL}`, { storage: signedIn(mall) })
    await addToCart(app, page)
    await app.open(`/${DETAIL}?goodsId=${LUNCH_BOX}`)
    await addToCart(app, page, ['白色'])

    await app.open(`/${CART}`)
    const cart = new CartPage(app, page)
    await expect(cart.groups()).toHaveCount(2)
    await app.top().getByTestId('cart-all').click()
    await cart.checkout().click()
    const checkout = new CheckoutPage(app, page)
    await expect(checkout.groups()).toHaveCount(2)
    await expect(checkout.address()).toBeVisible()
    await checkout.storeCoupon('禾谷粮油', '禾谷店铺券')
    await checkout.payWay('微信')
    // Has to come before the submit, because the payment it answers follows from that tap.
    await app.sim('payment', 'succeedNext')
    await checkout.submit().click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)

    const created = mall.state.orders.filter((o) => o.userId === DEMO && o.id > since)
    // One submit makes an order per store, and both are paid; payWay 1 goes with the 微信 choice
    // above.
    expect(created.map((o) => [o.goodsId, o.status, o.payWay])).toEqual([
      [OIL, 2, 1],
      [LUNCH_BOX, 2, 1],
    ])
    const list = new OrderListPage(app, page)
    await list.tab('待发货').click()
    // The tab may list other paid orders as well, so only the presence of the two new ones is
    // required.
    await expect.poll(() => list.cardIds()).toEqual(expect.arrayContaining(created.map((o) => o.id)))

    const [oil] = created
    // Written newest first, which is the order the page must show. The first time is coloured
    // orange as the current step and the next one grey.
    const events = [
      { time: '2026-12-03 10:00:00', context: '【广州】已签收' },
      { time: '2026-12-02 18:00:00', context: '【广州】派送中' },
      { time: '2026-12-01 09:00:00', context: '【禾谷粮油专营店】已揽收' },
    ]
    // Shipping is done straight on the mall's state, not through a page. Checking `ok` makes a
    // refused action fail here instead of later on an empty 待收货 tab.
    expect(applyOrderAction(mall.state, demo(mall), oil.id, 'ship', { expressName: '顺丰速运', expressNumber: 'SF1234567890', events }).ok).toBe(true)
    await list.tab('待收货').click()
    await list.button(oil.id, '查看物流').click()
    const logistics = new LogisticsPage(app)
    await expect(logistics.carrier()).toHaveText('顺丰速运')
    await expect(logistics.tracking()).toHaveText('单号 SF1234567890')
    await expect(logistics.events()).toHaveText(events.map((e) => e.context))
    await expect(logistics.times().first()).toHaveCSS('color', 'rgb(236, 104, 23)')
    await expect(logistics.times().nth(1)).toHaveCSS('color', 'rgb(161, 159, 157)')

    await page.goBack()
    await expect.poll(() => app.route()).toBe(ORDER_LIST)
    await list.button(oil.id, '确认收货').click()
    await expect.poll(() => oil.status).toBe(4)
    await expect(list.button(oil.id, '立即评价')).toBeVisible()
    await list.button(oil.id, '立即评价').click()
    await expect.poll(() => app.route()).toBe(REVIEW)

    const review = new ReviewPage(app, page)
    await review.stars(4.5)
    await review.text().fill('油很香，包装完好')
    await review.pick(1)
    await expect(review.pictures()).toHaveCount(1)
    await review.submit().click()
    await expect.poll(() => toasts(app)).toContain('评价成功！')
    await expect.poll(() => app.route(), { timeout: 4000 }).toBe(MY_TAB)

    expect(oil.status).toBe(10)
    // A score of 4.5 gives scoreType 1; the tests below show 4 giving 2 and 3 giving 3.
    expect(oil.selfGoodsComment).toMatchObject({ score: 4.5, scoreType: 1, content: '油很香，包装完好' })
    const listed = mall.state.reviews.filter((r) => r.goodsId === OIL && r.orderId === oil.id)
    // Comparing with a one-element array also rules out a second copy of the review.
    expect(listed).toEqual([expect.objectContaining({ score: 4.5, userName: demo(mall).nickName })])
    // The stored picture is an address under the server's files, which shows that it was uploaded
    // before the review was saved.
    expect(listed[0].img).toMatch(/^http:\/\/.+\/files\//)
  })
})

test.describe('cancel and refund', () => {
  test('a cancel sends the chosen reason\'s text and opens the 我的 tab at once, on a fresh stack', async ({ app, page, mall }) => {
    const unpaid = demoOrder(mall, (o) => o.status === 1)
    await app.open(`/${CANCEL}?orderId=${unpaid.id}`, { storage: signedIn(mall) })
    const giveUp = new GiveUpPage(app, page)
    await expect(app.top().getByTestId('order-card')).toBeVisible()
    // 少发 is ticked on opening, so the test picks another reason to show that the choice is what
    // gets sent.
    await expect(giveUp.reason('少发')).toBeChecked()
    await giveUp.reason('质量问题').click()
    await giveUp.submit().click()
    await expect(giveUp.dialog()).toContainText('确定要取消此订单吗？')
    // 取消 inside the dialog means keeping the order, so the status must still be 1.
    await giveUp.dialog().getByRole('button', { name: '取消' }).click()
    expect(unpaid.status).toBe(1)

    await giveUp.confirm()
    // The limit of 800 ms is part of the check: the refund page pauses for about a second before
    // leaving, and this page must not.
    await expect.poll(() => app.route(), { timeout: 800 }).toBe(MY_TAB)
    // A stack of one leaves no cancel page to go back to.
    expect(await stack(app)).toHaveLength(1)
    expect([unpaid.status, unpaid.cancelReason]).toEqual([5, '质量问题'])
  })

  test('a refund keeps a reason with "#" and "&" whole, and leaves a second later', async ({ app, page, mall }) => {
    const paid = demoOrder(mall, (o) => o.status === 2 && o.orderType !== 2)
    await app.open(`/${REFUND}?orderId=${paid.id}`, { storage: signedIn(mall) })
    const giveUp = new GiveUpPage(app, page)
    await expect(app.top().getByTestId('order-card')).toBeVisible()
    // The refund is a GET request, so the reason travels in the query, where an unescaped `#`
    // would cut it to "3".
    await giveUp.reasonInput().fill('3#楼 A&B')
    await giveUp.confirm()
    await expect.poll(() => paid.status).toBe(6)
    expect(paid.refund).toBe('3#楼 A&B')
    // Read in the pause between the server's change and the move to the 我的 tab. The button stays
    // disabled meanwhile, so the refund cannot be sent twice.
    expect(await app.route()).toBe(REFUND)
    await expect(giveUp.submit()).toBeDisabled()
    await expect.poll(() => app.route(), { timeout: 3000 }).toBe(MY_TAB)
  })

  test('an empty reason is refused before asking, and a refusal keeps the reason', async ({ app, page, mall }) => {
    const paid = demoOrder(mall, (o) => o.status === 2 && o.orderType !== 2)
    await app.open(`/${REFUND}?orderId=${paid.id}`, { storage: signedIn(mall) })
    const giveUp = new GiveUpPage(app, page)
    await expect(app.top().getByTestId('order-card')).toBeVisible()
    // Three spaces pass a plain check for an empty string, so the reason has to be judged without
    // its blanks, and before the dialog opens.
    await giveUp.reasonInput().fill('   ')
    await giveUp.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('退款原因不能为空')
    await expect(giveUp.dialog()).toBeHidden()

    mall.faults.set('GET /orders/refund', { status: 1, msg: '该订单已超过退款期限', times: 1 })
    await giveUp.reasonInput().fill('不想要了')
    await giveUp.confirm()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('该订单已超过退款期限')
    await expect(giveUp.reasonInput()).toHaveValue('不想要了')
    await expect(giveUp.submit()).toBeEnabled()
    // The order is still paid and the page still open, so the user can try again with the same
    // reason.
    expect([paid.status, await app.route()]).toEqual([2, REFUND])
  })
})

test.describe('review form', () => {
  // Only received orders qualify: once a review is saved, the status is 10 and the order no longer
  // matches.
  const reviewable = (mall: MallServer) => demoOrder(mall, (o) => o.status === 4 && o.isExpress === 1)

  test('three pictures picked at once upload only the first', async ({ app, page, mall }) => {
    const o = reviewable(mall)
    const uploads = sent(page, '/alioss/upload')
    await app.open(`/${REVIEW}?orderId=${o.id}&type=1&storeId=${o.storeId}&goodsId=${o.goodsId}`, { storage: signedIn(mall) })
    const review = new ReviewPage(app, page)
    await review.pick(3)
    await expect(review.pictures()).toHaveCount(1)
    // Gives uploads of the second and third photo time to appear before the requests are counted.
    await page.waitForTimeout(300)
    expect(uploads).toHaveLength(1)
  })

  test('a deleted picture leaves the others in order; no score is refused; a double tap sends once', async ({ app, page, mall }) => {
    const o = reviewable(mall)
    const saves = sent(page, '/selfGoodsComment/save')
    await app.open(`/${REVIEW}?orderId=${o.id}&type=1&storeId=${o.storeId}&goodsId=${o.goodsId}`, { storage: signedIn(mall) })
    const review = new ReviewPage(app, page)
    // Three separate picks are needed, because one pick adds a single picture however many photos
    // were chosen.
    for (let i = 1; i <= 3; i++) {
      await review.pick(1)
      await expect(review.pictures()).toHaveCount(i)
    }
    // Noted before the removal. Index 1 is the middle picture, so the saved `img` must be the
    // first and third joined by a comma.
    const shown = await review.pictures().locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    await review.removePicture(1)
    await expect(review.pictures()).toHaveCount(2)

    await review.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请为商品评分')
    // The missing score is caught in the page, before any request.
    expect(saves).toHaveLength(0)

    await review.stars(3)
    // The two taps follow each other without a wait for the first answer, so the page itself has
    // to stop the second save.
    await review.submit().dblclick()
    await expect.poll(() => o.status).toBe(10)
    await page.waitForTimeout(300)
    expect(saves).toHaveLength(1)
    const body = JSON.parse(saves[0])
    // The ids are text here, as they stood in the page address; the older page below sends them as
    // numbers.
    expect(body).toMatchObject({ orderId: String(o.id), score: 3, scoreType: 3, img: [shown[0], shown[2]].join(','), goodsId: String(o.goodsId) })
    await expect(review.submit()).toBeDisabled()
  })
})

test.describe('older review page', () => {
  test('publishes the review of the order\'s goods and store', async ({ app, page, mall }) => {
    // That page is given only `ordersId`, so the goods and the store of the review must come from
    // the order, which therefore needs a store.
    const o = demoOrder(mall, (x) => x.status === 4 && x.isExpress === 1 && x.storeId !== null)
    const saves = sent(page, '/selfGoodsComment/save')
    await app.open(`/${OLDER_REVIEW}?ordersId=${o.id}`, { storage: signedIn(mall) })
    const review = new ReviewPage(app, page)
    await expect(app.top().getByTestId('older-review-goods')).toContainText(o.title)
    // The word beside the stars stays empty until a score is chosen, and four stars turn it into
    // 好.
    await expect(review.evaluate()).toHaveText('')
    await review.stars(4)
    await expect(review.evaluate()).toHaveText('好')
    await review.text().fill('送货很快')
    await review.pick(1)
    await expect(review.pictures()).toHaveCount(1)
    await review.submit().click()
    await expect.poll(() => toasts(app)).toContain('评价成功！')
    expect(JSON.parse(saves[0])).toMatchObject({ orderId: o.id, storeId: o.storeId, goodsId: o.goodsId, score: 4, scoreType: 2 })
    expect(o.status).toBe(10)
    // The review has to reach the public list as well as the order, and exactly once.
    expect(mall.state.reviews.filter((r) => r.orderId === o.id)).toEqual([expect.objectContaining({ goodsId: o.goodsId, content: '送货很快', score: 4 })])
    await expect.poll(() => app.route(), { timeout: 4000 }).toBe(MY_TAB)
  })
})
