/*
 * Checks the invitation pages: the QR picture, the record of customers and orders, the referral
 * levels, the earning page with its poster, the team income and the app download. Apart from the
 * download test, each signs in through member(), which puts a seeded user's codes into storage,
 * and many expected texts are built from the same server state. A recorder from calls() gathers
 * the query of each matching request, so it must exist before the action it watches. Server faults
 * are set before the page opens, because the requests they hit can leave on load. The simulated
 * album, canvas and share report what reached them.
 */
import { test, expect, signedIn, stack, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { DEMO_USER_ID } from '../mock-server/data/users'
import { InvitePages } from './pages/InvitePages'

const FRIEND = 'pages/newapp/my/friend'
const RECORD = 'pages/newapp/my/record/record'
const POPULARIZE = 'pages/newapp/my/popularize'
const YAO = 'pages/member/yao'
const TEAM = 'pages/zysc/my/yaoqing'
const DOWNLOAD = 'pages/member/download'

const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO_USER_ID)!

/** the demo shopper signed in with the codes the 我的 tab stores */
function member(mall: MallServer, phone = '13800138000') {
  // The user comes from server state by phone, so the codes put into storage are the ones the
  // server knows.
  const user = mall.state.users.find((u) => u.phone === phone)!
  const storage: Record<string, unknown> = {}
  // A code the user lacks leaves its key out of storage altogether, so a page meets a missing
  // entry and not a stored undefined.
  if (user.invitationCode) storage.invitationCode = user.invitationCode
  // The storage key is spelled differently from the user's field, so both spellings are needed
  // here.
  if (user.relationId) storage.relation_id = user.relationId
  return signedIn(mall, { phone, storage })
}

test.describe('邀请好友', () => {
  test('draws the QR picture of the registration page with the code, and saves it from the canvas', async ({ app, page, mall }) => {
    const asks = calls(page, '/user/getQrImg')
    await app.open(`/${FRIEND}`, { storage: member(mall) })
    const invite = new InvitePages(app, page)
    await expect(app.top().getByTestId('invite-qr')).toHaveAttribute('data-state', 'drawn')
    expect(asks).toHaveLength(1)
    // The whole link travels as one parameter and is read back decoded. It contains #, ? and =, so
    // it arrives complete here just because the page encoded it.
    expect(asks[0].get('qr')).toBe(`${mall.url}/h5/#/pages/newapp/register?invitecode=${demo(mall).invitationCode}`)
    expect(asks[0].get('width')).toBe('200')

    await invite.button('保存二维码').click()
    await expect.poll(() => toasts(app)).toEqual(['图片保存成功'])
    const saved = await invite.simValue<string[]>('album', 'saved')
    expect(saved).toHaveLength(1)
    // A blob address shows that the picture was produced in the browser from the canvas and is not
    // the server's image address.
    expect(saved[0]).toMatch(/^blob:/)

    await app.top().page().getByText('邀请记录', { exact: true }).click()
    // Both routes are listed, so the record page was pushed on top and the QR page is still there
    // to go back to.
    await expect.poll(() => stack(app)).toEqual([FRIEND, RECORD])
  })

  test('a QR picture that cannot be read says so, and nothing is saved', async ({ app, page, mall }) => {
    mall.faults.set('GET /user/getQrImg', { status: 500, msg: '服务繁忙' })
    await app.open(`/${FRIEND}`, { storage: member(mall) })
    const invite = new InvitePages(app, page)
    await expect(app.top().getByTestId('invite-qr')).toHaveAttribute('data-state', 'failed')
    await invite.button('保存二维码').click()
    // The same text is expected twice: once for the failed load and once for the tap on save.
    await expect.poll(() => toasts(app)).toEqual(['二维码加载失败', '二维码加载失败'])
    expect(await invite.simValue<string[]>('album', 'saved')).toEqual([])
    // Zero exports show that the tap stops at the failed picture and does not save a blank canvas.
    expect(await invite.simValue<number>('canvas', 'exports')).toBe(0)
  })

  // Each row names the simulated part, the field that makes its next use fail, and the value: a
  // plain flag for the canvas, an error text for the album.
  for (const [what, sim, field, value] of [
    ['the canvas cannot be exported', 'canvas', 'failNextExport', true],
    ['the album refuses the picture', 'album', 'failNext', '存储空间不足'],
  ] as const) {
    test(`"图片保存失败" when ${what}`, async ({ app, page, mall }) => {
      await app.open(`/${FRIEND}`, { storage: member(mall) })
      const invite = new InvitePages(app, page)
      await expect(app.top().getByTestId('invite-qr')).toHaveAttribute('data-state', 'drawn')
      // Armed after the picture is drawn and right before the tap, so that the failure hits the
      // saving and not the drawing.
      await invite.setSim(sim, field, value)
      await invite.button('保存二维码').click()
      // Both causes end in the same message; the album's own error text is not shown to the user.
      await expect.poll(() => toasts(app)).toEqual(['图片保存失败'])
      expect(await invite.simValue<string[]>('album', 'saved')).toEqual([])
    })
  }
})

