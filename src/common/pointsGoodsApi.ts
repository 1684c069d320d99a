/**
 * The server calls of the older points mall: its categories and one category's points goods
 * on sale, a page at a time. Each resolves with the reply and rejects only when the request
 * fails in transport.
 */
import { $Request } from './request'
import type { Goods, PagedList } from './types'

/** A category of the activity lists: `value` the id sent as `type`, `label` its name. */
export interface PointsCategory {
  value: number | string
  label: string
}

export const pointsGoodsApi = {
  categories: () => $Request.getT<PointsCategory[]>('/goodsType/result1'),
  /** one page (from 0) of the points goods of category `type` */
  page: (type: number | string, page: number, size: number) =>
    $Request.getT<PagedList<Goods>>('/goods/list', { isJiFenGoods: 1, status: 1, page, size, type }),
}
