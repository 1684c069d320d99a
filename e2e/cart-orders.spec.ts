import type { Page } from '@playwright/test'
import { test, expect, signedIn, topUrl, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { applyOrderAction } from '../mock-server/orderFlow'
import { CartPage } from './pages/CartPage'
import { CheckoutPage } from './pages/CheckoutPage'
import { OrderListPage } from './pages/OrderListPage'

const CART = 'pages/newapp/shopCart/shopCart'
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const ORDER_LIST = 'pages/newapp/my/order/orderList'
const DEMO = 10001

const cartOf = (mall: MallServer, isExpress: number) => mall.state.carts.filter((c) => c.userId === DEMO && c.isExpress === isExpress)
const ordersOf = (mall: MallServer) => mall.state.orders.filter((o) => o.userId === DEMO)
const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!

/** the newest order of the demo shopper that matches */
function newest(mall: MallServer, match: (o: MallServer['state']['orders'][number]) => boolean) {
  const o = ordersOf(mall)
    .filter(match)
    .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)[0]
  if (!o) throw new Error('no such seeded order')
  return o
}

async function waitIdle(page: Page) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
}

test.describe('cart tab', () => {
  test('shows the lines by rising store id with the badge of the mode shown, and switches mode', async ({ app, page, mall }) => {
    const lists = calls(page, '/selfCart/list')
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new CartPage(app, page)
    const delivery = cartOf(mall, 1)
    await expect(cart.groups().first()).toBeVisible()

    // the stand-in answers newest first: the line of store 6 comes before those of store 3
    const answered = [...delivery].sort((a, b) => b.id - a.id).map((c) => c.storeId)
    expect(answered.indexOf(6)).toBeLessThan(answered.indexOf(3))
    const storeIds = [...new Set(delivery.filter((c) => c.storeId !== null).map((c) => c.storeId!))].sort((a, b) => a - b)
    const names = storeIds.map((id) => mall.state.stores.find((s) => s.id === id)!.storeName)
    await expect.poll(() => cart.storeNames()).toEqual(names)
    await expect(cart.badge()).toHaveText(String(delivery.length))
    expect(lists.at(-1)?.get('isExpress')).toBe('1')

    // the store-less line is not shown; the line without a variant is priced by its goods and keeps its count
    const storeLess = delivery.find((c) => c.storeId === null)!
    await expect(cart.line(storeLess.id)).toHaveCount(0)
    const bare = delivery.find((c) => c.skuId === null)!
    const bareGoods = mall.state.goods.find((g) => g.id === bare.goodsId)!
    await expect(cart.line(bare.id).getByTestId('cart-price')).toHaveText(`￥${bareGoods.price}`)
    await expect(cart.line(bare.id).locator('.van-stepper__input')).toBeDisabled()

    // a variant with stock above 200 stops at 200
    const big = delivery.find((c) => mall.state.goods.flatMap((g) => g.sku).find((s) => s.id === c.skuId)!.stock > 200 && c.number === 1)!
    const input = cart.line(big.id).locator('.van-stepper__input')
    await input.fill('350')
    await input.blur()
    await expect(input).toHaveValue('200')

    await cart.mode('门店自取')
    await expect.poll(() => lists.at(-1)?.get('isExpress')).toBe('3')
    const pickUp = cartOf(mall, 3)
    await expect.poll(() => cart.lineIds()).toEqual(expect.arrayContaining(pickUp.map((c) => c.id)))
    await expect(cart.badge()).toHaveText(String(pickUp.length))
    // a switch clears the selection
    await expect(cart.checkout()).toBeDisabled()
  })

  test('deletes the selected lines of two stores in one call, last first, and the stand-in keeps the rest', async ({ app, page, mall }) => {
    const deletes = calls(page, '/selfCart/deleteAll')
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new CartPage(app, page)
    await expect(cart.groups().first()).toBeVisible()
    const shown = await cart.lineIds()
    const [first, , , last] = [shown[0], shown[1], shown[2], shown[shown.length - 1]]
    const before = cartOf(mall, 1).length

    await cart.manage()
    await expect(cart.deleteButton()).toBeDisabled()
    await cart.select(first)
    await cart.select(last)
    await cart.deleteButton().click()
    await expect(cart.dialog()).toContainText('确认要删除已选中的商品？')
    await cart.dialog().getByRole('button', { name: '删除' }).click()

    await expect.poll(() => app.sim('ui', 'toasts')).toContainEqual({ text: '删除成功', icon: 'none' })
    expect(deletes.map((q) => q.get('ids'))).toEqual([`${last},${first}`])
    expect(cartOf(mall, 1).map((c) => c.id)).not.toContain(first)
    expect(cartOf(mall, 1)).toHaveLength(before - 2)
    await expect.poll(() => cart.lineIds()).toEqual(shown.filter((id) => id !== first && id !== last))
    await expect(cart.badge()).toHaveText(String(before - 2))
  })

  test('a refused delete says why and keeps the lines', async ({ app, page, mall }) => {
    mall.faults.set('GET /selfCart/deleteAll', { status: 1, msg: '购物车商品不存在', times: 1 })
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new CartPage(app, page)
    await expect(cart.groups().first()).toBeVisible()
    const [id] = await cart.lineIds()
    await cart.manage()
    await cart.select(id)
    await cart.deleteButton().click()
    await cart.dialog().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('购物车商品不存在')
    await expect(cart.line(id)).toBeVisible()
  })

  test('checks two stores out, and the paid orders wait under 待发货', async ({ app, page, mall }) => {
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new CartPage(app, page)
    await expect(cart.groups().first()).toBeVisible()
    // a line of the first store, and the line without a variant of another
    const a = Number(await cart.groups().nth(0).getByTestId('cart-line').first().getAttribute('data-line-id'))
    const bare = cartOf(mall, 1).find((c) => c.skuId === null)!
    const bareGoods = mall.state.goods.find((g) => g.id === bare.goodsId)!
    expect(bare.storeId).not.toBe(cartOf(mall, 1).find((c) => c.id === a)!.storeId)
    await cart.select(a)
    await cart.select(bare.id)
    await cart.checkout().click()
    await expect.poll(() => topUrl(app)).toBe(CHECKOUT)

    const checkout = new CheckoutPage(app, page)
    await expect(checkout.groups()).toHaveCount(2)
    await expect(checkout.address()).toBeVisible()
    await waitIdle(page)
    const since = mall.state.orders.reduce((m, o) => Math.max(m, o.id), 0)
    demo(mall).balanceCents = 1_000_000
    await checkout.payWay('账户余额')
    await checkout.submit().click()
    await checkout.dialog().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(ORDER_LIST)

    const created = ordersOf(mall).filter((o) => o.id > since)
    expect(created.map((o) => o.status)).toEqual([2, 2])
    expect(created.find((o) => o.goodsId === bareGoods.id)).toMatchObject({ skuId: bareGoods.sku[0].id, number: bare.number, price: bareGoods.price })
    const list = new OrderListPage(app, page)
    await list.tab('待发货').click()
    await expect.poll(() => list.cardIds()).toEqual(expect.arrayContaining(created.map((o) => o.id)))
    for (const o of created) await expect(list.status(o.id)).toHaveText('待发货')
  })
})

