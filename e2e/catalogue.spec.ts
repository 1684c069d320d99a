import { test, expect, signedIn } from './fixtures'
import { CataloguePage } from './pages/CataloguePage'

const SEARCH = 'pages/zysc/index/search'
const SUPER_SEARCH = 'package/pages/homeSearch/index'

test.describe('keyword search', () => {
  test('a super search opens the results; a brand narrows them, a sort reorders them, the end of the page pages to the end', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/userList')
    const brands = cat.log('/goods/brandList')
    await app.open('/' + SUPER_SEARCH)
    await expect(cat.button('水果')).toBeVisible()
    await cat.top().getByRole('searchbox', { name: '搜索关键词' }).fill('水果')
    await cat.button('搜索').click()
    await expect.poll(() => app.route()).toBe(SEARCH)
    expect(await cat.topUrl()).toBe(`${SEARCH}?keyword=${encodeURIComponent('水果')}`)

    await expect(cat.cards()).toHaveCount(10)
    await expect(cat.top().getByRole('searchbox', { name: '搜索关键词' })).toHaveValue('水果')
    expect(goods.last()).toMatchObject({ page: '0', size: '10', type: '', title: '水果', sort: 'createAt', brandId: '' })
    const chips = cat.top().locator('.search__brand')
    await expect(chips).toHaveText(['百果园', '佳沛', '褚橙'])
    expect(brands.queries()).toEqual([{ title: '水果' }])

    const branded = mall.state.goods.filter((g) => g.status === 1 && g.title.includes('水果') && g.brandId === 16)
    await cat.button('百果园').click()
    await expect(cat.cards()).toHaveCount(branded.length)
    expect(goods.last()).toMatchObject({ page: '0', brandId: '16', title: '水果' })
    await expect(cat.button('百果园')).toHaveAttribute('aria-pressed', 'true')

    await cat.button('销量').click()
    await expect.poll(() => goods.last().sort).toBe('sales')
    expect(goods.last()).toMatchObject({ page: '0', brandId: '16' })

    // the chosen chip again lists every brand's goods
    await cat.button('百果园').click()
    await expect(cat.cards()).toHaveCount(10)
    expect(goods.last()).toMatchObject({ brandId: '', sort: 'sales' })

    const total = mall.state.goods.filter((g) => g.status === 1 && g.title.includes('水果')).length
    expect(total).toBeGreaterThan(20)
    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(20)
    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(total)
    await expect(cat.footer()).toHaveText('没有更多数据了')
    const asked = goods.count()
    await cat.scrollToEnd()
    await page.waitForTimeout(300)
    expect(goods.count()).toBe(asked)
    // sorting, paging and the brand choices asked for the brands no more
    expect(brands.count()).toBe(1)

    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(SUPER_SEARCH)
    await expect(cat.top().getByText('搜索历史')).toBeVisible()
    expect(await app.storage('searchHistory')).toEqual([{ keyword: '水果' }])
  })

  test('the history keeps the newest first without duplicates, and the delete icon clears it', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    await app.open('/' + SUPER_SEARCH, { storage: { searchHistory: [{ keyword: '大米' }, { keyword: '纸巾' }] } })
    await expect(cat.top().locator('.super-search__entry')).toHaveText(['大米', '纸巾'])
    await cat.top().locator('.super-search__entry').getByRole('button', { name: '纸巾' }).click()
    await expect.poll(() => app.route()).toBe(SEARCH)
    await app.sim('nav', 'back')
    await expect(cat.top().locator('.super-search__entry')).toHaveText(['纸巾', '大米'])
    await cat.button('清空搜索历史').click()
    await expect(cat.top().getByText('搜索历史')).toBeHidden()
    expect(await app.storage('searchHistory')).toBe('')
  })

  test('a search with no brands clears the chips and a later page asks for them again', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const brands = cat.log('/goods/brandList')
    await app.open('/' + SEARCH)
    await expect(cat.cards()).toHaveCount(10)
    expect(brands.count()).toBe(0)
    const box = cat.top().getByRole('searchbox', { name: '搜索关键词' })
    await box.fill('大米')
    await box.press('Enter')
    await expect(cat.top().locator('.search__brand')).toHaveText(['五常'])
    await box.fill('生鲜配送')
    await box.press('Enter')
    await expect(cat.top().locator('.search__brand')).toHaveCount(0)
    await expect.poll(() => brands.count()).toBe(2)
    await cat.button('销量').click()
    await expect.poll(() => brands.count()).toBe(3)
    expect(brands.last()).toEqual({ title: '生鲜配送' })
  })
})

