/*
 * Drives the older cart page in a browser against a mock mall server and checks what is drawn,
 * which requests go out and what the server holds afterwards. Expected ids, titles and prices are
 * mostly read from `mall.state`, so the seed has to hold lines of the shape a test looks for.
 * openAtStore is a shared start that switches to store pick-up and returns the page object with
 * the matching lines. Recorders from `calls` are created just before the actions they count, and
 * faults are set before the request they should hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type AppDriver, stack, topUrl, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { OlderCartPage } from './pages/OlderCartPage'

const CART = 'pages/zysc/member/shopCart'
const ORDER = 'pages/zysc/member/shopCartOrder'
const DEMO = 10001

/**
 * Filters afresh on each call, so a second call after a delete shows the new server state while an
 * array taken earlier keeps the old lines. `isExpress` is 1 for delivery and 3 for store pick-up.
 */
const cartOf = (mall: MallServer, isExpress: number) => mall.state.carts.filter((c) => c.userId === DEMO && c.isExpress === isExpress)
const goodsOf = (mall: MallServer, id: number) => mall.state.goods.find((g) => g.id === id)!

async function openAtStore(app: AppDriver, page: Page, mall: MallServer) {
  await app.open('/' + CART, { storage: signedIn(mall) })
  const cart = new OlderCartPage(app, page)
  await expect(cart.groups().first()).toBeVisible()
  await cart.mode('门店自取')
  const atStore = cartOf(mall, 3)
  // The groups seen above can belong to delivery, the mode shown first, so this waits until the
  // pick-up ids are listed. `arrayContaining` tolerates extra ids; it proves arrival, not that the
  // delivery lines have gone.
  await expect.poll(() => cart.lineIds()).toEqual(expect.arrayContaining(atStore.map((c) => c.id)))
  return { cart, atStore }
}

