/**
 * Rules of the followed-stores page that need no page: the covers a store's block draws
 * and the links it opens.
 */
import type { FollowedStoreRow, StoreGoodsEntry } from '@/common/favouriteApi'
import { buildUrl } from '@/platform/runtime'

export const STORE_PAGE = 'pages/zysc/index/dianpu'
export const GOODS_PAGE = 'pages/zysc/index/commoditydetail'
/** a block looks at this many of the store's goods */
export const BLOCK_GOODS = 9

/** The covers a store's block draws: of its first nine goods, those on sale, in order. */
export function drawnCovers(row: Pick<FollowedStoreRow, 'goodsList'>): StoreGoodsEntry[] {
  return (row.goodsList ?? []).slice(0, BLOCK_GOODS).filter((g) => Number(g.status) === 1)
}

/** The store's page, its id and name each encoded once. */
export function storePageUrl(row: Pick<FollowedStoreRow, 'storeId' | 'storeName'>): string {
  return buildUrl(STORE_PAGE, { storeId: row.storeId, storeName: row.storeName })
}

/** The older goods detail of one of the store's goods. */
export function goodsPageUrl(goods: Pick<StoreGoodsEntry, 'id'>): string {
  return buildUrl(GOODS_PAGE, { ordersId: goods.id })
}
