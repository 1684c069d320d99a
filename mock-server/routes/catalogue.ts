/**
 * The catalogue: the category tree, the store categories, goods searches and filters, the
 * brands of a search, the named goods feeds and the hot keywords. None needs a session.
 *
 * GET /goodsType/result1, /goodsType/result2 — the category strips of the activity lists as
 * {value, label}: top categories, matched by a goods' `typeId` or `parentTypeId`. result1
 * (bargain and points lists) opens with 家居日用, where the points goods are; result2
 * (seckill) opens with 燃气厨电.
 *
 * Sort keys: `createAt` (`createTime`) newest first, `sales` (`groupNumber`) and
 * `commissionPrice` highest first, `price` lowest first. A `direction` of "asc" or "desc" turns a key's order; the sort text form
 * "key,1" (descending) / "key,0" (ascending) does the same. On a feed, `createAt` keeps
 * the feed's own order.
 */
import type { MallApp, MallRequest } from '../app'
import { categoryTree } from '../data/categories'
import type { FeedName } from '../data/catalogue'
import { fail, ok, pagedList } from '../reply'
import { timeText } from '../seed'
import type { Goods } from '../types'

export type Direction = 'asc' | 'desc'

export interface SortOrder {
  key: string
  direction: Direction | null
}

// createTime and groupNumber are the group-buy feed's names for the newest and the most joined
/** The category strips of the activity lists, by top category id. */
export const ACTIVITY_TYPES = { result1: [4, 1, 3, 7], result2: [1, 4, 3, 7] } as const

const KEYS = new Set(['createAt', 'createTime', 'sales', 'groupNumber', 'commissionPrice', 'price'])
const NATURAL: Record<string, Direction> = { createAt: 'desc', createTime: 'desc', sales: 'desc', groupNumber: 'desc', commissionPrice: 'desc', price: 'asc' }

/** Reads `sort` ("sales", "sales,1") and `direction`; an unknown key sorts by `createAt`. */
export function sortOrder(sort: string, direction?: string): SortOrder {
  const [rawKey, digit] = sort.split(',')
  const key = KEYS.has(rawKey) ? rawKey : 'createAt'
  let dir: Direction | null = direction === 'asc' || direction === 'desc' ? direction : null
  if (!dir && digit !== undefined) dir = digit.trim() === '0' ? 'asc' : 'desc'
  return { key, direction: dir }
}

function value(g: Goods, key: string): number | string {
  const v = (g as unknown as Record<string, unknown>)[key]
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** Sorts goods by an order; ties by id. With `keepOrder`, `createAt` keeps the list's order. */
export function sortGoods(rows: readonly Goods[], order: SortOrder, keepOrder = false): Goods[] {
  if (keepOrder && order.key === 'createAt') return [...rows]
  const dir = order.direction ?? NATURAL[order.key]
  const sign = dir === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => {
    const x = value(a, order.key)
    const y = value(b, order.key)
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))
    return c !== 0 ? sign * c : a.id - b.id
  })
}

/** A goods row as lists give it (the store copied, so a client edit cannot reach the table). */
export function listRow(g: Goods): Goods {
  return { ...g, store: g.store ? { ...g.store } : null }
}

/** A goods as the calls that read one give it: its variants copied too. */
export function goodsRecord(g: Goods): Goods {
  return { ...listRow(g), sku: g.sku.map((s) => ({ ...s })) }
}

function contains(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.trim().toLowerCase())
}

/** The goods on sale that match the request's filters. */
export function filterGoods(app: MallApp, req: MallRequest): Goods[] {
  const title = req.query.title ?? req.query.name ?? ''
  const type = req.query.type ?? ''
  const brandId = req.query.brandId ?? ''
  const storeId = req.query.storeId ?? ''
  const storeTypeId = req.query.storeTypeId ?? ''
  const status = req.query.status ?? ''
  const province = req.query.companyAddressProvince ?? ''
  const district = req.query.companyAddressDistrict ?? ''
  // off-the-shelf goods only when asked for by status
  const wanted = status === '' ? 1 : Number(status)
  return app.state.goods.filter((g) => {
    if (g.status !== wanted) return false
    if (title.trim() && !contains(g.title, title)) return false
    if (type && String(g.typeId) !== type && String(g.parentTypeId) !== type) return false
    if (brandId && String(g.brandId) !== brandId) return false
    if (storeId && String(g.store?.id ?? '') !== storeId) return false
    if (storeTypeId && String(g.storeTypeId ?? '') !== storeTypeId) return false
    if (province && !contains(g.store?.shipAddress ?? '', province)) return false
    if (district && !contains(g.store?.shipAddress ?? '', district)) return false
    return true
  })
}

