/*
 * Runs the checkout page in a browser against a mock mall server and compares the amounts shown
 * with the orders, payments, coupons and balances the server ends up holding. A test reaches
 * checkout either by buying on a goods page or by opening it with a prepared orderGoods value in
 * storage. Payment tests note the highest order id first, so that only orders made afterwards are
 * counted. Payment outcomes are set on the simulator before the submit button is pressed. Amounts
 * are compared in whole cents, which keeps floating-point yuan out of the equality checks.
 */
import { test, expect, signedIn } from './fixtures'
import type { Page } from '@playwright/test'
import type { MallServer } from '../mock-server/index'
import type { AppDriver } from './fixtures'
import { AddressListPage } from './pages/AddressPages'
import { CheckoutPage } from './pages/CheckoutPage'
import { GoodsDetailPage } from './pages/GoodsDetailPage'

const DETAIL = 'pages/newapp/goods/detail'
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const ORDER_LIST = 'pages/newapp/my/order/orderList'
const DEMO = 10001
/** member goods (type 119) of store 7 */
const MEMBER_GOODS = 37
/** 液化石油气, type 103, sizes 30L/50L/70L */
const GAS = 1

/**
 * Rounding is needed because yuan prices are fractions in floating point; 19.9 * 100 can land just
 * under 1990.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
/**
 * Takes 95% of an amount in cents, with half a cent rounded up, in integer steps: 1990 gives
 * (189050 + 50) / 100 = 1891, while 999 gives 949.55, cut to 949.
 */
const half95 = (c: number) => Math.floor((c * 95 + 50) / 100)

function ordersOf(mall: MallServer, userId = DEMO, since = 0) {
  // The since bound is exclusive: pass the id from lastOrderId and the orders that existed before
  // are left out. With the default 0 the user's whole list comes back.
  return mall.state.orders.filter((o) => o.userId === userId && o.id > since)
}

/**
 * Gives 0 when there are no orders. It must be read before the first submit, and it relies on new
 * orders getting higher ids.
 */
const lastOrderId = (mall: MallServer) => mall.state.orders.reduce((m, o) => Math.max(m, o.id), 0)

/** buys now on the goods detail page that is open, with the options and count given */
async function buyNow(app: AppDriver, page: Page, options: string[] = [], more = 0) {
  const detail = new GoodsDetailPage(app, page)
  await app.top().waitFor()
  await detail.bar('立即购买').click()
  // Options are chosen before the count is raised and the sheet confirmed; goods without options
  // to pick skip this step.
  if (options.length) await detail.choose(...options)
  // This is the number of extra pieces on top of the first, so passing 1 buys two.
  if (more) await detail.more(more)
  await detail.confirmButton().click()
  // The page object is handed out only once checkout is the current route, so callers can query it
  // straight away.
  await expect.poll(() => app.route()).toBe(CHECKOUT)
  return new CheckoutPage(app, page)
}

/** `orderGoods` as the cart writes it: one group per store, the rows with their SKU price */
function cartGroups(mall: MallServer, picks: [goodsId: number, count: number][]) {
  const groups: { store: unknown; list: unknown[] }[] = []
  picks.forEach(([goodsId, number], i) => {
    const goods = mall.state.goods.find((g) => g.id === goodsId)!
    const sku = goods.sku[0]
    // Stores are compared by id. Goods without a store give undefined on both sides and so share
    // one group whose store is null.
    let group = groups.find((g) => (g.store as { id?: number } | null)?.id === goods.store?.id)
    // The new group is assigned and pushed in one step, so groups keep the order in which their
    // stores first appear in the picks; a test that finds a group by position depends on this.
    if (!group) groups.push((group = { store: goods.store ?? null, list: [] }))
    // Row ids count up from 500 by position in the picks, so they stay unique across groups. The
    // goods' first SKU is used throughout, and its price is copied to the row.
    group.list.push({ id: 500 + i, selected: true, goods, sku, number, price: sku.skuPrice })
  })
  return groups
}

