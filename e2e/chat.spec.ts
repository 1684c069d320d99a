/*
 * Drives the store chat and the service desk in a browser against a mock mall server, then checks
 * the page and the server's state side by side. A test starts recording requests before it opens a
 * page when it cares about them, signs in through storage, and acts through the ChatPages helper.
 * The mall object is shared with the running server, so a test can read stored messages, write as
 * the store, cut sockets or inject failures directly. Most waits are polls, because the page, the
 * socket and the server move independently. Fixed pauses appear where a late duplicate or an
 * unwanted extra call has to be given time to show up.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, topUrl } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { ChatPages } from './pages/ChatPages'
import { GoodsDetailPage } from './pages/GoodsDetailPage'

/**
 * Routes are kept without a leading slash, the form app.route() and stack() return; the open calls
 * add the slash themselves.
 */
const CHAT = 'package/pages/chat/chat'
const DESK = 'package/pages/chat/kefchat'
const DETAIL = 'pages/newapp/goods/detail'
const DEMO = 10001
const STORE_CHAT = 1
const DESK_CHAT = 2
/** a gas stove of store 1 */
const STOVE = 6

/** a value a simulator keeps (not a call) */
const simValue = (page: Page, name: string, key: string) =>
  page.evaluate(([n, k]) => (window as unknown as { __platform: Record<string, Record<string, unknown>> }).__platform[n][k], [name, key])

/**
 * A user with no entry in the map counts as 0, so the same helper serves for waiting on both a
 * connect and a disconnect.
 */
const sockets = (mall: MallServer) => mall.state.sockets.get(DEMO)?.size ?? 0
/**
 * Matches the exact text within one chat and returns all hits, so a length of 1 proves both that
 * the text arrived and that it was not stored twice.
 */
const stored = (mall: MallServer, chatId: number, content: string) => mall.state.chatContents.filter((r) => r.chatId === chatId && r.content === content)

/** method + path of the chat's calls, in the order the page makes them */
function chatCalls(page: Page): string[] {
  const seen: string[] = []
  // Only requests made after this call are heard, so call it before app.open or the first calls of
  // the page are lost. The returned array keeps filling while the test runs.
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The query string is kept, so page sizes and the beforeId or afterId cursors can be compared
    // as part of the entry. Requests outside these paths are dropped, which lets a test compare
    // the whole list with an empty one.
    if (/^\/(store\/|chat\/save|chatContent\/list|storeComplain\/)/.test(u.pathname)) seen.push(`${r.method()} ${u.pathname}${u.search}`)
  })
  return seen
}

async function openStoreChat(app: import('./fixtures').AppDriver, mall: MallServer) {
  await app.open(`/${CHAT}?className=shop&storeId=1`, { storage: signedIn(mall) })
  // Waiting for exactly one socket means later steps can cut it or write as the store without
  // racing the connect.
  await expect.poll(() => sockets(mall)).toBe(1)
}

