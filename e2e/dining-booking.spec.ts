/*
 * Follows a restaurant booking from the form to the shopper's list of reservations and on to the
 * detail page. The form finds its dishes in the itemList storage entry, which itemList() here
 * builds from the mock server's menus, and bookings() records what is posted so that a test can
 * tell none, one and a repeated request apart. The list and detail tests start from reservations
 * already in the mock state, picked by id and matched to cards by verification code. Faults are
 * set ahead of the request they should hit.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { BookingFormPage, ReservationPages } from './pages/DiningBookingPages'

const FORM = 'pages/newapp/restaurantReservation/reservation'
/**
 * Opened beneath the form in the booking test, to show which page back returns to.
 */
const MENU = 'pages/newapp/restaurantReservation/store'
const LIST = 'pages/newapp/my/yuyueOders'
const DETAIL = 'pages/newapp/my/yuyueDetail'
/**
 * Compared with the whole pathname in bookings(), and used after "POST " as the key of a fault, so
 * both must follow the route if it changes.
 */
const PAY = '/restaurant/restaurantPay'

/**
 * The hand-over list as the menu writes it for 湘味小厨 (701): 辣椒炒肉 at 19.9 three times
 * with 中辣 chosen, and a home-style dish whose flavour was chosen but whose quantity stayed 0.
 */
function itemList(mall: MallServer) {
  // Relies on the order of the seed: the first menu type holds the signature dishes and the second
  // the home-style ones.
  const [signature, homeStyle] = mall.state.restaurants.find((r) => r.id === 701)!.menuTypes
  // The dishes belong to the live server state, so they are cloned before num and the flavours are
  // set. Exactly the option at index chosen gets bool true; index 1 of the first dish is 中辣.
  const copy = (dish: (typeof signature.items)[number], num: number, chosen: number) => ({
    ...structuredClone(dish),
    num,
    items: dish.items.map((o, i) => ({ ...o, bool: i === chosen })),
  })
  // Three portions at 19.9 make the 59.7 that the tests expect. The second dish has a flavour but
  // no portions, and has to stay out of both the order block and the booking.
  return [copy(signature.items[0], 3, 1), copy(homeStyle.items[0], 0, 0)]
}

/** the bodies of every booking the page sends from now on */
function bookings(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  // Listens to requests as they leave the page, so a booking that the server refuses or delays is
  // recorded too. It must be attached before 提交 is tapped.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === PAY) seen.push(r.postDataJSON())
  })
  return seen
}

/** the picked text "YYYY-MM-DD HH:mm" read in China time, as the UTC instant */
const chinaInstant = (text: string) => new Date(`${text.replace(' ', 'T')}:00+08:00`).toISOString()

