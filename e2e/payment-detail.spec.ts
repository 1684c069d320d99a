import type { Page } from '@playwright/test'
import { test, expect, signedIn, topUrl } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { OrderListPage } from './pages/OrderListPage'

const ORDER_LIST = 'pages/newapp/my/order/orderList'
const PAYMENT = 'pages/zysc/my/payment'
const DETAIL = 'pages/newapp/my/order/orderDetail'
const DEMO = 10001

type Order = MallServer['state']['orders'][number]

const orderOf = (mall: MallServer, id: number) => mall.state.orders.find((o) => o.id === id)
const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** the demo shopper's unpaid money order that shares its payment number with another */
function sharedUnpaid(mall: MallServer): Order[] {
  const unpaid = mall.state.orders.filter((o) => o.userId === DEMO && o.status === 1 && o.orderType !== 4)
  const first = unpaid.find((o) => unpaid.some((x) => x !== o && x.payNum === o.payNum))!
  return [first, ...unpaid.filter((x) => x !== first && x.payNum === first.payNum)]
}

/** a points order of the demo shopper, made unpaid */
function unpaidPointsOrder(mall: MallServer): Order {
  const o = mall.state.orders.find((x) => x.userId === DEMO && x.orderType === 4 && !x.virtualId)!
  Object.assign(o, { status: 1, payWay: null, paidPoints: null, payTime: '' })
  return o
}

class PaymentPage {
  constructor(private readonly app: { top(): ReturnType<Page['locator']> }) {}
  amount() {
    return this.app.top().getByTestId('payment-amount')
  }
  count() {
    return this.app.top().getByTestId('payment-count')
  }
  rows() {
    return this.app.top().locator('.payment__name')
  }
  way(name: string) {
    return this.app.top().getByTestId('payment-ways').getByRole('radio', { name })
  }
  submit() {
    return this.app.top().getByTestId('payment-submit')
  }
}

