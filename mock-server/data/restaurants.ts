/**
 * Restaurants, their menus and the users' table reservations.
 *
 * Worth knowing for tests:
 * - ten restaurants lie in 广东省 天河区 (ids 701 to 710: pages of 4, 4 and 2 by sales), one of
 *   them (706, 天河小馆) with `lat` 0, so that it has no place on a map; four more lie
 *   elsewhere (重庆市 璧山区, 上海市 黄浦区);
 * - categories 1 中餐, 2 火锅, 3 烧烤, 4 西餐, 5 小吃; names holding "湘" are 中餐 and hold
 *   the search word "湘";
 * - every restaurant has three menu categories (招牌菜, 家常菜, 饮品), dish ids
 *   restaurant id × 100 + 1…; the first dish of 招牌菜 costs 19.9 and has the flavours
 *   微辣, 中辣, 特辣; the drinks have none;
 * - the demo shopper (10001) holds five reservations: two at 1 (待核销), two at 3 (已核销)
 *   and one at 2 (已过期) booked without dishes; 10003 holds one at 1.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import { DEMO_USER_ID } from './users'

export interface RestaurantClass {
  id: number
  typeName: string
}

export interface DishOption {
  id: number
  name: string
}

export interface Dish {
  id: number
  name: string
  imgUrl: string
  sales: number
  /** yuan per portion */
  price: number
  /** the flavour options; may be empty */
  items: DishOption[]
}

export interface MenuType {
  id: number
  typeName: string
  items: Dish[]
}

export interface Restaurant {
  id: number
  name: string
  typeId: number
  image_url: string
  salesCount: number
  on_time: string
  off_time: string
  phone: string
  province: string
  district: string
  address: string
  /** GCJ-02 degrees; 0 when the restaurant has not been placed on the map */
  lat: number
  lng: number
  menuTypes: MenuType[]
}

export interface ReservationLine {
  menusId: number
  name: string
  img_url: string
  /** the chosen flavour, "" for none */
  remark: string
  number: number
  /** yuan per portion when booked */
  price: number
  storeName: string
  phone: string
}

export interface Reservation {
  id: number
  userId: number
  restaurantId: number
  /** 1 booked, 3 verified, 2 closed without verification */
  state: number
  userName: string
  phone: string
  /** the booked moment, ms since the epoch */
  bookDate: number
  orderMenus: ReservationLine[]
  verificationCode: string
  /** yuan, worked out by the server from its own menu */
  amount: number
  creationTime: string
  /** "" until verified */
  verificationTime: string
}

declare module '../state' {
  interface MallState {
    restaurantClasses: RestaurantClass[]
    restaurants: Restaurant[]
    reservations: Reservation[]
  }
}

export const after = ['users']

export const CLASSES: RestaurantClass[] = [
  { id: 1, typeName: '中餐' },
  { id: 2, typeName: '火锅' },
  { id: 3, typeName: '烧烤' },
  { id: 4, typeName: '西餐' },
  { id: 5, typeName: '小吃' },
]

/** id, name, category, monthly sales, region, address, GCJ-02 position */
const PLACES: Array<[number, string, number, number, string, string, string, number, number]> = [
  [701, '湘味小厨', 1, 986, '广东省', '天河区', '天河路385号太古汇L3', 23.1335, 113.3326],
  [702, '蜀香火锅', 2, 1520, '广东省', '天河区', '体育西路103号维多利广场B座', 23.1362, 113.3271],
  [703, '炭火烧烤坊', 3, 433, '广东省', '天河区', '天河北路233号中信广场', 23.1423, 113.3234],
  [704, '湘西土菜馆', 1, 612, '广东省', '天河区', '林和西路9号耀中广场', 23.1451, 113.3292],
  [705, '意式西餐厅', 4, 287, '广东省', '天河区', '珠江新城花城大道85号', 23.1217, 113.3301],
  [706, '天河小馆', 5, 150, '广东省', '天河区', '石牌东路60号', 0, 113.3472],
  [707, '老广早茶楼', 1, 2104, '广东省', '天河区', '天河南二路36号', 23.1368, 113.3318],
  [708, '潮汕牛肉火锅', 2, 1733, '广东省', '天河区', '龙口西路18号', 23.1452, 113.3415],
  [709, '粥粉面小吃', 5, 875, '广东省', '天河区', '岗顶天河路590号', 23.1336, 113.3491],
  [710, '湘约私房菜', 1, 341, '广东省', '天河区', '员村二横路8号', 23.1259, 113.3652],
  [711, '璧山来凤鱼', 1, 1208, '重庆市', '璧山区', '璧城街道来凤路12号', 29.5928, 106.2271],
  [712, '璧山兔火锅', 2, 904, '重庆市', '璧山区', '璧泉街道双星大道66号', 29.5812, 106.2193],
  [713, '外滩牛排馆', 4, 512, '上海市', '黄浦区', '中山东一路18号', 31.2395, 121.4906],
  [714, '南京路小笼', 5, 2360, '上海市', '黄浦区', '南京东路720号', 31.2357, 121.4781],
]

