import { test, expect, signedIn, type AppDriver, toasts, topUrl } from './fixtures'
import type { Page } from '@playwright/test'
import type { MallServer } from '../mock-server/index'
import { AddressListPage } from './pages/AddressPages'
import { GoodsDetailPage } from './pages/GoodsDetailPage'
import { OrderListPage } from './pages/OrderListPage'

const DETAIL = 'pages/newapp/goods/detail'
const POINTS_CHECKOUT = 'pages/newapp/shop/confirmOrder'
const ORDER_LIST = 'pages/newapp/my/order/orderList'
const OLDER_ORDER = 'pages/zysc/member/order'
const PAYMENT = 'pages/zysc/my/payment'
const ADDRESS_BOOK = 'pages/zysc/my/myaddress'
const DEMO = 10001
/** 调料罐四件套: 800 points, no options, no postage */
const JAR = 902
/** the demo shopper's coupon for goods 902: 100 off from 1500 */
const JAR_COUPON = '积分好物专享券'

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!
const lastOrderId = (mall: MallServer) => mall.state.orders.reduce((m, o) => Math.max(m, o.id), 0)
const newOrders = (mall: MallServer, since: number) => mall.state.orders.filter((o) => o.userId === DEMO && o.id > since)

/** opens the points goods on its detail and exchanges it, landing on the points checkout */
async function exchange(app: AppDriver, page: Page, mall: MallServer) {
  await app.open(`/${DETAIL}?goodsId=${JAR}&type=point`, { storage: signedIn(mall) })
  const detail = new GoodsDetailPage(app, page)
  await detail.bar('立即兑换').click()
  await detail.confirmButton().click()
  await expect.poll(() => app.route()).toBe(POINTS_CHECKOUT)
  await expect(app.top().getByTestId('checkout-address')).toBeVisible()
}

test.describe('points checkout', () => {
  test('exchanges a points goods: the points fall by exactly the amount shown', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    const points = demo(mall).orderJifen
    await exchange(app, page, mall)
    const total = app.top().getByTestId('checkout-total')
    await expect(total).toHaveText('800.00积分')
    await expect(app.top().getByTestId('points-freight')).toHaveText('0.00积分')
    await app.top().getByTestId('checkout-submit').click()
    await expect.poll(() => toasts(app)).toContain('支付成功')
    await expect.poll(() => topUrl(app), { timeout: 4000 }).toBe(`${ORDER_LIST}?currentStatus=0`)
    const [order] = newOrders(mall, since)
    expect(order).toMatchObject({ orderType: 4, status: 2, isExpress: 1, payWay: 7 })
    expect(demo(mall).orderJifen).toBe(points - 800)
  })

  test('a refused points payment pays the same order on the next press', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    await exchange(app, page, mall)
    mall.faults.set('GET /orders/jiFenPay', { status: 1, msg: '积分不足', times: 1 })
    const submit = app.top().getByTestId('checkout-submit')
    await submit.click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('积分不足')
    await expect(submit).toBeEnabled()
    expect(newOrders(mall, since).map((o) => o.status)).toEqual([1])

    await submit.click()
    await expect.poll(() => toasts(app)).toContain('支付成功')
    const orders = newOrders(mall, since)
    expect(orders.map((o) => o.status)).toEqual([2])
  })

  test('a pick-up sends the typed contact and is listed under 门店自取', async ({ app, page, mall }) => {
    const since = lastOrderId(mall)
    await exchange(app, page, mall)
    await app.top().getByRole('radio', { name: '门店自取' }).click()
    const form = app.top().getByTestId('pickup-form')
    await app.top().getByTestId('checkout-submit').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请填写取货人姓名')
    await form.getByPlaceholder('定货人姓名').fill('王小柚')
    await form.getByPlaceholder('定货人手机号').fill('13900001111')
    await expect(app.top().getByTestId('orderer')).toContainText('林朵拉')
    await app.top().getByTestId('checkout-submit').click()
    await expect.poll(() => topUrl(app), { timeout: 4000 }).toBe(`${ORDER_LIST}?type=4&currentStatus=0`)
    const [order] = newOrders(mall, since)
    expect(order).toMatchObject({ isExpress: 0, consignee: '王小柚', mobile: '13900001111', status: 2 })
    await expect.poll(() => new OrderListPage(app, page).cardIds()).toContain(order.id)
  })
})

