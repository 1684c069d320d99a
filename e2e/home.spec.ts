import { test, expect, signedIn as session, topUrl } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { HomePage } from './pages/HomePage'

/**
 * Kept without a leading slash because app.route() reports routes in this form; the slash is added
 * where the route is opened.
 */
const HOME = 'pages/zysc/index/index'
/**
 * The gas box test also types this number into the dialog, which turns down a number other than
 * the signed-in one.
 */
const DEMO_PHONE = '13800138000'
const STAFF_PHONE = '13900139000'
/** a device fix (WGS-84) in Shenzhen's Nanshan district */
const NANSHAN_FIX = [113.92, 22.539] as const

/** location consent given and a fresh Android refusal on record: the home tab asks nothing */
const quiet = () => ({ dingwei: true, expirationTime: Math.floor(Date.now() / 1000) })

/** the storage of a signed-in user, with a live session on the stand-in server */
const signedIn = (mall: MallServer, phone: string, profile: Record<string, unknown> = {}) => session(mall, { phone, profile, storage: quiet() })

test.describe('home tab', () => {
  test('shows banners, notices, tiles and the first 10 goods; the end of the page adds the next 10', async ({ app, page }) => {
    await app.open(`/${HOME}?userByinvitationId=DL123456`, { storage: quiet() })
    const home = new HomePage(app, page)
    // a shared home link hands over the inviter's code
    expect(await app.storage('userByinvitationId')).toBe('DL123456')
    await expect(home.cards()).toHaveCount(10)
    await expect(home.banners()).toHaveCount(4)
    await expect(home.notices()).toHaveCount(5)
    // Five rows could be drawn with no text in them; the pattern needs at least one non-blank
    // character.
    await expect(home.notices().first()).toHaveText(/\S+/)
    for (const t of ['激活', '摄像头', '售后', '售后接单', '资讯中心', '会员中心', '燃油之家', '积分商城', '岚柚商城', '生鲜配送', '餐饮预约', '超值秒杀', '精品团购', '领券中心']) {
      await expect(home.tile(t)).toBeVisible()
    }
    // No position is supplied and no region picked in this test, so the label still shows its
    // locating text.
    await expect(home.district()).toHaveText('定位中')
    // goods 1 sold 12345: shown as ten-thousands
    await expect(home.cards().first()).toContainText('已售1.2万')

    await home.scrollToEnd()
    await expect(home.cards()).toHaveCount(20)
    const titles = await home.cards().allTextContents()
    // The count of 20 would also hold if page 0 were appended twice; 20 distinct texts rule that
    // out.
    expect(new Set(titles).size).toBe(20)
  })

  test('asks for the first screen first, the feed leading, the other calls once its first card is drawn, and on every later show for the two strips before page 0', async ({ app, page, mall }) => {
    const asked: string[] = []
    // Attached before the open so that the very first request is caught. Pictures are left out,
    // and the server address is cut off, leaving path and query to compare.
    page.on('request', (r) => {
      if (r.url().startsWith(mall.url) && !r.url().includes('/img/')) asked.push(r.url().slice(mall.url.length))
    })
    // the first card's reply is held back: nothing else goes out before it is drawn
    mall.faults.set('GET /goods/homeGoods', { delayMs: 800, times: 1 })
    await app.open('/' + HOME, { storage: quiet() })
    const home = new HomePage(app, page)
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(3)
    // The pause fits inside the 800 ms for which the feed reply is held, so a load call that left
    // too early would already be in the list as a fourth entry.
    await page.waitForTimeout(300)
    // Array equality checks the order as well as the content: the feed has to be the first request
    // out.
    expect(asked).toEqual(['/goods/homeGoods?page=0&size=10', '/advert/list', '/message/page/1/0/5'])
    await expect(home.cards()).toHaveCount(10)
    // The three first-screen calls plus the seven below make 10; the slice from index 3 then
    // leaves just those seven.
    await expect.poll(() => asked.length).toBe(10)
    expect(asked.slice(3)).toEqual([
      '/selfActivity/state?state=7',
      '/selfActivity/list',
      '/common/type/293',
      '/common/type/294',
      '/common/type/295',
      '/goods/recommend?page=0&size=3&sort=createAt',
      '/selfBanner/list',
    ])

    // coming back to the tab: the strips again, then page 0; the load calls are not repeated
    const bar = page.getByRole('navigation', { name: '标签栏' })
    await bar.getByRole('button', { name: '我的' }).click()
    await expect.poll(() => app.route()).toBe('pages/member/user')
    // Emptied after the other tab is on screen and before the return, so that what follows belongs
    // to the new show of the home tab.
    asked.length = 0
    await bar.getByRole('button', { name: '首页' }).click()
    // The tab just left may still be sending its own user and order requests; they are filtered
    // out because their timing is not part of this check.
    await expect.poll(() => asked.filter((p) => !p.startsWith('/user') && !p.startsWith('/orders'))).toEqual([
      '/goods/recommend?page=0&size=3&sort=createAt',
      '/selfBanner/list',
      '/goods/homeGoods?page=0&size=10',
    ])
  })

  test('a page a launch link opens on top ends the first screen: the load calls go out, and the feed is asked afresh on return', async ({ app, page, mall }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(mall.url) && !r.url().includes('/img/')) asked.push(r.url().slice(mall.url.length))
    })
    await app.open('/' + HOME, { storage: quiet(), launch: 'nolvixapp://pages/newapp/info' })
    await expect.poll(() => app.route()).toBe('pages/newapp/info')
    // the home tab below loads without waiting for a first card it is not showing
    await expect.poll(() => asked.includes('/selfActivity/state?state=7')).toBe(true)
    // The launch has asked for page 0 once so far. The list is not cleared, so the check after the
    // return expects 2 in total: this one and the fresh one.
    expect(asked.filter((p) => p === '/goods/homeGoods?page=0&size=10')).toHaveLength(1)

    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(HOME)
    await expect(new HomePage(app, page).cards()).toHaveCount(10)
    expect(asked.filter((p) => p === '/goods/homeGoods?page=0&size=10')).toHaveLength(2)
  })

  test('a goods of type 103 opens the detail with oilState=oil, another goods with its id alone', async ({ app, page, mall }) => {
    await app.open('/' + HOME, { storage: quiet() })
    const home = new HomePage(app, page)
    const fuel = mall.state.goods.find((g) => g.id === 1)!
    // Guards the test data: if goods 1 had another type, the test would stop here with a clear
    // reason and not at the address comparison below.
    expect(fuel.typeId).toBe(103)
    await home.cards().filter({ hasText: fuel.title }).click()
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/detail')
    expect(await topUrl(app)).toBe('pages/newapp/goods/detail?goodsId=1&oilState=oil')

    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(HOME)
    const fruit = mall.state.goods.find((g) => g.id === 11)!
    await home.cards().filter({ hasText: fruit.title }).click()
    // The full address is polled because nothing before it waits for the navigation. The exact
    // match also shows that no oilState is appended for this goods.
    await expect.poll(() => topUrl(app)).toBe('pages/newapp/goods/detail?goodsId=11')
  })

  test('signed out, "资讯中心" and a banner open the sign-in page; the activity tiles open at once', async ({ app, page }) => {
    await app.open('/' + HOME, { storage: quiet() })
    const home = new HomePage(app, page)
    // The seeded storage holds no session, so the tap is diverted to sign-in. Going back after
    // each diversion restores the home tab for the next tap.
    await home.tile('资讯中心').click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    await app.sim('nav', 'back')
    await home.banners().first().click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    await app.sim('nav', 'back')
    await home.tile('精品团购').click()
    await expect.poll(() => app.route()).toBe('pages/newapp/index/groupBuying')
  })

  // The last column decides both the test title and the branch taken: a route means the tile opens
  // it, null means the toast is expected and the route must not change.
  for (const [who, phone, profile, opens] of [
    ['isMaster 0', DEMO_PHONE, { isMaster: 0 }, null],
    ['staff', STAFF_PHONE, {}, 'pages/newapp/shouhoujiedan'],
  ] as const) {
    test(`signed in, ${who}: "售后接单" ${opens ? 'opens the job list' : 'shows "暂无权限" and stays'}`, async ({ app, page, mall }) => {
      await app.open('/' + HOME, { storage: signedIn(mall, phone, profile) })
      await new HomePage(app, page).tile('售后接单').click()
      if (opens) {
        await expect.poll(() => app.route()).toBe(opens)
        return
      }
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe('暂无权限')
      // Read once, after the toast has shown that the tap was handled; read earlier, it would hold
      // even before the app had reacted.
      expect(await app.route()).toBe(HOME)
    })
  }

  test('a picked region shows its district and goes with "燃油之家"', async ({ app, page, mall }) => {
    await app.open('/' + HOME, { storage: signedIn(mall, DEMO_PHONE) })
    const home = new HomePage(app, page)
    await home.pickRegion('北京市', '市辖区', '东城区')
    await expect(home.district()).toHaveText('东城区')
    await home.tile('燃油之家').click()
    await expect.poll(() => app.route()).toBe('pages/newapp/oil')
    // Parsing the query decodes percent-encoded Chinese, so the values can be compared as plain
    // text whatever their order in the address.
    const q = new URLSearchParams((await topUrl(app)).split('?')[1])
    expect([q.get('companyAddressProvince'), q.get('companyAddressDistrict')]).toEqual(['北京市', '东城区'])
  })

  test('location consent: "手动选择城市" asks nothing; "快速开启定位" on Android shows the located district', async ({ app, page }) => {
    // Opened without seeded storage, so the consent is still undecided and the box comes up.
    await app.open('/' + HOME)
    const home = new HomePage(app, page)
    const box = home.consent('还不知道您在那里')
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '手动选择城市' }).click()
    await expect(box).toBeHidden()
    expect(await app.storage('dingwei')).toBe(false)
    expect(await app.sim('location', 'requests')).toBe(0)

    // Choosing a city by hand stores false, yet the box is back after a reload: that answer holds
    // for the current visit and does not settle the question.
    await page.reload()
    await expect(box).toBeVisible()
    // Platform and position are set before the button is tapped, because the tap is what starts
    // the lookup.
    await app.sim('system', 'setPlatform', 'android')
    // The pair is spread as longitude 113.92, then latitude 22.539.
    await app.sim('location', 'position', ...NANSHAN_FIX)
    await box.getByRole('button', { name: '快速开启定位' }).click()
    await expect(home.district()).toHaveText('南山区')
    expect(await app.storage('dingwei')).toBe(true)
  })

  test('binds a gas box: camera consent, scan, SMS code and confirm', async ({ app, page, mall }) => {
    await app.open('/' + HOME, { storage: signedIn(mall, DEMO_PHONE) })
    const home = new HomePage(app, page)
    const consent = home.consent('是否开启相机/相册权限')

    await home.tile('激活').click()
    await expect(consent).toBeVisible()
    await consent.getByRole('button', { name: '稍后再说' }).click()
    await expect(consent).toBeHidden()
    expect(await app.storage('xiangcejihuo')).toBe('')
    // Putting the question off does not count as an answer, so the same tile has to ask again.
    await home.tile('激活').click()
    await expect(consent).toBeVisible()

    // Queued before the agreement, because agreeing goes straight on to the scan and the result
    // must be waiting by then.
    await app.sim('scanner', 'next', 'QP20250002')
    await consent.getByRole('button', { name: '同意' }).click()
    expect(await app.storage('xiangcejihuo')).toBe(true)
    const dialog = home.bindDialog()
    await expect(dialog).toBeVisible()

    // the confirm checks come before any request
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请输入手机号')
    await dialog.getByPlaceholder('请输入手机号').fill('13700137000')
    // This number is filled in but belongs to another account than the session's, so asking for a
    // code is refused before one is sent.
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('不是当前登录手机号')
    await dialog.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    // With the right number in place the check moves on to the next empty field, which is the
    // code.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请输入验证码')

    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('验证码发送成功请注意查收')
    // The button's label turns into a countdown, so it is found by pattern; any number of
    // remaining seconds matches, and it stays disabled meanwhile.
    await expect(dialog.getByRole('button', { name: /\d+s后重新获取/ })).toBeDisabled()
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('绑定成功')
    await expect(dialog).toBeHidden()
    // Looks past the toast at the server's own record. If the box were missing, the optional
    // access would yield undefined and the comparison would fail without throwing.
    expect(mall.state.gasBoxes.find((b) => b.telemetry.id === 'QP20250002')?.phone).toBe(DEMO_PHONE)

    // the next scan starts with empty fields; the consent is not asked again
    await app.sim('scanner', 'next', 'QP20250003')
    await home.tile('激活').click()
    await expect(consent).toBeHidden()
    await expect(dialog).toBeVisible()
    await expect(dialog.getByPlaceholder('请输入手机号')).toHaveValue('')
    await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('')
  })

  test('signed out, the agreed camera consent opens the sign-in page and no scan starts', async ({ app, page }) => {
    await app.open('/' + HOME, { storage: quiet() })
    const home = new HomePage(app, page)
    await home.tile('激活').click()
    await home.consent('是否开启相机/相册权限').getByRole('button', { name: '同意' }).click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    // The sign-in route has been reached by now, so a scan begun by the agreement would have had
    // its chance to be counted.
    expect(await app.sim('scanner', 'calls')).toBe(0)
  })

  test('a feed reply delayed across a show does not join the list', async ({ app, page, mall }) => {
    await app.open('/' + HOME, { storage: quiet() })
    const home = new HomePage(app, page)
    // Page 0 has to be in before the fault below is set: the fault applies once, and page 0 would
    // otherwise use it up in place of page 1.
    await expect(home.cards()).toHaveCount(10)
    // page 1 is held back on the server while the user leaves the tab and comes back
    mall.faults.set('GET /goods/homeGoods', { delayMs: 2500, times: 1 })
    // Created before the scroll and awaited further down, so the reply cannot slip past. Matching
    // page=1 keeps it apart from the page 0 asked for on return.
    const late = page.waitForResponse((r) => r.url().includes('/goods/homeGoods') && r.url().includes('page=1'))
    await home.scrollToEnd()
    const bar = page.getByRole('navigation', { name: '标签栏' })
    await bar.getByRole('button', { name: '我的' }).click()
    await expect.poll(() => app.route()).toBe('pages/member/user')
    await bar.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => app.route()).toBe(HOME)
    await late
    // Gives the app time to handle the late reply. Without the pause, the count of 10 could pass
    // just before stray rows were added.
    await page.waitForTimeout(300)
    await expect(home.cards()).toHaveCount(10)
    // the list goes on from the new round
    await home.scrollToEnd()
    await expect(home.cards()).toHaveCount(20)
    // Distinct texts show that the new round's page 1 follows its page 0 with no repeated or
    // leftover card.
    expect(new Set(await home.cards().allTextContents()).size).toBe(20)
  })
})