async function waitIdle(page: Page) {
  // Also passes at once when no loading toast is on the page, so it is harmless to call when
  // nothing is loading.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.describe('checkout amounts', () => {
  test('a member goods bought now shows the level discount, and the total is the rule', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${MEMBER_GOODS}`, { storage: signedIn(mall) })
    const checkout = await buyNow(app, page)
    await expect(checkout.fee('会员折扣')).toContainText('95折')
    // Reads back what the goods page handed to checkout, so the expected total is worked out from
    // the same price, count and postage the page was given.
    const [group] = (await app.storage('orderGoods')) as { list: { price: number; number: number; goods: { postagePrice: number } }[] }[]
    const line = group.list[0]
    // The discount is taken on the whole line and postage is added afterwards at full price. A
    // line of 19.90 with 6.00 postage makes 1891 + 600 = 2491 cents.
    await expect.poll(() => checkout.totalCents()).toBe(half95(cents(line.price) * line.number) + cents(line.goods.postagePrice ?? 0))
  })

  test('two 30L cylinders for a user who paid no deposit carry the box and both cylinders', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?goodsId=${GAS}&oilState=oil`, { storage: signedIn(mall) })
    const checkout = await buyNow(app, page, ['30L'], 1)
    const deposit = checkout.fee('押金')
    // The box is charged once and the cylinders by count: 780 + 2 * 350 = 1480, the 148000 cents
    // used in the total below.
    await expect(deposit).toContainText('押金(箱体押金780,2个30L气瓶押金700)')
    await expect(deposit).toContainText('￥1480.00')
    // Neither platform nor store coupons are offered on a fuel purchase.
    await expect(checkout.fee('平台优惠')).toHaveCount(0)
    await expect(checkout.groups().getByTestId('store-coupon-row')).toHaveCount(0)
    const gas = mall.state.goods.find((g) => g.id === GAS)!
    // Goods price counts twice, but the box deposit and the postage only once. The first SKU is
    // the 30L size chosen above.
    await expect.poll(() => checkout.totalCents()).toBe(2 * cents(gas.sku[0].skuPrice) + 148000 + cents(gas.postagePrice ?? 0))
  })

  test('a platform and a store coupon lower the total; a store without coupons says so', async ({ app, page, mall }) => {
    // Goods 37 belongs to store 7 and comes last, and the groups follow the order of the picks;
    // the lookup by position further down depends on that.
    const groups = cartGroups(mall, [
      [19, 1],
      [20, 1],
      [28, 1],
      [37, 1],
    ])
    await app.open(`/${CHECKOUT}`, { storage: signedIn(mall, { storage: { orderGoods: groups } }) })
    const checkout = new CheckoutPage(app, page)
    // The count of usable coupons shows that the list has loaded, so the total read next is a
    // settled starting point for both comparisons.
    await expect(checkout.fee('平台优惠')).toContainText('张可用')
    const before = await checkout.totalCents()

    await checkout.platformCoupon('满100减10')
    await expect(checkout.fee('平台优惠')).toContainText('-￥10.00')
    await expect.poll(() => checkout.totalCents()).toBe(before - 1000)

    await checkout.storeCoupon('禾谷粮油', '禾谷会员店铺券')
    await expect(checkout.group('禾谷粮油').getByTestId('store-coupon-row')).toContainText('-￥10.00')
    // Measured from the same starting total: 1000 cents from the platform coupon plus 1000 from
    // the store's, so choosing the second must not drop the first.
    await expect.poll(() => checkout.totalCents()).toBe(before - 2000)

    // store 7 offers none
    const storeSeven = checkout.groups().nth(2)
    await storeSeven.getByTestId('store-coupon-row').click()
    await expect.poll(() => checkout.toasts()).toContain('暂无可用优惠券')
  })
})

test.describe('checkout address', () => {
  test('a user without an address is asked for one; the address chosen in the book is shown', async ({ app, page, mall }) => {
    // This phone number signs in user 10004, who has no address at the start; that id is used for
    // the checks below.
    await app.open(`/${DETAIL}?goodsId=28`, { storage: signedIn(mall, { phone: '13600136000' }) })
    const checkout = await buyNow(app, page)
    await expect(checkout.addressPrompt()).toContainText('您还没有设置收货地址，前去设置')
    await checkout.submit().click()
    await expect.poll(() => checkout.toasts()).toContain('请设置收货地址信息')
    // The refused submit must stop before any order is created, not merely show the message.
    expect(ordersOf(mall, 10004)).toHaveLength(0)

    // The address is added only after the prompt was checked, and it is not a default, so it can
    // reach the checkout only by being picked in the book.
    mall.state.addresses.push({ id: 90, userId: 10004, consignee: '钱多多', mobile: '13600136000', provinces: '北京市朝阳区', detail: '建国路88号', isDefault: 0 } as never)
    await checkout.addressPrompt().click()
    await new AddressListPage(app, page).choose('钱多多')
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    await expect(checkout.address()).toContainText('钱多多')
    // Region and street are shown joined, with nothing between them.
    await expect(checkout.address()).toContainText('北京市朝阳区建国路88号')
  })

  test('opening the book and coming back without a choice keeps the address and the coupons', async ({ app, page, mall }) => {
    const groups = cartGroups(mall, [[20, 1]])
    await app.open(`/${CHECKOUT}`, { storage: signedIn(mall, { storage: { orderGoods: groups } }) })
    const checkout = new CheckoutPage(app, page)
    await expect(checkout.address()).toContainText('天河路385号')
    await checkout.platformCoupon('满100减10')
    await checkout.storeCoupon('禾谷粮油', '禾谷会员店铺券')
    // Taken with both coupons applied, so an equal total after the return shows that neither was
    // dropped.
    const total = await checkout.totalCents()

    // a different default meanwhile must not replace what is on the page
    for (const a of mall.state.addresses) if (a.userId === DEMO) a.isDefault = a.id === 3 ? 1 : 0
    await checkout.address().click()
    await expect.poll(() => app.route()).toBe('pages/zysc/my/myaddress')
    await page.goBack()
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    // Lets anything the return set loading finish first; checked earlier, the old address could
    // still be on screen just before being replaced.
    await waitIdle(page)
    await expect(checkout.address()).toContainText('天河路385号')
    await expect(checkout.fee('平台优惠')).toContainText('-￥10.00')
    await expect.poll(() => checkout.totalCents()).toBe(total)
  })
})

