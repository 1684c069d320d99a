/*
 * Checks the message pages: the tab with unread counts and chats, the notice list, the older
 * two-tab centre and the chat list. The tests compare what is shown with the mock server's inbox
 * and chats, and use gets() to record the exact requests in order. Recording has to start before
 * the action under test, and where it starts decides which reads are counted. The polling tests
 * replace the page's clock, so half a minute passes without waiting.
 */
import { test, expect, signedIn, stack, toasts, topUrl } from './fixtures'
import { MessagePages, gets } from './pages/MessagePages'

const TAB = '/pages/newapp/message/message'
const LIST = '/pages/newapp/message/list?type=4'
const CENTRE = '/pages/member/message'
const CHAT_LIST = '/package/pages/chat/chatList'
const DEMO = 10001

test.describe('the 消息 tab', () => {
  test('shows the unread counts, and a chat row opens its chat after the read report', async ({ app, page, mall }) => {
    // Started before the open, so a read report sent too early, before a row is tapped, would be
    // caught as well.
    const reports = gets(page, '/message/yUserCount/')
    await app.open(TAB, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.systemBadge()).toHaveText('3')
    await expect(m.systemRow()).toContainText('您有新的消息了，快来看看吧！')
    await expect(m.chatRows()).toHaveCount(2)
    for (const storeId of [1, 500]) await expect(m.chatRow(storeId).getByTestId('chat-mark')).toBeVisible()

    // This is the server's own record: its chatId gives the path to expect, and its userCount
    // shows later that the report took effect.
    const desk = mall.state.chats.find((c) => c.userId === DEMO && c.storeId === 500)!
    await m.chatRow(500).click()
    // Store 500 leads to a page of its own, while store 1 below opens the common chat page with
    // its storeId in the query.
    await expect.poll(() => topUrl(app)).toBe('package/pages/chat/kefchat')
    expect(reports).toEqual([`/message/yUserCount/${desk.chatId}`])
    await expect.poll(() => desk.userCount).toBe(0)

    await page.goBack()
    await expect.poll(() => app.route()).toBe('pages/newapp/message/message')
    // The mark disappears on return because the count is now 0 on the server.
    await expect(m.chatRow(500).getByTestId('chat-mark')).toHaveCount(0)
    const store = mall.state.chats.find((c) => c.userId === DEMO && c.storeId === 1)!
    await m.chatRow(1).click()
    await expect.poll(() => topUrl(app)).toBe('package/pages/chat/chat?storeId=1')
    // The full list is compared, so coming back to the tab must not have sent a report again.
    expect(reports).toEqual([`/message/yUserCount/${desk.chatId}`, `/message/yUserCount/${store.chatId}`])
    await expect(app.top()).toContainText('岚柚燃气服务站')
  })

  test('the system row opens the notice list of category 4', async ({ app, page, mall }) => {
    await app.open(TAB, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await m.systemRow().click()
    await expect.poll(() => stack(app)).toEqual(['pages/newapp/message/message', 'pages/newapp/message/list?type=4'])
    await expect(m.notices()).toHaveCount(10)
  })

  test('polls every 30 s until the first hide; a return reads once and the poll never comes back', async ({ app, page, mall }) => {
    // The clock has to be installed before the page opens; timers already started on the real
    // clock would not follow runFor.
    await page.clock.install()
    const counts = gets(page, '/message/count/')
    await app.open(TAB, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.systemBadge()).toHaveText('3')
    // One round asks for two categories, 4 and 5, so the request count grows by two at a time.
    await expect.poll(() => counts.length).toBe(2)
    expect(counts).toEqual([`/message/count/${DEMO}/4`, `/message/count/${DEMO}/5`])

    // a notice comes while the tab is open: the poll brings it
    mall.state.inbox.find((n) => n.userId === DEMO && n.category === 4 && n.type === 1)!.type = 0
    // One more unread notice takes the badge from 3 to 4, and the single poll in these 30 s takes
    // the requests from 2 to 4.
    await page.clock.runFor(30_000)
    await expect(m.systemBadge()).toHaveText('4')
    expect(counts).toHaveLength(4)

    await m.tab('我的').click()
    await expect.poll(() => app.route()).toBe('pages/member/user')
    // A poll still running would fire twice in 60 s and add four requests, so an unchanged 4 shows
    // that the hide stopped it.
    await page.clock.runFor(60_000)
    expect(counts).toHaveLength(4)

    await m.tab('消息').click()
    // Showing the tab again costs one round: 4 + 2 = 6.
    await expect.poll(() => counts.length).toBe(6)
    // 95 s would hold three polls, so the count staying at 6 shows the timer was not started
    // again.
    await page.clock.runFor(95_000)
    expect(counts).toHaveLength(6)
  })

  test('without a session sends nothing and says 暂无消息', async ({ app, page }) => {
    const asked = gets(page, '/message/')
    await app.open(TAB)
    const m = new MessagePages(app, page)
    await expect(m.systemRow()).toContainText('暂无消息')
    await expect(m.systemBadge()).toHaveCount(0)
    await expect(m.chatRows()).toHaveCount(0)
    // An absent request cannot be polled for, so the wait gives a late one the chance to be
    // recorded.
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
  })

  test('a failed read shows nothing and keeps the counts', async ({ app, page, mall }) => {
    await page.clock.install()
    await app.open(TAB, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.systemBadge()).toHaveText('3')
    // times: 2 covers both category requests of one round, so the whole poll fails and not half of
    // it.
    mall.faults.set('GET /message/count/:userId/:category', { status: 500, msg: '服务器繁忙', times: 2 })
    await page.clock.runFor(30_000)
    await page.clock.runFor(1_000)
    await expect(m.systemBadge()).toHaveText('3')
    await expect(m.chatRows()).toHaveCount(2)
    expect(await toasts(app)).toEqual([])
  })
})

test.describe('the notice list', () => {
  test('pages to the end; a tap marks the notice read and shows page 0 alone, without its dot', async ({ app, page, mall }) => {
    // Recorded from before the open so that the first page is part of the list compared later.
    const pages = gets(page, '/message/findType/')
    await app.open(LIST, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.notices()).toHaveCount(10)
    await expect(m.notices().first()).toHaveText('您的订单已发货，请注意查收（25）！')
    // Three dots on the first page agree with the 3 on the tab's system badge.
    await expect(m.notices().locator('[data-testid="notice-dot"]')).toHaveCount(3)
    await m.scrollToEnd()
    await expect(m.notices()).toHaveCount(20)
    await m.scrollToEnd()
    // The last page is short: 10 + 10 + 5 = 25, which ends the list and brings up the footer.
    await expect(m.notices()).toHaveCount(25)
    await expect(m.footer()).toHaveText('没有更多数据了')
    // The path ends in page number and page size. Pages start at 0, and no fourth request is made
    // after the short page.
    expect(pages).toEqual([0, 1, 2].map((p) => `/message/findType/${DEMO}/4/${p}/10`))

    const second = m.notices().nth(1)
    await expect(second.getByTestId('notice-dot')).toBeVisible()
    const marks = gets(page, '/message/messageState/')
    await second.click()
    // The tap drops the 25 rows listed and reads page 0 again, so 10 rows are left and the list is
    // back at its start.
    await expect(m.notices()).toHaveCount(10)
    await expect(m.notices().nth(1).getByTestId('notice-dot')).toHaveCount(0)
    await expect(m.notices().locator('[data-testid="notice-dot"]')).toHaveCount(2)
    // Rows are listed with the highest id first, so index 1 after this sort is the second row
    // tapped above. filter returns a new array, so sorting does not reorder the server's inbox.
    const read = mall.state.inbox.filter((n) => n.userId === DEMO && n.category === 4).sort((a, b) => b.id - a.id)[1]
    expect(marks).toEqual([`/message/messageState/${read.id}`])
    expect(read.type).toBe(1)
    expect(pages.at(-1)).toBe(`/message/findType/${DEMO}/4/0/10`)
  })

  test('a later show reads page 0 again in place of the rows listed', async ({ app, page, mall }) => {
    await app.open(LIST, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.notices()).toHaveCount(10)
    // Recording starts after the first page is listed, so the opening read is left out and one
    // entry stands for the later show.
    const pages = gets(page, '/message/findType/')
    await app.sim('app', 'hide')
    await app.sim('app', 'show')
    await expect.poll(() => pages).toEqual([`/message/findType/${DEMO}/4/0/10`])
    await page.waitForTimeout(300)
    // Rows added to the old ones would make 20; 10 means they were replaced.
    await expect(m.notices()).toHaveCount(10)
  })

  test('without a token nothing is read', async ({ app, page }) => {
    const asked = gets(page, '/message/')
    await app.open(LIST)
    await expect(app.top().getByTestId('empty')).toContainText('暂无消息')
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
  })
})

test.describe('the older message centre', () => {
  test('two tabs of notices, user notices first; a long press copies a notice', async ({ app, page, mall }) => {
    const pages = gets(page, '/message/findType/')
    await app.open(CENTRE, { storage: signedIn(mall) })
    const m = new MessagePages(app, page)
    await expect(m.notices()).toHaveCount(10)
    await expect(m.notices().first()).toHaveText('欢迎加入岚柚商城，新人券包已发放（25）！')
    const shown = (await app.sim('ui', 'toasts')) as { icon: string }[]
    // One loading toast is expected for the opening; it is counted before the tab is changed.
    expect(shown.filter((t) => t.icon === 'loading')).toHaveLength(1)
    await app.top().getByRole('tab', { name: '订单消息' }).click()
    await expect(m.notices().first()).toHaveText('您的订单已发货，请注意查收（25）！')
    // User notices are category 5 and order notices category 4, and the second is not read until
    // its tab is opened.
    expect(pages).toEqual([`/message/findType/${DEMO}/5/0/10`, `/message/findType/${DEMO}/4/0/10`])

    const row = m.notices().first()
    const box = (await row.boundingBox())!
    // The press is made with raw mouse steps because it has to be held: 700 ms between down and
    // up, inside the row and at half its height.
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    const copied = await page.evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
    // The copy lacks the closing ！ seen in the row, since the page adds that mark for display and
    // it is not part of the notice.
    expect(copied).toBe('您的订单已发货，请注意查收（25）')
  })

  test('without a token asks for nothing and opens no loading indicator', async ({ app, page }) => {
    const asked = gets(page, '/message/')
    await app.open(CENTRE)
    await expect(app.top().getByTestId('empty')).toBeVisible()
    await page.waitForTimeout(300)
    const shown = (await app.sim('ui', 'toasts')) as { icon: string }[]
    expect(shown.filter((t) => t.icon === 'loading')).toEqual([])
    expect(asked).toEqual([])
  })
})

test.describe('the chat list', () => {
  test("lists the user's chats by the chat code, and a row opens its store chat", async ({ app, page, mall }) => {
    const asked = gets(page, '/chat/userList')
    const demo = mall.state.users.find((u) => u.id === DEMO)!
    // This list asks by the invitationCode kept in storage, not by the user id, so the code has to
    // be put there before the open.
    await app.open(CHAT_LIST, { storage: signedIn(mall, { storage: { invitationCode: demo.invitationCode } }) })
    const m = new MessagePages(app, page)
    await expect(m.chatListRows()).toHaveCount(2)
    // The recorded entry includes the query string, so the code must be encoded here in the same
    // way as the page encodes it.
    expect(asked).toEqual([`/chat/userList?&userId=${encodeURIComponent(demo.invitationCode)}`])
    await expect(m.chatListRows().first()).toContainText('岚柚燃气服务站')
    await expect(m.chatListRows().first().getByTestId('chat-list-time')).toHaveText('刚刚')

    await m.chatListRows().first().click()
    const store = mall.state.stores.find((s) => s.id === 1)!
    const url = await topUrl(app)
    expect(url.split('?')[0]).toBe('package/pages/chat/chat')
    // Parsing the query first makes the comparison independent of the order and encoding of the
    // parameters; an extra one would still fail.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ storeId: '1', storeHead: store.logo, storeName: store.storeName })
    await expect(app.top()).toContainText(store.storeName)
  })

  test('a user without chats sees the empty state', async ({ app, mall }) => {
    // Another user is signed in by phone here, so the empty state comes from a real answer without
    // chats and not from a missing session.
    await app.open(CHAT_LIST, { storage: signedIn(mall, { phone: '13700137000' }) })
    await expect(app.top().getByTestId('empty')).toContainText('暂无消息')
    expect(await toasts(app)).toEqual([])
  })
})
