/**
 * Putting a goods variant into the session user's cart. The store and merchant are taken
 * from the goods, not from what the client sends; a second save of the same variant adds
 * to its line. The count must be a whole number from 1 and stay within the stock.
 */
import type { MallApp } from '../app'
import { timeText } from '../seed'
import { fail, ok } from '../reply'
import { nextId } from '../state'

export function register(app: MallApp): void {
  const { state } = app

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
    const line = state.carts.find((c) => c.userId === user.id && c.skuId === sku.id && c.isExpress === 1)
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
      isExpress: 1,
      merchantId: goods.store?.merchantId ?? null,
      storeId: goods.store?.id ?? null,
      storeName: goods.store?.storeName ?? null,
      createAt: timeText(Date.now()),
    })
    return ok(null, '加入购物车成功')
  })
}
