/*
 * Tests the restaurant list and the menu it leads to, with location, dialler and map replaced by
 * simulators. openList starts on a page that requests nothing, sets the location simulator and
 * only then pushes the list, because the list asks for a position as soon as it opens. The
 * requests recorded by calls() show which region, filters and page number were asked for, and the
 * cards show what became of the replies. The menu tests follow flavours and portions from the dish
 * sheet to the bar, and finally to the itemList entry that the reservation form is given.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { test, expect, signedIn, stack, topUrl, toasts, calls, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { restaurantDistance } from '../src/common/dining'
import { MenuPage, StoreListPage } from './pages/DiningPages'

const LIST = 'pages/newapp/restaurantReservation/index'
const MENU = 'pages/newapp/restaurantReservation/store'
const FORM = 'pages/newapp/restaurantReservation/reservation'
/**
 * Serves both to pick out the recorded requests and, after "GET ", as the key of a fault.
 */
const STORES = '/restaurant/appQueryStoreList'
/** a page that asks for nothing, to set the simulators before the list opens */
const START = 'pages/member/choujiang'
/** a device fix (WGS-84) in Guangzhou's 天河区 */
const TIANHE = [113.3276, 23.1393] as const
/**
 * Kept percent-encoded because the stack is later compared with the very query that was opened.
 * The requests should carry the same region as headAddress and endAddress.
 */
const TILE = '?companyAddressProvince=%E5%B9%BF%E4%B8%9C%E7%9C%81&companyAddressDistrict=%E5%A4%A9%E6%B2%B3%E5%8C%BA'
/**
 * An array, because the order is part of the check. Comparing objects would accept the keys in any
 * order.
 */
const KEYS = ['pageNum', 'pageSize', 'screen', 'sort', 'headAddress', 'endAddress', 'typeId']

/** The distance text of a restaurant from the device fix, as the card should show it. */
function distanceOf(mall: MallServer, id: number, fix: readonly [number, number] = TIANHE): string {
  // gcoord takes and returns longitude first, while restaurantDistance below wants latitude first.
  // The device fix is WGS-84 and is converted to GCJ-02 before it is measured against the
  // restaurant.
  const [lng, lat] = gcoord.transform([fix[0], fix[1]], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  const r = mall.state.restaurants.find((x) => x.id === id)!
  // The position is rounded to six decimals before measuring, so 23.13934567 would count as
  // 23.139346. The formula is the app's own function; what the tests verify is the position fed
  // into it and the text on the card.
  return restaurantDistance(Math.round(lat * 1e6) / 1e6, Math.round(lng * 1e6) / 1e6, r.lat, r.lng)
}

/** Opens the list signed in, the location simulator set up by `before` first. */
async function openList(app: AppDriver, mall: MallServer, query: string, before: () => Promise<unknown>) {
  // The app has to be running before its simulators can be set, and the list must not be open yet,
  // or it would ask for a position too early.
  await app.open('/' + START, { storage: signedIn(mall) })
  await before()
  await app.sim('nav', 'push', '/' + LIST + query)
  await expect.poll(() => app.route()).toBe(LIST)
}

/** the places the map simulator was asked to open */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { map: { opened: unknown[] } } }).__platform.map.opened)

/**
 * Handy for comparing values, but it loses the order of the keys and keeps only the last of a
 * repeated one.
 */
const asObject = (q: URLSearchParams) => Object.fromEntries(q.entries())