test.describe('the reservation form', () => {
  test('checks the fields in order, then a moment passed since it was picked', async ({ app, page, mall }) => {
    // Installed before the page opens, so that the page runs on the controlled clock and the later
    // jump also moves what it takes for the current time.
    await page.clock.install()
    const sent = bookings(page)
    await app.open(`/${FORM}?storeId=701`, { storage: signedIn(mall, { storage: { itemList: itemList(mall) } }) })
    const form = new BookingFormPage(app)
    await expect(app.top().getByTestId('booking-store')).toHaveText('湘味小厨')
    // only the dish with portions is in the order block
    await expect(form.dishes()).toHaveCount(1)
    await expect(form.dishes()).toContainText(['辣椒炒肉中辣'])
    await expect(form.dishes().first()).toContainText('×3')
    await expect(app.top().getByTestId('fixbar')).toContainText('共3件')
    await expect(app.top().getByTestId('fixbar')).toContainText('59.70')
    await expect(app.top().getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true')

    // Each step fills only the fields it names and the earlier ones keep their values, so every
    // tap gets one check further. 12345678901 has eleven digits like a valid number, which shows
    // that length alone is not enough.
    const steps: Array<[{ name?: string; phone?: string }, string]> = [
      [{}, '请填写姓名'],
      [{ name: '朵拉' }, '请填写联系方式'],
      [{ phone: '12345678901' }, '请填写有效联系方式'],
      [{ phone: '13912345678' }, '请选择预约时间'],
    ]
    // The list of toasts keeps growing, so the whole history is compared after each tap; a doubled
    // or skipped message would show.
    const expected: string[] = []
    for (const [fields, message] of steps) {
      await form.fill(fields)
      await form.submit().click()
      expected.push(message)
      await expect.poll(() => toasts(app)).toEqual(expected)
    }
    // Picking the first moment offered makes a jump of three minutes enough to put it in the past.
    await form.pickFirstMoment()
    // the picked minute goes by before 提交
    await page.clock.fastForward('03:00')
    await form.submit().click()
    expected.push('预约时间不能早于当前时间')
    await expect.poll(() => toasts(app)).toEqual(expected)
    expect(sent).toHaveLength(0)
  })

  test('without dishes the order block is empty and 提交 asks for them', async ({ app, page, mall }) => {
    const sent = bookings(page)
    await app.open(`/${FORM}?storeId=701`, { storage: signedIn(mall) })
    const form = new BookingFormPage(app)
    await expect(form.dishes()).toHaveCount(0)
    // All the other fields are valid here, so the missing dishes are the one thing left to stop
    // the booking.
    await form.fill({ name: '朵拉', phone: '13912345678' })
    await form.pickFirstMoment()
    await form.submit().click()
    await expect.poll(() => toasts(app)).toEqual(['请先选择商品'])
    expect(sent).toHaveLength(0)
  })

  test('a guest is sent to sign in', async ({ app }) => {
    await app.open(`/${FORM}?storeId=701`)
    // The form stays under the sign-in page with its storeId, rather than being replaced by it.
    await expect.poll(() => stack(app)).toEqual([`${FORM}?storeId=701`, 'pages/member/login'])
  })

  test('a booking sends the dishes with portions and goes to 待核销 in the form’s place', async ({ app, page, mall }) => {
    const sent = bookings(page)
    await app.open(`/${MENU}?storeId=701`, { storage: signedIn(mall, { storage: { itemList: itemList(mall) } }) })
    // Pushed on top of the menu so that the stack can show the difference between replacing the
    // form and adding a page after it.
    await app.sim('nav', 'push', `/${FORM}?storeId=701`)
    const form = new BookingFormPage(app)
    await form.fill({ name: '朵拉', phone: '13912345678' })
    const picked = await form.pickFirstMoment()
    // chinaInstant depends on this shape. For example, 2026-03-05 09:07 becomes
    // 2026-03-05T09:07:00+08:00 and so 2026-03-05T01:07:00.000Z.
    expect(picked).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await form.submit().click()

    await expect.poll(() => stack(app)).toEqual([`${MENU}?storeId=701`, LIST])
    // Compared in full, so a second entry in orderMenus for the dish without portions would fail.
    // restaurantId is text because it comes from the page's query.
    expect(sent).toEqual([
      {
        userId: 10001,
        userName: '朵拉',
        phone: '13912345678',
        restaurantId: '701',
        bookDate: chinaInstant(picked),
        orderMenus: [{ menusId: 70101, number: 3, remark: '中辣' }],
        amount: 59.7,
      },
    ])
    // A booking that went through clears the hand-over, so the same dishes are not offered again;
    // after a refusal it is kept.
    expect(await app.storage('itemList')).toBe('')

    // The server appends the new reservation, so it is the last one in its state, while the page
    // is expected to show it as the first card.
    const booked = mall.state.reservations.at(-1)!
    expect(booked).toMatchObject({ userId: 10001, restaurantId: 701, state: 1, amount: 59.7 })
    const list = new ReservationPages(app)
    await expect(list.tab('待核销')).toHaveAttribute('aria-selected', 'true')
    const card = list.card(booked.verificationCode)
    await expect(card).toContainText('湘味小厨')
    await expect(card).toContainText('实付款：￥59.7')
    await expect(list.cards().first()).toContainText(booked.verificationCode)
    // back skips the form
    await app.sim('nav', 'back')
    await expect.poll(() => stack(app)).toEqual([`${MENU}?storeId=701`])
  })

  test('a refusal keeps every field and a corrected attempt sends again', async ({ app, page, mall }) => {
    // Only the first attempt is refused, which lets the second one through without touching the
    // faults again.
    mall.faults.set(`POST ${PAY}`, { status: 1, msg: '已满', times: 1 })
    const sent = bookings(page)
    await app.open(`/${FORM}?storeId=701`, { storage: signedIn(mall, { storage: { itemList: itemList(mall) } }) })
    const form = new BookingFormPage(app)
    await form.fill({ name: '朵拉', phone: '13912345678' })
    const picked = await form.pickFirstMoment()
    await form.submit().click()
    await expect.poll(() => toasts(app)).toEqual(['已满'])
    // The values come back as name, phone and picked moment, and all three must survive the
    // refusal.
    expect(await form.values()).toEqual(['朵拉', '13912345678', picked])
    await expect(form.submit()).toBeEnabled()
    expect(await app.storage('itemList')).not.toBe('')

    await form.fill({ name: '朵拉二' })
    // Only the name was changed, so this attempt succeeds on the phone, moment and dishes that
    // were kept. The refused post counts in sent as well, hence two names.
    await form.submit().click()
    await expect.poll(() => app.route()).toBe(LIST)
    expect(sent.map((b) => b.userName)).toEqual(['朵拉', '朵拉二'])
  })

  test('a double tap sends one booking', async ({ app, page, mall }) => {
    // Holds the first post open for 1.2 seconds, so that the other taps fall while it is still
    // under way.
    mall.faults.set(`POST ${PAY}`, { delayMs: 1200, times: 1 })
    const sent = bookings(page)
    await app.open(`/${FORM}?storeId=701`, { storage: signedIn(mall, { storage: { itemList: itemList(mall) } }) })
    const form = new BookingFormPage(app)
    await form.fill({ name: '朵拉', phone: '13912345678' })
    await form.pickFirstMoment()
    const before = mall.state.reservations.length
    await form.submit().dblclick()
    // Forced because the button may be disabled during sending, and a normal click would then wait
    // until the booking is over.
    await form.submit().click({ force: true })
    await expect.poll(() => app.route(), { timeout: 5000 }).toBe(LIST)
    // Both ends are checked: one request left the page, and the server's list grew by one.
    expect(sent).toHaveLength(1)
    expect(mall.state.reservations).toHaveLength(before + 1)
  })
})

test.describe('my reservations', () => {
  const codeOf = (mall: MallServer, id: number) => mall.state.reservations.find((r) => r.id === id)!.verificationCode
  const RED = 'rgb(233, 51, 35)'
  const GREY = 'rgb(153, 153, 153)'

  test('the tabs list each state, and a slow reply to an earlier tab is dropped', async ({ app, page, mall }) => {
    // The key is the route pattern and not a real address, so it matches whichever state is asked
    // first. That is the opening tab, and the next read is answered without delay.
    mall.faults.set('GET /restaurant/getUserOrder/:userId/:state', { delayMs: 1500, times: 1 })
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new ReservationPages(app)
    await expect(app.top().getByRole('tab')).toHaveText(['待核销', '已核销', '已过期'])
    await list.tab('已核销').click()
    await expect.poll(() => list.codes()).toEqual([codeOf(mall, 9003), codeOf(mall, 9001)])
    await page.waitForTimeout(1700)
    // By now the delayed reply to 待核销 has had time to arrive, so one plain read shows whether it
    // replaced the cards.
    expect(await list.codes()).toEqual([codeOf(mall, 9003), codeOf(mall, 9001)])
    const verified = list.card(codeOf(mall, 9001))
    await expect(verified.getByTestId('reservation-status')).toHaveText('已核销')
    await expect(verified.getByTestId('reservation-closing')).toHaveText('订单完成')
    await expect(verified.getByTestId('reservation-code')).toHaveCSS('color', GREY)
    await expect(verified.getByTestId('reservation-dish')).toHaveCount(2)
    // The text of the nested elements is joined without gaps: dish, flavour, then the count.
    await expect(verified.getByTestId('reservation-dish').first()).toContainText('麻辣牛肉中辣x 2')

    await list.tab('已过期').click()
    await expect.poll(() => list.codes()).toEqual([codeOf(mall, 9002)])
    const closed = list.cards().first()
    // The 已过期 tab also holds cancelled reservations, and this one has no store name to show.
    await expect(closed.getByTestId('reservation-status')).toHaveText('已取消')
    await expect(closed.getByTestId('reservation-closing')).toHaveText('已取消')
    await expect(closed.getByTestId('reservation-store')).toHaveText('')

    await list.tab('待核销').click()
    await expect.poll(() => list.codes()).toEqual([codeOf(mall, 9005), codeOf(mall, 9004)])
    const booked = list.card(codeOf(mall, 9004))
    await expect(booked.getByTestId('reservation-status')).toHaveText('待核销')
    await expect(booked.getByTestId('reservation-closing')).toHaveText('预约成功')
    await expect(booked.getByTestId('reservation-code')).toHaveCSS('color', RED)
    // another user's reservation never shows
    await expect(list.card(codeOf(mall, 9006))).toHaveCount(0)
  })

  test('a failed read says why and reads again on 重新加载', async ({ app, mall }) => {
    // The fault is spent on the opening read, so 重新加载 gets the normal list.
    mall.faults.set('GET /restaurant/getUserOrder/:userId/:state', { status: 1, msg: '预约服务维护中', times: 1 })
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new ReservationPages(app)
    await expect(app.top().getByRole('alert')).toContainText('预约服务维护中')
    await app.top().getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => list.codes()).toEqual([codeOf(mall, 9005), codeOf(mall, 9004)])
  })

  test('a card opens its detail, its last row never does; 联系客服 and 联系商家', async ({ app, mall }) => {
    await app.open(`/${LIST}`, { storage: signedIn(mall) })
    const list = new ReservationPages(app)
    const card = list.card(codeOf(mall, 9004))
    // Aimed near the corner of the row to hit the row itself and not one of its buttons. If it
    // opened the detail, that page would turn up in the stack checked below.
    await card.getByTestId('reservation-foot').click({ position: { x: 20, y: 20 } })
    await card.getByRole('button', { name: '联系商家' }).click()
    const phone = mall.state.restaurants.find((r) => r.id === 701)!.phone
    expect(await app.sim('dialer', 'dialled')).toEqual([phone])
    await card.getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => stack(app)).toEqual([LIST, 'package/pages/chat/kefchat'])
    await app.sim('nav', 'back')

    await list.tab('已过期').click()
    // Waits for the single card of this tab; without it, first() could still pick a card of 待核销,
    // which has a phone to dial.
    await expect(list.cards()).toHaveCount(1)
    await list.cards().first().getByRole('button', { name: '联系商家' }).click()
    await expect.poll(() => toasts(app)).toEqual(['暂无商家电话'])
    // Still the one number from the earlier card: a reservation without a phone must not dial
    // anything.
    expect(await app.sim('dialer', 'dialled')).toEqual([phone])
    expect(await stack(app)).toEqual([LIST])

    await list.cards().first().getByTestId('reservation-code').click()
    await expect.poll(() => stack(app)).toEqual([LIST, `${DETAIL}?orderId=9002`])
    await expect(list.detail('detail-state')).toHaveText('已取消')
    await expect(list.detail('detail-store')).toHaveText('')
    await list.detail('detail-bar').getByRole('button', { name: '联系商家' }).click()
    // The same message twice, once from the card and once from the detail page, as toasts() keeps
    // the earlier ones.
    await expect.poll(() => toasts(app)).toEqual(['暂无商家电话', '暂无商家电话'])
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stack(app)).toEqual([LIST])
    // coming back shows the same cards without asking again
    await expect(list.tab('已过期')).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the reservation detail', () => {
  test('shows the rows of a verified and of a booked reservation', async ({ app, mall }) => {
    // The object is changed in the server state before any page reads it. Date.UTC counts months
    // from 0, so 2 is March, and 01:07:03 UTC plus eight hours gives 09:07:03. The single-digit
    // parts also prove the padding with zeros.
    const booked = mall.state.reservations.find((r) => r.id === 9004)!
    // 09:07:03 on 5 March 2026 in China
    booked.bookDate = Date.UTC(2026, 2, 5, 1, 7, 3)
    const verified = mall.state.reservations.find((r) => r.id === 9001)!
    await app.open(`/${DETAIL}?orderId=9001`, { storage: signedIn(mall) })
    const detail = new ReservationPages(app)
    await expect(detail.detail('detail-state')).toHaveText('订单完成')
    await expect(detail.detail('detail-store')).toHaveText('蜀香火锅')
    await expect(detail.detail('detail-id')).toHaveText('订单编号:9001')
    await expect(detail.detail('detail-created')).toHaveText(`创建时间:${verified.creationTime}`)
    await expect(detail.detail('detail-verified')).toHaveText(`核销时间:${verified.verificationTime}`)
    await expect(detail.detail('detail-price')).toHaveText(`菜品总价:￥${verified.amount}`)
    await expect(detail.detail('detail-paid')).toHaveText(`实付款:￥${verified.amount}`)
    await detail.detail('detail-bar').getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => stack(app)).toEqual([`${DETAIL}?orderId=9001`, 'package/pages/chat/kefchat'])

    // Takes the place of the chat page on top, so the checks that follow read the detail of 9004.
    await app.sim('nav', 'redirect', `/${DETAIL}?orderId=9004`)
    await expect(detail.detail('detail-state')).toHaveText('预约成功')
    await expect(detail.detail('detail-name')).toHaveText('朵拉')
    await expect(detail.detail('detail-phone')).toHaveText('13800138000')
    await expect(detail.detail('detail-time')).toHaveText('预约时间:2026-03-05 09:07:03')
    await expect(detail.detail('reservation-dish')).toHaveCount(3)
    // A reservation that is still booked has no verification time, so the row is left out instead
    // of shown empty.
    await expect(detail.detail('detail-verified')).toHaveCount(0)
    await detail.detail('detail-bar').getByRole('button', { name: '联系商家' }).click()
    expect(await app.sim('dialer', 'dialled')).toEqual([mall.state.restaurants.find((r) => r.id === 701)!.phone])
  })

  // A refusal brings its own msg, which is shown as it is. A cut connection brings none, so the
  // general text is expected. Neither fault has a times limit, so repeated reads fail too.
  for (const [kind, fault, message] of [
    ['refused', { status: 1, msg: '服务维护中' }, '服务维护中'],
    ['failed in transport', { drop: true }, '请求失败，请稍后再试'],
  ] as const) {
    test(`a read ${kind} shows the empty state and says why`, async ({ app, mall }) => {
      mall.faults.set('GET /restaurant/queryOrderDetails/:orderId', fault)
      await app.open(`/${DETAIL}?orderId=9004`, { storage: signedIn(mall) })
      await expect.poll(() => toasts(app)).toEqual([message])
      await expect(app.top().getByTestId('empty')).toBeVisible()
      await expect(app.top().getByTestId('detail-bar')).toHaveCount(0)
    })
  }

  test('another user’s reservation is not shown', async ({ app, mall }) => {
    // Reservation 9006 exists in the mock state, so the refusal depends on who is signed in and
    // not on an unknown id.
    await app.open(`/${DETAIL}?orderId=9006`, { storage: signedIn(mall) })
    await expect.poll(() => toasts(app)).toEqual(['预约不存在'])
    await expect(app.top().getByTestId('empty')).toBeVisible()
  })
})