test.describe('邀请记录', () => {
  test('asks 5 customers first, 10 orders, then 50 customers, and pages up to totalPages', async ({ app, page, mall }) => {
    const people = calls(page, '/user/selectSpreadPeople')
    const orders = calls(page, '/orders/selectSpreadPeopleOrder')
    await app.open(`/${RECORD}`, { storage: member(mall) })
    const record = new InvitePages(app, page)
    await expect(record.rows('spread-person')).toHaveCount(5)
    await record.tab('客户订单').click()
    await expect(record.rows('spread-order')).toHaveCount(10)
    await record.tab('邀请客户').click()
    // Coming back starts the customers over at page 0 with size 50, so the list is 50 long and not
    // 5 + 50.
    await expect(record.rows('spread-person')).toHaveCount(50)
    await record.more()
    await expect(record.rows('spread-person')).toHaveCount(100)
    await record.more()
    // 50 + 50 + 1: the third page holds a single row and completes the list.
    await expect(record.rows('spread-person')).toHaveCount(101)
    await expect(record.footer()).toHaveText('没有更多数据了')
    await record.more()
    // Leaves time for an unwanted fourth page to be requested; without the pause the check below
    // could run before that request was seen.
    await page.waitForTimeout(300)
    const asked = (qs: URLSearchParams[]) => qs.map((q) => [q.get('page'), q.get('size')])
    // The first pair is the short opening list, the other three are pages 0 to 2 of the full one.
    // The last more() adds no pair.
    expect(asked(people)).toEqual([['0', '5'], ['0', '50'], ['1', '50'], ['2', '50']])
    expect(asked(orders)).toEqual([['0', '10']])
  })

  test('a slow customer page that comes after the switch to 客户订单 is dropped', async ({ app, page, mall }) => {
    mall.faults.set('GET /user/selectSpreadPeople', { delayMs: 1200, times: 1 })
    await app.open(`/${RECORD}`, { storage: member(mall) })
    const record = new InvitePages(app, page)
    await record.tab('客户订单').click()
    await expect(record.rows('spread-order')).toHaveCount(10)
    // Longer than the 1200 ms delay, so the held customer reply has come in by the time the rows
    // are counted.
    await page.waitForTimeout(1400)
    await expect(record.rows('spread-person')).toHaveCount(0)
    await expect(record.rows('spread-order')).toHaveCount(10)
    // the counter belongs to the orders: the next page is their page 1
    const orders = calls(page, '/orders/selectSpreadPeopleOrder')
    await record.more()
    await expect(record.rows('spread-order')).toHaveCount(20)
    // The recorder was attached after the orders' page 0, so page 1 is its sole entry. A late
    // reply that moved the shared counter would show up here as another page number.
    expect(orders.map((q) => q.get('page'))).toEqual(['1'])
  })

  test('the order cards: names, prices or 暂无, and the status texts', async ({ app, page, mall }) => {
    await app.open(`/${RECORD}`, { storage: member(mall) })
    const record = new InvitePages(app, page)
    await record.tab('客户订单').click()
    const cards = record.rows('spread-order')
    await expect(cards).toHaveCount(10)
    const first = mall.state.spreadOrders[0]
    // The card is compared as one unbroken string, so a missing, extra or reordered field fails.
    // The amounts agree with each other: 2 pieces at 25 make 50.
    await expect(cards.nth(0)).toHaveText(
      [
        '客户姓名：林小雨',
        `联系电话：${first.phone}`,
        `客户地址：${first.address}`,
        '商品名称：有机大米 5kg',
        '商品价格：25￥',
        '购买数量：2',
        '支付总额：50￥',
        '支付状态：待付款',
        `订单编号：${first.orderNum}`,
        `下单时间：${first.createAt}`,
      ].join(''),
    )
    await expect(cards.nth(1)).toContainText('客户姓名：暂未设置')
    await expect(cards.nth(1)).toContainText('商品价格：暂无')
    await expect(cards.nth(1)).toContainText('支付总额：暂无')
    await expect(cards.nth(1)).toContainText('支付状态：已付款')
    // The card checked next has index 10, the eleventh, which is the first row of the second page
    // and has to be loaded first.
    await record.more()
    await expect(cards).toHaveCount(20)
    await expect(cards.nth(10)).toContainText('支付状态：拼团失败')
  })
})

