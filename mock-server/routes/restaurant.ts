/**
 * Dining: restaurants, their menus and table reservations (seed in data/restaurants.ts).
 *
 *   GET  /restaurant/classificationList            the categories `{id, typeName}`
 *   GET  /restaurant/appQueryStoreList?pageNum&pageSize&screen&sort&isAsc&headAddress&endAddress&typeId
 *        the restaurants of the region (`headAddress` the province, `endAddress` the district;
 *        either empty: no filter on it), of the category (`typeId`, empty: all), whose name or
 *        address holds `screen` (trimmed); by monthly sales, falling for `sort` 0, else
 *        rising, ties by id; `isAsc` is accepted and changes nothing. Pages from 1 (default
 *        size 4, at most 50); `data` a plain array, without `menuTypes`
 *   GET  /restaurant/get?id                        one restaurant with `menuTypes` (the dishes as `items`)
 *   GET  /restaurant/itemMenu/:storeId/:menuTypesId the dishes of one menu category
 *   POST /restaurant/restaurantPay (JSON)          books a table for the session's user; the
 *        body's `amount` is not read: the server adds up its own menu prices
 *   GET  /restaurant/getUserOrder/:userId/:state   the user's reservations of a state (1, 2, 3), newest first
 *   GET  /restaurant/queryOrderDetails/:orderId    one of the session user's own reservations
 */
import type { MallApp } from '../app'
import { type Reservation, type Restaurant, amountOf, dishOf, lineOf } from '../data/restaurants'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'
import { PHONE_RULE } from './shouhou'

const MAX_NAME = 20
const MAX_PORTIONS = 99
/** how far ahead a table may be booked */
const MAX_AHEAD_MS = 2 * 366 * 24 * 3600_000

function whole(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(t) ? Number(t) : null
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

function listRow(r: Restaurant) {
  const { menuTypes: _menu, province: _p, district: _d, ...row } = r
  return row
}

/** A reservation as the client reads it back: the lines without their prices. */
function reservationRow(r: Reservation) {
  return { ...r, orderMenus: r.orderMenus.map(({ price: _price, ...line }) => line) }
}

export function register(app: MallApp): void {
  const { state } = app
  const restaurantById = (v: unknown) => {
    const id = whole(v)
    return id === null ? undefined : state.restaurants.find((r) => r.id === id)
  }

  app.get('/restaurant/classificationList', () => ok(state.restaurantClasses.map((c) => ({ ...c }))))

  app.get('/restaurant/appQueryStoreList', (req) => {
    const q = req.query
    const page = whole(q.pageNum) ?? 1
    const size = Math.min(whole(q.pageSize) || 4, 50)
    if (page < 1) return fail('页码错误')
    const province = (q.headAddress ?? '').trim()
    const district = (q.endAddress ?? '').trim()
    const typeText = (q.typeId ?? '').trim()
    const typeId = typeText === '' ? null : whole(typeText)
    if (typeText !== '' && typeId === null) return fail('分类不存在')
    const word = (q.screen ?? '').trim()
    const falling = q.sort === '0'
    const rows = state.restaurants
      .filter((r) => (province === '' || r.province === province) && (district === '' || r.district === district))
      .filter((r) => typeId === null || r.typeId === typeId)
      .filter((r) => word === '' || r.name.includes(word) || r.address.includes(word))
      .sort((a, b) => (falling ? b.salesCount - a.salesCount : a.salesCount - b.salesCount) || a.id - b.id)
    return ok(rows.slice((page - 1) * size, page * size).map(listRow))
  })

  app.get('/restaurant/get', (req) => {
    const r = restaurantById(req.query.id)
    if (!r) return fail('餐厅不存在')
    return ok({ ...listRow(r), menuTypes: structuredClone(r.menuTypes) })
  })

  app.get('/restaurant/itemMenu/:storeId/:menuTypesId', (req) => {
    const r = restaurantById(req.params.storeId)
    if (!r) return fail('餐厅不存在')
    const typeId = whole(req.params.menuTypesId)
    const type = r.menuTypes.find((t) => t.id === typeId)
    if (!type) return fail('菜单分类不存在')
    return ok(structuredClone(type.items))
  })

  app.post('/restaurant/restaurantPay', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const userName = text(f.userName)
    const phone = text(f.phone)
    if (userName === '') return fail('请填写姓名')
    if (userName.length > MAX_NAME) return fail('姓名不能超过20字')
    if (!PHONE_RULE.test(phone)) return fail('请填写有效联系方式')
    const restaurant = restaurantById(f.restaurantId)
    if (!restaurant) return fail('餐厅不存在')
    const when = typeof f.bookDate === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?Z$/.test(f.bookDate) ? Date.parse(f.bookDate) : NaN
    if (Number.isNaN(when)) return fail('请选择预约时间')
    const now = Date.now()
    if (when <= now) return fail('预约时间不能早于当前时间')
    if (when > now + MAX_AHEAD_MS) return fail('预约时间超出可预约范围')
    if (!Array.isArray(f.orderMenus) || f.orderMenus.length === 0) return fail('请先选择商品')

    const lines = []
    const seen = new Set<number>()
    for (const raw of f.orderMenus as unknown[]) {
      const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const dishId = whole(item.menusId)
      const dish = dishId === null ? undefined : dishOf(restaurant, dishId)
      if (!dish) return fail('菜品不存在')
      if (seen.has(dish.id)) return fail('菜品重复')
      seen.add(dish.id)
      const number = whole(item.number)
      if (number === null || number < 1 || number > MAX_PORTIONS) return fail('菜品数量不正确')
      const remark = text(item.remark)
      if (remark !== '' && !dish.items.some((o) => o.name === remark)) return fail('口味不存在')
      lines.push(lineOf(restaurant, dish, number, remark))
    }

    const reservation: Reservation = {
      id: nextId(state.reservations, 9001),
      userId: user.id,
      restaurantId: restaurant.id,
      state: 1,
      userName,
      phone,
      bookDate: when,
      orderMenus: lines,
      verificationCode: String(10000000 + Math.floor(Math.random() * 90000000)),
      amount: amountOf(lines),
      creationTime: timeText(now),
      verificationTime: '',
    }
    state.reservations.push(reservation)
    return ok(reservation.id, '预约成功')
  })

  app.get('/restaurant/getUserOrder/:userId/:state', (req) => {
    const user = app.requireUser(req)
    const wanted = whole(req.params.state)
    if (wanted !== 1 && wanted !== 2 && wanted !== 3) return fail('状态错误')
    return ok(
      state.reservations
        .filter((r) => r.userId === user.id && r.state === wanted)
        .sort((a, b) => b.id - a.id)
        .map(reservationRow),
    )
  })

  app.get('/restaurant/queryOrderDetails/:orderId', (req) => {
    const user = app.requireUser(req)
    const id = whole(req.params.orderId)
    const r = state.reservations.find((x) => x.id === id && x.userId === user.id)
    if (!r) return fail('预约不存在')
    return ok(reservationRow(r))
  })
}