test.describe('the restaurant list', () => {
  test('the tile\'s region loads at once in the server\'s key order; a late position adds the distances', async ({ app, page, mall }) => {
    const asks = calls(page, STORES)
    await openList(app, mall, TILE, async () => {
      await app.sim('location', 'position', ...TIANHE)
      // The position stays unanswered until release, so the first cards can only come from the
      // region in the tile.
      await app.sim('location', 'hold')
    })
    const list = new StoreListPage(app, page)
    await expect(list.card('湘味小厨')).toBeVisible()
    expect([...asks[0].keys()]).toEqual(KEYS)
    expect(asObject(asks[0])).toEqual({ pageNum: '1', pageSize: '4', screen: '', sort: '1', headAddress: '广东省', endAddress: '天河区', typeId: '' })
    // no position yet: the address without brackets
    await expect(list.card('湘味小厨').getByTestId('store-address')).toHaveText('天河路385号太古汇L3')

    await app.sim('location', 'release')
    // The same card gains its distance in brackets once the position is known.
    await expect(list.card('湘味小厨').getByTestId('store-address')).toHaveText(`天河路385号太古汇L3(${distanceOf(mall, 701)}km)`)
    // a restaurant without a place on the map shows no distance
    await expect(list.card('天河小馆').getByTestId('store-address')).toHaveText('石牌东路60号')
    expect(asks.every((q) => q.get('headAddress') === '广东省')).toBe(true)
  })

  // In the second case the query does carry a region, but only the placeholder of a tile that has
  // not found its place yet, so it must be treated like no region at all.
  for (const [kind, query] of [
    ['no tile region', ''],
    ['a tile still locating', '?companyAddressProvince=%E5%AE%9A%E4%BD%8D%E4%B8%AD&companyAddressDistrict=%E5%AE%9A%E4%BD%8D%E4%B8%AD'],
  ] as const) {
    test(`with ${kind} the first page waits for the geocoder and takes its region`, async ({ app, page, mall }) => {
      const asks = calls(page, STORES)
      await openList(app, mall, query, async () => {
        await app.sim('location', 'position', ...TIANHE)
        await app.sim('location', 'hold')
      })
      // Proving that nothing is asked takes some time: half a second passes with the position
      // still held back.
      await page.waitForTimeout(500)
      expect(asks).toHaveLength(0)
      await app.sim('location', 'release')
      const list = new StoreListPage(app, page)
      await expect(list.card('湘味小厨')).toContainText(`(${distanceOf(mall, 701)}km)`)
      expect(asObject(asks[0])).toMatchObject({ pageNum: '1', headAddress: '广东省', endAddress: '天河区' })
    })
  }

  test('a refused position loads every region once, without distances', async ({ app, page, mall }) => {
    const asks = calls(page, STORES)
    await openList(app, mall, '', () => app.sim('location', 'fail'))
    const list = new StoreListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    // Leaves time for a second load that might follow the refusal. Only requests for page 1 are
    // counted, because a short first page may fetch page 2 by itself.
    await page.waitForTimeout(300)
    expect(asks.filter((q) => q.get('pageNum') === '1')).toHaveLength(1)
    expect(asObject(asks[0])).toMatchObject({ headAddress: '', endAddress: '' })
    for (const text of await app.top().getByTestId('store-address').allTextContents()) expect(text).not.toContain('km')
  })

  test('pages to the end: 4, 4 and 2 rows, and no fourth request', async ({ app, page, mall }) => {
    const asks = calls(page, STORES)
    await openList(app, mall, TILE, () => app.sim('location', 'fail'))
    const list = new StoreListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    // One scroll may bring only one more page, so scrolling and checking are repeated until the
    // footer appears. The inner limit of 500 ms keeps each attempt short.
    await expect(async () => {
      await list.toEnd()
      await expect(list.footer()).toHaveText('没有更多数据了', { timeout: 500 })
    }).toPass()
    await expect(list.cards()).toHaveCount(10)
    // Scrolls once more after the end, to provoke the fourth request that must not come.
    await list.toEnd()
    await page.waitForTimeout(400)
    expect(asks.map((q) => q.get('pageNum'))).toEqual(['1', '2', '3'])
    // rising by sales before 销量 is tapped
    const names = await list.names()
    const sales = names.map((n) => mall.state.restaurants.find((r) => r.name === n)!.salesCount)
    // A copy is sorted, as sorting sales itself would make the comparison always true. Restaurants
    // with equal sales may stand in either order.
    expect(sales).toEqual([...sales].sort((a, b) => a - b))
  })

  test('search, category and sort each reload page 1 with all the filters together', async ({ app, page, mall }) => {
    const asks = calls(page, STORES)
    await openList(app, mall, TILE, () => app.sim('location', 'fail'))
    const list = new StoreListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    await expect(list.category('全部')).toHaveAttribute('aria-selected', 'true')
    await expect(list.sort('综合')).toHaveAttribute('aria-pressed', 'true')

    // the latest first page (a short first page is followed by the second at once)
    const last = async () => {
      // Gives a request just set off by a tap time to be recorded before the latest one is picked.
      await page.waitForTimeout(150)
      return asObject(asks.filter((q) => q.get('pageNum') === '1').at(-1)!)
    }
    // The list opens with sort 1, so each tap flips the value: 0, 1, then 0 again. The steps below
    // build on the 0 left at the end.
    for (const sort of ['0', '1', '0']) {
      await list.sort('销量').click()
      await expect.poll(async () => (await last()).sort).toBe(sort)
    }
    await expect(list.sort('销量')).toHaveAttribute('aria-pressed', 'true')
    await list.sort('综合').click()
    // 综合 does not reset the sort: the 0 stays and isAsc is added to it.
    await expect.poll(last).toMatchObject({ pageNum: '1', sort: '0', isAsc: '1' })
    // 销量 stays the one shown chosen
    await expect(list.sort('销量')).toHaveAttribute('aria-pressed', 'true')

    await list.category('中餐').click()
    await expect.poll(last).toMatchObject({ pageNum: '1', typeId: '1', sort: '0', isAsc: '1', headAddress: '广东省' })
    await expect.poll(() => list.names()).toEqual(['老广早茶楼', '湘味小厨', '湘西土菜馆', '湘约私房菜'])

    await list.search('湘')
    // The search is added to the chosen category and sort instead of replacing them.
    await expect.poll(last).toMatchObject({ pageNum: '1', screen: '湘', typeId: '1', sort: '0', isAsc: '1' })
    await expect.poll(() => list.names()).toEqual(['湘味小厨', '湘西土菜馆', '湘约私房菜'])
    await expect(list.footer()).toHaveText('没有更多数据了')

    // Going back to 全部 empties typeId alone; the search word must stay.
    await list.category('全部').click()
    await expect.poll(last).toMatchObject({ typeId: '', screen: '湘' })
  })

  test('a late reply to an earlier category is dropped', async ({ app, page, mall }) => {
    await openList(app, mall, TILE, () => app.sim('location', 'fail'))
    const list = new StoreListPage(app, page)
    await expect(list.cards().first()).toBeVisible()
    // Set after the first cards are drawn, so the delay falls on 中餐 and the reply for 火锅 comes
    // first.
    mall.faults.set(`GET ${STORES}`, { delayMs: 1200, times: 1 })
    await list.category('中餐').click()
    await list.category('火锅').click()
    await expect.poll(() => list.names()).toEqual(['蜀香火锅', '潮汕牛肉火锅'])
    // Longer than the 1200 ms delay, so the reply for 中餐 has arrived when the names are read
    // again.
    await page.waitForTimeout(1400)
    expect(await list.names()).toEqual(['蜀香火锅', '潮汕牛肉火锅'])
    await expect(list.category('火锅')).toHaveAttribute('aria-selected', 'true')
  })

  test('the phone dials, the address opens the map, a restaurant without a place says so', async ({ app, page, mall }) => {
    await openList(app, mall, TILE, () => app.sim('location', 'fail'))
    const list = new StoreListPage(app, page)
    // the map's simulator comes with the list's own code: reset it once a card is drawn
    await expect(list.card('湘味小厨')).toBeVisible()
    await app.sim('dialer', 'reset')
    await app.sim('map', 'reset')
    const spot = mall.state.restaurants.find((r) => r.id === 701)!
    // The middle of the number is masked: 13800138000 would read 138****8000. The dialler must
    // still get the full number.
    await expect(list.card('湘味小厨').getByTestId('store-phone')).toHaveText(spot.phone.slice(0, 3) + '****' + spot.phone.slice(-4))
    await list.card('湘味小厨').getByTestId('store-phone').click()
    expect(await app.sim('dialer', 'dialled')).toEqual([spot.phone])

    await list.card('湘味小厨').getByTestId('store-address').click()
    // The map receives the restaurant's coordinates exactly as the server holds them, without
    // conversion.
    expect(await opened(page)).toEqual([{ latitude: spot.lat, longitude: spot.lng, name: '湘味小厨', address: spot.address }])

    await list.card('天河小馆').getByTestId('store-address').click()
    await expect.poll(() => toasts(app)).toEqual(['暂无商家位置信息'])
    // Still the one place from before: the restaurant without coordinates must not open the map.
    expect(await opened(page)).toHaveLength(1)
    // neither line opened the menu
    expect(await stack(app)).toEqual([START, LIST + TILE])
    // elsewhere on that card it opens its menu
    await list.card('天河小馆').getByTestId('store-name').click()
    // The distance is left empty in the query, since this restaurant has no place and the position
    // was refused.
    await expect.poll(() => topUrl(app)).toBe(`${MENU}?storeId=706&distance=`)
  })

  test('a card opens the menu with the distance it shows; coming back shows the list as it was', async ({ app, page, mall }) => {
    const asks = calls(page, STORES)
    await openList(app, mall, TILE, () => app.sim('location', 'position', ...TIANHE))
    const list = new StoreListPage(app, page)
    const distance = distanceOf(mall, 710)
    await expect(list.card('湘约私房菜')).toContainText(`(${distance}km)`)
    // Lets a second page that loads by itself finish, so it is not mistaken for a reload when the
    // requests are counted after coming back.
    await page.waitForTimeout(300)
    const before = asks.length
    await list.card('湘约私房菜').click()
    // The distance travels in the query, so the menu shows the same figure as the card.
    await expect.poll(() => topUrl(app)).toBe(`${MENU}?storeId=710&distance=${distance}`)
    const menu = new MenuPage(app, page)
    await expect(menu.card()).toContainText(`员村二横路8号(${distance}km)`)
    // on the menu a tap on the card opens nothing
    await menu.card().getByTestId('store-name').click()
    await page.waitForTimeout(200)
    expect(await app.route()).toBe(MENU)

    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(LIST)
    await expect(list.card('湘约私房菜')).toBeVisible()
    expect(asks).toHaveLength(before)
  })
})