test.describe('我的推广', () => {
  test('"推荐人：" only on 二级用户, and paging to the end of a level', async ({ app, page, mall }) => {
    // The path ends in page 0, size 10 and level 1, so later pages and the second level are not
    // recorded.
    const asks = calls(page, `/user/getInvitations/${demo(mall).invitationCode}/0/10/1`)
    await app.open(`/${POPULARIZE}`, { storage: member(mall) })
    const lists = new InvitePages(app, page)
    await expect(lists.rows('referral')).toHaveCount(10)
    await expect(lists.rows('referral').first()).toContainText('李小萌')
    // Checked after the ten rows are drawn, so the zero means rows without a referrer and not a
    // list that is still empty.
    await expect(app.top().getByTestId('referrer')).toHaveCount(0)

    await lists.tab('二级用户').click()
    await expect(lists.rows('referral')).toHaveCount(10)
    await expect(app.top().getByTestId('referrer')).toHaveCount(10)
    await expect(app.top().getByTestId('referrer').first()).toHaveText(`推荐人：${mall.state.referrals.find((r) => r.level === 2)!.invitation}`)
    // Three full pages of 10 and a last one with a single row give 31.
    for (const count of [20, 30, 31]) {
      await lists.more()
      await expect(lists.rows('referral')).toHaveCount(count)
    }
    await expect(lists.footer()).toHaveText('没有更多数据了')

    // a tap on the selected tab starts it again from page 0
    await lists.tab('一级用户').click()
    await lists.tab('一级用户').click()
    await expect(lists.rows('referral')).toHaveCount(10)
    // The opening and the two taps on the first-level tab make three: the first tap switches back,
    // the second hits the tab already selected.
    expect(asks).toHaveLength(3)
  })
})