test.describe('order list', () => {
  test('type 4 at tab 5 selects 待退款 and asks for status 6', async ({ app, page, mall }) => {
    const asks = calls(page, '/orders/findMyList')
    await app.open(`/${ORDER_LIST}?type=4&currentStatus=5&status=4`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await expect.poll(() => list.selectedTab()).toBe('待退款')
    await expect(list.kind('门店自取')).toHaveClass(/--active/)
    expect(asks[0]?.get('status')).toBe('6')
    expect(asks[0]?.get('isExpress')).toBe('4')
    const refunding = ordersOf(mall).filter((o) => o.isExpress === 4 && o.status === 6)
    await expect.poll(() => list.cardIds()).toEqual(expect.arrayContaining(refunding.map((o) => o.id)))
    await expect(list.cards()).toHaveCount(refunding.length)
  })

  test('pages ten at a time and stops after the last, short page', async ({ app, page, mall }) => {
    const asks = calls(page, '/orders/findMyList')
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=0&status=0`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    const all = ordersOf(mall).filter((o) => o.isExpress === 1).length
    expect(all).toBeGreaterThan(20)
    expect(all).toBeLessThan(30)
    await expect(list.cards()).toHaveCount(10)
    for (const count of [20, all]) {
      await list.scrollToEnd()
      await expect(list.cards()).toHaveCount(count)
    }
    await list.scrollToEnd()
    await page.waitForTimeout(500)
    expect(asks.map((q) => q.get('page'))).toEqual(['0', '1', '2'])
  })

  test('drops a slow reply for the tab left, and shows what the tab chosen holds', async ({ app, page, mall }) => {
    mall.faults.set('GET /orders/findMyList', { delayMs: 1500, times: 1 })
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=0&status=0`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await list.tab('已取消').click()
    const cancelled = ordersOf(mall).filter((o) => o.isExpress === 1 && o.status === 5)
    await expect.poll(() => list.cardIds()).toEqual(expect.arrayContaining(cancelled.map((o) => o.id)))
    await page.waitForTimeout(1700)
    await expect(list.cards()).toHaveCount(cancelled.length)
    for (const o of cancelled) await expect(list.status(o.id)).toHaveText('已取消')
  })

  test('shows an order as the server holds it after it changed on a page opened from the list', async ({ app, page, mall }) => {
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=2&status=2`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    const paid = newest(mall, (o) => o.isExpress === 1 && o.status === 2)
    await expect(list.status(paid.id)).toHaveText('待发货')
    await list.card(paid.id).locator('.order-card__goods').click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/my/order/orderDetail?orderId=${paid.id}&status=2`)
    // the store ships it meanwhile
    expect(applyOrderAction(mall.state, demo(mall), paid.id, 'ship', {}).ok).toBe(true)
    await app.sim('nav', 'back')
    await expect(list.card(paid.id)).toHaveCount(0)
    await list.tab('全部').click()
    await expect(list.status(paid.id)).toHaveText('待收货')
  })
})

