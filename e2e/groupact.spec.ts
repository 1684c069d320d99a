/*
 * Follows the group activity page from its reads to the order line it hands to the checkout. A
 * purchase starts at the bar button or in the join popup of a team, passes through the option
 * sheet and ends in the orderGoods entry of the storage, which is read back once the checkout is
 * on top. Prices, stock and team ids are taken from mall.state, so both sides of a check share one
 * source. The remaining tests cover what stops or leaves that path: an activity that isn't
 * running, a team out of time, the shopper's own team, a guest, sharing and failed reads.
 */
import { test, expect, signedIn, stack, topUrl, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { DEMO_ACTIVITY_ORDER_ID, GROUP_ACTIVITY_GOODS_ID, GROUP_ACTIVITY_ID } from '../mock-server/data/groupActivity'
import { GroupActivityPage } from './pages/GroupActivityPage'

/** activity 60 sells goods 960 (颜色 红/蓝 × 尺码 S/L) in teams of three; its teams, soonest end first: 胖虎 (90 s), 李小萌 + 阿杰, the demo shopper, 小雨 */
const PAGE = GroupActivityPage.url(GROUP_ACTIVITY_GOODS_ID, GROUP_ACTIVITY_ID)
const CHECKOUT = 'pages/newapp/shopCart/confirmOrder'
const CLOSED = '该拼团已结束或不存在该拼团！'

/**
 * detail must be the exact text of the variant, colour before size with a plain comma, such as
 * 红,S. S,红 would find nothing.
 */
const variant = (mall: MallServer, detail: string) =>
  mall.state.activities.find((a) => a.kind === 'group' && a.id === GROUP_ACTIVITY_ID)!.sku.find((s) => s.detailJson === detail)!

/** a signed-in demo shopper who sees member prices */
const member = (mall: MallServer) => signedIn(mall, { storage: { isRelation: mall.state.users.find((u) => u.id === 10001)!.relationId } })

/**
 * Lists just the fields the tests read. pingroupId is unknown because it is a team id for a joined
 * team and an empty text for a new one.
 */
type Line = { pingroupId: unknown; price: number; number: number; sku: { id: number; detailJson: string }; goods: { id: number; status: number; groupId: number } }
/**
 * orderGoods holds one entry per store, each with its own lines, and this returns the first. Wait
 * for the checkout route before calling it, as it reads the storage once and doesn't poll.
 */
const orderLine = async (app: { storage(k: string): Promise<unknown> }) => ((await app.storage('orderGoods')) as Array<{ store: { id: number }; list: Line[] }>)[0]

test.describe('group activity page', () => {
  test('shows the activity, its teams from their own data, the store and the first review, read once each', async ({ app, mall, page }) => {
    // Recording starts before the open, and the arrays keep filling while the test runs.
    const reads = { activity: calls(page, '/selfGroup/find'), teams: calls(page, '/selfGroupPink/findByGroupId'), review: calls(page, '/selfGoodsComment/list') }
    await app.open(PAGE)
    const activity = new GroupActivityPage(app, page)
    await expect(activity.heading()).toHaveText('3人团购 补货售卖中')
    // 红,S is the variant chosen at the start, so its price and stock are what the card shows.
    const first = variant(mall, '红,S')
    await expect(activity.card()).toContainText(`3人团价￥${first.pinkPrice.toFixed(2)}`)
    await expect(activity.card()).toContainText(`仅剩${first.pinkStock}件`)

    await expect(activity.teams()).toHaveCount(4)
    const pair = activity.team('李小萌')
    // A team needs three: two members leave one placeholder, and the team with a single member
    // further down leaves two.
    await expect(pair.getByTestId('team-avatar')).toHaveCount(2)
    await expect(pair.getByTestId('team-place')).toHaveCount(1)
    await expect(pair).toContainText('还差1人团成')
    // The digits that move while the page loads are left open: anything from 04:59:59 down to
    // 04:50:00 passes.
    await expect(pair.getByTestId('team-left')).toHaveText(/^剩余04:5\d:\d\d$/)
    const single = activity.team('小雨')
    await expect(single.getByTestId('team-avatar')).toHaveCount(1)
    await expect(single.getByTestId('team-place')).toHaveCount(2)
    await expect(single.getByTestId('team-left')).toHaveText(/^剩余19:5\d:\d\d$/)

    await expect(app.top().getByTestId('store-row')).toContainText('优品家居生活馆')
    await expect(app.top().getByTestId('store-row').getByLabel('3星')).toBeVisible()
    const review = app.top().getByTestId('activity-review')
    await expect(review).toContainText('评论（3）')
    await expect(review.getByTestId('activity-review-row')).toHaveCount(1)
    await expect(review.getByTestId('activity-review-row')).toContainText('王**')
    await expect(app.top().getByTestId('goods-description').locator('img').first()).toHaveCSS('display', 'block')

    await review.getByText('查看全部').click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/goods/commentList?id=${GROUP_ACTIVITY_GOODS_ID}&cmtIndex=0`)
    // Counted at the very end, after the review list was opened, so a repeated read at any step up
    // to here would show.
    expect([reads.activity.length, reads.teams.length, reads.review.length]).toEqual([1, 1, 1])
    // Only one review is asked for, which is why a single row stands under a heading that counts
    // 3.
    expect(Object.fromEntries(reads.review[0])).toEqual({ page: '0', size: '1', scoreType: '0', goodsId: String(GROUP_ACTIVITY_GOODS_ID) })
  })

  // as const keeps each row a fixed tuple, so the ids stay numbers and the texts stay strings for
  // the calls below.
  for (const [name, goodsId, activityId, text] of [
    ['not started', 43, 2, '等待开团中'],
    ['ended', 29, 3, '活动已结束'],
  ] as const) {
    test(`an activity ${name} offers no purchase`, async ({ app, mall, page }) => {
      await app.open(GroupActivityPage.url(goodsId, activityId), { storage: signedIn(mall) })
      const activity = new GroupActivityPage(app, page)
      await expect(activity.card()).toContainText('2人团价￥')
      await expect(activity.bar(text)).toBeDisabled()
      // A normal click would wait for the button to become enabled and time out. force skips that
      // wait, so the test can show that a tap on the disabled button opens no sheet.
      await activity.bar(text).click({ force: true })
      await expect(activity.sheet()).toBeHidden()
      await expect(activity.bar('立即成团')).toHaveCount(0)
    })
  }

  test('starts with 红 and S; buying 2 as a member fills orderGoods at the member price and pushes the checkout', async ({ app, mall, page }) => {
    await app.open(PAGE, { storage: member(mall) })
    const activity = new GroupActivityPage(app, page)
    await expect(activity.bar('立即成团')).toBeEnabled()
    await activity.bar('立即成团').click()
    await expect(activity.activeOptions()).toHaveText(['红', 'S'])
    const red = variant(mall, '红,S')
    // The member price depends on the isRelation entry that member() stores. The joining test
    // below uses a plain session and expects pinkPrice for the same variant.
    await expect(activity.sheet().getByTestId('sku-price')).toHaveText(`￥${red.memberPrice.toFixed(2)}`)
    await activity.more()
    await activity.confirmButton().click()

    await expect.poll(() => app.route()).toBe(CHECKOUT)
    const pages = await stack(app)
    expect(pages.at(-1)).toBe(`${CHECKOUT}?type=group`)
    // The activity page stays below the checkout here, so going back returns to it.
    expect(pages.at(-2)).toContain('pages/newapp/index/groupBuyingDetail')
    const group = await orderLine(app)
    expect(group.store.id).toBe(4)
    expect(group.list).toHaveLength(1)
    expect(group.list[0]).toMatchObject({ pingroupId: '', number: 2, price: red.memberPrice, sku: { id: red.id, detailJson: '红,S' } })
    expect(group.list[0].goods).toMatchObject({ id: GROUP_ACTIVITY_GOODS_ID, status: 2, groupId: GROUP_ACTIVITY_ID })
  })

  test('joining a team from its popup carries the team as pingroupId at the group price', async ({ app, mall, page }) => {
    await app.open(PAGE, { storage: signedIn(mall) })
    const activity = new GroupActivityPage(app, page)
    await activity.team('李小萌').getByRole('button', { name: '立即团' }).click()
    await expect(activity.joinPopup()).toContainText('参与李小萌的拼团')
    // One place is left because two of three are taken. The time comes from the same team, so it
    // allows the same range as the row.
    await expect(activity.joinPopup()).toContainText(/仅剩1个名额，04:5\d:\d\d后结束/)
    await expect(activity.joinPopup().getByTestId('team-avatar')).toHaveCount(2)
    await expect(activity.joinPopup().getByTestId('team-place')).toHaveCount(1)
    await activity.joinPopup().getByRole('button', { name: '参加团购' }).click()
    await expect(activity.sheet()).toBeVisible()
    await activity.confirmButton().click()

    await expect.poll(() => app.route()).toBe(CHECKOUT)
    // The team is found by a member's user id within this activity, independent of the name shown
    // on the page.
    const team = mall.state.groupTeams.find((t) => t.groupId === GROUP_ACTIVITY_ID && t.members.some((m) => m.userId === 10003))!
    const line = (await orderLine(app)).list[0]
    // The quantity wasn't touched, so it is 1, and a session without isRelation pays the group
    // price.
    expect(line).toMatchObject({ pingroupId: team.id, number: 1, price: variant(mall, '红,S').pinkPrice })
  })

  test('a member\'s own team opens its status page with the member\'s order', async ({ app, mall, page }) => {
    await app.open(PAGE, { storage: signedIn(mall) })
    const activity = new GroupActivityPage(app, page)
    await activity.team('朵拉会员').getByRole('button', { name: '立即团' }).click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/shop/groupPage?type=${DEMO_ACTIVITY_ORDER_ID}`)
    // For the shopper's own team the popup must not be rendered at all, as nobody can join a team
    // twice from here.
    await expect(activity.joinPopup()).toHaveCount(0)
  })

  test('a team whose time ran out while the page was open is not joined', async ({ app, mall, page }) => {
    // Has to come before the open, so that the page's timers and its Date are the controlled ones.
    await page.clock.install()
    await app.open(PAGE, { storage: signedIn(mall) })
    const activity = new GroupActivityPage(app, page)
    const brief = activity.team('胖虎')
    // The team has 90 s, that is 00:01:30, and the pattern accepts 01:20 to 01:39 to allow for
    // loading time.
    await expect(brief.getByTestId('team-left')).toHaveText(/^剩余00:01:[23]\d$/)
    // 95 s carry the page past the 90 s end with a little to spare. The row stays in place with
    // its countdown held at zero, so its button can still be tapped.
    await page.clock.runFor(95_000)
    await expect(brief.getByTestId('team-left')).toHaveText('剩余00:00:00')
    await brief.getByRole('button', { name: '立即团' }).click()
    await expect.poll(() => toasts(app)).toContain(CLOSED)
    await expect(activity.joinPopup()).toHaveCount(0)
    await expect(activity.sheet()).toBeHidden()
  })

  test('客服 signed out keeps the store and opens sign-in with the way back', async ({ app, page }) => {
    await app.open(PAGE)
    const activity = new GroupActivityPage(app, page)
    await expect(activity.card()).toBeVisible()
    await activity.bar('客服').click()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    // The stored address includes the query, so sign-in can lead back to this very activity. The
    // store is kept beside it for the chat the shopper asked for.
    expect(await app.storage('href')).toBe(PAGE)
    expect(await app.storage('store')).toMatchObject({ id: 4, storeName: '优品家居生活馆' })
  })

  test('the bar\'s share copies the activity\'s link without a referral code', async ({ app, mall, page }) => {
    await app.open(PAGE)
    const activity = new GroupActivityPage(app, page)
    await expect(activity.card()).toBeVisible()
    await activity.shareButton().click()
    for (const t of ['微信好友', '微信朋友圈', '微信小程序', '复制链接']) await expect(activity.sharePanel().getByText(t, { exact: true })).toBeVisible()
    await activity.sharePanel().getByText('复制链接').click()
    // A guest has no code to pass on, yet inviteId remains in the link with an empty value.
    await expect
      .poll(() => activity.clipboard())
      .toBe(`${mall.url}/h5/pages/newapp/index/groupBuyingDetail?goodsId=${GROUP_ACTIVITY_GOODS_ID}&activityId=${GROUP_ACTIVITY_ID}&inviteId=`)
  })

  test('failed team and review reads leave their blocks out; a missing activity leaves the bars with a button that does nothing', async ({ app, mall, page }) => {
    // Two kinds of failure are set before the open: the team read is dropped and the review read
    // is answered with an error status. Either one may cost its own block only, while the card and
    // the description still appear.
    mall.faults.set('POST /selfGroupPink/findByGroupId', { drop: true })
    mall.faults.set('GET /selfGoodsComment/list', { status: 500, msg: '服务器繁忙' })
    await app.open(PAGE)
    const activity = new GroupActivityPage(app, page)
    await expect(activity.card()).toBeVisible()
    await expect(app.top().getByTestId('goods-description')).toBeVisible()
    await expect(activity.teams()).toHaveCount(0)
    await expect(app.top().getByTestId('activity-review')).toHaveCount(0)

    // Set between the two opens, because the first one needs the activity to load.
    mall.faults.set('GET /selfGroup/find', { status: 500, msg: '活动不存在' })
    await app.open(GroupActivityPage.url(GROUP_ACTIVITY_GOODS_ID, 999))
    await expect(activity.bar('客服')).toBeVisible()
    await expect(activity.bar('立即成团')).toBeDisabled()
    await expect(activity.card()).toHaveCount(0)
    // An empty list means the failed read stays silent: no message pops up over the bars.
    expect(await toasts(app)).toEqual([])
  })
})