test.describe('category tree and results', () => {
  test('a sub-category opens its results, which sort and page; a card opens the older goods detail', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/userList')
    await app.open('/pages/categray/category')
    await cat.button('生鲜果蔬').click()
    await expect(cat.top().getByRole('heading', { name: '生鲜果蔬' })).toBeVisible()
    await cat.button('新鲜水果').click()
    await expect.poll(() => app.route()).toBe('pages/categray/search')
    await expect(cat.top().getByTestId('title-bar')).toContainText('新鲜水果')
    await expect(cat.cards()).toHaveCount(10)
    expect(goods.last()).toMatchObject({ page: '0', size: '10', type: '107', title: '', sort: 'createAt' })
    await expect(cat.footer()).toHaveText('上拉显示更多')

    await cat.button('低价').click()
    await expect.poll(() => goods.last().sort).toBe('price')
    expect(goods.last().page).toBe('0')
    await expect(cat.cards().first()).toContainText('¥')
    const prices = (await cat.top().locator('.goods-grid__price').allTextContents()).map((t) => Number(t.replace('¥', '')))
    expect([...prices].sort((a, b) => a - b)).toEqual(prices)

    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(20)
    await cat.scrollToEnd()
    await expect(cat.footer()).toHaveText('没有更多数据了')

    await cat.cards().first().click()
    await expect.poll(() => app.route()).toBe('pages/zysc/index/commoditydetail')
    expect(await cat.topUrl()).toMatch(/^pages\/zysc\/index\/commoditydetail\?ordersId=\d+$/)
  })

  test('the results refresh the stored profile keys of a signed-in user; a guest asks for no profile', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    const profile = cat.log(`/user/10001`)
    const session = signedIn(mall)
    await app.open('/pages/categray/search?cid=107&name=' + encodeURIComponent('水果'), { storage: { ...session, relation_id: 'OLD', nickName: '旧名字' } })
    await expect(cat.cards()).toHaveCount(10)
    const user = mall.state.users.find((u) => u.id === 10001)!
    await expect.poll(() => app.storage('relation_id')).toBe(user.relationId)
    expect(await app.storage('nickName')).toBe(user.nickName)
    expect(await app.storage('mobile')).toBe(user.phone)
    expect(await app.storage('gender')).toBe(user.gender)
    expect(profile.count()).toBe(1)
  })

  test('a guest sees no profile request, and the message icon asks for a sign-in', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const requests: string[] = []
    page.on('request', (r) => requests.push(new URL(r.url()).pathname))
    await app.open('/pages/categray/category')
    await expect(cat.button('燃气燃油')).toBeVisible()
    await cat.button('消息').click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    expect(requests.some((p) => /^\/user\/\d+$/.test(p))).toBe(false)
  })
})

