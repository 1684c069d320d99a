/** Where the branded mall's goods cards and store rows lead. */
import type { Goods, Store } from '@/common/types'
import { buildUrl, push } from '@/platform/runtime'

export function openGoods(row: Goods): void {
  void push(buildUrl('pages/newapp/goods/detail', { goodsId: row.id }))
}

export function openStore(s: Store): void {
  void push(buildUrl('pages/newapp/shop/shop', { id: s.id }))
}
