import type { Page } from '@playwright/test'
import { test, expect, signedIn, calls, stack, toasts, topUrl } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { PointsDetailPage, PointsMallPage } from './pages/PointsMallPages'

const MALL = 'package/pages/jifen/index'
const DETAIL = 'package/pages/jifen/jifendetail'
const ORDER = 'pages/zysc/member/order'
const SIGN_IN = 'pages/member/login'
const DEMO = 10001
/** 数码收纳包: 颜色 {黑色, 蓝色} × 尺寸 {小号 500, 大号 650}; 蓝色,大号 sold out; 黑色,大号 is variant 9302 */
const BAG = 930
/** 竹纤维抹布: 100 points, no options */
const CLOTH = 904

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!
const clipboard = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
const loadingShown = (app: { sim: (n: string, m: string) => Promise<unknown> }) => app.sim('ui', 'loading')
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

test.describe('older points mall', () => {
  test('pages the household tab to its end, ten at a time, and opens a goods on the points page', async ({ app, page, mall }) => {
    const asks = calls(page, '/goods/list')
    await app.open(`/${MALL}`, { storage: signedIn(mall) })
    const list = new PointsMallPage(app, page)
    await expect(list.tab('家居日用')).toHaveAttribute('aria-selected', 'true')
    await expect(list.cards()).toHaveCount(10)
    await expect(list.card(901)).toContainText('1200积分')
    await expect(list.card(901)).toContainText('356人已购买')

    await list.pageToEnd()
    await expect(list.footer()).toHaveText('没有更多数据了')
    const ids = await list.ids()
    expect(ids).toHaveLength(25)
    expect(new Set(ids)).toEqual(new Set(Array.from({ length: 25 }, (_, i) => 901 + i)))
    expect(asks.map((q) => [q.get('isJiFenGoods'), q.get('status'), q.get('type'), q.get('page'), q.get('size')])).toEqual([
      ['1', '1', '4', '0', '10'],
      ['1', '1', '4', '1', '10'],
      ['1', '1', '4', '2', '10'],
    ])

    await list.card(925).click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?ordersId=925`)
    await expect(app.top().getByTestId('points-title')).toHaveText('积分兑换 量杯')
  })

  test('a slow reply to the first tab is dropped, and a tab without points goods says so', async ({ app, page, mall }) => {
    mall.faults.set('GET /goods/list', { delayMs: 1500, times: 1 })
    await app.open(`/${MALL}`, { storage: signedIn(mall) })
    const list = new PointsMallPage(app, page)
    await list.tab('数码家电').click()
    await expect.poll(() => list.ids()).toEqual([926, 927, BAG])
    await page.waitForTimeout(1700)
    expect(await list.ids()).toEqual([926, 927, BAG])
    await expect(list.tab('数码家电')).toHaveAttribute('aria-selected', 'true')

    await list.tab('燃气厨电').click()
    await expect(list.empty()).toHaveText('暂无积分商品信息')
    await expect(list.cards()).toHaveCount(0)
  })

  test('refused categories show why, and asking again lists them', async ({ app, page, mall }) => {
    mall.faults.set('GET /goodsType/result1', { status: 500, msg: '分类暂不可用', times: 1 })
    await app.open(`/${MALL}`)
    const list = new PointsMallPage(app, page)
    await expect(app.top().getByRole('alert')).toContainText('分类暂不可用')
    await app.top().getByRole('button', { name: '重新加载' }).click()
    await expect(list.tab('家居日用')).toBeVisible()
    await expect(list.cards()).toHaveCount(10)
  })
})

test.describe('points goods page', () => {
  test('a guest who taps buy lands on the sign-in page, with the way back kept', async ({ app }) => {
    await app.open(`/${DETAIL}?ordersId=${BAG}`)
    const detail = new PointsDetailPage(app)
    await expect(detail.balance()).toHaveText('登录后查看')
    await detail.buy().click()
    await expect.poll(() => app.route()).toBe(SIGN_IN)
    expect(await app.storage('href')).toBe(`/${DETAIL}?ordersId=${BAG}`)
  })

  test('buys only a complete choice of a variant in stock, and hands it over to the order page', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?ordersId=${BAG}`, { storage: signedIn(mall) })
    const detail = new PointsDetailPage(app)
    await expect(detail.balance()).toHaveText('3650')
    await detail.buy().click()
    await expect(detail.sheet()).toBeVisible()

    await detail.option('黑色').click()
    await detail.sheetBuy().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请选择商品规格！')

    await detail.option('蓝色').click()
    await detail.option('大号').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('库存不足请选择其他的类型')
    await expect(detail.sheetStock()).toHaveText('库存：0')
    await detail.sheetBuy().click()
    await page.waitForTimeout(300)
    expect((await toasts(app)).filter((t) => t === '库存不足请选择其他的类型')).toHaveLength(2)
    expect(await stack(app)).toEqual([`${DETAIL}?ordersId=${BAG}`])

    await detail.option('黑色').click()
    await expect(detail.sheetStock()).toHaveText('库存：25')
    await expect(detail.sheet().getByTestId('sheet-price')).toHaveText('650积分')
    await detail.plus().click()
    await expect(detail.quantity()).toHaveValue('2')
    await detail.sheetBuy().click()

    await expect.poll(() => app.route()).toBe(ORDER)
    expect(queryOf(await topUrl(app))).toEqual({
      className: 'jifen',
      id: String(BAG),
      numberMoney: '650',
      checkString: '黑色,大号',
      number: '2',
      money: '650',
      skuId: '9302',
      attrValuecoverImg: mall.state.goods.find((g) => g.id === BAG)!.sku[1].skuImg,
    })
    const order = app.top()
    await expect(order).toContainText('黑色,大号')
    await expect(order.getByTestId('older-unit')).toHaveText('650.00积分')
    await expect(order.getByTestId('older-number')).toHaveText('2')
    await expect(order.getByTestId('older-amount')).toHaveText('1300.00积分')

    const since = mall.state.orders.reduce((m, o) => Math.max(m, o.id), 0)
    await order.getByTestId('older-pay').click()
    await expect.poll(() => mall.state.orders.filter((o) => o.id > since).length).toBe(1)
    expect(mall.state.orders.find((o) => o.id > since)).toMatchObject({ orderType: 4, goodsId: BAG, skuId: 9302, detailJson: '黑色,大号', number: 2, payPoints: 1300, userId: DEMO })
  })

  test('99.5 points do not buy a goods of 100; 100 points buy it straight, without options', async ({ app, page, mall }) => {
    demo(mall).orderJifen = 99.5
    await app.open(`/${DETAIL}?ordersId=${CLOTH}`, { storage: signedIn(mall) })
    const detail = new PointsDetailPage(app)
    await expect(detail.balance()).toHaveText('99.5')
    await detail.buy().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('积分不足无法购买')
    expect(await stack(app)).toEqual([`${DETAIL}?ordersId=${CLOTH}`])

    demo(mall).orderJifen = 100
    await page.reload()
    await expect(detail.balance()).toHaveText('100')
    await detail.buy().click()
    await expect.poll(() => topUrl(app)).toBe(`${ORDER}?className=jifen&id=${CLOTH}&money=100`)
    await expect(app.top().getByTestId('older-amount')).toHaveText('100.00积分')
  })

  test('stores the profile keys from the profile; a failed profile read leaves 0 points and the session', async ({ app, page, mall }) => {
    const storage = { ...signedIn(mall), mobile: '' }
    await app.open(`/${DETAIL}?ordersId=${CLOTH}`, { storage })
    const detail = new PointsDetailPage(app)
    await expect(detail.balance()).toHaveText('3650')
    expect(await app.storage('mobile')).toBe('13800138000')
    expect(await app.storage('nickName')).toBe(demo(mall).nickName)
    expect(await app.storage('relation_id')).toBe(demo(mall).relationId)

    mall.faults.set('GET /user/:userId', { status: 500, msg: '服务繁忙' })
    await page.reload()
    await expect(app.top().getByTestId('points-title')).toBeVisible()
    await expect(detail.balance()).toHaveText('0')
    await detail.buy().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('积分不足无法购买')
    expect(await app.storage('token')).toBe(storage.token)
    expect(await app.route()).toBe(DETAIL)
  })

  for (const [name, url, fault, reason] of [
    ['without a goods id', `/${DETAIL}`, null, '未找到该商品'],
    ['after a refused read', `/${DETAIL}?ordersId=${BAG}`, { status: 500, msg: '商品已下架' }, '商品已下架'],
  ] as const) {
    test(`shows the reason ${name}, with the indicator closed`, async ({ app, mall }) => {
      if (fault) mall.faults.set('GET /goods/find', fault)
      await app.open(url, { storage: signedIn(mall) })
      await expect(new PointsDetailPage(app).empty()).toContainText(reason)
      expect(await loadingShown(app)).toBe(false)
      await expect(app.top().getByTestId('points-buy')).toHaveCount(0)
    })
  }

  test('a goods that came broken is asked for again', async ({ app, mall }) => {
    mall.faults.set('GET /goods/find', { brokenBody: true, times: 1 })
    await app.open(`/${DETAIL}?ordersId=${BAG}`, { storage: signedIn(mall) })
    await expect(app.top().getByRole('alert')).toContainText('请求失败，请稍后再试')
    expect(await loadingShown(app)).toBe(false)
    await app.top().getByRole('button', { name: '重新加载' }).click()
    await expect(app.top().getByTestId('points-title')).toHaveText('积分兑换 数码收纳包 防水多格')
    expect(await loadingShown(app)).toBe(false)
  })

  test('copies the title, and the buying reason from its panel', async ({ app, page, mall }) => {
    await app.open(`/${DETAIL}?ordersId=${BAG}`, { storage: signedIn(mall) })
    const detail = new PointsDetailPage(app)
    await app.top().getByRole('button', { name: '复制', exact: true }).click()
    await expect.poll(() => clipboard(page)).toBe('积分兑换 数码收纳包 防水多格')
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('复制成功')

    await app.top().getByRole('button', { name: '复制文案' }).click()
    const dialog = detail.reasonDialog()
    await expect(dialog).toContainText('出差旅行必备，积分就能换')
    await dialog.getByRole('button', { name: '复制文案' }).click()
    await expect.poll(() => clipboard(page)).toBe('出差旅行必备，积分就能换')
    await expect(dialog.getByRole('button', { name: '已复制' })).toBeVisible()

    await page.locator('.app-popup .van-popup__close-icon').click()
    await expect(dialog).toBeHidden()
    await app.top().getByRole('button', { name: '复制文案' }).click()
    await expect(detail.reasonDialog().getByRole('button', { name: '复制文案' })).toBeVisible()
  })
})