test.describe('store home page', () => {
  test('shows the store, lists its coupons and claims one; a refused claim shows the message and keeps the button', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    await app.open('/pages/newapp/shop/shop?id=2', { storage: signedIn(mall) })
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()
    await expect(cat.top().getByTestId('store-stars').locator('.van-icon')).toHaveCount(4)
    await expect(cat.top().getByText('020-87651234')).toBeVisible()
    await expect(cat.top().locator('.shop__back')).toHaveText('店铺')

    await cat.button(/立即领取/).click()
    const sheet = page.getByRole('dialog', { name: '店铺优惠' })
    const rows = sheet.locator('.shop-coupons__row')
    await expect(rows).toHaveCount(5)
    await expect(sheet.getByText('新客立减券')).toHaveCount(0)
    await expect(rows.filter({ hasText: '会员回馈券' }).getByRole('button')).toHaveText('已领取')

    const offer = rows.filter({ hasText: '鲜果满减券' })
    await expect(offer).toContainText('￥5.00')
    await expect(offer).toContainText('满49可用')
    mall.faults.set('POST /selfCouponUser/save', { status: -1, msg: '手慢了，券已被领完', times: 1 })
    await offer.getByRole('button', { name: '领券' }).click()
    await expect.poll(() => cat.toasts()).toContain('手慢了，券已被领完')
    await expect(offer.getByRole('button')).toHaveText('领券')
    expect(mall.state.couponUsers.some((c) => c.userId === 10001 && c.couponName === '鲜果满减券')).toBe(false)

    await offer.getByRole('button', { name: '领券' }).click()
    await expect(offer.getByRole('button')).toHaveText('已领取')
    expect(mall.state.couponUsers.filter((c) => c.userId === 10001 && c.couponName === '鲜果满减券')).toHaveLength(1)
    // a claimed row does nothing
    await offer.getByRole('button').click()
    await page.waitForTimeout(200)
    expect(mall.state.couponUsers.filter((c) => c.userId === 10001 && c.couponName === '鲜果满减券')).toHaveLength(1)

    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
  })

  test('switches views, sorts and pages its goods by totalPages, shares the keyword and opens the chat', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/userList')
    const categoryGoods = cat.log('/goods/list')
    await app.open('/pages/newapp/shop/shop?id=2', { storage: signedIn(mall) })
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()
    await expect(cat.top().locator('.shop-cate__row')).toHaveCount(10)
    expect(categoryGoods.last()).toMatchObject({ title: '', status: '1', storeId: '2', page: '0', size: '10' })

    const bar = cat.top().getByRole('navigation', { name: '店铺导航' })
    await bar.getByRole('button', { name: '宝贝' }).click()
    await expect(cat.top().locator('.shop__back')).toHaveText('店铺宝贝')
    await expect(cat.cards()).toHaveCount(10)
    expect(goods.last()).toMatchObject({ page: '0', size: '10', storeId: '2', sort: 'createAt', storeTypeId: '', title: '' })

    await cat.button('销量').click()
    await expect.poll(() => goods.last().direction).toBe('desc')
    await cat.button('销量').click()
    await expect.poll(() => goods.last().direction).toBe('asc')
    expect(goods.last()).toMatchObject({ page: '0', sort: 'sales' })
    await expect(cat.button('销量')).toHaveAttribute('data-direction', 'asc')
    await cat.button('综合').click()
    await expect.poll(() => goods.last().sort).toBe('createAt')
    await expect(cat.button('销量')).toHaveAttribute('data-direction', 'desc')

    const total = mall.state.goods.filter((g) => g.status === 1 && g.store?.id === 2).length
    const pages = Math.ceil(total / 10)
    expect(pages).toBeGreaterThanOrEqual(3)
    for (let p = 1; p < pages; p++) {
      await cat.scrollToEnd()
      await expect(cat.cards()).toHaveCount(Math.min(total, (p + 1) * 10))
    }
    await expect(cat.footer()).toHaveText('没有更多数据了')
    const asked = goods.count()
    await cat.scrollToEnd()
    await page.waitForTimeout(300)
    expect(goods.count()).toBe(asked)

    // a keyword searched on 宝贝 filters the next category goods load too
    const box = cat.top().locator('.shop-goods .van-field__control')
    await box.fill('苹果')
    await box.press('Enter')
    await expect.poll(() => goods.last().title).toBe('苹果')
    await bar.getByRole('button', { name: '分类' }).click()
    await expect(cat.top().locator('.shop__back')).toHaveText('店铺')
    await cat.top().getByRole('navigation', { name: '店铺分类' }).getByRole('button', { name: '时令蔬菜' }).click()
    await expect.poll(() => categoryGoods.last().title).toBe('苹果')

    await bar.getByRole('button', { name: '客服' }).click()
    await expect.poll(() => app.route()).toBe('package/pages/chat/chat')
    expect(await cat.topUrl()).toBe('package/pages/chat/chat?className=shop&storeId=2&title=&image=&money=&sales=&className1=')
    // back on the store page: the 分类 view again
    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe('pages/newapp/shop/shop')
    await expect(cat.top().locator('.shop__back')).toHaveText('店铺')
  })

  test('the 宝贝 list pages with the keyword it was started with; a keyword searched on 分类 reloads it when it is shown', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/userList')
    await app.open('/pages/newapp/shop/shop?id=2')
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()
    const bar = cat.top().getByRole('navigation', { name: '店铺导航' })
    await bar.getByRole('button', { name: '宝贝' }).click()
    await expect(cat.cards()).toHaveCount(10)
    // a keyword typed into the bar but not searched leaves the next pages alone
    await cat.top().locator('.shop-goods .van-field__control').fill('苹果')
    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(20)
    expect(goods.last()).toMatchObject({ page: '1', title: '' })
    await bar.getByRole('button', { name: '分类' }).click()
    const box = cat.top().locator('.shop-cate .van-field__control')
    await box.fill('苹果')
    await box.press('Enter')
    await bar.getByRole('button', { name: '宝贝' }).click()
    await expect.poll(() => goods.last()).toMatchObject({ page: '0', sort: 'createAt', title: '苹果' })
    await cat.button('销量').click()
    await expect.poll(() => goods.last()).toMatchObject({ page: '0', sort: 'sales', title: '苹果' })
  })

  test('a keyword searched on one view shows in the search bar of the other', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    await app.open('/pages/newapp/shop/shop?id=2')
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()
    const bar = cat.top().getByRole('navigation', { name: '店铺导航' })
    const categoryBox = cat.top().locator('.shop-cate .van-field__control')
    const goodsBox = cat.top().locator('.shop-goods .van-field__control')
    await categoryBox.fill(' 苹果 ')
    await categoryBox.press('Enter')
    await bar.getByRole('button', { name: '宝贝' }).click()
    await expect(goodsBox).toHaveValue('苹果')
    await goodsBox.fill('梨')
    await goodsBox.press('Enter')
    await bar.getByRole('button', { name: '分类' }).click()
    await expect(categoryBox).toHaveValue('梨')
  })

  test('a guest tapping 客服 stays on the empty service view', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    await app.open('/pages/newapp/shop/shop?id=3')
    await expect(cat.top().getByRole('heading', { name: '禾谷粮油专营店' })).toBeVisible()
    await cat.top().getByRole('navigation', { name: '店铺导航' }).getByRole('button', { name: '客服' }).click()
    await expect(cat.top().locator('.shop__back')).toHaveText('店铺客服')
    expect(await app.route()).toBe('pages/newapp/shop/shop')
  })

  test('a failed side list keeps the page and shows its message; a failed store read shows why under the back arrow', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    mall.faults.set('GET /goodsType/list/:storeId', { status: 500, msg: '分类暂时不可用' })
    await app.open('/pages/newapp/shop/shop?id=2')
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()
    await expect.poll(() => cat.toasts()).toContain('分类暂时不可用')
    await expect(cat.top().getByRole('navigation', { name: '店铺导航' })).toBeVisible()

    mall.faults.set('GET /selfCouponUser/shopCouponList', { status: 500, msg: '优惠券加载失败' })
    await cat.button(/立即领取/).click()
    await expect.poll(() => cat.toasts()).toContain('优惠券加载失败')
    await expect(page.getByRole('dialog', { name: '店铺优惠' })).toHaveCount(0)
    await expect(cat.top().getByRole('heading', { name: '鲜丰果园旗舰店' })).toBeVisible()

    await app.sim('nav', 'push', '/pages/newapp/shop/shop?id=999')
    await expect(cat.top().getByTestId('empty')).toContainText('店铺不存在')
    await expect(cat.button('重新加载')).toBeVisible()
    await expect(cat.button('返回')).toBeVisible()
    await expect(cat.top().getByRole('navigation', { name: '店铺导航' })).toHaveCount(0)
    await expect(cat.top().getByRole('heading')).toHaveCount(0)
  })
})