test.describe('store chat', () => {
  test('from a goods detail\'s 客服: the store first, one session, the newest page, and a goods card whose title has ","', async ({ app, page, mall }) => {
    const stove = mall.state.goods.find((g) => g.id === STOVE)!
    // The half-width comma is put in on purpose: a card travels as comma-separated text, so a raw
    // comma in the title would shift the fields behind it.
    stove.title = '方太燃气灶, 双灶 5.2kW'
    const seen = chatCalls(page)
    await app.open(`/${DETAIL}?goodsId=${STOVE}`, { storage: signedIn(mall) })
    await new GoodsDetailPage(app, page).bar('客服').click()
    await expect.poll(() => app.route()).toBe(CHAT)
    const chat = new ChatPages(app, page)
    await expect(app.top().locator('.title-bar__title')).toContainText('岚柚燃气服务站')
    await expect(chat.goodsBar()).toContainText(stove.title)
    await expect(chat.goodsBar()).toContainText(`￥${stove.price}`)
    await expect(chat.messages()).toHaveCount(20)
    await expect.poll(async () => (await chat.texts()).at(-1)).toBe('好的，马上为您安排')
    // Order matters here: the store is read before the session is saved, and the history read
    // needs the chat id. Slicing to three leaves later calls out of the comparison.
    expect(seen.slice(0, 3)).toEqual(['GET /store/1', 'POST /chat/save', `GET /chatContent/list?chatId=${STORE_CHAT}&size=20`])
    expect(await app.storage('store')).toBe('')

    await chat.goodsBar().getByRole('button', { name: '发送给商家' }).click()
    await expect(chat.goodsBar()).toHaveCount(0)
    const card = chat.goodsCards().last()
    await expect(card).toContainText('方太燃气灶， 双灶 5.2kW')
    await expect(card.getByTestId('chat-card-price')).toHaveText(`￥${stove.price}`)
    // One goods card is already stored in this chat, so the count reaches 2 with a single send; a
    // double send would make it 3.
    await expect.poll(() => mall.state.chatContents.filter((r) => r.chatId === STORE_CHAT && r.type === 4).length).toBe(2)
    const sent = mall.state.chatContents.at(-1)!
    // Five fields: picture, title, price, goods id and an empty last one. The title's comma has
    // become the full-width "，", which split(',') ignores; left as typed it would give six fields
    // and push the price from index 2 to 3.
    expect(sent.content.split(',')).toEqual([stove.sku[0].skuImg, '方太燃气灶， 双灶 5.2kW', String(stove.price), String(STOVE), ''])

    // the card opens its goods; coming back opens no second session and the socket again
    await card.click()
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=${STOVE}&className=`)
    // The socket closes while another page covers the chat. Seeing 0 first proves that the 1 after
    // going back is a new connection and not the old one.
    await expect.poll(() => sockets(mall)).toBe(0)
    await app.sim('nav', 'back')
    await expect.poll(() => sockets(mall)).toBe(1)
    await expect(chat.goodsCards()).toHaveCount(2)
    // The recording began before the goods page opened, so this count covers both the first visit
    // and the return.
    expect(seen.filter((c) => c === 'POST /chat/save')).toHaveLength(1)
  })

  test('a text shows once; the store answers; a cut while the store answers gives one answer after the reconnect', async ({ app, page, mall }) => {
    await openStoreChat(app, mall)
    const chat = new ChatPages(app, page)
    await expect(chat.messages()).toHaveCount(20)
    await chat.say('<b>今天</b>能送吗')
    await expect(chat.input()).toHaveValue('')
    await expect.poll(() => stored(mall, STORE_CHAT, '<b>今天</b>能送吗').length).toBe(1)
    // The text is on the page as soon as it is sent, so a count of 1 right away proves little. The
    // pause leaves time for a copy coming back from the server to be drawn as a second message.
    await page.waitForTimeout(500)
    await expect(chat.text('<b>今天</b>能送吗')).toHaveCount(1)
    await expect(chat.messages().last()).not.toHaveAttribute('data-pending')

    mall.chat.storeWrites({ userId: DEMO, storeId: 1, content: '可以，下午三点前送到' })
    await expect(chat.text('可以，下午三点前送到')).toHaveCount(1)

    // The cut returns how many sockets it closed. No await stands between it and the next write,
    // so the store's answer is stored while the user has no connection and has to be picked up
    // after the reconnect.
    expect(mall.chat.cut(DEMO)).toBe(1)
    mall.chat.storeWrites({ userId: DEMO, storeId: 1, content: '师傅已出发' })
    await expect.poll(() => sockets(mall)).toBe(1)
    await expect(chat.text('师傅已出发')).toHaveCount(1)
    // The answer could arrive both by the socket and by a read of the history; the count is taken
    // again after a pause to catch a second copy.
    await page.waitForTimeout(500)
    await expect(chat.text('师傅已出发')).toHaveCount(1)
    expect(await chat.texts()).toContain('可以，下午三点前送到')
  })

  test('a text sent while the socket is cut fails; 发送失败，点击重发 stores it once', async ({ app, page, mall }) => {
    await openStoreChat(app, mall)
    const chat = new ChatPages(app, page)
    await expect(chat.messages()).toHaveCount(20)
    mall.chat.cut(DEMO)
    // Gives the page a moment to notice the closed socket before the text is sent.
    await page.waitForTimeout(200)
    await chat.say('断线了吗')
    await expect(chat.failed()).toBeVisible({ timeout: 12_000 })
    await expect.poll(() => sockets(mall)).toBe(1)
    // The socket is back by now, yet nothing is stored: a failed text waits for the user's click
    // and is not resent on reconnect.
    expect(stored(mall, STORE_CHAT, '断线了吗')).toHaveLength(0)
    await chat.failed().click()
    await expect.poll(() => stored(mall, STORE_CHAT, '断线了吗').length).toBe(1)
    await expect(chat.failed()).toHaveCount(0)
    await expect(chat.text('断线了吗')).toHaveCount(1)
    await page.waitForTimeout(500)
    expect(stored(mall, STORE_CHAT, '断线了吗')).toHaveLength(1)
  })

  test('scrolling to the top reads the older pages, keeping the view in place', async ({ app, page, mall }) => {
    const seen = chatCalls(page)
    await openStoreChat(app, mall)
    const chat = new ChatPages(app, page)
    await expect(chat.messages()).toHaveCount(20)
    await chat.scrollToTop()
    // The history comes in pages of 20, 20 and 10, so the totals run 20, 40, 50. The short last
    // page is what goes with the end-of-history note checked below.
    await expect(chat.messages()).toHaveCount(40)
    // the message that was at the top is still in view, not pushed off by the page above it
    expect(await chat.history().evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await chat.scrollToTop()
    await expect(chat.messages()).toHaveCount(50)
    await expect(chat.history()).toContainText('没有更多消息了')
    // Each cursor is the oldest id already loaded: the first page reaches down to 31, the next
    // holds 11 to 30, and the last asks for what lies below 11. A repeated entry here would mean
    // that one scroll read the same page twice.
    expect(seen.filter((c) => c.includes('beforeId'))).toEqual([
      `GET /chatContent/list?chatId=${STORE_CHAT}&size=20&beforeId=31`,
      `GET /chatContent/list?chatId=${STORE_CHAT}&size=20&beforeId=11`,
    ])
    // the oldest labels are dates without leading zeros, the older cards in money
    await expect(chat.history().getByTestId('chat-label').first()).toHaveText(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    // A single pattern requires the locator to match one element, so this also holds the history
    // to one order card.
    await expect(chat.orderCards().getByTestId('chat-card-price')).toHaveText(/^￥/)
    await expect(chat.pictures()).toHaveCount(2)
  })

  test('a long press copies a text after the question; a picture is sent and opens in the viewer, the typed text stays', async ({ app, page, mall }) => {
    await openStoreChat(app, mall)
    const chat = new ChatPages(app, page)
    await chat.longPress('好的，马上为您安排')
    await expect(chat.dialog()).toContainText('温馨提示')
    await expect(chat.dialog()).toContainText('确认要复制此文字吗？')
    await chat.dialog().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => simValue(page, 'clipboard', 'text')).toBe('好的，马上为您安排')
    await expect.poll(() => toasts(app)).toContain('复制成功')

    // A draft is left in the input and not sent, so that the check after the upload can tell
    // whether sending a picture clears it.
    await chat.input().fill('还没写完')
    // The simulator has to be told what the photo picker will return before the button is pressed.
    await app.sim('photos', 'next', 1)
    await chat.pictureButton().click()
    // Two pictures are in the seeded chat, so the third row is the one sent here, and at(-1) below
    // is read only once it exists.
    await expect.poll(() => mall.state.chatContents.filter((r) => r.chatId === STORE_CHAT && r.type === 2).length).toBe(3)
    const address = mall.state.chatContents.at(-1)!.content
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    await expect(chat.input()).toHaveValue('还没写完')
    await expect.poll(() => app.sim('ui', 'loading')).toBe(false)
    await chat.pictures().last().click()
    // The viewer receives just the tapped picture's address, although the chat holds three
    // pictures.
    await expect.poll(() => simValue(page, 'imagePreview', 'lastUrls')).toEqual([address])
  })

  test('a refused upload says why, closes 上传中... and sends nothing', async ({ app, page, mall }) => {
    // The fault applies to one upload only and is set before the page opens, so the first press of
    // the picture button meets it.
    mall.faults.set('POST /alioss/upload', { status: 500, msg: '图片太大了', times: 1 })
    await openStoreChat(app, mall)
    const chat = new ChatPages(app, page)
    await expect(chat.messages()).toHaveCount(20)
    // Counts the messages of all chats, so a stray row in another session would be noticed too.
    const count = mall.state.chatContents.length
    await app.sim('photos', 'next', 1)
    await chat.pictureButton().click()
    await expect.poll(() => toasts(app)).toContain('图片太大了')
    // Read once, without polling: by the time the error toast is seen, the loading notice must
    // already be closed.
    expect(await app.sim('ui', 'loading')).toBe(false)
    await page.waitForTimeout(300)
    expect(mall.state.chatContents).toHaveLength(count)
  })

  test('without a store no session opens, and a send says so', async ({ app, page, mall }) => {
    const seen = chatCalls(page)
    // The address carries order details but no storeId, which is what leaves the page without a
    // session.
    await app.open(`/${CHAT}?className=order&money=29.9&title=%E6%B2%83%E6%9F%91&id=1001&orderNum=NO1&createTime=2025`, { storage: signedIn(mall) })
    const chat = new ChatPages(app, page)
    await expect(app.top().getByTestId('chat-order-bar')).toContainText('你可能想咨询该订单')
    await chat.say('在吗')
    await expect.poll(() => toasts(app)).toContain('网络较差，请稍后再试')
    // Checked after the attempted send, so it covers both opening the page and pressing send:
    // neither the store, the session nor the history was requested.
    expect(seen).toEqual([])
  })
})

test.describe('service desk', () => {
  test('opens its session with store 500, polls every 10 s until the first hide and never again', async ({ app, page, mall }) => {
    // Has to come before the page opens, so that the timers the page creates belong to the clock
    // that runFor moves.
    await page.clock.install()
    const seen = chatCalls(page)
    // The wait starts before the page opens and is awaited afterwards; started later, it could
    // miss the request and hang.
    const save = page.waitForRequest((r) => new URL(r.url()).pathname === '/chat/save')
    await app.open(`/${DESK}`, { storage: signedIn(mall) })
    expect((await save).postDataJSON()).toMatchObject({ userId: DEMO, storeId: 500, storeName: '客服', storeHead: `${mall.url}/img/store/500.svg` })
    const chat = new ChatPages(app, page)
    await expect(chat.text('已为您催促商家，请耐心等待')).toHaveCount(1)
    await expect.poll(() => sockets(mall)).toBe(1)
    expect(mall.state.chats.filter((c) => c.storeId === 500)).toHaveLength(1)
    const reads = () => seen.filter((c) => c.startsWith('GET /chatContent/list')).length
    // the first read, and one after the socket opened when the session was there by then
    await expect.poll(reads).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    // The baseline is taken after a short pause so that a second opening read is included in it;
    // the exact counts below are all relative to this number.
    const base = reads()
    const deskNewest = mall.state.chatContents.filter((r) => r.chatId === DESK_CHAT).at(-1)!.id
    // The row goes straight into the state and not through storeWrites, so it is a read that has
    // to bring it to the page. The newest id is noted before the push because the poll asks for
    // rows after that id.
    mall.state.chatContents.push({ id: 999, chatId: DESK_CHAT, type: 1, content: '轮询读到的', sendType: 2, createTime: '2025-06-01 10:00:00' })
    await page.clock.runFor(9_000)
    // At 9 seconds there is no read yet, and one more second brings the first. Ten further seconds
    // bring the second, hence base + 2.
    expect(reads()).toBe(base)
    await page.clock.runFor(1_000)
    await expect(chat.text('轮询读到的')).toHaveCount(1)
    expect(seen.at(-1)).toBe(`GET /chatContent/list?chatId=${DESK_CHAT}&afterId=${deskNewest}`)
    await page.clock.runFor(10_000)
    expect(reads()).toBe(base + 2)

    // hidden: the poll ends for good; shown again, one read after the socket opens
    await app.sim('nav', 'push', '/pages/newapp/my/coupon')
    await expect.poll(() => sockets(mall)).toBe(0)
    // Two whole intervals pass while hidden; a poll still running would have raised the count to
    // base + 4.
    await page.clock.runFor(20_000)
    expect(reads()).toBe(base + 2)
    await app.sim('nav', 'back')
    await expect.poll(() => sockets(mall)).toBe(1)
    await expect.poll(reads).toBe(base + 3)
    // More than three intervals pass with the page visible again, so an unchanged base + 3 shows
    // that the return caused one read and did not restart the poll.
    await page.clock.runFor(35_000)
    expect(reads()).toBe(base + 3)
  })

  test('a picked order goes as an order card; a points order shows 积分 while the older card keeps ￥', async ({ app, page, mall }) => {
    const seen = chatCalls(page)
    await app.open(`/${DESK}`, { storage: signedIn(mall) })
    const chat = new ChatPages(app, page)
    await expect.poll(() => sockets(mall)).toBe(1)
    await app.top().getByRole('button', { name: '咨询订单问题' }).click()
    await expect(chat.picker()).toContainText('请输入想咨询的订单')
    const own = mall.state.orders.filter((o) => o.userId === DEMO)
    await expect(chat.pickerRows()).toHaveCount(own.length)
    expect(seen.some((c) => c.startsWith(`GET /storeComplain/orderListByUserId?userId=${DEMO}&search=`))).toBe(true)

    // A quantity above 1 makes the picker's amount differ from the unit price, so a row that
    // forgot to multiply would fail. Type 4 is left out because those orders are paid in points.
    const money = own.find((o) => o.orderType !== 4 && o.number > 1)!
    await chat.picker().getByRole('searchbox').fill(money.title)
    await chat.picker().getByRole('searchbox').press('Enter')
    // Waits until the search has narrowed the list, since the full list would also contain the
    // wanted row and could be replaced during the click.
    await expect.poll(() => chat.pickerRows().count()).toBeLessThan(own.length)
    const row = chat.pickerRows().filter({ hasText: money.title }).filter({ hasText: money.createAt }).first()
    // Rounds the unit price to whole cents before multiplying: 19.9 with a quantity of 3 gives
    // 1990 * 3 / 100, shown as 59.70. The card checked afterwards shows payMoney instead.
    await expect(row.getByTestId('picker-amount')).toHaveText(`￥${(Math.round(money.price * 100) * money.number / 100).toFixed(2)}`)
    await row.getByRole('button', { name: '发送' }).click()
    await expect(chat.picker()).toBeHidden()
    await expect(chat.orderCards()).toHaveCount(1)
    await expect(chat.orderCards().first().getByTestId('chat-card-price')).toHaveText(`￥${money.payMoney}`)

    const points = own.find((o) => o.id === 1040)!
    await app.top().getByRole('button', { name: '咨询订单问题' }).click()
    await chat.picker().getByRole('searchbox').fill(points.title)
    await chat.picker().getByRole('searchbox').press('Enter')
    await chat.pickerRows().filter({ hasText: points.title }).filter({ hasText: points.createAt }).first().getByRole('button', { name: '发送' }).click()
    await expect(chat.orderCards()).toHaveCount(2)
    await expect(chat.orderCards().last().getByTestId('chat-card-price')).toHaveText(`${points.payMoney}积分`)
    // The first card is checked again after the points card was added, because the unit must
    // follow each card's own order and not the latest one.
    await expect(chat.orderCards().first().getByTestId('chat-card-price')).toHaveText(`￥${money.payMoney}`)
    const cards = mall.state.chatContents.filter((r) => r.chatId === DESK_CHAT && r.type === 3)
    // In an order card, index 2 of the comma-separated content is the order id and index 6 the
    // order type; the 4 there marks the points order.
    expect(cards.map((c) => c.content.split(',')[2])).toEqual([String(money.id), String(points.id)])
    expect(cards[1].content.split(',')[6]).toBe('4')

    // 查看 opens the order; 投诉卖家 the complaint form
    await chat.orderCards().last().getByRole('button', { name: '查看' }).click()
    await expect.poll(() => topUrl(app)).toBe(`pages/newapp/my/order/orderDetail?orderId=${points.id}`)
    await app.sim('nav', 'back')
    await app.top().getByRole('button', { name: '投诉卖家' }).click()
    // Going back removed the order page, so the complaint form sits directly on top of the desk.
    await expect.poll(() => stack(app)).toEqual([DESK, 'package/pages/touspages/touspages'])
  })
})
