/**
 * Cart lines (`selfCart`), one row per goods variant a user put in the cart, in one of the
 * cart tab's two modes. Everyone but the demo shopper starts with an empty cart.
 *
 * The list answers a line with its `goods` (and the goods' `store`) and `sku` looked up
 * from the goods table at the time of the call, so price changes show at once.
 *
 * Worth knowing for tests (the demo shopper, 10001; a higher id is a newer line):
 * - delivery (`isExpress` 1), seven lines: 1 goods 11 (store 2, its first variant) ×2,
 *   2 goods 19 (store 3, its second variant) ×1, 3 goods 28 (store 4, its first variant) ×1,
 *   4 goods 57 (store 2, one variant with stock 355) ×1, 5 goods 20 (store 3, one variant)
 *   ×2 without a variant (`skuId` null), 6 goods 44 (no store) ×1, 7 goods 42 (store 6) ×1,
 *   so the list, newest first, answers store 6 before store 3;
 * - at the store (`isExpress` 3), four lines: 8 goods 13 (store 2) ×1, 9 goods 21 (store 3) ×1,
 *   10 goods 46 (store 1, off the shelf; its variant 82) ×1, 11 goods 18 (store 2, on sale; its
 *   variant 32, sold out) ×1, so the older cart has a line of each status.
 */
import { HOUR, timeText, type SeedContext } from '../seed'
import { DEMO_USER_ID } from './users'

/** The cart tab's modes. */
export const CART_DELIVERY = 1
export const CART_AT_STORE = 3

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  /** the chosen variant, null for goods whose variant was not chosen */
  skuId: number | null
  number: number
  /** 1 home delivery, 3 picked up at the store: the cart tab's two modes */
  isExpress: number
  merchantId: number | null
  storeId: number | null
  storeName: string | null
  createAt: string
}

declare module '../state' {
  interface MallState {
    carts: CartLine[]
  }
}

export const after = ['users', 'goods', 'catalogue']

/** The demo shopper's lines: id, goods, variant index (null: none chosen), count, mode. */
const DEMO_LINES: Array<[id: number, goodsId: number, skuIndex: number | null, number: number, isExpress: number]> = [
  [1, 11, 0, 2, CART_DELIVERY],
  [2, 19, 1, 1, CART_DELIVERY],
  [3, 28, 0, 1, CART_DELIVERY],
  [4, 57, 0, 1, CART_DELIVERY],
  [5, 20, null, 2, CART_DELIVERY],
  [6, 44, 0, 1, CART_DELIVERY],
  [7, 42, 0, 1, CART_DELIVERY],
  [8, 13, 0, 1, CART_AT_STORE],
  [9, 21, 0, 1, CART_AT_STORE],
  [10, 46, 0, 1, CART_AT_STORE],
  [11, 18, 0, 1, CART_AT_STORE],
]

export function seed(ctx: SeedContext): void {
  const { state } = ctx
  const newest = Math.max(...DEMO_LINES.map(([id]) => id))
  state.carts = DEMO_LINES.map(([id, goodsId, skuIndex, number, isExpress]): CartLine => {
    const goods = state.goods.find((g) => g.id === goodsId)
    if (!goods) throw new Error(`cart seed: no goods ${goodsId}`)
    return {
      id,
      userId: DEMO_USER_ID,
      goodsId,
      skuId: skuIndex === null ? null : (goods.sku[skuIndex]?.id ?? null),
      number,
      isExpress,
      merchantId: goods.store?.merchantId ?? null,
      storeId: goods.store?.id ?? null,
      storeName: goods.store?.storeName ?? null,
      // a higher id was put in later
      createAt: timeText(ctx.now - (newest + 1 - id) * HOUR),
    }
  })
}