test.describe('branded mall section', () => {
  test('sends the sort texts, pages the goods until the total, and lists the stores on their tab', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/selectGoods')
    const stores = cat.log('/store/hot')
    await app.open('/pages/newapp/lanyouMall/index')
    await expect(cat.cards()).toHaveCount(15)
    expect(goods.last()).toEqual({ sort: 'createAt,0', page: '0', size: '15', name: '' })
    expect(stores.count()).toBe(0)

    for (const [tab, sort] of [
      ['销量', 'sales,1'],
      ['销量', 'sales,0'],
      ['价格', 'price,1'],
      ['价格', 'price,0'],
      ['综合', 'createAt,0'],
    ]) {
      await cat.button(tab).click()
      await expect.poll(() => goods.last().sort).toBe(sort)
    }
    await expect(cat.cards()).toHaveCount(15)

    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(30)
    await cat.scrollToEnd()
    await expect(cat.footer()).toHaveText('没有更多数据了')
    expect(goods.queries().slice(-3).map((q) => q.page)).toEqual(['0', '1', '2'])
    const asked = goods.count()
    await cat.scrollToEnd()
    await page.waitForTimeout(300)
    expect(goods.count()).toBe(asked)

    await cat.top().getByRole('tab', { name: '门店' }).click()
    await expect(cat.top().locator('.mall-stores__row')).toHaveCount(20)
    expect(stores.last()).toEqual({ sort: 'createTime', page: '0', size: '20' })
    await cat.scrollToEnd()
    await expect(cat.top().locator('.mall-stores__row')).toHaveCount(40)
    await cat.scrollToEnd()
    await expect(cat.footer()).toHaveText('没有更多数据了')
    expect(stores.count()).toBe(3)

    // a search made on the 门店 tab shows once 商品 is chosen
    const box = cat.top().getByRole('searchbox', { name: '搜索商品' })
    await box.fill('液化')
    await box.press('Enter')
    await expect.poll(() => goods.last().name).toBe('液化')
    await cat.top().getByRole('tab', { name: '商品' }).click()
    await expect.poll(() => goods.last()).toEqual({ sort: 'createAt,0', page: '0', size: '15', name: '液化' })
    await expect(cat.cards().first()).toContainText('液化')

    await cat.top().getByRole('tab', { name: '门店' }).click()
    const first = cat.top().locator('.mall-stores__row').first()
    await first.getByRole('button', { name: '进入店铺' }).click()
    await expect.poll(() => app.route()).toBe('pages/newapp/shop/shop')
    expect(await cat.topUrl()).toMatch(/^pages\/newapp\/shop\/shop\?id=\d+$/)
  })

  test('a typed text that is not searched yet leaves the next goods pages alone', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/selectGoods')
    await app.open('/pages/newapp/lanyouMall/index')
    await expect(cat.cards()).toHaveCount(15)
    await cat.top().getByRole('searchbox', { name: '搜索商品' }).fill('液化')
    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(30)
    expect(goods.last()).toEqual({ sort: 'createAt,0', page: '1', size: '15', name: '' })
  })

  test('a reply with no pages ends the list', async ({ app, page, mall }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/selectGoods')
    mall.faults.set('GET /goods/selectGoods', { status: 0, msg: 'success', data: { content: [], totalElements: 0, totalPages: 0 } })
    await app.open('/pages/newapp/lanyouMall/index')
    await expect(cat.top().getByText('暂无数据')).toBeVisible()
    await cat.scrollToEnd()
    await page.waitForTimeout(300)
    expect(goods.count()).toBe(1)
  })

  test('the fresh-delivery page lists the section goods and stores, and a search replaces the goods', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const goods = cat.log('/goods/list')
    const stores = cat.log('/store/hot')
    await app.open('/pages/newapp/lanyouMall/mirotava')
    await expect(cat.cards()).toHaveCount(10)
    expect(goods.last()).toEqual({ page: '0', size: '10', title: '', type: '92', status: '1' })
    expect(stores.last()).toEqual({ sort: 'createTime', page: '0', size: '10' })
    const box = cat.top().getByRole('searchbox', { name: '搜索商品' })
    await box.fill('鸡')
    await box.press('Enter')
    await expect(cat.cards()).toHaveCount(1)
    await expect(cat.cards().first()).toContainText('走地鸡')
    expect(goods.last()).toMatchObject({ title: '鸡', type: '92', page: '0' })
    await cat.top().getByRole('tab', { name: '门店' }).click()
    await expect(cat.top().locator('.mall-stores__row')).toHaveCount(10)
    expect(stores.count()).toBe(1)
  })
})

