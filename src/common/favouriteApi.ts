/**
 * Server calls of the lists a user keeps: favourite goods, footprints (goods looked at) and
 * followed stores, each paged from 0. Each resolves with the `reply` on any answer and
 * rejects only when the request fails in transport.
 */
import { $Request } from './request'
import type { Goods, PagedList, Store } from './types'

/** A favourite or footprint: its goods, or null once the goods is gone. */
export interface KeptGoodsRow {
  id: number
  goodsId: number
  createTime?: string
  goods: (Goods & { storeId?: number | string | null }) | null
}

/** One goods of a followed store; `status` 1 is on sale. */
export interface StoreGoodsEntry {
  id: number
  coverImg: string
  status: number
  title?: string
  price?: number
}

/** A followed store: its name and logo as followed, the store record (with `sale`) and its goods. */
export interface FollowedStoreRow {
  id: number
  storeId: number | string
  storeName: string
  logo?: string
  store?: (Store & { sale?: number }) | null
  goodsList?: StoreGoodsEntry[]
}

export interface ListAsk {
  userId: number | string
  page: number
  size: number
}

export const favouriteApi = {
  /** the favourite goods, newest first */
  favourites: ({ page, size, userId }: ListAsk) => $Request.getT<PagedList<KeptGoodsRow>>('/selfUserCollect/list', { page, size, userId }),
  /** the goods looked at, newest first */
  footprints: ({ page, size, userId }: ListAsk) => $Request.getT<PagedList<KeptGoodsRow>>('/selfUserBrowse/list', { page, size, userId }),
  /** the followed stores, newest first */
  followedStores: ({ page, size, userId }: ListAsk) => $Request.getT<PagedList<FollowedStoreRow>>('/selfStoreCollect/list', { userId, page, size }),
}

/** A favourite or footprint drawn as a goods card: its goods, and the row's `goodsId` to open. */
export type KeptGoods = Goods & { goodsId: number; storeId?: number | string | null }

/** The rows whose goods still exists, as goods cards; a gone goods is skipped. */
export function keptGoods(rows: readonly KeptGoodsRow[]): KeptGoods[] {
  return rows.flatMap((r) => (r.goods ? [{ ...r.goods, goodsId: r.goodsId }] : []))
}