test.describe('checkout payment', () => {
  test('a failed WeChat payment and a retry make one set of orders, paid once', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    const groups = cartGroups(mall, [
      [19, 1],
      [28, 2],
    ])
    await app.open(`/${CHECKOUT}`, { storage: signedIn(mall, { storage: { orderGoods: groups } }) })
    const checkout = new CheckoutPage(app, page)
    await expect(checkout.submit()).toBeEnabled()

    // Applies to the coming WeChat payment; the page reports this result as a cancelled payment.
    await app.sim('payment', 'wxFail', -2)
    await checkout.submit().click()
    await expect.poll(() => checkout.toasts()).toContain('取消支付')
    // The button has to be usable again before the next press, otherwise the retry could be
    // swallowed while the first attempt is still ending.
    await expect(checkout.submit()).toBeEnabled()

    // The second attempt fails differently: the server refuses the payment call itself, once, so
    // the third press gets through.
    mall.faults.set('POST /pay/wxPayApp', { status: 500, msg: '支付通道繁忙', times: 1 })
    await checkout.submit().click()
    await expect.poll(() => checkout.toasts()).toContain('支付通道繁忙')
    await expect(checkout.submit()).toBeEnabled()

    await app.sim('payment', 'succeedNext')
    await checkout.submit().click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)

    const orders = ordersOf(mall, DEMO, since)
    // Two stores make two orders. Three presses that each created orders would have left six, so a
    // count of 2 with one shared payNum shows that the retries reused the first set.
    expect(orders).toHaveLength(2)
    expect(new Set(orders.map((o) => o.payNum)).size).toBe(1)
    expect(orders.map((o) => o.status)).toEqual([2, 2])
    // Filtering by status leaves out attempts that did not finish; what counts is that a single
    // payment went through.
    const done = mall.state.payments.filter((p) => p.payNum === orders[0].payNum && p.status === 'done')
    expect(done).toHaveLength(1)
  })

  test('the amount charged is the total shown, with every kind of coupon and postage', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    const groups = cartGroups(mall, [
      [19, 1],
      [20, 1],
      [28, 1],
      [29, 1],
      [11, 2],
    ])
    await app.open(`/${CHECKOUT}`, { storage: signedIn(mall, { storage: { orderGoods: groups } }) })
    const checkout = new CheckoutPage(app, page)
    await checkout.platformCoupon('满100减10')
    await checkout.storeCoupon('禾谷粮油', '禾谷店铺券')
    await checkout.storeCoupon('优品家居', '锅具专享券')
    // Read after the last coupon is chosen and before payment, since the page is left once the
    // payment succeeds.
    const shown = await checkout.totalCents()

    await app.sim('payment', 'succeedNext')
    await checkout.submit().click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)

    const orders = ordersOf(mall, DEMO, since)
    expect(orders).toHaveLength(5)
    const held = orders.reduce((s, o) => s + o.payCents, 0)
    // The shown total is held against three separate records: the sum of what the orders ask for,
    // the amount of the payment, and the sum marked as paid. A discount split unevenly over five
    // orders could lose a cent in one of them.
    expect(held).toBe(shown)
    const payment = mall.state.payments.find((p) => p.payNum === orders[0].payNum)!
    expect(payment.amountCents).toBe(shown)
    // An order without a paid amount counts as 0, so one left unpaid makes the sum fall short.
    expect(orders.reduce((s, o) => s + (o.paidCents ?? 0), 0)).toBe(shown)
    const used = mall.state.couponUsers.filter((c) => c.userId === DEMO && ['满100减10', '禾谷店铺券', '锅具专享券'].includes(c.couponName))
    // The rows are picked once and their status is polled afterwards, which works because the
    // server changes these same objects in place.
    await expect.poll(() => used.map((c) => c.status)).toEqual([1, 1, 1])
  })

  test('a member goods paid by Alipay is charged the discounted total', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    await app.open(`/${DETAIL}?goodsId=${MEMBER_GOODS}`, { storage: signedIn(mall) })
    const checkout = await buyNow(app, page)
    await expect(checkout.fee('会员折扣')).toBeVisible()
    await expect(checkout.submit()).toBeEnabled()
    // The total is read once the discount is visible and the button enabled; before that it could
    // still be the undiscounted sum.
    const shown = await checkout.totalCents()
    await checkout.payWay('支付宝')
    await app.sim('payment', 'succeedNext')
    await checkout.submit().click()
    await expect.poll(() => checkout.toasts()).toContain('支付成功')
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)
    const [order] = ordersOf(mall, DEMO, since)
    expect(order.payCents).toBe(shown)
    expect(order.paidCents).toBe(shown)
    // The order records the chosen method as a number: 4 for 支付宝 here, and 6 for 账户余额 in the
    // balance test.
    expect(order.payWay).toBe(4)
  })

  test('a balance payment asks first, a no pays nothing, a yes lowers the balance by the total', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    const demo = mall.state.users.find((u) => u.id === DEMO)!
    // The user object is live and changes with the payment, so the starting balance is copied out
    // as a number.
    const balance = demo.balanceCents
    const groups = cartGroups(mall, [[19, 1]])
    await app.open(`/${CHECKOUT}`, { storage: signedIn(mall, { storage: { orderGoods: groups } }) })
    const checkout = new CheckoutPage(app, page)
    await checkout.payWay('账户余额')
    await expect(checkout.submit()).toBeEnabled()
    const shown = await checkout.totalCents()

    await checkout.submit().click()
    await expect(checkout.dialog()).toContainText('确定支付吗')
    await checkout.dialog().getByRole('button', { name: '取消' }).click()
    await expect(checkout.submit()).toBeEnabled()
    // Checked after the button is enabled again, when the declined attempt is over.
    expect(demo.balanceCents).toBe(balance)

    await checkout.submit().click()
    await checkout.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => checkout.toasts()).toContain('支付成功')
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)
    expect(demo.balanceCents).toBe(balance - shown)
    // Comparing the whole list also proves that the declined press left no second order behind.
    expect(ordersOf(mall, DEMO, since).map((o) => [o.status, o.payWay])).toEqual([[2, 6]])
  })

  test('a cancelled fuel payment deletes its order; the next press makes exactly one', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    await app.open(`/${DETAIL}?goodsId=${GAS}&oilState=oil`, { storage: signedIn(mall) })
    const checkout = await buyNow(app, page, ['50L'])
    await expect(checkout.submit()).toBeEnabled()
    const deletes: string[] = []
    page.on('request', (r) => {
      // Records the token header of each delete, or an empty string when it is absent, so one
      // array answers both how often the order was deleted and whether the call was signed in.
      if (r.method() === 'DELETE' && r.url().includes('/orders/deleteOrderNum')) deletes.push(r.headers()['token'] ?? '')
    })

    await app.sim('payment', 'wxFail', -2)
    await checkout.submit().click()
    await expect(checkout.dialog()).toContainText('第一次购买此类商品，需支付1180元押金')
    await checkout.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => checkout.toasts()).toContain('取消支付')
    await expect.poll(() => deletes.length).toBe(1)
    expect(deletes[0]).not.toBe('')
    // The delete request being sent is not yet its effect, so the order's removal is polled
    // separately, before the next press creates a new one.
    await expect.poll(() => ordersOf(mall, DEMO, since)).toHaveLength(0)

    await app.sim('payment', 'succeedNext')
    await checkout.submit().click()
    // The deposit question comes again because the cancelled payment did not settle it.
    await checkout.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)
    const orders = ordersOf(mall, DEMO, since)
    expect(orders).toHaveLength(1)
    // The 118000 cents equal the 1180 yuan named in the dialog, so the deposit is stored on the
    // order itself.
    expect(orders[0]).toMatchObject({ status: 2, depositCents: 118000, orderType: 6 })
    // the deposit paid counts from now on
    expect(mall.state.users.find((u) => u.id === DEMO)!.cashPledge50).toBe(1)
  })

  test('a group checkout paid from the balance opens the team status page', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    // group activity 1 (running) sells goods 11
    await app.open(`/${DETAIL}?goodsId=11&activityId=1&type=group`, { storage: signedIn(mall) })
    const checkout = await buyNow(app, page)
    await checkout.payWay('账户余额')
    await expect(checkout.submit()).toBeEnabled()
    await checkout.submit().click()
    await checkout.dialog().getByRole('button', { name: '确定' }).click()
    // A group purchase leads here and not to the order list where the other successful payments
    // end.
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe('pages/newapp/shop/groupPage')
    const [order] = ordersOf(mall, DEMO, since)
    // A paid group order stands at status 9, whereas the ordinary paid orders in the tests above
    // reach 2.
    expect(order).toMatchObject({ orderType: 2, status: 9 })
  })
})