test.describe('order card', () => {
  test('confirms receipt at once and opens the 待评论 tab, with the stand-in holding the new status', async ({ app, page, mall }) => {
    const shipped = newest(mall, (o) => o.isExpress === 1 && o.status === 3 && o.complain === 0)
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=3&status=3`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await list.button(shipped.id, '确认收货').click()
    await expect.poll(() => topUrl(app)).toBe(`${ORDER_LIST}?type=1&currentStatus=4&status=4`)
    expect(mall.state.orders.find((o) => o.id === shipped.id)!.status).toBe(4)
    expect(await app.sim('ui', 'toasts')).toContainEqual({ text: '已完成收货', icon: 'none' })
    await expect.poll(() => list.selectedTab()).toBe('待评论')
    await expect(list.status(shipped.id)).toHaveText('待评价')
  })

  test('reminds the store, and a refused reminder shows the server\'s message', async ({ app, page, mall }) => {
    const paid = newest(mall, (o) => o.isExpress === 1 && o.status === 2)
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=2&status=2`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    const before = paid.remindCount
    await list.button(paid.id, '提醒发货').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('已提醒商家及时发货，请注意查收')
    expect(mall.state.orders.find((o) => o.id === paid.id)!.remindCount).toBe(before + 1)

    mall.faults.set('GET /orders/remind', { status: 1, msg: '今天已经提醒过了', times: 1 })
    await list.button(paid.id, '提醒发货').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('今天已经提醒过了')
  })

  test('deletes a pick-up order\'s review and opens the pick-up 已评论 tab; a refused delete stays', async ({ app, page, mall }) => {
    const reviewed = ordersOf(mall).filter((o) => o.isExpress === 4 && o.status === 10 && o.selfGoodsComment)
    expect(reviewed.length).toBeGreaterThanOrEqual(2)
    await app.open(`/${ORDER_LIST}?type=4&currentStatus=6&status=10`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    const [refusedOne, deleted] = reviewed

    mall.faults.set('DELETE /selfGoodsComment/delete', { status: 1, msg: '评论删除失败', times: 1 })
    await list.button(refusedOne.id, '删除评论').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('评论删除失败')
    expect(await topUrl(app)).toBe(`${ORDER_LIST}?type=4&currentStatus=6&status=10`)

    const commentId = deleted.selfGoodsComment!.commentId
    await list.button(deleted.id, '删除评论').click()
    await expect.poll(() => mall.state.orders.find((o) => o.id === deleted.id)!.selfGoodsComment).toBeNull()
    await expect.poll(() => topUrl(app)).toBe(`${ORDER_LIST}?type=4&currentStatus=6&status=10`)
    await expect.poll(() => list.selectedTab()).toBe('已评论')
    expect(mall.state.reviews.some((r) => r.commentId === commentId)).toBe(false)
    await expect(list.card(deleted.id).getByTestId('order-review')).toHaveCount(0)
  })

  test('opens the store chat with a title holding "&" and "#" whole', async ({ app, page, mall }) => {
    const paid = newest(mall, (o) => o.isExpress === 1 && o.status === 2)
    paid.title = '锅 & 盖 #2 套装'
    await app.open(`/${ORDER_LIST}?type=1&currentStatus=2&status=2`, { storage: signedIn(mall) })
    const list = new OrderListPage(app, page)
    await list.button(paid.id, '联系客服').click()
    await expect.poll(() => app.route()).toBe('package/pages/chat/chat')
    const url = new URL('http://x/' + (await topUrl(app)))
    expect(url.searchParams.get('title')).toBe('锅 & 盖 #2 套装')
    expect(url.searchParams.get('orderId')).toBe(String(paid.id))
    expect(url.searchParams.get('className')).toBe('order')
  })
})