test.describe('older cart', () => {
  test('shows the off-shelf and the sold-out line with the stamp and no check box, and links the store', async ({ app, page, mall }) => {
    const lists = calls(page, '/selfCart/list')
    const { cart, atStore } = await openAtStore(app, page, mall)
    // The recorder was set before the page opened, so it holds the first load in delivery mode and
    // then the one for pick-up.
    expect(lists.map((q) => q.get('isExpress'))).toEqual(['1', '3'])
    const offShelf = atStore.find((c) => goodsOf(mall, c.goodsId).status !== 1)!
    // Asking for status 1 keeps this from matching the off-shelf line. An on-sale line reached by
    // the search must have a sku that exists, or reading `stock` throws.
    const soldOut = atStore.find((c) => goodsOf(mall, c.goodsId).status === 1 && goodsOf(mall, c.goodsId).sku.find((s) => s.id === c.skuId)!.stock < 1)!
    const good = atStore.find((c) => c !== offShelf && c !== soldOut)!

    // An off-shelf line loses its title to the notice, while a sold-out line keeps the title of
    // its goods.
    await expect(cart.line(offShelf.id).getByTestId('older-title')).toHaveText('商品已失效请长按移除商品')
    await expect(cart.line(soldOut.id).getByTestId('older-title')).toHaveText(goodsOf(mall, soldOut.goodsId).title)
    for (const id of [offShelf.id, soldOut.id]) {
      await expect(cart.line(id).getByTestId('older-stamp')).toHaveText('已失效')
      await expect(cart.line(id).getByTestId('older-mark')).toHaveCount(0)
      await expect(cart.line(id).locator('.van-stepper')).toHaveCount(0)
    }
    // The counter-check: a line that can be bought has a check box and no stamp, so the zero
    // counts above are not due to a page without any.
    await expect(cart.line(good.id).getByTestId('older-stamp')).toHaveCount(0)
    await expect(cart.line(good.id).getByTestId('older-mark')).toBeVisible()

    // select-all takes only the lines that can be bought
    await cart.bar().getByText('全选：').click()
    // The 2 stands for the off-shelf and the sold-out line, so the seed must hold exactly two such
    // lines: with five pick-up lines the button reads 结算(3).
    await expect(cart.checkout()).toHaveText(`结算(${atStore.length - 2})`)

    const store = mall.state.stores.find((s) => s.id === offShelf.storeId)!
    await cart.groupOf(offShelf.id).getByTestId('older-store').click()
    // the store address (built by storeUrl, olderCart.test.ts) hands over to the store home in its place
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/shop/shop?id=${store.id}`)
    // Two entries and not three: the store address must not stay in the stack between the cart and
    // the store home.
    expect(await stack(app)).toEqual([CART, `pages/newapp/shop/shop?id=${store.id}`])
    await expect(app.top().getByText(store.storeName).first()).toBeVisible()
  })

  test("a long press on a store card deletes that store's lines in one call, and the list reloads", async ({ app, page, mall }) => {
    const deletes = calls(page, '/selfCart/deleteAll')
    const { cart, atStore } = await openAtStore(app, page, mall)
    // the store with two lines: one on sale, one sold out
    const storeId = atStore.find((c) => atStore.filter((o) => o.storeId === c.storeId).length === 2)!.storeId
    // Highest id first, because the ids are later compared as one joined string and their order
    // counts.
    const ofStore = atStore.filter((c) => c.storeId === storeId).sort((a, b) => b.id - a.id)

    // a short press is a tap: it opens the goods, and asks nothing
    await cart.longPress(ofStore[1].id, 150)
    await expect.poll(() => topUrl(app)).toBe(`pages/zysc/index/commoditydetail?ordersId=${ofStore[1].goodsId}`)
    expect(await app.sim('ui', 'modals')).toEqual([])
    // A new recorder, so its count starts at zero here: the return makes it 1 and the reload after
    // the delete makes it 2.
    const lists = calls(page, '/selfCart/list')
    await app.sim('nav', 'back')
    // each show loads the list again
    await expect.poll(() => lists.length).toBe(1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    await cart.longPress(ofStore[0].id)
    await expect(cart.dialog()).toContainText('温馨提示')
    await expect(cart.dialog()).toContainText('确认删除该店铺的商品吗？')
    // delete mode while asked
    await expect(cart.checkout()).toBeHidden()
    await cart.dialog().getByRole('button', { name: '确认' }).click()

    await expect.poll(() => app.sim('ui', 'toasts')).toContainEqual({ text: '删除成功', icon: 'none' })
    // One request for both lines: ids 12 and 9 would be sent as "12,9".
    expect(deletes.map((q) => q.get('ids'))).toEqual([ofStore.map((c) => c.id).join(',')])
    // The default sort compares numbers as text, putting 12 before 9. That does no harm, since
    // both sides are sorted the same way.
    expect(cartOf(mall, 3).map((c) => c.id).sort()).toEqual(atStore.filter((c) => c.storeId !== storeId).map((c) => c.id).sort())
    // the page stays, and loads its list once again
    expect(await topUrl(app)).toBe(CART)
    await expect.poll(() => lists.length).toBe(2)
    await expect.poll(() => cart.lineIds()).toEqual(expect.arrayContaining(cartOf(mall, 3).map((c) => c.id)))
    // Needed beside the `arrayContaining` check above, which would still pass with a deleted line
    // left on the page.
    for (const c of ofStore) await expect(cart.line(c.id)).toHaveCount(0)
    await expect(cart.checkout()).toHaveText('结算(0)')
  })

  // A refusal carries the server's own message to the toast; a dropped connection has no reply to
  // quote, so a general text is expected.
  for (const [name, fault, text] of [
    ['refused', { status: 1, msg: '购物车商品不存在', times: 1 }, '购物车商品不存在'],
    // every time: a browser sends a GET again once on a connection cut short
    ['lost in transport', { drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`a ${name} store delete says why and keeps the lines`, async ({ app, page, mall }) => {
      const { cart, atStore } = await openAtStore(app, page, mall)
      mall.faults.set('GET /selfCart/deleteAll', fault)
      const [line] = atStore
      await cart.longPress(line.id)
      await cart.dialog().getByRole('button', { name: '确认' }).click()
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe(text)
      expect(cartOf(mall, 3)).toHaveLength(atStore.length)
      await expect(cart.line(line.id)).toBeVisible()
      // delete mode is off again
      await expect(cart.checkout()).toBeVisible()
    })
  }

  test('checks two selected lines out into orderGoods and opens the order page', async ({ app, page, mall }) => {
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new OlderCartPage(app, page)
    await expect(cart.groups().first()).toBeVisible()
    const delivery = cartOf(mall, 1)
    // The quantity must be 1 at the start, because the totals and the stored order below count on
    // 2 after a single `more` and on 1 for the untouched line.
    const withSku = (storeId: number | null) => delivery.find((c) => c.skuId !== null && c.storeId === storeId && c.number === 1)!
    const [first, second] = [withSku(2), withSku(null)]
    const sku = (id: number | null) => mall.state.goods.flatMap((g) => g.sku).find((s) => s.id === id)!

    await cart.select(first.id)
    await cart.more(first.id)
    await cart.select(second.id)
    await expect(cart.checkout()).toHaveText('结算(2)')
    // Works in whole cents, since 19.9 * 100 gives 1989.9999999999998 in floating point and
    // rounding brings it back to 1990.
    const cents = (yuan: number) => Math.round(yuan * 100)
    // The first line counts twice: prices of 19.9 and 5.5 give 1990 * 2 + 550 = 4530, shown as
    // ￥45.30.
    const sum = cents(sku(first.skuId).skuPrice) * 2 + cents(sku(second.skuId).skuPrice)
    await expect(cart.sum()).toHaveText(`￥${(sum / 100).toFixed(2)}`)
    await cart.checkout().click()
    await expect.poll(() => topUrl(app)).toBe(ORDER)

    const groups = (await app.storage('orderGoods')) as { store: { id: number } | null; list: { id: number; number: number; price: number; goods: { id: number }; sku: { id: number } }[] }[]
    // Reduces each group to the fields that matter, with null for the group without a store. The
    // order of groups is compared too: store 2 first.
    expect(groups.map((g) => [g.store?.id ?? null, g.list.map((l) => [l.id, l.goods.id, l.sku.id, l.number, l.price])])).toEqual([
      [2, [[first.id, first.goodsId, first.skuId, 2, sku(first.skuId).skuPrice]]],
      [null, [[second.id, second.goodsId, second.skuId, 1, sku(second.skuId).skuPrice]]],
    ])
  })

  test('drops the reply of the mode left, and asks nothing without a user', async ({ app, page, mall }) => {
    // Only the first list request is held back, the delivery one sent on opening, so the pick-up
    // reply overtakes it.
    mall.faults.set('GET /selfCart/list', { delayMs: 1500, times: 1 })
    await app.open('/' + CART, { storage: signedIn(mall) })
    const cart = new OlderCartPage(app, page)
    await cart.mode('门店自取')
    const atStore = cartOf(mall, 3).map((c) => c.id)
    await expect.poll(() => cart.lineIds()).toEqual(expect.arrayContaining(atStore))
    // Outlasts the 1500 ms delay, so the late delivery reply has arrived before the list is read
    // again.
    await page.waitForTimeout(1700)
    // An exact comparison this time: a single delivery line let in by the late reply would fail
    // it.
    expect((await cart.lineIds()).sort()).toEqual([...atStore].sort())

    // Takes the user away while the page stays open, so the next mode change has to notice it
    // without a reload.
    await page.evaluate(() => localStorage.removeItem('userId'))
    const lists = calls(page, '/selfCart/list')
    await cart.mode('物流配送')
    await expect(app.top().getByText('购物车空空如也,请先去添加商品吧')).toBeVisible()
    await expect(cart.groups()).toHaveCount(0)
    await expect(cart.bar()).toHaveCount(0)
    await expect(app.top().getByTestId('list-footer')).toHaveCount(0)
    // Checked after the empty text has appeared, when the mode change has already been handled.
    expect(lists).toHaveLength(0)
  })
})
