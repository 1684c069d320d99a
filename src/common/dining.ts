/**
 * Rules of the dining pages: the restaurant list's query and distances, the dish cart's
 * totals and flavours, the booking's checks and body, and the reservation texts.
 * Pure: no page, storage or network here.
 */
import { add, format, fromCents, mul, tryCents } from './money'

// ---- the restaurant list ----

/** Rows per page of the restaurant list; a shorter page is the last. */
export const STORE_PAGE_SIZE = 4

export type SalesDirection = '' | 'descending' | 'ascending'

export interface StoreFilters {
  /** the search box as typed */
  searchText: string
  /** 0: 综合 shown selected, 1: 销量 */
  currentFilter: 0 | 1
  /** the 销量 direction; none before 销量 was first tapped */
  sort: SalesDirection
  /** set once 综合 has been tapped */
  isAsc?: 1
  /** the chosen category; "" for all */
  typeId: string | number
  /** the region's province and district; "" for none */
  headAddress: string
  endAddress: string
}

export function initialFilters(): StoreFilters {
  return { searchText: '', currentFilter: 0, sort: '', typeId: '', headAddress: '', endAddress: '' }
}

/** 销量: the first tap sorts falling, later taps flip the direction. */
export function tapSales(f: StoreFilters): StoreFilters {
  const sort: SalesDirection = f.currentFilter === 0 || f.sort !== 'descending' ? 'descending' : 'ascending'
  return { ...f, currentFilter: 1, sort }
}

/** 综合: marks the overall order; the sales direction stays and still goes out. */
export function tapOverall(f: StoreFilters): StoreFilters {
  return { ...f, isAsc: 1 }
}

/** The query of one page of the restaurant list, keys in the server's order. */
export function storeListQuery(f: StoreFilters, pageNum: number) {
  return {
    pageNum,
    pageSize: STORE_PAGE_SIZE,
    screen: f.searchText,
    sort: f.sort === 'descending' ? 0 : 1,
    isAsc: f.isAsc,
    headAddress: f.headAddress,
    endAddress: f.endAddress,
    typeId: f.typeId,
  }
}

const NOT_LOCATED = new Set(['', '定位中'])

/**
 * The region handed over by the home tile, or null when it holds none (the home page had
 * not located the user yet).
 */
export function tileRegion(province: unknown, district: unknown): { headAddress: string; endAddress: string } | null {
  const p = typeof province === 'string' ? province.trim() : ''
  const d = typeof district === 'string' ? district.trim() : ''
  return NOT_LOCATED.has(p) || NOT_LOCATED.has(d) ? null : { headAddress: p, endAddress: d }
}