test.describe('payment page', () => {
  test('pays an order together with the one created with it, by WeChat Pay, for the sum shown', async ({ app, page, mall }) => {
    const set = sharedUnpaid(mall)
    expect(set).toHaveLength(2)
    const sum = set.reduce((s, o) => s + o.payCents, 0)
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=1&status=1`, { storage: signedIn(mall) })
    await new OrderListPage(app, page).button(set[0].id, '立即付款').click()
    await expect.poll(() => app.route()).toBe(PAYMENT)
    expect(new URL('http://x/' + (await topUrl(app))).searchParams.get('isExpress')).toBe('1')

    const pay = new PaymentPage(app)
    await expect(pay.amount()).toHaveText(`¥ ${yuan(sum)}`)
    await expect(pay.count()).toHaveText('共2笔订单')
    await expect(pay.rows()).toHaveText(['微信', '支付宝', `钱包零钱(${yuan(demo(mall).balanceCents)})`])
    await app.sim('payment', 'succeedNext')
    await pay.submit().click()
    await expect.poll(() => topUrl(app), { timeout: 5000 }).toBe(`${ORDER_LIST}?type=1&currentStatus=0&status=0`)
    for (const o of set) expect(orderOf(mall, o.id)!.status).toBe(2)
    expect(mall.state.payments.at(-1)).toMatchObject({ payNum: set[0].payNum, amountCents: sum, status: 'done' })
  })

  test('hides an empty balance, pays from the balance for the amount shown, and says "联系管理员" on a 500', async ({ app, page, mall }) => {
    const [o] = mall.state.orders.filter((x) => x.userId === DEMO && x.status === 1 && x.orderType !== 4 && !mall.state.orders.some((y) => y !== x && y.payNum === x.payNum))
    const user = demo(mall)
    user.balanceCents = 0
    await app.open(`/${PAYMENT}?id=${o.id}`, { storage: signedIn(mall) })
    const pay = new PaymentPage(app)
    await expect(pay.amount()).toHaveText(`¥ ${yuan(o.payCents)}`)
    await expect(pay.rows()).toHaveText(['微信', '支付宝'])
    await expect(pay.count()).toHaveCount(0)

    user.balanceCents = 50_000_00
    await page.reload()
    await expect(pay.rows()).toHaveText(['微信', '支付宝', '钱包零钱(50000.00)'])
    await pay.way('钱包零钱(50000.00)').click()
    mall.faults.set('GET /orders/changePay', { status: 500, msg: '服务器繁忙', times: 1 })
    await pay.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('联系管理员')
    expect(orderOf(mall, o.id)!.status).toBe(1)

    await pay.submit().click()
    await expect.poll(() => orderOf(mall, o.id)!.status).toBe(2)
    expect(user.balanceCents).toBe(50_000_00 - o.payCents)
    await expect.poll(() => topUrl(app), { timeout: 5000 }).toBe(`${ORDER_LIST}?type=1&currentStatus=0&status=0`)
  })

  test('offers a points order opened without its type only points, and says when there are none', async ({ app, page, mall }) => {
    const o = unpaidPointsOrder(mall)
    const user = demo(mall)
    await app.open(`/${PAYMENT}?id=${o.id}&money=${o.payPoints}`, { storage: signedIn(mall) })
    const pay = new PaymentPage(app)
    await expect(pay.amount()).toHaveText(`${o.payPoints}积分`)
    await expect(pay.rows()).toHaveText([`积分(${user.orderJifen})`])

    user.orderJifen = 0
    await page.reload()
    await expect(pay.amount()).toHaveText(`${o.payPoints}积分`)
    await expect(pay.rows()).toHaveCount(0)
    await pay.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('积分余额为空!')
  })

  test('pays a points order by points', async ({ app, mall }) => {
    const o = unpaidPointsOrder(mall)
    const before = demo(mall).orderJifen
    await app.open(`/${PAYMENT}?id=${o.id}&orderType=4`, { storage: signedIn(mall) })
    const pay = new PaymentPage(app)
    await expect(pay.rows()).toHaveText([`积分(${before})`])
    await pay.submit().click()
    await expect.poll(() => orderOf(mall, o.id)!.status).toBe(2)
    expect(demo(mall).orderJifen).toBe(before - o.payPoints)
    expect(orderOf(mall, o.id)!.payWay).toBe(7)
  })

  test('a failed points read keeps the user signed in', async ({ app, mall }) => {
    const o = unpaidPointsOrder(mall)
    mall.faults.set('GET /user/:userId', { status: 500, msg: '服务器繁忙，请稍后再试' })
    await app.open(`/${PAYMENT}?id=${o.id}&orderType=4`, { storage: signedIn(mall) })
    await expect.poll(() => app.sim('ui', 'toasts')).toContainEqual({ text: '服务器繁忙，请稍后再试', icon: 'none' })
    expect(await app.route()).toBe(PAYMENT)
    expect(await app.storage('token')).not.toBe('')
    await expect(new PaymentPage(app).rows()).toHaveCount(0)
  })

  test('asks before leaving unpaid: "继续支付" stays, "确定" opens the list', async ({ app, page, mall }) => {
    const [o] = sharedUnpaid(mall)
    await app.open('/pages/zysc/index/index', { storage: signedIn(mall) })
    await app.sim('nav', 'push', `/${PAYMENT}?id=${o.id}`)
    await expect.poll(() => app.route()).toBe(PAYMENT)
    const pay = new PaymentPage(app)
    await expect(pay.amount()).not.toHaveText('')
    await pay.way('支付宝').click()

    const dialog = page.locator('.van-dialog')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(dialog).toContainText('订单尚未完成支付,确认退出吗?')
    await dialog.getByRole('button', { name: '继续支付' }).click()
    expect(await app.route()).toBe(PAYMENT)
    await expect(pay.way('支付宝')).toHaveAttribute('aria-checked', 'true')

    await app.top().getByRole('button', { name: '返回' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topUrl(app)).toBe(`${ORDER_LIST}?type=1&currentStatus=0&status=0`)
  })

  test('leaves at once for the list when the order is paid already', async ({ app, mall }) => {
    const paid = mall.state.orders.find((o) => o.userId === DEMO && o.status === 2 && o.orderType !== 4)!
    await app.open(`/${PAYMENT}?id=${paid.id}`, { storage: signedIn(mall) })
    await expect.poll(() => topUrl(app)).toBe(`${ORDER_LIST}?type=1&currentStatus=0&status=0`)
  })
})

test.describe('order detail', () => {
  test('shows a shipped order\'s carrier and copies its tracking number', async ({ app, page, mall }) => {
    const shipped = mall.state.orders.find((o) => o.userId === DEMO && o.status === 3 && o.isExpress === 1 && o.expressNumber)!
    await app.open(`/${DETAIL}?orderId=${shipped.id}&status=3`, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('detail-status')).toHaveText('待收货')
    await expect(app.top().getByTestId('detail-carrier')).toHaveText(`物流信息：${shipped.expressName}`)
    await expect(app.top().getByTestId('detail-tracking')).toHaveText(`物流单号：${shipped.expressNumber}`)
    await app.top().getByTestId('copy-tracking').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('复制成功')
    expect(await page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)).toBe(shipped.expressNumber)
    await expect(app.top().getByTestId('detail-button')).toHaveText(['查看物流', '联系客服', '确认收货'])
  })

  test('confirms receipt and shows the order as the stand-in now holds it', async ({ app, mall }) => {
    const shipped = mall.state.orders.find((o) => o.userId === DEMO && o.status === 3 && o.isExpress === 1)!
    await app.open(`/${DETAIL}?orderId=${shipped.id}`, { storage: signedIn(mall) })
    await app.top().getByTestId('detail-button').filter({ hasText: '确认收货' }).click()
    await expect.poll(() => orderOf(mall, shipped.id)!.status).toBe(4)
    await expect(app.top().getByTestId('detail-status')).toHaveText('待评价')
    await expect(app.top().getByTestId('detail-bar')).toHaveCount(0)
  })

  test('deletes a cancelled order after asking, and the list no longer shows it', async ({ app, page, mall }) => {
    const cancelled = mall.state.orders
      .filter((o) => o.userId === DEMO && o.status === 5 && o.isExpress === 1)
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)[0]
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=6&status=5`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await list.card(cancelled.id).locator('.order-card__goods').click()
    await expect.poll(() => app.route()).toBe(DETAIL)
    await expect(app.top().getByTestId('detail-button')).toHaveText(['删除订单', '联系客服'])
    await app.top().getByTestId('detail-button').filter({ hasText: '删除订单' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要删除此订单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.route()).toBe(ORDER_LIST)
    expect(orderOf(mall, cancelled.id)).toBeUndefined()
    expect(await app.sim('ui', 'toasts')).toContainEqual({ text: '删除成功', icon: 'none' })
    await expect(list.card(cancelled.id)).toHaveCount(0)
    await expect(list.cards().first()).toBeVisible()
  })

  test('"取消订单" on an unpaid order opens the cancel page with its id', async ({ app, mall }) => {
    const [o] = sharedUnpaid(mall)
    await app.open(`/${DETAIL}?orderId=${o.id}`, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('detail-button')).toHaveText(['取消订单', '联系客服', '立即付款'])
    await app.top().getByTestId('detail-button').filter({ hasText: '取消订单' }).click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/my/order/cancelOrder?orderId=${o.id}`)
  })
})
