/*
 * Checks the bargain, points exchange and points mall lists through one page object, comparing the
 * cards on screen with the mock mall's state and with the queries sent for them. Each test signs
 * in, opens its list and works from there. `calls` has to be set up before `app.open`, because the
 * first list request leaves while the page loads. Faults are likewise set just before the step
 * whose request should meet them.
 */
import { test, expect, signedIn, topUrl, toasts, calls } from './fixtures'
import { ActivityListPage } from './pages/ActivityListPages'

const DETAIL = 'pages/newapp/goods/detail'
const BARGAIN = 'pages/newapp/index/bargain'
const EXCHANGE = 'pages/newapp/index/pointExchange'
const POINT_MALL = 'pages/newapp/pointMall'

test.describe('activity lists', () => {
  test('the bargain list shows the first ten of twelve and opens the bargain activity', async ({ app, mall, page }) => {
    const asked = calls(page, '/haggle/list')
    await app.open(`/${BARGAIN}`, { storage: signedIn(mall) })
    const list = new ActivityListPage(app, page)
    await expect(list.bar()).toHaveText('限时砍价')
    await expect(list.cards()).toHaveCount(10)
    expect(await list.categoryNames()).toEqual(['家居日用', '燃气厨电', '粮油副食', '数码家电'])
    // Pages count from 0, so page 0 with size 10 accounts for the ten cards.
    expect(Object.fromEntries(asked[0])).toEqual({ page: '0', size: '10', typeId: '4' })

    // The expected first card is the bargain with the lowest id above 100. `filter` returns a new
    // array, so the sort leaves the mall's own order alone.
    const first = mall.state.activities.filter((a) => a.kind === 'bargain' && a.id > 100).sort((a, b) => a.id - b.id)[0]
    const card = list.cards().first()
    await expect(card).toContainText(`日常价￥${first.originalPrice.toFixed(2)}`)
    await expect(card).toContainText(`仅需￥${first.price.toFixed(2)}`)
    await expect(card).toContainText('限时砍价')
    await card.click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=${first.goodsId}&activityId=${first.id}&type=bargain`)
    await expect(app.top()).toContainText(first.title)
  })

  test('the points exchange list reads its bar and the points goods of a category', async ({ app, mall, page }) => {
    const asked = calls(page, '/goods/list')
    await app.open(`/${EXCHANGE}?type=2`, { storage: signedIn(mall) })
    const list = new ActivityListPage(app, page)
    await expect(list.bar()).toHaveText('精品团购')
    await expect(list.cards()).toHaveCount(10)
    // The `type=2` in the page address does not reach this request, whose `type` is the category,
    // 4 on opening. The bargain list sends the same value as `typeId`.
    expect(Object.fromEntries(asked[0])).toEqual({ isJiFenGoods: '1', status: '1', page: '0', size: '10', type: '4' })
    await list.category('数码家电').click()
    await expect(list.cards()).toHaveCount(3)
    await expect(list.cards().first()).toContainText('260积分')
    await expect(list.cards().first()).toContainText('41份')
    await list.cards().first().click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=926&type=point`)
  })

  test('the points mall keeps its keywords for later category taps', async ({ app, mall, page }) => {
    const asked = calls(page, '/goods/list')
    await app.open(`/${POINT_MALL}`, { storage: signedIn(mall) })
    const list = new ActivityListPage(app, page)
    await expect(list.bar()).toHaveText('积分商城')
    await expect(list.cards()).toHaveCount(10)
    expect(asked.map((q) => [q.get('type'), q.get('title')])).toEqual([['4', '']])

    await list.search('手机')
    await expect(list.empty()).toContainText('暂无数据')
    await list.category('数码家电').click()
    await expect(list.cards()).toHaveCount(2)
    await list.search('')
    await expect(list.cards()).toHaveCount(3)
    // Opening asks for category 4 without keywords, the search adds 手机, the tap moves to 7 but
    // keeps 手机, and the empty search stays on 7. Dropping the keywords is what raises the count
    // from 2 to 3.
    expect(asked.map((q) => [q.get('type'), q.get('title')])).toEqual([['4', ''], ['4', '手机'], ['7', '手机'], ['7', '']])
  })

  test('shows its own strip until the categories come, and no goods without them', async ({ app, mall, page }) => {
    mall.faults.set('GET /goodsType/result1', { status: 500, msg: '分类读取失败', times: 1 })
    const asked = calls(page, '/goods/list')
    await app.open(`/${POINT_MALL}`, { storage: signedIn(mall) })
    const list = new ActivityListPage(app, page)
    await expect.poll(() => toasts(app)).toContain('分类读取失败')
    // These six names belong to the page itself and stay up because the category request failed.
    expect(await list.categoryNames()).toEqual(['精选', '分类2', '分类3', '分类4', '分类5', '分类6'])
    await expect(list.category('精选')).toHaveAttribute('aria-selected', 'true')
    expect(asked).toHaveLength(0)
  })

  test('drops the reply to an earlier category and keeps the cards on a failed one', async ({ app, mall, page }) => {
    await app.open(`/${POINT_MALL}`, { storage: signedIn(mall) })
    const list = new ActivityListPage(app, page)
    await expect(list.cards()).toHaveCount(10)

    // Only the first tap meets the delay, so its reply comes in after the one for 数码家电. The 1000
    // ms wait outlasts the 800 ms, and a late overwrite would change the three cards.
    mall.faults.set('GET /goods/list', { delayMs: 800, times: 1 })
    await list.category('家居日用').click()
    await list.category('数码家电').click()
    await expect(list.cards()).toHaveCount(3)
    await page.waitForTimeout(1000)
    await expect(list.cards()).toHaveCount(3)

    mall.faults.set('GET /goods/list', { status: 500, msg: '积分商品读取失败', times: 1 })
    await list.category('家居日用').click()
    await expect.poll(() => toasts(app)).toContain('积分商品读取失败')
    await expect(list.cards()).toHaveCount(3)
  })
})
