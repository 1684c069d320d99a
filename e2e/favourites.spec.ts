/*
 * Checks the shopper's kept things: favourites in two layouts, footprints and followed stores.
 * Expected rows are worked out from the mock mall's state and compared with the goods ids on
 * screen, while recorded list requests show which pages were asked for. Several tests change that
 * state or set a fault between two loads, so the order of reading, changing and scrolling matters.
 * Coming back from a goods page is part of the checks, since the lists must then load afresh.
 */
import { test, expect, signedIn, stack, toasts, topUrl, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { NEW_STORE_GOODS, NEW_STORE_ID } from '../mock-server/data/storeFollows'
import { FavouritePages } from './pages/FavouritePages'

const COLLECT = 'pages/newapp/my/collect'
const COLLECTION = 'pages/member/collection'
const FOLLOWED = 'pages/member/gzdianpu'
const DETAIL = 'pages/newapp/goods/detail'
const DEMO = 10001

/** the demo shopper's favourite goods that still exist, newest first */
const keptGoods = (mall: MallServer) =>
  mall.state.favourites
    .filter((f) => f.userId === DEMO && mall.state.goods.some((g) => g.id === f.goodsId))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((f) => f.goodsId)

/**
 * Page numbers come out as strings and start at '0'. The recorded list grows while the test runs,
 * so call this again for each check.
 */
const pagesAsked = (seen: URLSearchParams[]) => seen.map((q) => q.get('page'))

test.describe('我的收藏', () => {
  test('pages to the end with each goods once, though the favourites move between pages', async ({ app, page, mall }) => {
    // Recording starts before the page opens; otherwise the request for page 0 would be missed.
    const asked = calls(page, '/selfUserCollect/list')
    await app.open('/' + COLLECT, { storage: signedIn(mall) })
    const fav = new FavouritePages(app, page)
    await expect(fav.collectCards()).toHaveCount(10)
    await expect(fav.footer()).toHaveText('上拉显示更多')
    // Taken before the push below, so the added favourite is not expected among the rows.
    const listed = keptGoods(mall)
    // a favourite kept elsewhere goes first: every later page starts one row further back
    mall.state.favourites.push({ id: 99, userId: DEMO, goodsId: 3, createTime: '2099-01-01 00:00:00' })
    await fav.pageToEnd()
    await expect(fav.footer()).toHaveText('没有更多数据了')
    const ids = await fav.goodsIds()
    // With ten rows a page, one insertion at the front makes the tenth favourite, already shown,
    // come again as the first row of page 1. The list must drop that repeat and still miss
    // nothing.
    expect(ids).toEqual(listed)
    expect(pagesAsked(asked)).toEqual(['0', '1', '2', '3'])
    expect(asked.every((q) => q.get('size') === '10' && q.get('userId') === String(DEMO))).toBe(true)

    await fav.collectCards().first().click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=${ids[0]}`)
  })

  test('a refused page keeps the rows and shows the failed footer, without a message; a tap tries again', async ({ app, page, mall }) => {
    await app.open('/' + COLLECT, { storage: signedIn(mall) })
    const fav = new FavouritePages(app, page)
    await expect(fav.collectCards()).toHaveCount(10)
    // `times: 1` spends the fault on the next page's request, so the tap on the footer gets a real
    // answer without a clear.
    mall.faults.set('GET /selfUserCollect/list', { status: 1, msg: '服务器繁忙', times: 1 })
    await fav.scrollToEnd()
    const failed = fav.top().getByRole('button', { name: '加载失败，点击重试' })
    await expect(failed).toBeVisible()
    await expect(fav.collectCards()).toHaveCount(10)
    // Read once the failed footer is visible, when the refusal has been handled and a toast would
    // have been recorded.
    expect(await toasts(app)).toEqual([])
    await failed.click()
    // Nineteen, not twenty: the second page adds nine rows, so a page may bring fewer than the ten
    // asked for.
    await expect(fav.collectCards()).toHaveCount(19)
  })
})

test.describe('我的收藏 / 我的足迹 of the member pages', () => {
  test('favourites: tags and member prices, to the end; back from a goods the first page replaces the rows', async ({ app, page, mall }) => {
    const asked = calls(page, '/selfUserCollect/list')
    // The stored `relation_id` matters for the prices: with it the cards show `memberPrice`, while
    // the footprints test signs in without it and expects `price`.
    await app.open(`/${COLLECTION}?className=${encodeURIComponent('我的收藏')}`, { storage: signedIn(mall, { storage: { relation_id: 'DL123456' } }) })
    const fav = new FavouritePages(app, page)
    await expect(fav.top().getByTestId('title-bar')).toContainText('我的收藏')
    await expect(fav.collectionTags()).toHaveCount(10)
    await fav.pageToEnd()
    await expect(fav.footer()).toHaveText('没有更多数据了')
    expect(await fav.goodsIds()).toEqual(keptGoods(mall))
    expect(pagesAsked(asked)).toEqual(['0', '1', '2', '3'])

    const goods = (id: number) => mall.state.goods.find((g) => g.id === id)!
    for (const [id, tag] of [[6, '商户'], [44, '自营']] as const) {
      const card = fav.collectionCard(id)
      await expect(card.getByTestId('collection-tag')).toHaveText(tag)
      await expect(card.locator('.goods-grid__price')).toHaveText(`¥${goods(id).memberPrice.toFixed(2)}`)
      await expect(card.locator('.goods-grid__sales')).toHaveText(`${goods(id).sales}人已购买`)
    }

    await fav.collectionCard(6).click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=6`)
    await page.goBack()
    await expect.poll(() => app.route()).toBe(COLLECTION)
    // The trailing '0' is the reload on return. Waiting for it keeps the checks below from reading
    // the rows of the earlier load.
    await expect.poll(() => pagesAsked(asked)).toEqual(['0', '1', '2', '3', '0'])
    await expect(fav.footer()).toHaveText('上拉显示更多')
    const again = await fav.goodsIds()
    // Ten rows again show that the first page replaced the long list; appending it, or dropping
    // its rows as repeats, would leave the full length.
    expect(again).toEqual(keptGoods(mall).slice(0, 10))
    await expect(fav.top().getByTestId('collection-tip')).toHaveCount(0)
  })

  test('footprints: the tip, and the goods just looked at first, at its price without a referral code', async ({ app, page, mall }) => {
    // This visit is what puts goods 30 at the head of the footprints, so it has to come before the
    // list is opened.
    await app.open(`/${DETAIL}?goodsId=30`, { storage: signedIn(mall) })
    await expect(app.top().getByText(mall.state.goods.find((g) => g.id === 30)!.title).first()).toBeVisible()
    await app.sim('nav', 'push', `/${COLLECTION}?className=${encodeURIComponent('我的足迹')}`)
    const fav = new FavouritePages(app, page)
    await expect(fav.top().getByTestId('title-bar')).toContainText('我的足迹')
    await expect(fav.top().getByTestId('collection-tip')).toHaveText(
      '提示: 足迹最多保存100个宝贝，超出100个宝贝，如果此时浏览了新的宝贝，最末尾的宝贝将会自动删除',
    )
    await expect(fav.collectionTags()).toHaveCount(10)
    const ids = await fav.goodsIds()
    expect(ids[0]).toBe(30)
    // Ten different ids on the first page: the goods just visited has not also kept an older place
    // there.
    expect(new Set(ids).size).toBe(10)
    const g30 = mall.state.goods.find((g) => g.id === 30)!
    await expect(fav.collectionCard(30).locator('.goods-grid__price')).toHaveText(`¥${g30.price.toFixed(2)}`)
  })

  for (const [name, emptyText] of [
    ['我的足迹', '暂无足迹信息,快去浏览吧'],
    ['我的收藏', '暂无收藏信息,快去收藏吧'],
  ] as const) {
    test(`${name} with nothing kept shows "${emptyText}"`, async ({ app, mall }) => {
      // Only favourites are emptied. The 我的足迹 case runs through the same line but relies on the
      // signed-in shopper having no footprints in the mock data.
      mall.state.favourites = mall.state.favourites.filter((f) => f.userId !== 10003)
      await app.open(`/${COLLECTION}?className=${encodeURIComponent(name)}`, { storage: signedIn(mall, { phone: '13700137000' }) })
      await expect(app.top().getByTestId('empty')).toContainText(emptyText)
      await expect(app.top().getByTestId('list-footer')).toHaveCount(0)
    })
  }
})