test.describe('older single-goods order', () => {
  const url = `/${OLDER_ORDER}?className=jifen&id=${JAR}&money=800`

  test('the amount follows the quantity, and a coupon needs its minimum at every quantity', async ({ app, page, mall }) => {
    await app.open(url, { storage: signedIn(mall) })
    const top = app.top()
    const amount = top.getByTestId('older-amount')
    await expect(amount).toHaveText('800.00积分')
    await top.getByTestId('older-coupon').click()
    await top.getByTestId('older-coupons').locator('.coupon').filter({ hasText: JAR_COUPON }).getByRole('button', { name: '去使用' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('您不满足使用此劵的资格')
    // a tap on the mask above the sheet closes it
    await page.mouse.click(180, 120)
    await expect(top.getByTestId('older-coupons')).toBeHidden()

    await app.top().getByTestId('older-plus').click()
    await app.top().getByTestId('older-plus').click()
    await expect(app.top().getByTestId('older-amount')).toHaveText('2400.00积分')
    await app.top().getByTestId('older-coupon').click()
    await app.top().getByTestId('older-coupons').locator('.coupon').filter({ hasText: JAR_COUPON }).getByRole('button', { name: '去使用' }).click()
    await expect(app.top().getByTestId('older-coupon')).toContainText('-￥100')
    await expect(app.top().getByTestId('older-amount')).toHaveText('2300.00积分')

    await app.top().getByTestId('older-minus').click()
    await expect(app.top().getByTestId('older-amount')).toHaveText('1500.00积分')
    await app.top().getByTestId('older-minus').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('您不满足使用此劵的资格')
    await expect(app.top().getByTestId('older-coupon')).toContainText('点击选择优惠券')
    await expect(app.top().getByTestId('older-amount')).toHaveText('800.00积分')
  })

  test('an address chosen in the book is shown on return and its hand-over key removed', async ({ app, page, mall }) => {
    await app.open(url, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('older-address')).toContainText('天河路385号')
    await app.top().getByTestId('older-address').click()
    await expect.poll(() => app.route()).toBe(ADDRESS_BOOK)
    await new AddressListPage(app, page).choose('凤山中路8号')
    await expect.poll(() => app.route()).toBe(OLDER_ORDER)
    await expect(app.top().getByTestId('older-address')).toContainText('凤山中路8号')
    expect(await app.storage('EditAddress')).toBe('')
  })

  test('pays the created order on the payment page, by points only', async ({ app, mall }) => {
    const since = lastOrderId(mall)
    const points = demo(mall).orderJifen
    await app.open(url, { storage: signedIn(mall) })
    await app.top().getByTestId('older-plus').click()
    await expect(app.top().getByTestId('older-amount')).toHaveText('1600.00积分')
    await app.top().getByTestId('older-pay').click()
    await expect.poll(() => app.route()).toBe(PAYMENT)
    const [order] = newOrders(mall, since)
    expect(order).toMatchObject({ orderType: 4, number: 2, goodsId: JAR, status: 1 })
    expect(await topUrl(app)).toContain(`id=${order.id}`)
    const ways = app.top().getByTestId('payment-ways').getByRole('radio')
    await expect(ways).toHaveCount(1)
    await expect(ways.first()).toHaveAccessibleName(/积分/)
    await app.top().getByTestId('payment-submit').click()
    await expect.poll(() => order.status).toBe(2)
    expect(demo(mall).orderJifen).toBe(points - 1600)
  })
})
