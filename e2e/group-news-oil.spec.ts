/*
 * Drives the shop's pages in a real browser against the mock server, covering group buying, news,
 * fuel goods and the older goods detail. A test usually prepares mall.state or mall.faults first,
 * because a page meets such a change only through its next request, then opens an address, acts on
 * the topmost page and checks the route, the page stack, the storage or the requests sent. Many
 * expected prices and ids are looked up in mall.state rather than written out, so they follow the
 * mock data. Where the requests of the first load count, the listener is attached before the open,
 * since page.on reports nothing sent earlier.
 */
import { test, expect, signedIn as session } from './fixtures'
import type { Page } from '@playwright/test'
import type { MallServer } from '../mock-server/index'
import { GoodsDetailPage } from './pages/GoodsDetailPage'
import { OlderDetailPage } from './pages/OlderDetailPage'

const DEMO_PHONE = '13800138000'
const TEAM_LIST = '/ordersTeamwork/teamworkTeamList'
/** group activity 1 sells goods 11 in teams of two: 5 open teams, the demo shopper is in team 105 */
const GROUP_PAGE = '/pages/newapp/goods/detailTuan?goodsId=11&activityId=1&type=group'
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const TEAM_STATUS = 'pages/newapp/shop/groupPage'
const OLDER_ORDER = 'pages/zysc/member/order'

/**
 * Wraps the imported helper, renamed to session above, so that sessions made here also store
 * dingwei as true. Tests that open a page without it run as a guest.
 */
const signedIn = (mall: MallServer) => session(mall, { storage: { dingwei: true } })

/**
 * The last entry of the stack is the page on top, and entries keep their query, which is why
 * callers hand at(-1) to queryOf. sim answers with unknown, so the cast is not checked at run
 * time.
 */
function stack(app: { sim(n: string, m: string): Promise<unknown> }) {
  return app.sim('app', 'stack') as Promise<string[]>
}

/**
 * Takes the text between the first and a possible second question mark, so a value must have its
 * own question marks encoded. An address without a query gives an empty object, values come back
 * decoded and as text, and of a repeated key the last one stays.
 */
function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
}

/** the requests of the open-team list the page made so far */
function countTeamRequests(page: Page) {
  // The returned array is live: the listener goes on pushing to it after the return, so callers
  // compare its length at two moments.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(TEAM_LIST)) seen.push(r.url())
  })
  return seen
}

