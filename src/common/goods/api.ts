/**
 * The server calls of the goods pages of both generations: the record, the store's
 * goods, favourites, reviews and the cart save. Paths and parameter names live here only.
 */
import { $Request, direct, FORM } from '@/common/request'
import type { Goods, PagedList, RecordsList, Reply } from '@/common/types'
import { findPath, type ActivityRecord, type GoodsKind, type RatingCount } from './rules'

/** One review row (selfGoodsComment). */
export interface GoodsReview {
  commentId?: number
  id?: number
  userHeader?: string
  userName?: string
  createTime?: string
  content?: string
  /** the variant text of the reviewed purchase */
  sku?: string
  /** picture addresses joined by "," */
  img?: string
  /** the merchant's answer */
  reply?: string
  scoreType?: number
}

/** The goods or activity record shown by a detail page. */
export function findRecord(kind: GoodsKind, id: string) {
  return $Request.getT<Goods | ActivityRecord>(findPath(kind), { id })
}

/** Ten goods of a store by sales. */
export function recommendations(storeId: number | string) {
  return $Request.getT<PagedList<Goods>>('/goods/userList', { page: 0, size: 10, storeId, sort: 'sales' })
}

/** Whether the user keeps the goods as a favourite: `data` the flag, `msg` the favourite's id. */
export function favouriteState(goodsId: string, userId: number) {
  return $Request.getT<boolean>('/selfUserCollect/check', { goodsId, userId })
}

export function saveFavourite(goodsId: string, userId: number) {
  return $Request.postJson<unknown>('/selfUserCollect/save', { goodsId, userId })
}

export function deleteFavourite(id: string) {
  return $Request.getT<unknown>('/selfUserCollect/delete?id=' + encodeURIComponent(id))
}

/** One page of reviews (pages from 1); `scoreType` "" for all ratings. */
export async function reviewPage(goodsId: string, scoreType: string | number, page: number, size: number): Promise<Reply<RecordsList<GoodsReview>>> {
  const res = await direct<RecordsList<GoodsReview>>('GET', '/selfGoodsComment/goodsCommentList', { scoreType, goodsId, page, size }, FORM)
  return res.data
}

/** The review count of each rating. */
export async function ratingCounts(goodsId: string): Promise<Reply<RatingCount[]>> {
  const res = await direct<RatingCount[]>('GET', '/selfGoodsComment/ratingList?goodsId=' + encodeURIComponent(goodsId), undefined, FORM)
  return res.data
}

export interface CartSave {
  userId: number
  skuId: number
  goods: { id: number }
  number: number
  merchantId: number | null
  storeId: number | null
  storeName: string | null
}

export function saveCart(body: CartSave) {
  return $Request.postJson<unknown>('/selfCart/save', body)
}
