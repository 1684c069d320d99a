/**
 * The session user's cart. The user is the session's; a `userId` the client names must be
 * its own (checked before the handlers run).
 * - GET /selfCart/list?page&size&userId&isExpress: the user's lines of one mode (`isExpress`
 *   1 delivery, 3 at the store; absent or empty: every line), newest first, as a paged list
 *   (pages from 0). Each line carries its `goods` (the list row, with its `store`) and `sku`
 *   (null when no variant was chosen). A line whose goods is gone answers `goods: null` and
 *   `sku: null`; `totalElements` counts every line of the mode.
 * - GET /selfCart/deleteAll?ids=3,7,9: deletes those lines of the user's, all or none: an
 *   empty list, an id that is not a whole number or not one of the user's lines refuses the
 *   call (status 1 "购物车商品不存在"). `data` null.
 * - POST /selfCart/save {goodsId | goods.id, skuId, number}: puts a goods variant into the
 *   delivery cart. The store and merchant are taken from the goods, not from what the client
 *   sends; a second save of the same variant adds to its line. The count must be a whole
 *   number from 1 and stay within the stock.
 */
import type { MallApp } from '../app'
import { CART_DELIVERY } from '../data/cart'
import { fail, ok, pagedList } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'
import { listRow } from './catalogue'

const LINE_MISSING = '购物车商品不存在'
/** The reply status of a refused delete. */
const REFUSED_STATUS = 1

export function register(app: MallApp): void {
  const { state } = app

  app.get('/selfCart/list', (req) => {
    const user = app.requireUser(req)
    const mode = (req.query.isExpress ?? '').trim()
    const rows = state.carts
      .filter((c) => c.userId === user.id && (mode === '' || String(c.isExpress) === mode))
      .sort((a, b) => b.id - a.id)
      .map((c) => {
        const goods = state.goods.find((g) => g.id === c.goodsId)
        const sku = goods?.sku.find((s) => s.id === c.skuId)
        return { ...c, goods: goods ? listRow(goods) : null, sku: sku ? { ...sku } : null }
      })
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  app.get('/selfCart/deleteAll', (req) => {
    const user = app.requireUser(req)
    const parts = req.input('ids').split(',').map((x) => x.trim())
    if (parts.length === 0 || parts.some((x) => !/^\d+$/.test(x))) return fail(LINE_MISSING, REFUSED_STATUS)
    const ids = new Set(parts.map(Number))
    const own = new Set(state.carts.filter((c) => c.userId === user.id).map((c) => c.id))
    if ([...ids].some((id) => !own.has(id))) return fail(LINE_MISSING, REFUSED_STATUS)
    state.carts = state.carts.filter((c) => !(c.userId === user.id && ids.has(c.id)))
    return ok(null)
  })

  app.post('/selfCart/save', (req) => {
    const user = app.requireUser(req)
    const body = req.fields()
    const goodsId = Number((body.goods as { id?: unknown } | undefined)?.id ?? body.goodsId)
    const goods = state.goods.find((g) => g.id === goodsId)
    if (!goods || goods.status !== 1) return fail('商品已下架')
    if (goods.isJiFenGoods === 1) return fail('积分商品请直接兑换')
    const sku = goods.sku.find((s) => s.id === Number(body.skuId))
    if (!sku) return fail('请选择商品规格')
    const number = Number(body.number)
    if (!Number.isInteger(number) || number < 1) return fail('购买数量不正确')
    const line = state.carts.find((c) => c.userId === user.id && c.skuId === sku.id && c.isExpress === CART_DELIVERY)
    const total = (line?.number ?? 0) + number
    if (total > sku.stock) return fail('库存不足')
    if (line) {
      line.number = total
      return ok(null, '加入购物车成功')
    }
    state.carts.push({
      id: nextId(state.carts),
      userId: user.id,
      goodsId: goods.id,
      skuId: sku.id,
      number,
      isExpress: CART_DELIVERY,
      merchantId: goods.store?.merchantId ?? null,
      storeId: goods.store?.id ?? null,
      storeName: goods.store?.storeName ?? null,
      createAt: timeText(Date.now()),
    })
    return ok(null, '加入购物车成功')
  })
}
