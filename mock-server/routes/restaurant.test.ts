// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { type CallOptions, callMall, useTestMall } from '../testMall'

/**
 * Assigned by the callback below, so read it only inside a test or in a function that a test
 * calls. The exact lists further down, such as 9005 and 9004 for state 1, hold only if bookings
 * made by earlier tests are gone from the state.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

const DEMO = 10001
const OTHER = 10003
/**
 * A null user sends no token. Any other id gets a new session written straight into the mall's
 * state, with no login request. `opts` is spread last, so a `token` given there would win.
 */
const call = (userId: number | null, method: string, path: string, opts: CallOptions = {}) =>
  callMall(mall.url, method, path, { token: userId === null ? undefined : mall.state.createSession(userId), ...opts })

/**
 * The route compares both parts exactly, and an empty part switches that filter off. `list`
 * spreads this before the test's own query, so a test can name another region or blank it.
 */
const TIANHE = { headAddress: '广东省', endAddress: '天河区' }
const list = async (query: Record<string, string | number>) =>
  (await call(null, 'GET', '/restaurant/appQueryStoreList', { query: { pageNum: 1, pageSize: 4, screen: '', sort: 1, typeId: '', ...TIANHE, ...query } }))
    .data as Array<{ id: number; name: string; salesCount: number; menuTypes?: unknown }>

/**
 * Worked out at each call, so the moment is still ahead when the request goes out. `toISOString`
 * ends in `Z`, which the route's date pattern demands.
 */
const inAnHour = () => new Date(Date.now() + 3600_000).toISOString()
/**
 * A valid booking except for `bookDate`: left empty it is refused, so each test adds a time.
 * `restaurantId` is text on purpose, as the route takes digits as text or number. The `amount` of
 * 1 is far below the price of the dishes, so a server that believed it would be noticed.
 */
const BOOKING = {
  userId: DEMO,
  userName: '朵拉',
  phone: '13912345678',
  restaurantId: '701',
  bookDate: '',
  orderMenus: [
    { menusId: 70101, number: 3, remark: '微辣' },
    { menusId: 70108, number: 1, remark: '' },
  ],
  amount: 1,
}

describe('the restaurant list', () => {
  it('pages the region by sales, four to a page, and ends with a short page', async () => {
    // Ten restaurants match the region: page 3 slices rows 8 to 12 and finds only two left. Sort 0
    // means falling sales; `list` itself defaults to 1, rising.
    const pages = [await list({ pageNum: 1, sort: 0 }), await list({ pageNum: 2, sort: 0 }), await list({ pageNum: 3, sort: 0 })]
    expect(pages.map((p) => p.length)).toEqual([4, 4, 2])
    const sales = pages.flat().map((r) => r.salesCount)
    // Compared with a sorted copy, because `sort` reorders in place and would otherwise change the
    // very array under test. Only the sales figures are compared, so the order of ties is not
    // covered.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(pages[0][0]).not.toHaveProperty('menuTypes')
    const rising = (await list({ sort: 1 })).map((r) => r.salesCount)
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
  })

  // The region from `TIANHE` still applies to the first two rows, and the third replaces it.
  it.each([
    ['a category', { typeId: 1 }, ['湘味小厨', '湘西土菜馆', '老广早茶楼', '湘约私房菜']],
    ['a search word with spaces around it', { screen: ' 湘 ' }, ['湘味小厨', '湘西土菜馆', '湘约私房菜']],
    ['another region', { headAddress: '重庆市', endAddress: '璧山区' }, ['璧山来凤鱼', '璧山兔火锅']],
  ])('narrows by %s', async (_label, query, names) => {
    // Size 20 keeps the default page of 4 from cutting off matches. Both sides are sorted by name,
    // so this checks which restaurants come back and not their order.
    expect((await list({ pageSize: 20, ...query })).map((r) => r.name).sort()).toEqual([...names].sort())
  })

  it('lists every region without one, and refuses a category that is no number', async () => {
    // Fifty is the largest page the route gives, enough for all 14 in one request; ten of them are
    // the Tianhe ones paged above.
    expect(await list({ pageSize: 50, headAddress: '', endAddress: '' })).toHaveLength(14)
    // An empty `typeId` means no filter, but text that is not digits is refused and not treated as
    // empty.
    expect(await call(null, 'GET', '/restaurant/appQueryStoreList', { query: { typeId: 'x' } })).toMatchObject({ status: 500 })
  })

  it('gives a restaurant with its menu, and the dishes of one category', async () => {
    const r = await call(null, 'GET', '/restaurant/get', { query: { id: 701 } })
    const menu = (r.data as { menuTypes: Array<{ id: number; typeName: string; items: Array<{ price: number }> }> }).menuTypes
    expect(menu.map((m) => m.typeName)).toEqual(['招牌菜', '家常菜', '饮品'])
    expect(menu[0].items[0].price).toBe(19.9)
    const dishes = await call(null, 'GET', `/restaurant/itemMenu/701/${menu[1].id}`)
    expect(dishes).toMatchObject({ status: 0, data: menu[1].items })
    // The category is looked up only within restaurant 701's own menu, so an id that is not there
    // fails although the restaurant exists.
    expect(await call(null, 'GET', '/restaurant/itemMenu/701/7021')).toMatchObject({ status: 500 })
    expect(await call(null, 'GET', '/restaurant/get', { query: { id: 999 } })).toMatchObject({ status: 500, msg: '餐厅不存在' })
  })
})