test.describe('关注店铺', () => {
  test('the newest store draws only its goods on sale among the first nine; 更多商品 lands on the store home', async ({ app, page, mall }) => {
    await app.open('/' + FOLLOWED, { storage: signedIn(mall) })
    const fav = new FavouritePages(app, page)
    await expect(fav.top().getByRole('heading', { name: '最近关注' })).toBeVisible()
    await expect(fav.top().getByRole('heading', { name: '店铺上新' })).toBeVisible()
    await expect(fav.top().getByTestId('followed-recent')).toHaveCount(10)
    await expect(fav.blocks()).toHaveCount(10)

    const first = fav.blocks().first()
    const store = mall.state.stores.find((s) => s.id === NEW_STORE_ID)!
    await expect(first).toContainText(store.storeName)
    await expect(first.getByTestId('followed-sale')).toHaveText(`已售${store.sales}件`)
    const covers = await first.getByTestId('followed-cover').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-goods-id'))))
    // The order counts: nine goods are taken first and those off sale are dropped afterwards. If
    // two of the nine were off sale, seven covers would remain, and the tenth goods would not move
    // up.
    const onSale = NEW_STORE_GOODS.slice(0, 9).filter(([, , , status]) => status === 1).map(([id]) => id)
    expect(covers).toEqual(onSale)
    // Guards the test data: with all nine on sale, the check above could not tell whether the page
    // filters at all.
    expect(onSale.length).toBeLessThan(9)

    await fav.pageToEnd()
    await expect(fav.footer()).toHaveText('没有更多数据了')
    await expect(fav.blocks()).toHaveCount(31)
    // The recent row grows along with the blocks, from 10 to 31, because both are fed as further
    // pages load.
    await expect(fav.top().getByTestId('followed-recent')).toHaveCount(31)

    await first.getByTestId('followed-more').click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/shop/shop?id=${NEW_STORE_ID}`)
    // These stack entries keep their query, so the store id is checked along with the single push.
    expect(await stack(app)).toEqual([FOLLOWED, `pages/newapp/shop/shop?id=${NEW_STORE_ID}`])
    await expect(app.top().getByText(store.storeName).first()).toBeVisible()
  })

  test('a cover opens the older goods detail of that goods; nothing followed shows its empty text', async ({ app, page, mall }) => {
    await app.open('/' + FOLLOWED, { storage: signedIn(mall) })
    const fav = new FavouritePages(app, page)
    await fav.blocks().first().getByTestId('followed-cover').first().click()
    // The first cover stands for the first entry of NEW_STORE_GOODS, which holds only while that
    // entry is on sale.
    await expect.poll(() => topUrl(app)).toBe(`pages/zysc/index/commoditydetail?ordersId=${NEW_STORE_GOODS[0][0]}`)

    // Changed while the goods page lies on top, so the empty text can appear only if the followed
    // page loads again on return.
    mall.state.storeFollows = mall.state.storeFollows.filter((f) => f.userId !== DEMO)
    await page.goBack()
    await expect.poll(() => app.route()).toBe(FOLLOWED)
    await expect(app.top().getByTestId('empty')).toContainText('暂无关注店铺信息')
    await expect(fav.blocks()).toHaveCount(0)
    await expect(fav.top().getByRole('heading', { name: '最近关注' })).toHaveCount(0)
  })
})
