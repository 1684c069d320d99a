/**
 * Cart lines (`selfCart`), one row per goods variant a user put in the cart. The demo
 * shopper starts with three lines; everyone else with an empty cart.
 *
 * The list answers a line with its `goods` (and the goods' `store`) and `sku` looked up
 * from the goods table at the time of the call, so price changes show at once.
 */
import { timeText, type SeedContext } from '../seed'
import { DEMO_USER_ID } from './users'

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  /** the chosen variant, null for goods whose variant was not chosen */
  skuId: number | null
  number: number
  /** 1 home delivery, 3 use in store: the cart tab's two modes */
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

export const after = ['users', 'goods']

export function seed(ctx: SeedContext): void {
  const { state } = ctx
  const line = (id: number, goodsId: number, skuIndex: number, number: number): CartLine => {
    const goods = state.goods.find((g) => g.id === goodsId)!
    return {
      id,
      userId: DEMO_USER_ID,
      goodsId,
      skuId: goods.sku[skuIndex]?.id ?? null,
      number,
      isExpress: 1,
      merchantId: goods.store?.merchantId ?? null,
      storeId: goods.store?.id ?? null,
      storeName: goods.store?.storeName ?? null,
      createAt: timeText(ctx.now - id * 3600_000),
    }
  }
  state.carts = [line(1, 11, 0, 2), line(2, 19, 1, 1), line(3, 28, 0, 1)]
}