test.describe('older home copy', () => {
  test('sets the cart badge, opens the older detail and bare links, and pages to the end with its footer', async ({ app, page, mall }) => {
    // a feed of 25 goods: pages of 10, 10 and 5
    mall.state.homeFeed = mall.state.homeFeed.slice(0, 25)
    await app.open('/' + HOME, { storage: signedIn(mall, DEMO_PHONE) })
    // Pushed on top of the home tab and not opened directly, so that going back at the end
    // uncovers the tab bar with its badge.
    await app.sim('nav', 'push', '/pages/newapp/score')
    await expect.poll(() => app.route()).toBe('pages/newapp/score')
    // Taken from the top page, because the home tab lies underneath with a goods list of its own.
    const cards = app.top().getByTestId('score-goods')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('1.2万人已购买')
    await expect(app.top().getByTestId('list-footer')).toHaveText('上拉显示更多')

    const tiles = new HomePage(app, page)
    await tiles.tile('会员中心').click()
    // The address is compared in its raw form, where %2F is the encoded slash passed as the url
    // parameter.
    await expect.poll(() => topUrl(app)).toBe('pages/member/webview?url=%2F')
    await app.sim('nav', 'back')
    await cards.first().click()
    await expect.poll(() => topUrl(app)).toBe('pages/zysc/index/commoditydetail?ordersId=1')
    await app.sim('nav', 'back')
    // coming back shows the page again, which asks for page 0 afresh: let that settle first
    await expect(cards).toHaveCount(10)
    await expect(app.top().getByTestId('list-footer')).toHaveText('上拉显示更多')

    const body = app.top().locator('.page__body')
    // Starting from 10 cards, two rounds are enough: 20, then 25. The limit of 3 keeps a list that
    // does not reach 25 from looping on.
    for (let i = 0; i < 3 && (await cards.count()) < 25; i++) {
      // Each round starts from a settled list, so the count taken next is not already about to
      // change from an earlier request.
      await expect(app.top().getByTestId('list-footer')).not.toHaveText('正在加载...')
      const before = await cards.count()
      // Going to the top first makes the next step a real movement; scrolling to a position the
      // element already has fires no scroll event.
      await body.evaluate((el) => el.scrollTo({ top: 0 }))
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count()).toBeGreaterThan(before)
    }
    await expect(cards).toHaveCount(25)
    await expect(app.top().getByTestId('list-footer')).toHaveText('没有更多数据了')

    // the badge counts every cart line of the demo shopper's, of both modes
    const demoId = mall.state.userByPhone(DEMO_PHONE)!.id
    const lines = mall.state.carts.filter((c) => c.userId === demoId).length
    await app.sim('nav', 'back')
    await expect(page.getByTestId('tab-badge')).toHaveText(String(lines))
  })
})
