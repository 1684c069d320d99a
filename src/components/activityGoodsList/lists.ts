/**
 * The three activity lists as tables for `ActivityGoodsList`: their bar, search, first
 * category strip, goods request, card and the goods detail query a card opens.
 */
import { fetchBargainGoods, fetchPointsGoods } from '@/common/activityListApi'
import type { ActivityListTable } from './types'

/** 限时砍价: `type` default 0; "/haggle/list"; a card opens the bargain activity. */
export const BARGAIN_LIST: ActivityListTable = {
  bar: { type: 0 },
  initialCategories: [],
  fetch: (category) => fetchBargainGoods(category),
  card: 'bargain',
  detail: (row) => ({ goodsId: row.goods?.id ?? '', activityId: row.id, type: 'bargain' }),
}

/** 积分兑换: `type` default 3; the points goods of a category. */
export const POINT_EXCHANGE_LIST: ActivityListTable = {
  bar: { type: 3 },
  initialCategories: [],
  fetch: (category) => fetchPointsGoods(category),
  card: 'points',
  detail: (row) => ({ goodsId: row.id, type: 'point' }),
}

/** 积分商城: a fixed bar with a search; the points goods of a category with the keywords. */
export const POINT_MALL_LIST: ActivityListTable = {
  bar: { text: '积分商城' },
  fixedBar: true,
  searchPlaceholder: '手机',
  initialCategories: [
    { value: 1, label: '精选' },
    { value: 2, label: '分类2' },
    { value: 3, label: '分类3' },
    { value: 4, label: '分类4' },
    { value: 5, label: '分类5' },
    { value: 6, label: '分类6' },
  ],
  fetch: (category, keywords) => fetchPointsGoods(category, keywords),
  card: 'points',
  detail: (row) => ({ goodsId: row.id, type: 'point' }),
}