test.describe('邀请赚钱', () => {
  for (const [value, lines] of [
    ['2', 3],
    ['1', 2],
  ] as const) {
    test(`rule switch ${value}: ${lines} rule lines, the rates in whole percent`, async ({ app, mall }) => {
      // Changed in the server's settings before the open, so the page reads the new value when it
      // loads.
      mall.state.settings['91'].value = value
      await app.open(`/${YAO}`, { storage: member(mall) })
      const rules = app.top().getByTestId('invite-rules').locator('p')
      const all = [
        '1、每成功邀请1位好友提升1级，最高3级每级对应相应的返现比例',
        '2、邀请成功可享受终身粉丝佣金20%提成',
        '3、已邀请成功的好友再邀请好友可享受非直属好友佣金10%提成',
      ]
      // Given an array, the assertion also compares the number of elements. With switch 1 the
      // slice keeps two texts, so a third line on the page would fail.
      await expect(rules).toHaveText(all.slice(0, lines))
      await expect(app.top().getByTestId('invite-level')).toHaveText('当前等级•黄金会员')
      await expect(app.top().getByTestId('invite-level-note')).toHaveText('还可邀请8人')
    })
  }

  test('分享邀请链接 shares the download link with the code in one call', async ({ app, page, mall }) => {
    const images = calls(page, '/user/getImg')
    await app.open(`/${YAO}`, { storage: member(mall) })
    const invite = new InvitePages(app, page)
    // The level text shows that the member data has arrived, so the share tap does not race the
    // page's loading.
    await expect(app.top().getByTestId('invite-level')).toHaveText('当前等级•黄金会员')
    await invite.button('分享邀请链接').click()
    // This link carries the relation code, whereas the QR page's registration link carries the
    // invitation code; the two are not interchangeable.
    const code = demo(mall).relationId
    await expect.poll(() => invite.simValue<unknown[]>('share', 'sent').then((s) => s.length)).toBe(1)
    const [sent] = await invite.simValue<Array<{ scene: string; content: Record<string, string> }>>('share', 'sent')
    expect(sent.scene).toBe('WXSceneSession')
    // Compares the listed fields and tolerates further ones in the shared content.
    expect(sent.content).toMatchObject({
      type: 'web',
      href: `${mall.url}/h5/pages/member/download?userByinvitationId=${code}`,
      title: '邀请你加入！先领券，再购物，更划算！',
      summary: `邀请码：${code}，点击进入，和我一起购物返利赚大钱吧！`,
    })
    expect(images.map((q) => q.get('scene'))).toEqual([`userByinvitationId=${code}`])
  })

  test('the poster: made once, shown in the overlay, hidden by a tap and shown again without drawing', async ({ app, page, mall }) => {
    await app.open(`/${YAO}`, { storage: member(mall) })
    const invite = new InvitePages(app, page)
    const overlay = app.top().getByTestId('poster-overlay')
    await invite.button('生成邀请海报').click()
    await expect(overlay).toBeVisible()
    await expect(overlay.getByRole('img', { name: '海报' })).toBeVisible()
    await expect.poll(() => toasts(app)).toEqual(['长按图片保存海报'])
    expect(await app.sim('ui', 'loading')).toBe(false)
    // A click goes to the centre by default, where the poster may be; this one lands near the
    // corner, on the overlay itself.
    await overlay.click({ position: { x: 10, y: 10 } })
    await expect(overlay).toBeHidden()
    await invite.button('生成邀请海报').click()
    await expect(overlay).toBeVisible()
    // Two taps, one export: the second showing reuses the finished picture.
    expect(await invite.simValue<number>('canvas', 'exports')).toBe(1)
  })

  test('a poster activity that cannot be read closes the loading indicator with "海报生成失败"', async ({ app, page, mall }) => {
    // The delay keeps the activity request open long enough to see the loading indicator before
    // the error closes it.
    mall.faults.set('GET /selfActivity/state', { delayMs: 800, status: 500, msg: '服务繁忙' })
    await app.open(`/${YAO}`, { storage: member(mall) })
    const invite = new InvitePages(app, page)
    await invite.button('生成邀请海报').click()
    expect(await app.sim('ui', 'loading')).toBe(true)
    await expect.poll(() => toasts(app)).toEqual(['海报生成失败'])
    expect(await app.sim('ui', 'loading')).toBe(false)
    await expect(app.top().getByTestId('poster-overlay')).toBeHidden()
  })

  test('without a referral code: "暂无邀请码" and no loading indicator', async ({ app, page, mall }) => {
    const images = calls(page, '/user/getImg')
    await app.open(`/${YAO}`, { storage: member(mall, '13700137000') })
    const invite = new InvitePages(app, page)
    await invite.button('生成邀请海报').click()
    await expect.poll(() => toasts(app)).toEqual(['暂无邀请码'])
    // Loading indicators are kept in the toast history with their own icon. Searching the history
    // also catches one that flashed up briefly, which the current state would miss.
    const shown = (await app.sim('ui', 'toasts')) as { icon: string }[]
    expect(shown.filter((t) => t.icon === 'loading')).toEqual([])
    expect(images).toHaveLength(0)
  })
})

