/*
 * Covers the status page of a team, which is found through an order id, and the list of group
 * activities sorted into tabs by team size. Status tests choose a seeded order, where needed move
 * the end time of its team before the open, and check which of the forming, finished or closed
 * views appears. List tests compare the cards with what the mock server answers to the same
 * question asked directly. Recorded requests show that a page asks no more often than it should,
 * and tests that run time forward install the page clock before the open.
 */
import { test, expect, signedIn, stack, topUrl, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { DEMO_TEAM_ORDERS } from '../mock-server/data/team'
import { timeText } from '../mock-server/seed'
import { GroupBuyingPage, TeamStatusPage } from './pages/GroupTeamPages'

const TEAM_PAGE = 'pages/newapp/shop/groupPage'
const BUYING = 'pages/newapp/index/groupBuying'
const HOME = 'pages/zysc/index/index'
const BY_ORDER = '/selfGroupPink/findByOrderId'
const LIST = '/ordersTeamwork/teamworkList'
const CLOSED = '该拼团已结束或不存在该拼团！'

/**
 * Returns the object held in the mock's state, not a copy, so setting endTime on it changes what
 * the server answers next.
 */
const teamOf = (mall: MallServer, orderId: number) => mall.state.groupTeams.find((t) => t.members.some((m) => m.orderId === orderId))!

/**
 * Asks the server from the test process, not from the page, so these requests don't appear among
 * the recorded ones. The order of the reply is kept, and the title checks rely on it.
 */
async function listOf(mall: MallServer, size: number): Promise<Array<{ id: number; title: string; goods: { id: number } }>> {
  const res = await fetch(`${mall.url}${LIST}?groupSize=${size}`)
  return ((await res.json()) as { data: Array<{ id: number; title: string; goods: { id: number } }> }).data
}

test.describe('team status', () => {
  test('a forming team of 3 with one member: its texts, one avatar, two placeholders and the countdown; the first of several ids is read', async ({ app, page, mall }) => {
    const asks = calls(page, BY_ORDER)
    // %2C is an encoded comma, so type reads as two order ids. The check at the end expects a
    // request for the first one alone.
    await app.open(`/${TEAM_PAGE}?type=${DEMO_TEAM_ORDERS.forming}%2C999`, { storage: signedIn(mall) })
    const team = new TeamStatusPage(app, page)
    await expect(app.top().getByText('还差2人，赶快邀请好友拼单吧!')).toBeVisible()
    await expect(app.top().getByText('已支付')).toBeVisible()
    await expect(app.top()).toContainText('剩余时间:')
    // 20 h left, with no day field
    await expect(team.countdown()).toHaveText(/^(19:59:\d\d|20:00:00)$/)
    // One member in a team of three gives one avatar and two placeholders, matching the text that
    // 2 are still missing.
    await expect(team.avatars()).toHaveCount(1)
    await expect(team.avatars()).toHaveAttribute('src', teamOf(mall, DEMO_TEAM_ORDERS.forming).members[0].headerImg)
    await expect(team.placeholders()).toHaveCount(2)
    await expect(team.closed()).toHaveCount(0)
    expect(asks.map((q) => q.get('orderId'))).toEqual([String(DEMO_TEAM_ORDERS.forming)])
  })

  test('"复制链接" puts the share page address with the order id on the clipboard; the panel has the team\'s title and picture', async ({ app, page, mall }) => {
    await app.open(`/${TEAM_PAGE}?type=${DEMO_TEAM_ORDERS.forming}`, { storage: signedIn(mall) })
    const team = new TeamStatusPage(app, page)
    await team.button('邀请好友拼单').click()
    await expect(team.sharePanel()).toBeVisible()
    // The list of panels is read after the panel is visible, and its first entry is the one just
    // opened.
    const [panel] = await team.panels()
    expect(panel.entries).toEqual(['微信好友', '微信朋友圈', '复制链接'])
    // The team knows its activity through groupId, and the activity supplies the picture and the
    // middle part of the title.
    const activity = mall.state.activities.find((a) => a.kind === 'group' && a.id === teamOf(mall, DEMO_TEAM_ORDERS.forming).groupId)!
    expect(panel.content).toMatchObject({ title: `朵拉会员拼团的${activity.title}商品`, summary: '岚柚商城拼团啦！', imageUrl: activity.img })
    await team.sharePanel().getByText('复制链接').click()
    // The address carries the order id after the # sign, so that part is read by the share page in
    // the browser and isn't sent to the server.
    await expect.poll(() => team.clipboard()).toBe(`${mall.url}/share/#/?grouporderId=${DEMO_TEAM_ORDERS.forming}`)
  })

  for (const [name, orderId, line] of [
    ['succeeded', DEMO_TEAM_ORDERS.succeeded, '拼团成功！'],
    ['failed', DEMO_TEAM_ORDERS.failed, '拼团失败！'],
  ] as const) {
    test(`a ${name} team shows "${line}" with no countdown or invitation, read by a guest with an empty token; "去首页逛逛" relaunches home`, async ({ app, page }) => {
      // Created before the open and awaited after it. Waiting here at once would block, as nothing
      // has been requested yet, and creating it later could miss the request.
      const ask = page.waitForRequest((r) => new URL(r.url()).pathname === BY_ORDER)
      await app.open(`/${TEAM_PAGE}?type=${orderId}`)
      // The header must be there with an empty value. A missing header would give undefined and
      // fail.
      expect((await ask).headers()['token']).toBe('')
      const team = new TeamStatusPage(app, page)
      await expect(app.top().getByText(line)).toBeVisible()
      await expect(app.top().getByText('已支付')).toBeVisible()
      await expect(team.countdown()).toHaveCount(0)
      await expect(team.button('邀请好友拼单')).toHaveCount(0)
      await team.button('去首页逛逛').click()
      // Home is the only entry left, which shows a relaunch and not one more page on top of the
      // team page.
      await expect.poll(() => stack(app)).toEqual([HOME])
    })
  }

  test('an order in no team, or a forming team already past its end, shows only the closed text', async ({ app, page, mall }) => {
    await app.open(`/${TEAM_PAGE}?type=1001`, { storage: signedIn(mall) })
    const team = new TeamStatusPage(app, page)
    await expect(team.closed()).toHaveText(CLOSED)
    await expect(app.top().getByText('已支付')).toHaveCount(0)

    // The team still counts as forming and only its end lies one second back, so the closed text
    // must follow from the time.
    teamOf(mall, DEMO_TEAM_ORDERS.forming).endTime = timeText(Date.now() - 1000)
    await app.open(`/${TEAM_PAGE}?type=${DEMO_TEAM_ORDERS.forming}`)
    await expect(team.closed()).toHaveText(CLOSED)
    await expect(team.countdown()).toHaveCount(0)
  })

  test('a group order paid from the balance shows its new team, with the buyer in it', async ({ app, page, mall }) => {
    const storage = signedIn(mall)
    const goods = mall.state.goods.find((g) => g.id === 11)!
    const pink = mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku[0].pinkPrice
    // The method comes from init, so this helper sends the GET below as well. headers stands after
    // the spread and would replace any headers in init.
    const post = async (path: string, init: RequestInit) => (await (await fetch(mall.url + path, { ...init, headers: { token: storage.token, 'content-type': 'application/json' } })).json()) as { status: number; data: unknown }
    // An empty groupPinkId asks for a new team, as opposed to joining one. price goes out as a
    // number, payMoney as text with two decimals.
    const saved = await post('/orders/saveAll', {
      method: 'POST',
      body: JSON.stringify([{ depositAmount: 0, payType: 'yue', userId: storage.userId, status: '9', orderType: '2', groupId: 1, groupPinkId: '', isExpress: 4, goodsId: 11, skuId: goods.sku[0].id, number: 1, price: pink, payMoney: pink.toFixed(2), commissionPrice: '0.00', consignee: '林朵拉', mobile: '13800138000' }]),
    })
    // The order is sent as a list, so the answer is a list too, and its first entry holds the new
    // order's id.
    const [{ id }] = saved.data as Array<{ id: number }>
    // Pays for the order just saved. This has to succeed, with status 0, before the page is opened
    // to look for the team.
    expect((await post(`/orders/changePay?ordersId=${id}`, { method: 'GET' })).status).toBe(0)
    await app.open(`/${TEAM_PAGE}?type=${id}`, { storage })
    const team = new TeamStatusPage(app, page)
    // Activity 1 sells to teams of two, so with the buyer in it one place is left.
    await expect(app.top().getByText('还差1人，赶快邀请好友拼单吧!')).toBeVisible()
    await expect(team.avatars()).toHaveCount(1)
    await expect(team.placeholders()).toHaveCount(1)
  })

  test('3 s left turns to the closed text when the countdown ends, with no second request', async ({ app, page, mall }) => {
    // Installed without a time, the clock starts at the present moment, so the end time set from
    // the test's own Date.now() fits the page's Date.
    await page.clock.install()
    teamOf(mall, DEMO_TEAM_ORDERS.lastMinute).endTime = timeText(Date.now() + 3999)
    const asks = calls(page, BY_ORDER)
    await app.open(`/${TEAM_PAGE}?type=${DEMO_TEAM_ORDERS.lastMinute}`, { storage: signedIn(mall) })
    const team = new TeamStatusPage(app, page)
    // Accepts 3, 2 or 1 s, because some of the time is used up while the page loads.
    await expect(team.countdown()).toHaveText(/^00:00:0[1-3]$/)
    await expect(team.avatars()).toHaveCount(2)
    // 4000 ms is just more than the 3999 ms given to the team, so the countdown reaches its end
    // within this step.
    await page.clock.runFor(4000)
    await expect(team.closed()).toHaveText(CLOSED)
    await expect(team.avatars()).toHaveCount(0)
    // Leaves 5 more seconds for a late request to show up. The page must close the team by its own
    // countdown and not by asking again.
    await page.clock.runFor(5000)
    expect(asks).toHaveLength(1)
  })
})

test.describe('group buying', () => {
  test('tabs name the sizes, the first is loaded and highlighted; a tab tap sends one request and shows that size only', async ({ app, page, mall }) => {
    const asks = calls(page, LIST)
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    const buying = new GroupBuyingPage(app)
    // The names are written in Chinese numerals, and size 10 comes out as 一十.
    await expect.poll(() => buying.tabNames()).toEqual(['二人团', '三人团', '五人团', '一十人团'])
    await expect(buying.tab('二人团')).toHaveAttribute('aria-selected', 'true')
    const two = await listOf(mall, 2)
    // The reply needs time to arrive, so the titles are polled. toEqual compares their order as
    // well.
    await expect.poll(() => buying.titles()).toEqual(two.map((r) => r.title))
    await expect(buying.cards().first()).toContainText('2人团价￥')
    await expect(buying.cards().last()).toContainText('活动已结束')
    expect(asks.map((q) => q.get('groupSize'))).toEqual(['2'])

    await buying.tab('五人团').click()
    const five = await listOf(mall, 5)
    await expect.poll(() => buying.titles()).toEqual(five.map((r) => r.title))
    await expect(buying.tab('五人团')).toHaveAttribute('aria-selected', 'true')
    await expect(buying.tab('二人团')).toHaveAttribute('aria-selected', 'false')
    // The full list of sizes asked for: one for the open and one for the tap, with none repeated.
    expect(asks.map((q) => q.get('groupSize'))).toEqual(['2', '5'])
  })

  test('a slow reply to the first tab is dropped once another tab is tapped', async ({ app, page, mall }) => {
    // Holds back the first list reply, the one for teams of two, for 1.5 s, so it arrives after
    // the tab was changed.
    mall.faults.set(`GET ${LIST}`, { delayMs: 1500, times: 1 })
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    const buying = new GroupBuyingPage(app)
    await buying.tab('三人团').click()
    // Asked only after the page has opened, because a direct request sent earlier could use up the
    // single delayed answer.
    const three = (await listOf(mall, 3)).map((r) => r.title)
    await expect.poll(() => buying.titles()).toEqual(three)
    // 1700 ms outlast the delay of 1500 ms. By then the late reply has come in, and the titles
    // must still be those of the second tab.
    await page.waitForTimeout(1700)
    expect(await buying.titles()).toEqual(three)
    await expect(buying.tab('三人团')).toHaveAttribute('aria-selected', 'true')
  })

  test('each card counts down once a second on the device clock', async ({ app, page, mall }) => {
    await page.clock.install()
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    const buying = new GroupBuyingPage(app)
    const first = (await listOf(mall, 2))[0]
    const clock = buying.card(first.title).getByTestId('group-countdown')
    await expect(clock).toHaveText(/^00: 0\d: \d\d$/)
    // Turns the shown text into seconds, so a step across a full minute is compared correctly: 00:
    // 05: 30 becomes 330. The parts are split at a colon followed by a space, as this page writes
    // them.
    const seconds = async () => {
      const [h, m, s] = (await clock.textContent())!.split(': ').map(Number)
      return h * 3600 + m * 60 + s
    }
    const before = await seconds()
    await page.clock.runFor(1000)
    await expect.poll(seconds).toBe(before - 1)
    await page.clock.runFor(3000)
    // Measured from the same start: 1 s from the first step and 3 s from this one make 4.
    await expect.poll(seconds).toBe(before - 4)
  })

  test('"立即团" opens the group goods detail of the row', async ({ app, page, mall }) => {
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    const buying = new GroupBuyingPage(app)
    const [row] = await listOf(mall, 2)
    await buying.card(row.title).getByRole('button', { name: '立即团' }).click()
    // The row's own id is the activity and the id inside goods is the goods. Swapped, they would
    // open a different page.
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/goods/detailTuan?goodsId=${row.goods.id}&activityId=${row.id}&type=group`)
    await expect(page.locator('.page:visible').last()).toBeVisible()
  })

  test('the highlighted tab is the first size of the reply, the one loaded, also when it is not 2', async ({ app, page, mall }) => {
    // Replaces the sizes with an unsorted reply. Tabs must keep its order, and the highlight must
    // follow the first entry, not the number 2.
    mall.faults.set('GET /ordersTeamwork/teamMembers', { status: 0, data: [5, 2] })
    const asks = calls(page, LIST)
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    const buying = new GroupBuyingPage(app)
    await expect.poll(() => buying.tabNames()).toEqual(['五人团', '二人团'])
    await expect(buying.tab('五人团')).toHaveAttribute('aria-selected', 'true')
    await expect(buying.tab('二人团')).toHaveAttribute('aria-selected', 'false')
    await expect.poll(() => buying.titles()).toEqual((await listOf(mall, 5)).map((r) => r.title))
    // Only size 5 is asked for, so the highlighted tab and the loaded list belong together.
    expect(asks.map((q) => q.get('groupSize'))).toEqual(['5'])
  })

  test('no team size on offer shows "暂无数据" and asks for no list', async ({ app, page, mall }) => {
    mall.faults.set('GET /ordersTeamwork/teamMembers', { status: 0, data: [] })
    const asks = calls(page, LIST)
    await app.open(`/${BUYING}`, { storage: signedIn(mall) })
    await expect(app.top().getByText('暂无数据')).toBeVisible()
    await expect(app.top().getByRole('tab')).toHaveCount(0)
    // Checked after the empty text is visible. Without a size there is nothing to put into
    // groupSize, so no list request may go out.
    expect(asks).toHaveLength(0)
  })
})