/** One page of a named feed, sorted by the request's `sort`. */
export function feedPage(app: MallApp, req: MallRequest, feed: FeedName) {
  const byId = new Map(app.state.goods.map((g) => [g.id, g]))
  let rows = app.state.feeds[feed].map((id) => byId.get(id)).filter((g): g is Goods => !!g && g.status === 1)
  const name = req.query.name ?? ''
  if (name.trim()) rows = rows.filter((g) => contains(g.title, name))
  const sorted = sortGoods(rows, sortOrder(req.query.sort ?? ''), true)
  return ok(pagedList(sorted.map(listRow), req.query.page, req.query.size, 10))
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/goodsType/list', () =>
    ok(categoryTree(state.categories).map((c) => ({ id: c.id, name: c.name, img: c.img, children: (c.children ?? []).map(({ id, name, img }) => ({ id, name, img })) }))),
  )

  app.get('/goodsType/list/:storeId', (req) => {
    const store = state.stores.find((s) => String(s.id) === req.params.storeId)
    if (!store) return fail('店铺不存在')
    return ok(
      state.storeTypes
        .filter((t) => t.storeId === store.id)
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  for (const [name, ids] of Object.entries(ACTIVITY_TYPES)) {
    app.get(`/goodsType/${name}`, () =>
      ok(ids.flatMap((id) => state.categories.filter((c) => c.id === id).map((c) => ({ value: c.id, label: c.name })))),
    )
  }

  app.get('/goods/userList', (req) => {
    const rows = sortGoods(filterGoods(app, req), sortOrder(req.query.sort ?? '', req.query.direction))
    return ok(pagedList(rows.map(listRow), req.query.page, req.query.size, 10))
  })

  app.get('/goods/list', (req) => {
    let rows = filterGoods(app, req)
    if (req.query.isJiFenGoods === '1') rows = rows.filter((g) => g.isJiFenGoods === 1)
    const sorted = sortGoods(rows, sortOrder(req.query.sort ?? ''))
    return ok(pagedList(sorted.map(listRow), req.query.page, req.query.size, 10))
  })

  app.get('/goods/brandList', (req) => {
    const title = req.query.title ?? ''
    const ids = new Set(
      state.goods.filter((g) => g.status === 1 && g.brandId !== null && (!title.trim() || contains(g.title, title))).map((g) => g.brandId as number),
    )
    return ok(
      state.brands
        .filter((b) => ids.has(b.brandId))
        .sort((a, b) => a.brandId - b.brandId)
        .map(({ brandId, brandName }) => ({ brandId, brandName })),
    )
  })

  app.get('/goods/selling', (req) => feedPage(app, req, 'selling'))
  app.get('/goods/news', (req) => feedPage(app, req, 'news'))
  app.get('/goods/recommend', (req) => feedPage(app, req, 'recommend'))

  app.get('/goods/hotKeywords', () => ok([...state.hotKeywords]))

  /** the group-buy feed: group activities not yet ended, as goods-like rows */
  app.get('/selfGroup/userList', (req) => {
    const now = timeText(Date.now())
    const rows = state.activities
      .filter((a) => a.kind === 'group' && a.status === 1 && a.endTime > now)
      .flatMap((a) => {
        const g = state.goods.find((x) => x.id === a.goodsId)
        if (!g) return []
        return [
          {
            ...listRow(g),
            id: a.id,
            goodsId: g.id,
            title: a.title,
            coverImg: a.img,
            price: a.price,
            memberPrice: a.memberPrice,
            originalPrice: a.originalPrice,
            people: a.people,
            groupNumber: g.sales,
            createTime: a.startTime,
            startTime: a.startTime,
            endTime: a.endTime,
          },
        ]
      })
    const sorted = sortGoods(rows as unknown as Goods[], sortOrder(req.query.sort ?? ''))
    return ok(pagedList(sorted, req.query.page, req.query.size, 10))
  })
}