test.describe('group goods page', () => {
  test('shows every open team, the own one as "已参与", and joins another into the checkout', async ({ app, mall, page }) => {
    await app.open(GROUP_PAGE, { storage: signedIn(mall) })
    const teams = app.top().getByTestId('open-team')
    await expect(app.top().getByText('这些人已拼，可立即参与拼团')).toBeVisible({ timeout: 10_000 })
    await expect(teams).toHaveCount(5)
    await expect(teams.filter({ hasText: '朵拉会员' }).getByRole('button')).toHaveText('已参与')
    await expect(teams.filter({ hasText: '李小萌' }).getByRole('button')).toHaveText('去拼单')

    // pinkPrice of this variant is the group price. Reading it from the activity keeps the checks
    // below valid when the mock price changes.
    const sku10 = mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku.find((s) => s.detailJson === '10斤装')!
    await teams.filter({ hasText: '李小萌' }).getByRole('button', { name: '去拼单' }).click()
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.sheet()).toBeVisible()
    await detail.choose('10斤装')
    // the sheet shows the group price, and the line carries it
    await expect(detail.sheetPrice()).toContainText(sku10.pinkPrice.toFixed(2))
    // One tap raises the quantity from 1 to 2, the number expected in the order line.
    await detail.more()
    await detail.confirmButton().click()

    // The click resolves before the navigation is done, so the route is polled. The stack and the
    // storage are read only after the checkout is on top.
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    const urls = await stack(app)
    // toEqual allows no further parameter: the goods, the price and the team travel in the
    // orderGoods entry of the storage, not in the address.
    expect(queryOf(urls.at(-1)!)).toEqual({ type: 'group' })
    // the checkout replaced the group page
    expect(urls.some((u) => u.includes('detailTuan'))).toBe(false)
    const orderGoods = (await app.storage('orderGoods')) as Array<{ store: { id: number }; list: Array<Record<string, unknown>> }>
    expect(orderGoods).toHaveLength(1)
    expect(orderGoods[0].store.id).toBe(2)
    expect(orderGoods[0].list).toHaveLength(1)
    const line = orderGoods[0].list[0] as { pingroupId: number; price: number; number: number; sku: { id: number }; goods: { id: number; status: number; groupId: number } }
    // toMatchObject checks the named fields only. pingroupId is the id of the joined team, here a
    // number because it comes from the team list.
    expect(line).toMatchObject({ pingroupId: 101, number: 2, price: sku10.pinkPrice, sku: { id: sku10.id } })
    expect(line.goods).toMatchObject({ id: 11, status: 2, groupId: 1 })
  })

  test('立即成团 opens a new team: the line has an empty team', async ({ app, mall, page }) => {
    await app.open(GROUP_PAGE, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('open-team')).toHaveCount(5, { timeout: 10_000 })
    // Picks a team and then closes the sheet on purpose. The purchase started from the bar
    // afterwards must have forgotten that team, otherwise its id would end up in the line.
    await app.top().getByTestId('open-team').filter({ hasText: '周婷' }).getByRole('button').click()
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.sheet()).toBeVisible()
    // The :visible filter leaves out the close icons of popups that are in the document but
    // hidden.
    await page.locator('.van-popup__close-icon:visible').click()
    await expect(detail.sheet()).toBeHidden()
    await detail.bar('立即成团').click()
    await expect(detail.sheet()).toBeVisible()
    await detail.confirmButton().click()
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    const orderGoods = (await app.storage('orderGoods')) as Array<{ list: Array<{ pingroupId: unknown }> }>
    // An empty text, not a missing field, marks a line that opens a new team.
    expect(orderGoods[0].list[0].pingroupId).toBe('')
  })

  test('the own team opens its status page; the poll runs while covered and stops once the page is closed', async ({ app, mall, page }) => {
    // Attached before the open, so the first request of the list is counted too.
    const requests = countTeamRequests(page)
    await app.open(GROUP_PAGE, { storage: signedIn(mall) })
    const own = app.top().getByTestId('open-team').filter({ hasText: '朵拉会员' })
    await expect(own).toBeVisible({ timeout: 10_000 })
    await own.getByRole('button', { name: '已参与' }).click()
    await expect.poll(() => app.route()).toBe(TEAM_STATUS)
    // type carries the order id by which the status page finds the team, and it is text like every
    // query value.
    expect(queryOf((await stack(app)).at(-1)!)).toEqual({ type: '880005' })

    // covered by the team status page, the group page keeps asking
    const before = requests.length
    // A single further request is enough. The 8 s leave room for a full pause between two polls.
    await expect.poll(() => requests.length, { timeout: 8000 }).toBeGreaterThan(before)

    // The first back returns to the group page and the second closes it, so the timer has to end
    // with the second one only.
    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/detailTuan')
    await app.sim('nav', 'back')
    // Gives a request sent around the moment of closing time to be counted before the number is
    // noted.
    await page.waitForTimeout(500)
    const closed = requests.length
    // Silence can't be polled for, as the check would pass at once, so real time has to go by. The
    // wait must stay longer than the page's poll interval, or the test would pass with the timer
    // still running.
    await page.waitForTimeout(7000)
    expect(requests.length).toBe(closed)
  })

  test('the join page opens the sheet at once and joins the team of its query', async ({ app, mall, page }) => {
    // The address names a team and an activity but no goods, so goods 11 in the order line must
    // have been found through activity 1.
    await app.open('/pages/newapp/goods/detailTuanoin?tuanId=88&activityId=1&type=group', { storage: signedIn(mall) })
    const detail = new GoodsDetailPage(app, page)
    await expect(detail.sheet()).toBeVisible()
    await detail.confirmButton().click()
    await expect.poll(() => app.route()).toBe(CHECKOUT)
    const orderGoods = (await app.storage('orderGoods')) as Array<{ list: Array<{ pingroupId: unknown; goods: { id: number } }> }>
    // The team id is the text '88' here, because it is taken over from the query, whereas a team
    // picked from the list gives a number.
    expect(orderGoods[0].list[0]).toMatchObject({ pingroupId: '88', goods: { id: 11 } })
  })
})