/** A coordinate that is set: a number or numeric text other than 0. */
function coordinate(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The restaurant's place as numbers, or null when it has none on the map. */
export function placeOf(row: { lat?: unknown; lng?: unknown }): { latitude: number; longitude: number } | null {
  const latitude = coordinate(row.lat)
  const longitude = coordinate(row.lng)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

const EARTH_KM = 6371
const rad = (deg: number) => (deg * Math.PI) / 180

/**
 * The great-circle distance in kilometres, rounded to four decimals (halves up) and
 * written with two: "1.50".
 */
export function restaurantDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const h = Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_KM
  const tenThousandths = Math.round(km * 10000)
  // the hundredths of the four-decimal value, halves up; exact on whole numbers
  return format(Math.round(tenThousandths / 100))
}

/** The distance text of a row, "" when the user's or the restaurant's place is unknown. */
export function rowDistance(user: { latitude: number; longitude: number } | null, row: { lat?: unknown; lng?: unknown }): string {
  const place = placeOf(row)
  if (!user || !place) return ''
  return restaurantDistance(user.latitude, user.longitude, place.latitude, place.longitude)
}

// ---- the dish cart ----

export interface DishOption {
  name: string
  /** the chosen option */
  bool?: boolean
  [field: string]: unknown
}

export interface Dish {
  id: number | string
  name: string
  imgUrl?: string
  sales?: number | string
  /** yuan per portion */
  price: number | string
  items?: DishOption[]
  /** portions in the cart */
  num?: number
  [field: string]: unknown
}

/** A copy of the dish in which exactly the option at `index` is chosen. */
export function chooseOption<T extends Dish>(dish: T, index: number): T {
  return { ...dish, items: (dish.items ?? []).map((o, i) => ({ ...o, bool: i === index })) }
}

/** The index of the chosen option, or -1. */
export function chosenIndex(dish: Dish): number {
  return (dish.items ?? []).findIndex((o) => o.bool === true)
}

/** The name of the chosen flavour, "" when none is chosen. */
export function chosenFlavour(dish: Dish): string {
  const i = chosenIndex(dish)
  return i < 0 ? '' : String(dish.items![i].name ?? '')
}

/** The list with `item` in place of the entry of the same id, else appended. */
export function putById<T extends { id: number | string }>(list: readonly T[], item: T): T[] {
  const i = list.findIndex((x) => String(x.id) === String(item.id))
  if (i < 0) return [...list, item]
  const next = [...list]
  next[i] = item
  return next
}

function portions(d: Dish): number {
  const n = Number(d.num ?? 0)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export interface CartTotals {
  totalNum: number
  /** whole cents */
  totalCents: number
}

/** Portions and price of some dishes, the price added up in cents. */
export function cartTotals(dishes: readonly Dish[]): CartTotals {
  let totalNum = 0
  let totalCents = 0
  for (const d of dishes) {
    const n = portions(d)
    if (n === 0) continue
    totalNum += n
    totalCents = add(totalCents, mul(tryCents(d.price) ?? 0, n))
  }
  return { totalNum, totalCents }
}

/** The sheet's 总计: "￥" and price × portions without trailing zeros ("￥59.7"). */
export function dishTotalText(price: number | string, num: number): string {
  return '￥' + String(fromCents(mul(tryCents(price) ?? 0, Math.max(0, num))))
}

/** The bar's price: two decimals ("59.70"). */
export function barPrice(totalCents: number): string {
  return format(totalCents)
}

/** The dishes handed to the reservation form: only those with portions. */
export function handOver<T extends Dish>(dishes: readonly T[]): T[] {
  return dishes.filter((d) => portions(d) > 0)
}

/**
 * The hand-over list read back from storage, as JSON text or as the list storage already
 * parsed; anything else is no dishes.
 */
export function parseItemList(text: unknown): Dish[] {
  let list: unknown = text
  if (typeof text === 'string') {
    try {
      list = text === '' ? [] : JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (d): d is Dish => !!d && typeof d === 'object' && 'id' in d && tryCents((d as Dish).price) !== null,
  )
}

// ---- the booking ----

const two = (n: number) => String(n).padStart(2, '0')

/** 1, then 3 to 9, then nine more digits at the start; what follows is not looked at. */
export function isDiningPhone(text: string): boolean {
  return /^1[3-9]\d{9}/.test(text)
}

/** The first failing check of the form, or "" when it may be sent. */
export function bookingProblem(form: { name: string; phone: string; appoint_time: string }): string {
  if (form.name.trim() === '') return '请填写姓名'
  if (form.phone === '') return '请填写联系方式'
  if (!isDiningPhone(form.phone)) return '请填写有效联系方式'
  if (form.appoint_time === '') return '请选择预约时间'
  return ''
}

const PICKED = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** The picked text ("2026-03-05 09:07") as a local moment, or null. */
export function pickedMoment(text: string): Date | null {
  const m = PICKED.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/** The picked local date and time as the UTC instant in ISO form ("…T01:07:00.000Z"). */
export function bookDate(text: string): string {
  const moment = pickedMoment(text)
  if (!moment) throw new RangeError(`not a picked time: ${text}`)
  return moment.toISOString()
}

/** The earliest and latest moments the picker offers: now, and 20 September of next year. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime()), max: new Date(now.getFullYear() + 1, 8, 20, 23, 59) }
}

/**
 * The earliest moment the picker offers: the first whole minute at least a minute away, so
 * that the earliest pick leaves time to send the form.
 */
export function earliestPick(now: Date): Date {
  return new Date(Math.ceil((now.getTime() + 60_000) / 60_000) * 60_000)
}

/** The picker's columns as the field's text: ["2026","3","5"], ["9","7"] → "2026-03-05 09:07". */
export function pickedText(date: readonly string[], time: readonly string[]): string {
  const [y, mo, d] = date
  const [h, mi] = time
  return `${y}-${two(Number(mo))}-${two(Number(d))} ${two(Number(h))}:${two(Number(mi))}`
}

/** The picker's columns of a moment: date ["2026","03","05"] and time ["09","07"]. */
export function pickerColumns(moment: Date): { date: string[]; time: string[] } {
  return {
    date: [String(moment.getFullYear()), two(moment.getMonth() + 1), two(moment.getDate())],
    time: [two(moment.getHours()), two(moment.getMinutes())],
  }
}

/** The least time ("HH:mm:ss") the time column offers on a date: the earliest's own on its day, else midnight. */
export function timeFloor(date: readonly string[], earliest: Date): string {
  const [y, mo, d] = date.map(Number)
  const sameDay = y === earliest.getFullYear() && mo === earliest.getMonth() + 1 && d === earliest.getDate()
  return sameDay ? `${two(earliest.getHours())}:${two(earliest.getMinutes())}:00` : '00:00:00'
}

/**
 * Why a booking may not go out yet, or "": the form's four checks in order, then a picked
 * moment that has passed by now, then no dish with portions.
 */
export function submitProblem(
  form: { name: string; phone: string; appoint_time: string },
  dishes: readonly Dish[],
  now: Date,
): string {
  const problem = bookingProblem(form)
  if (problem) return problem
  const moment = pickedMoment(form.appoint_time)
  if (!moment) return '请选择预约时间'
  if (moment.getTime() <= now.getTime()) return '预约时间不能早于当前时间'
  if (handOver(dishes).length === 0) return '请先选择商品'
  return ''
}

export interface BookingBody {
  userId: number
  userName: string
  phone: string
  restaurantId: string
  bookDate: string
  orderMenus: Array<{ menusId: number | string; number: number; remark: string }>
  amount: number
}

/** The booking request, keys in the server's order; dishes without portions are left out. */
export function bookingBody(input: {
  userId: number
  name: string
  phone: string
  storeId: string
  appoint_time: string
  dishes: readonly Dish[]
}): BookingBody {
  const dishes = handOver(input.dishes)
  return {
    userId: input.userId,
    userName: input.name,
    phone: input.phone,
    restaurantId: input.storeId,
    bookDate: bookDate(input.appoint_time),
    orderMenus: dishes.map((d) => ({ menusId: d.id, number: portions(d), remark: chosenFlavour(d) })),
    amount: fromCents(cartTotals(dishes).totalCents),
  }
}

// ---- reservations read back ----

export interface ReservationLine {
  name?: string
  img_url?: string
  remark?: string
  number?: number | string
  storeName?: string
  phone?: string
}

export interface Reservation {
  id: number | string
  state: number | string
  userName?: string
  phone?: string
  bookDate?: number | string
  orderMenus?: ReservationLine[]
  verificationCode?: string
  amount?: number | string
  creationTime?: string
  verificationTime?: string
}

/** The tabs of my reservations: title and the state each lists. */
export const RESERVATION_TABS = [
  { title: '待核销', id: 1 },
  { title: '已核销', id: 3 },
  { title: '已过期', id: 2 },
] as const

const STATE_TEXTS: Record<string, { status: string; closing: string }> = {
  1: { status: '待核销', closing: '预约成功' },
  3: { status: '已核销', closing: '订单完成' },
  2: { status: '已取消', closing: '已取消' },
}

/** The status text of a card and the closing text of a card and of the detail. */
export function reservationTexts(state: unknown): { status: string; closing: string } {
  return STATE_TEXTS[String(state)] ?? { status: '', closing: '' }
}

/** The restaurant's name, from the first dish line. */
export function reservationStoreName(r: Pick<Reservation, 'orderMenus'>): string {
  return r.orderMenus?.[0]?.storeName ?? ''
}

/** The restaurant's phone, from the first dish line that carries one; "" when none does. */
export function merchantPhone(r: Pick<Reservation, 'orderMenus'>): string {
  const line = (r.orderMenus ?? []).find((l) => typeof l.phone === 'string' && l.phone.trim() !== '')
  return line?.phone?.trim() ?? ''
}

/** A moment (ms or a date text) in local time as "YYYY-MM-DD HH:mm:ss"; "" when unreadable. */
export function localTimeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as number | string))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