test.describe('the menu', () => {
  // The distance is simply handed over in the query as the list would do it, so these tests need
  // no position.
  async function openMenu(app: AppDriver, mall: MallServer, storeId = 701, distance = '0.36') {
    await app.open('/' + START, { storage: signedIn(mall) })
    await app.sim('nav', 'push', `/${MENU}?storeId=${storeId}&distance=${distance}`)
    await expect.poll(() => app.route()).toBe(MENU)
  }

  test('flavours across two categories, quick taps, totals and the hand-over without 0-portion dishes', async ({ app, page, mall }) => {
    await openMenu(app, mall)
    const menu = new MenuPage(app, page)
    await expect.poll(() => menu.dishNames()).toEqual(['辣椒炒肉', '剁椒鱼头', '小炒黄牛肉'])

    await menu.open('辣椒炒肉')
    await expect(menu.flavour('微辣')).toHaveAttribute('aria-pressed', 'true')
    await menu.flavour('特辣').click()
    await expect(menu.flavour('特辣')).toHaveAttribute('aria-pressed', 'true')
    await expect(menu.flavour('微辣')).toHaveAttribute('aria-pressed', 'false')
    // Both taps have to count although the second follows before the first can be waited for.
    await menu.quickPlusTwice()
    await expect(menu.num()).toHaveText('2')
    await expect(menu.bar()).toContainText('共2件')
    await menu.plus().click()
    await expect(menu.num()).toHaveText('3')
    // The sheet shows the plain number, 3 × 19.9 = 59.7, while the bar further down always has two
    // decimals.
    await expect(menu.total()).toHaveText('￥59.7')
    await menu.closeSheet()
    await expect(menu.bar()).toContainText('共3件')
    await expect(menu.bar()).toContainText('￥59.70')

    // a flavour chosen, no portions: stays out of the hand-over
    await menu.open('剁椒鱼头')
    await expect(menu.flavour('小份')).toHaveAttribute('aria-pressed', 'true')
    await menu.flavour('大份').click()
    await menu.closeSheet()

    await menu.category('家常菜').click()
    await expect.poll(() => menu.dishNames()).toEqual(['番茄炒蛋', '酸辣土豆丝', '清炒时蔬', '麻婆豆腐'])
    await menu.open('酸辣土豆丝')
    await menu.flavour('大份').click()
    await menu.plus().click()
    await menu.closeSheet()
    // The second dish of the second category, 酸辣土豆丝, taken from the server so that its price and
    // id are not repeated here.
    const potato = mall.state.restaurants.find((r) => r.id === 701)!.menuTypes[1].items[1]
    await expect(menu.bar()).toContainText('共4件')
    // Added up in whole cents, because 19.9 * 3 gives 59.699999999999996 in floating point. With a
    // price of 12.5 it would be 5970 + 1250 = 7220, shown as 72.20.
    await expect(menu.bar()).toContainText(`￥${((5970 + Math.round(potato.price * 100)) / 100).toFixed(2)}`)

    // the first dish reopens on the flavour chosen, with its portions
    await menu.category('招牌菜').click()
    await menu.open('辣椒炒肉')
    await expect(menu.flavour('特辣')).toHaveAttribute('aria-pressed', 'true')
    await expect(menu.num()).toHaveText('3')
    await menu.closeSheet()

    await menu.book()
    await expect.poll(() => topUrl(app)).toBe(`${FORM}?storeId=701`)
    const handed = JSON.parse((await app.storage('itemList')) as string) as Array<{ id: number; num: number; items: Array<{ name: string; bool: boolean }> }>
    // Exactly two dishes may be handed over, each with a single chosen flavour. 剁椒鱼头 has 大份 chosen
    // but no portions, so its presence would fail here.
    expect(handed.map((d) => [d.id, d.num, d.items.filter((o) => o.bool).map((o) => o.name)])).toEqual([
      [70101, 3, ['特辣']],
      [potato.id, 1, ['大份']],
    ])
  })

  test('去预约 with an empty cart says so and hands nothing over; minus at 0 does nothing', async ({ app, page, mall }) => {
    await openMenu(app, mall)
    const menu = new MenuPage(app, page)
    await menu.open('辣椒炒肉')
    await expect(menu.minus()).toBeDisabled()
    // Adding one portion and taking it away again leaves a dish that was once in the cart, which
    // must count as empty just like an untouched one.
    await menu.plus().click()
    await expect(menu.num()).toHaveText('1')
    await menu.minus().click()
    await expect(menu.num()).toHaveText('0')
    await expect(menu.total()).toHaveText('￥0')
    await menu.closeSheet()
    await menu.book()
    // Read from the simulator directly, because the icon is to be checked along with the text.
    await expect.poll(() => app.sim('ui', 'toasts')).toEqual([{ text: '请先选择商品', icon: 'error' }])
    expect(await app.route()).toBe(MENU)
    expect(await app.storage('itemList')).toBe('')
  })

  test('the nav bar is clear over the picture and white with the name once scrolled', async ({ app, page, mall }) => {
    await openMenu(app, mall)
    const menu = new MenuPage(app, page)
    await expect(menu.card()).toBeVisible()
    const nav = app.top().getByTestId('menu-nav')
    await expect(nav).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
    await expect(nav.getByRole('heading')).toHaveText('')
    // The menu scrolls inside its own area, so scrolling the window would not move it or change
    // the bar.
    await app.top().locator('.menu__area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(nav).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(nav.getByRole('heading')).toHaveText('湘味小厨')
  })
})
