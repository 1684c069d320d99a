/*
 * Walks one signed-in shopper from the home tab through the region picker, restaurant list, menu
 * and booking form to the reservation detail. Page objects drive the screens, while the mock
 * mall's state gives the drink's price and the stored booking to compare with. The steps lean on
 * each other: the picked region and position shape the list, the dishes make up the amount, and
 * the stored verification code finds the card at the end.
 */
import { test, expect, signedIn, stack } from './fixtures'
import { BookingFormPage, ReservationPages } from './pages/DiningBookingPages'
import { MenuPage, StoreListPage } from './pages/DiningPages'
import { HomePage } from './pages/HomePage'

const HOME = 'pages/zysc/index/index'
const LIST = 'pages/newapp/restaurantReservation/index'
const MENU = 'pages/newapp/restaurantReservation/store'
const MINE = 'pages/newapp/my/yuyueOders'
const DETAIL = 'pages/newapp/my/yuyueDetail'
/** a device fix (WGS-84) in Guangzhou's 天河区 */
const TIANHE = [113.3276, 23.1393] as const
/** location consent given and a fresh Android refusal on record: the home tab asks nothing */
const quiet = () => ({ dingwei: true, expirationTime: Math.floor(Date.now() / 1000) })

test('a shopper finds a restaurant of the picked region, books a table with dishes and finds the booking', async ({ app, page, mall }) => {
  await app.open('/' + HOME, { storage: signedIn(mall, { storage: quiet() }) })
  const home = new HomePage(app, page)
  await home.pickRegion('广东省', '广州市', '天河区')
  await app.sim('location', 'position', ...TIANHE)
  await home.tile('餐饮预约').click()
  await expect.poll(() => app.route()).toBe(LIST)

  // the region the home tab picked, the busiest first, with distances
  const list = new StoreListPage(app, page)
  await list.sort('销量').click()
  await expect.poll(() => list.names().then((n) => n.slice(0, 4))).toEqual(['老广早茶楼', '潮汕牛肉火锅', '蜀香火锅', '湘味小厨'])
  await list.category('中餐').click()
  await expect.poll(() => list.names()).toEqual(['老广早茶楼', '湘味小厨', '湘西土菜馆', '湘约私房菜'])
  const address = list.card('湘味小厨').getByTestId('store-address')
  await expect(address).toHaveText(/^天河路385号太古汇L3\(\d+\.\d\dkm\)$/)
  // Kept as text, so the menu's card must repeat the same two-decimal figure, not merely a close
  // one.
  const distance = /\((.+)km\)/.exec((await address.textContent()) ?? '')![1]
  await list.card('湘味小厨').getByTestId('store-name').click()
  await expect.poll(() => app.route()).toBe(MENU)

  const menu = new MenuPage(app, page)
  await expect(menu.card().getByTestId('store-address')).toHaveText(`天河路385号太古汇L3(${distance}km)`)
  await menu.open('辣椒炒肉')
  await menu.flavour('中辣').click()
  // Checking the counter after each tap makes the next tap wait until the last one has been
  // counted.
  for (let i = 0; i < 3; i++) {
    await menu.plus().click()
    await expect(menu.num()).toHaveText(String(i + 1))
  }
  await menu.closeSheet()
  await menu.category('饮品').click()
  await menu.open('酸梅汤')
  await menu.plus().click()
  await menu.closeSheet()
  const drink = mall.state.restaurants.find((r) => r.id === 701)!.menuTypes[2].items[0]
  // 5970 is three portions of 辣椒炒肉 in cents, 1990 each. Adding in cents avoids float drift: a
  // drink at 8.5 would give (5970 + 850) / 100 = 68.2.
  const amount = (5970 + Math.round(drink.price * 100)) / 100
  await expect(menu.bar()).toContainText('共4件')
  await expect(menu.bar()).toContainText(`￥${amount.toFixed(2)}`)
  await menu.book()

  const form = new BookingFormPage(app)
  await expect(form.dishes()).toHaveCount(2)
  await form.fill({ name: '朵拉', phone: '13912345678' })
  await form.pickFirstMoment()
  await form.submit().click()

  // my reservations in the form's place, the new booking first under 待核销
  await expect.poll(() => app.route()).toBe(MINE)
  // The last entry is the new booking only because the route has already changed; read any
  // earlier, it could be an older reservation.
  const booked = mall.state.reservations.at(-1)!
  expect(booked).toMatchObject({ userId: 10001, restaurantId: 701, state: 1, amount })
  expect(booked.orderMenus.map((l) => [l.name, l.remark, l.number])).toEqual([
    ['辣椒炒肉', '中辣', 3],
    ['酸梅汤', '', 1],
  ])
  const mine = new ReservationPages(app)
  await expect(mine.tab('待核销')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => mine.codes().then((c) => c[0])).toBe(booked.verificationCode)

  await mine.card(booked.verificationCode).getByTestId('reservation-code').click()
  await expect.poll(() => app.route()).toBe(DETAIL)
  await expect(mine.detail('detail-state')).toContainText('预约成功')
  await expect(mine.detail('detail-store')).toHaveText('湘味小厨')
  // The plain number goes in here, so 68.2 stays 68.2, while the menu bar's toFixed(2) asks for
  // 68.20. Being a substring match, it would accept either form.
  await expect(mine.detail('detail-paid')).toContainText(`实付款:￥${amount}`)
  await expect(mine.detail('detail-id')).toHaveText(`订单编号:${booked.id}`)
  await app.top().getByRole('button', { name: '联系客服' }).click()
  await expect.poll(() => stack(app).then((s) => s.at(-1))).toBe('package/pages/chat/kefchat')
})