describe('POST /restaurant/restaurantPay', () => {
  it('books for the session user with its own amount and a code, listed first under 待核销', async () => {
    const r = await call(DEMO, 'POST', '/restaurant/restaurantPay', { json: { ...BOOKING, bookDate: inAnHour() } })
    expect(r).toMatchObject({ status: 0 })
    // The reply carries only the new id, so the record itself is read from the state.
    const booked = mall.state.reservations.find((x) => x.id === r.data)!
    // 19.9 × 3 and one drink, added up in cents whatever the body said
    expect(booked).toMatchObject({ userId: DEMO, state: 1, restaurantId: 701, amount: (5970 + Math.round(booked.orderMenus[1].price * 100)) / 100 })
    // The code is drawn from 10000000 to 99999999, so it has eight digits without any padding.
    expect(booked.verificationCode).toMatch(/^\d{8}$/)
    const mine = await call(DEMO, 'GET', `/restaurant/getUserOrder/${DEMO}/1`)
    // The list is sorted by falling id, so a new booking comes first only if its id is above those
    // of the seeded ones.
    expect((mine.data as Array<{ id: number; orderMenus: Array<{ remark: string; storeName: string }> }>)[0]).toMatchObject({
      id: r.data,
      orderMenus: [{ remark: '微辣', storeName: '湘味小厨' }, { remark: '' }],
    })
  })

  // Each row spoils one field of a booking that is otherwise valid. The route stops at its first
  // failed check, in the order name, phone, restaurant, time, dishes, so a second bad field could
  // hide the message expected here. `2030-01-01 12:00` fails for its shape, before it is compared
  // with the clock.
  it.each([
    ['no name', { userName: ' ' }, '请填写姓名'],
    ['a phone starting 12', { phone: '12345678901' }, '请填写有效联系方式'],
    ['an unknown restaurant', { restaurantId: '999' }, '餐厅不存在'],
    ['a moment gone by', { bookDate: new Date(Date.now() - 60_000).toISOString() }, '预约时间不能早于当前时间'],
    ['a moment that is no ISO text', { bookDate: '2030-01-01 12:00' }, '请选择预约时间'],
    ['no dishes', { orderMenus: [] }, '请先选择商品'],
    ['a dish of another restaurant', { orderMenus: [{ menusId: 70201, number: 1, remark: '' }] }, '菜品不存在'],
    ['a dish of no portion', { orderMenus: [{ menusId: 70101, number: 0, remark: '' }] }, '菜品数量不正确'],
    ['a flavour the dish lacks', { orderMenus: [{ menusId: 70101, number: 1, remark: '大份' }] }, '口味不存在'],
  ])('refuses %s and books nothing', async (_label, change, msg) => {
    const before = mall.state.reservations.length
    const r = await call(DEMO, 'POST', '/restaurant/restaurantPay', { json: { ...BOOKING, bookDate: inAnHour(), ...change } })
    expect(r).toMatchObject({ status: 500, msg })
    expect(mall.state.reservations).toHaveLength(before)
  })

  it("books for nobody else and nobody without a session", async () => {
    // The handler never compares the body's `userId` itself. The -102 is given no later than its
    // `requireUser` call, ahead of its own checks, which this body would pass.
    const other = await call(DEMO, 'POST', '/restaurant/restaurantPay', { json: { ...BOOKING, userId: OTHER, bookDate: inAnHour() } })
    expect(other.status).toBe(-102)
    expect((await call(null, 'POST', '/restaurant/restaurantPay', { json: { ...BOOKING, bookDate: inAnHour() } })).status).toBe(-102)
  })
})

describe('reading reservations back', () => {
  it.each([
    [1, [9005, 9004]],
    [3, [9003, 9001]],
    [2, [9002]],
  ])('lists the demo shopper\'s state %i newest first', async (stateValue, ids) => {
    const r = await call(DEMO, 'GET', `/restaurant/getUserOrder/${DEMO}/${stateValue}`)
    expect((r.data as Array<{ id: number }>).map((x) => x.id)).toEqual(ids)
  })

  it("shows only the owner's own", async () => {
    expect((await call(DEMO, 'GET', `/restaurant/getUserOrder/${OTHER}/1`)).status).toBe(-102)
    // Someone else's reservation gets the same answer as an id that does not exist. The next call
    // reads 9006 as its owner, which proves that ownership is the reason for this refusal.
    expect(await call(DEMO, 'GET', '/restaurant/queryOrderDetails/9006')).toMatchObject({ status: 500, msg: '预约不存在' })
    expect(await call(OTHER, 'GET', '/restaurant/queryOrderDetails/9006')).toMatchObject({ status: 0, data: { id: 9006, state: 1 } })
    expect((await call(null, 'GET', '/restaurant/queryOrderDetails/9006')).status).toBe(-102)
  })
})