test.describe('我的团队', () => {
  test('total income, the team count, the rows; 非直属收益 asks for type 2', async ({ app, page, mall }) => {
    const team = calls(page, '/ordersRelation/team')
    await app.open(`/${TEAM}`, { storage: member(mall) })
    const top = app.top()
    await expect(top.getByTestId('team-money')).toHaveText('1288.5')
    await expect(top.getByTestId('team-count')).toHaveText('邀请好友31人')
    const rows = top.getByTestId('team-row')
    await expect(rows).toHaveCount(6)
    await expect(rows.nth(0)).toContainText('¥368.2')
    // The row begins with its position, 4 for index 3, and ends with the amount; the part between
    // is left open.
    await expect(rows.nth(3)).toHaveText(/^4.*¥120\.5$/)
    await new InvitePages(app, page).tab('非直属收益').click()
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0)).toContainText('¥96.8')
    // The direct income is asked for on opening as type 1, the other type when its tab is tapped,
    // and neither twice.
    expect(team.map((q) => q.get('type'))).toEqual(['1', '2'])
    expect(await app.sim('ui', 'loading')).toBe(false)
    await top.getByRole('button', { name: '邀请好友', exact: true }).click()
    await expect.poll(() => stack(app)).toEqual([TEAM, YAO])
  })

  test('"加载中..." closes when the rows fail in transport', async ({ app, mall }) => {
    mall.faults.set('GET /ordersRelation/team', { drop: true })
    await app.open(`/${TEAM}`, { storage: member(mall) })
    // The count does not depend on the failed rows, so it still appears and shows that the page
    // itself has loaded.
    await expect(app.top().getByTestId('team-count')).toHaveText('邀请好友31人')
    // A broken connection may take longer to be reported than an error reply, hence the longer
    // limit than the usual poll.
    await expect.poll(() => app.sim('ui', 'loading'), { timeout: 15_000 }).toBe(false)
    await expect(app.top().getByTestId('team-row')).toHaveCount(0)
  })
})

test.describe('朵拉集下载', () => {
  // The MicroMessenger part is what marks the browser as WeChat's; the setting holds for this
  // whole group.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile MicroMessenger/8.0.40' })

  test('in WeChat: the open-in-browser overlay closes on a tap; the button opens the download address', async ({ app, mall }) => {
    // %26 is an encoded ampersand. Unencoded it would end the parameter, and the code would arrive
    // as DL and not as DL&001.
    await app.open(`/${DOWNLOAD}?userByinvitationId=DL%26001`)
    const top = app.top()
    await expect(top.getByTestId('download-code')).toHaveText('DL&001')
    await expect(top.getByText('您的好友邀请您加入朵拉集')).toBeVisible()
    const overlay = top.getByTestId('open-in-browser')
    await expect(overlay).toContainText('点击右上角按钮，选择浏览器打开下载！')
    await overlay.click()
    await expect(overlay).toBeHidden()
    await top.getByRole('button', { name: '下载朵拉集APP' }).click()
    // Runs inside the browser page, where the simulated platform logs opened addresses. The cast
    // goes through unknown because the window type does not declare that object.
    const opened = await top.page().evaluate(() => (window as unknown as { __platform: { browser: { opened: string[] } } }).__platform.browser.opened)
    expect(opened).toEqual([`${mall.url}/download/dorajia.apk`])
  })
})