test.describe('news centre', () => {
  test('switches category, reads an article and opens its link in the in-app browser', async ({ app }) => {
    await app.open('/pages/newapp/info')
    const list = app.top().locator('.news__row')
    await expect(list.first()).toContainText('朵拉集商城服务升级公告')
    // the content is rendered HTML, not markup
    await expect(list.first().locator('.news__content b')).toHaveText('朵拉集')
    await app.top().getByRole('tab', { name: '燃气安全' }).click()
    await expect(list.first()).toContainText('冬季用气安全小贴士')
    await expect(list).toHaveCount(3)

    await list.filter({ hasText: '冬季用气安全小贴士' }).click()
    await expect.poll(() => app.route()).toBe('pages/newapp/details')
    const article = app.top()
    await expect(article.getByRole('heading', { name: '冬季用气安全小贴士' })).toBeVisible()
    await expect(article.locator('.article__body')).toContainText('人走火灭')
    await article.getByRole('link', { name: 'https://www.example.com/safety/winter' }).click()
    await expect.poll(() => app.route()).toBe('pages/member/webview')
    // queryOf decodes the parameter, so equality shows that the link reached the browser page
    // whole, with nothing added or cut.
    expect(queryOf((await stack(app)).at(-1)!)).toEqual({ url: 'https://www.example.com/safety/winter' })
  })

  test('an article with script in its content runs none of it, and one without link shows an empty link', async ({ app, mall, page }) => {
    // An article with an empty articleUrl is chosen so that one open serves both checks, the
    // content and the empty link.
    const a = mall.state.articles.find((x) => x.articleUrl === '')!
    // Tries two ways of running script, an error handler on a picture that can't load and a script
    // element. They set different numbers, so a failure hints at which one ran.
    a.content = '<p>安全<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script></p>'
    await app.open(`/pages/newapp/details?id=${a.id}`)
    await expect(app.top().locator('.article__body')).toContainText('安全')
    // Read after the body has been rendered, since before that the flag would be undefined in
    // every case. The cast is there because Window declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await expect(app.top().locator('.article__link')).toHaveText('')
  })

  test('without categories the page says there is nothing, and asks for no articles', async ({ app, mall, page }) => {
    // Emptied before the open, because the page reads its categories while loading.
    mall.state.articleClassifies = []
    const asked: string[] = []
    page.on('request', (r) => {
      // Compares the path alone, so a request counts whatever category its query names.
      if (new URL(r.url()).pathname === '/article/selectArticleList') asked.push(r.url())
    })
    await app.open('/pages/newapp/info')
    await expect(app.top().getByTestId('empty')).toContainText('暂无内容')
    await expect(app.top().getByRole('tab')).toHaveCount(0)
    // Only means something after the empty text is shown, because by then the page has dealt with
    // the category answer.
    expect(asked).toEqual([])
  })

  test('a pull-down reloads the current category and ends its indicator', async ({ app, mall, page }) => {
    await app.open('/pages/newapp/info')
    await app.top().getByRole('tab', { name: '优惠活动' }).click()
    await expect(app.top().locator('.news__row')).toHaveCount(2)
    // The copy keeps the category of the article it is made from and gets an id and title of its
    // own. The tab therefore has to grow from 2 rows to 3, which only a fresh read can bring
    // about.
    mall.state.articles.push({ ...mall.state.articles[6], id: 99, title: '新到的优惠' })
    // only the article calls: the pictures of the rows (under /img/article/) load on their own time
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/article/')) asked.push(u.pathname + u.search)
    })
    // a slow answer, so that the indicator is seen while the reload is out
    mall.faults.set('GET /article/selectArticleList', { delayMs: 1500, times: 1 })
    const head = app.top().locator('.van-pull-refresh__head')
    await pullDown(page, app.top().locator('.news'))
    await expect(head).toContainText('加载中')
    await expect(app.top().locator('.news__row')).toHaveCount(3)
    // The whole list is compared: the reload asks once, for the category of the open tab, and
    // doesn't read the categories again.
    expect(asked).toEqual(['/article/selectArticleList?classifyId=3'])
    await expect(head).toBeEmpty()
  })
})