test.describe('goods feeds', () => {
  test('the group-buy feed sends its own sort keys and asks a guest to sign in', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    const feed = cat.log('/selfGroup/userList')
    await app.open('/pages/zysc/index/commodityList?name=' + encodeURIComponent('拼团购'))
    await expect(cat.top().getByTestId('title-bar')).toContainText('拼团购')
    await expect(cat.cards()).toHaveCount(10)
    expect(feed.last()).toEqual({ page: '0', size: '10', sort: 'createTime' })
    await cat.button('销量').click()
    await expect.poll(() => feed.last().sort).toBe('groupNumber')
    await cat.button('佣金').click()
    await expect.poll(() => feed.last().sort).toBe('commissionPrice')
    await cat.cards().first().click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
  })

  test('another feed opens the older goods detail; an unknown name shows only its title and the empty state', async ({ app, page }) => {
    const cat = new CataloguePage(app, page)
    await app.open('/pages/zysc/index/commodityList?name=' + encodeURIComponent('热卖榜单'))
    await expect(cat.cards()).toHaveCount(10)
    await cat.scrollToEnd()
    await expect(cat.cards()).toHaveCount(20)
    await cat.cards().first().click()
    await expect.poll(() => cat.topUrl()).toMatch(/^pages\/zysc\/index\/commoditydetail\?ordersId=\d+$/)

    await app.sim('nav', 'push', '/pages/zysc/index/commodityList?name=' + encodeURIComponent('秒杀'))
    await expect(cat.top().getByTestId('title-bar')).toContainText('秒杀')
    await expect(cat.top().getByText('暂无数据')).toBeVisible()
  })
})