/** the signature dishes by category of the restaurant; the first of each list costs 19.9 */
const SIGNATURE: Record<number, string[]> = {
  1: ['辣椒炒肉', '剁椒鱼头', '小炒黄牛肉'],
  2: ['麻辣牛肉', '毛肚拼盘', '鸳鸯锅底'],
  3: ['烤羊肉串', '烤鸡翅', '烤生蚝'],
  4: ['番茄意面', '西冷牛排', '凯撒沙拉'],
  5: ['肠粉', '艇仔粥', '云吞面'],
}
const HOME_STYLE = ['番茄炒蛋', '酸辣土豆丝', '清炒时蔬', '麻婆豆腐']
const DRINKS = ['酸梅汤', '鲜榨橙汁', '柠檬茶']
const SPICE = ['微辣', '中辣', '特辣']
const PORTION = ['小份', '大份']

function menuOf(ctx: SeedContext, restaurantId: number, typeId: number): MenuType[] {
  let next = restaurantId * 100 + 1
  let option = restaurantId * 1000 + 1
  const dish = (name: string, price: number, flavours: string[]): Dish => {
    const id = next++
    return {
      id,
      name,
      imgUrl: ctx.img('dish', id, name),
      sales: ctx.rng.int(12, 640),
      price,
      items: flavours.map((f) => ({ id: option++, name: f })),
    }
  }
  const signature = SIGNATURE[typeId].map((name, i) => dish(name, i === 0 ? 19.9 : ctx.rng.price(28, 88), i === 1 ? PORTION : SPICE))
  const homeStyle = HOME_STYLE.map((name, i) => dish(name, ctx.rng.price(12, 36), i % 2 === 0 ? SPICE : PORTION))
  const drinks = DRINKS.map((name) => dish(name, ctx.rng.price(6, 18), []))
  return [
    { id: restaurantId * 10 + 1, typeName: '招牌菜', items: signature },
    { id: restaurantId * 10 + 2, typeName: '家常菜', items: homeStyle },
    { id: restaurantId * 10 + 3, typeName: '饮品', items: drinks },
  ]
}

/** A restaurant's dish of that id, with the category it sits in. */
export function dishOf(restaurant: Restaurant, dishId: number): Dish | undefined {
  for (const type of restaurant.menuTypes) {
    const d = type.items.find((i) => i.id === dishId)
    if (d) return d
  }
  return undefined
}

/** A reservation line for a dish of the restaurant. */
export function lineOf(restaurant: Restaurant, dish: Dish, number: number, remark: string): ReservationLine {
  return {
    menusId: dish.id,
    name: dish.name,
    img_url: dish.imgUrl,
    remark,
    number,
    price: dish.price,
    storeName: restaurant.name,
    phone: restaurant.phone,
  }
}

/** The amount of some lines in yuan, added up in cents. */
export function amountOf(lines: ReadonlyArray<{ price: number; number: number }>): number {
  return lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.number, 0) / 100
}

export function seed(ctx: SeedContext): void {
  const { state, rng, now } = ctx
  state.restaurantClasses = CLASSES.map((c) => ({ ...c }))
  state.restaurants = PLACES.map(([id, name, typeId, salesCount, province, district, address, lat, lng]) => ({
    id,
    name,
    typeId,
    image_url: ctx.img('restaurant', id, name),
    salesCount,
    on_time: id % 3 === 0 ? '11:00' : '10:30',
    off_time: id % 2 === 0 ? '22:00' : '21:30',
    phone: '020' + String(38800000 + id * 7),
    province,
    district,
    address,
    lat,
    lng,
    menuTypes: menuOf(ctx, id, typeId),
  }))

  const at = (id: number) => state.restaurants.find((r) => r.id === id)!
  const book = (
    id: number,
    userId: number,
    restaurantId: number,
    stateValue: number,
    bookDate: number,
    picks: Array<[number, number, string]>,
  ): Reservation => {
    const r = at(restaurantId)
    const lines = picks.map(([dishId, number, remark]) => lineOf(r, dishOf(r, dishId)!, number, remark))
    const created = Math.min(bookDate, now) - 2 * DAY
    return {
      id,
      userId,
      restaurantId,
      state: stateValue,
      userName: userId === DEMO_USER_ID ? '朵拉' : '李先生',
      phone: userId === DEMO_USER_ID ? '13800138000' : '13700137000',
      bookDate,
      orderMenus: lines,
      verificationCode: rng.code(8, '0123456789'),
      amount: amountOf(lines),
      creationTime: timeText(created),
      verificationTime: stateValue === 3 ? timeText(bookDate + HOUR) : '',
    }
  }
  // at half past six in the evening, China time, some days before or after today
  const chinaDay = Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR
  const evening = (days: number) => chinaDay + days * DAY + 18.5 * HOUR
  state.reservations = [
    book(9001, DEMO_USER_ID, 702, 3, evening(-20), [[70201, 2, '中辣'], [70209, 1, '']]),
    book(9002, DEMO_USER_ID, 707, 2, evening(-9), []),
    book(9003, DEMO_USER_ID, 709, 3, evening(-5), [[70901, 1, '微辣']]),
    book(9004, DEMO_USER_ID, 701, 1, evening(2), [[70101, 3, '微辣'], [70102, 1, '大份'], [70108, 2, '']]),
    book(9005, DEMO_USER_ID, 705, 1, evening(6), [[70501, 2, '特辣']]),
    book(9006, 10003, 704, 1, evening(3), [[70401, 1, '中辣']]),
  ]
}