/** a finger drag from the top of `target` 240 px down */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that isn't visible, so the target must be on screen
  // before this is called.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
  // the DevTools protocol. That session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px: i = 1 lands at y + 20 and i = 12 at y + 240. A row of small moves is
  // followed like a finger, which one jump would not imitate.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  }
  // The protocol wants an empty list of points for touchEnd. Lifting the finger is what releases
  // the pull and starts the reload.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('fuel page', () => {
  test('lists fuel goods without the placeholder district, and switches tabs without asking again', async ({ app, mall, page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      // Collects the requests of both tabs in one list, so the total at the end covers the goods
      // and the telemetry together.
      if (r.url().includes('/goods/list') || r.url().includes('/qp/getBoxInformation')) asked.push(r.url())
    })
    await app.open('/pages/newapp/oil?companyAddressProvince=' + encodeURIComponent('广东省') + '&companyAddressDistrict=' + encodeURIComponent('定位中'), { storage: signedIn(mall) })
    const cards = app.top().locator('.oil__card')
    await expect(cards).toHaveCount(5)
    // Waiting for the cards first guarantees that the goods request is already in the list, since
    // find would otherwise give undefined.
    const goodsAsk = new URL(asked.find((u) => u.includes('/goods/list'))!)
    expect(goodsAsk.searchParams.get('companyAddressProvince')).toBe('广东省')
    // has instead of get: the parameter must be left out altogether, and an empty value would fail
    // as well.
    expect(goodsAsk.searchParams.has('companyAddressDistrict')).toBe(false)
    expect(goodsAsk.searchParams.get('type')).toBe('103')

    await app.top().getByRole('tab', { name: '设备' }).click()
    await expect(app.top().getByText('燃油之家', { exact: true })).toBeVisible()
    // The record is tied to the phone number of the signed-in demo shopper, so the telemetry id
    // expected on the card comes from that box.
    const box = mall.state.gasBoxes.find((b) => b.phone === DEMO_PHONE)!
    await expect(app.top().locator('.card-s__box').first()).toContainText(box.telemetry.id)
    await expect(app.top().locator('.card-s__box')).toHaveCount(12)
    await expect(app.top().getByText('没有更多数据了')).toBeVisible()
    await app.top().getByRole('tab', { name: '商品' }).click()
    await expect(cards).toHaveCount(5)
    // One request for the goods and one for the telemetry. The return to the goods tab must not
    // add a third.
    expect(asked).toHaveLength(2)

    await cards.first().click()
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/detail')
    expect(queryOf((await stack(app)).at(-1)!)).toMatchObject({ oilState: 'oil' })
  })

  test('writes every goods price with two decimals', async ({ app, mall }) => {
    await app.open('/pages/newapp/oil?companyAddressProvince=&companyAddressDistrict=', { storage: signedIn(mall) })
    const prices = app.top().locator('.oil__price')
    // allTextContents doesn't wait, so without this line it could read the page before any price
    // is there.
    await expect(prices.first()).toBeVisible()
    const shown = await prices.allTextContents()
    // The loop below would pass on an empty list, so the list is checked to hold something first.
    expect(shown.length).toBeGreaterThan(0)
    for (const text of shown) expect(text).toMatch(/^￥\d+\.\d{2}$/)
    // Pins three amounts in any order and among others. A whole amount such as 115 must show its
    // zeros as 115.00.
    expect(shown).toEqual(expect.arrayContaining(['￥115.00', '￥95.00', '￥168.00']))
  })

  test('a district without fuel goods says so on the goods tab only', async ({ app, mall }) => {
    await app.open('/pages/newapp/oil?companyAddressProvince=' + encodeURIComponent('西藏自治区') + '&companyAddressDistrict=', { storage: signedIn(mall) })
    await expect(app.top().getByTestId('empty')).toContainText('暂无数据')
    await expect(app.top().locator('.oil__card')).toHaveCount(0)
    // the 设备 tab has its own content
    await app.top().getByRole('tab', { name: '设备' }).click()
    await expect(app.top().getByText('暂无数据')).toHaveCount(0)
  })

  test('a telemetry answer without a record shows the server message, not a card', async ({ app, mall }) => {
    // The local name hides the imported session helper inside this test.
    const session = signedIn(mall)
    // Only the demo shopper's box is taken out, so the telemetry request is answered without a
    // record.
    mall.state.gasBoxes = mall.state.gasBoxes.filter((b) => b.phone !== DEMO_PHONE)
    await app.open('/pages/newapp/oil?companyAddressProvince=&companyAddressDistrict=', { storage: session })
    await app.top().getByRole('tab', { name: '设备' }).click()
    await expect(app.top().getByText('该手机号未绑定设备')).toBeVisible()
    await expect(app.top().locator('.card-s')).toHaveCount(0)
  })
})

test.describe('older goods detail', () => {
  test('buys a chosen option and quantity through the older order page', async ({ app, mall }) => {
    await app.open('/pages/zysc/index/commoditydetail?ordersId=28', { storage: signedIn(mall) })
    const older = new OlderDetailPage(app)
    await older.bar('立即购买').click()
    await expect(older.sheet()).toBeVisible()
    // 蓝色,30cm has no stock: nothing can be bought with it
    await older.choose('蓝色', '30cm')
    await expect(older.sheet()).toContainText('库存：0')
    await older.buy()
    // The route is unchanged: a purchase with stock 0 must not leave the page.
    expect(await app.route()).toBe('pages/zysc/index/commoditydetail')

    // Only the colour changes. 30cm stays chosen from the step before, which makes checkString
    // 红色,30cm below.
    await older.choose('红色')
    await older.more()
    await expect(older.sheet().getByTestId('quantity')).toHaveText('2')
    await older.buy()
    await expect.poll(() => app.route()).toBe(OLDER_ORDER)
    const sku = mall.state.goods.find((g) => g.id === 28)!.sku.find((s) => s.detailJson === '红色,30cm')!
    // toEqual pins the full set of parameters the order page receives, all as text. numberMoney is
    // the price of one piece and money that of both: a skuPrice of 12.5 would give 12.50 and
    // 25.00. className is empty for a plain purchase and pintuan for a group buy.
    expect(queryOf((await stack(app)).at(-1)!)).toEqual({
      className: '',
      id: '28',
      checkString: '红色,30cm',
      number: '2',
      skuId: String(sku.id),
      attrValuecoverImg: sku.skuImg,
      numberMoney: sku.skuPrice.toFixed(2),
      money: (sku.skuPrice * 2).toFixed(2),
    })
  })

  test('writes its price, the struck price and the store goods with two decimals', async ({ app, mall }) => {
    await app.open('/pages/zysc/index/commoditydetail?ordersId=28')
    const goods = mall.state.goods.find((g) => g.id === 28)!
    const top = app.top()
    await expect(top.locator('.older__original')).toHaveText('￥' + goods.originalPrice.toFixed(2))
    await expect(top.locator('.older__price')).toHaveText(/^￥\d+\.\d{2}$/)
    const storePrices = top.locator('.older__store-price')
    await expect(storePrices.first()).toBeVisible()
    // A store price may be followed by a second one after a space, so ¥20.00 and ¥20.00 ¥30.00
    // pass while ¥20.5 fails. The sign is the narrow ¥ here and the wide ￥ in the prices above;
    // the two are different characters.
    for (const text of await storePrices.allTextContents()) expect(text.trim()).toMatch(/^¥\d+\.\d{2}( ¥\d+\.\d{2})?$/)
  })

  test('joins an open team of a group buy and hands the team on', async ({ app, mall }) => {
    // With className=pintuan, ordersId is the id of a group activity, not of a goods: the lookups
    // below find the variant and the team under activity 4.
    await app.open('/pages/zysc/index/commoditydetail?ordersId=4&className=pintuan', { storage: signedIn(mall) })
    const older = new OlderDetailPage(app)
    await expect(older.teamRows()).toHaveCount(3)
    await expect(older.bar('立即开团')).toBeVisible()
    await older.teamRows().filter({ hasText: '陈建国' }).getByRole('button', { name: '去参团' }).click()
    await older.choose('红色', '32cm')
    await older.buy()
    await expect.poll(() => app.route()).toBe(OLDER_ORDER)
    const q = queryOf((await stack(app)).at(-1)!)
    const sku = mall.state.activities.find((a) => a.kind === 'group' && a.id === 4)!.sku.find((s) => s.detailJson === '红色,32cm')!
    // Both conditions are needed, because a member with the same name may also be in a team of
    // another activity.
    const team = mall.state.groupTeams.find((t) => t.groupId === 4 && t.members.some((m) => m.nickName === '陈建国'))!
    expect(q).toMatchObject({ className: 'pintuan', id: '4', groupPinkId: String(team.id), checkString: '红色,32cm', numberMoney: sku.pinkPrice.toFixed(2) })
  })

  // Each row holds the wording for the test title, the query and the expected text. An address
  // without an id and an id that matches nothing are told apart by their messages.
  for (const [what, query, text] of [
    ['without a goods', '', '暂无内容'],
    ['with a goods that is gone', '?ordersId=99999', '商品不存在'],
  ]) {
    test(`opened ${what} shows why nothing is there`, async ({ app }) => {
      await app.open('/pages/zysc/index/commoditydetail' + query)
      await expect(app.top().getByTestId('empty')).toContainText(text)
      // Without a goods the whole bar is left out, so there is no button to buy with.
      await expect(app.top().locator('.older__bar')).toHaveCount(0)
    })
  }

  test('a guest is sent to sign in by the buy button', async ({ app }) => {
    await app.open('/pages/zysc/index/commoditydetail?ordersId=28')
    await new OlderDetailPage(app).bar('立即购买').click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    // The full address is kept, query and leading slash included, so that sign-in knows which
    // goods to return to.
    expect(await app.storage('href')).toBe('/pages/zysc/index/commoditydetail?ordersId=28')
  })
})
