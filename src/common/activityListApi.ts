/**
 * The calls of the seckill page and the activity lists, through the request client: the
 * slots of the day, the two category strips and the first page of 10 goods of each list.
 * Each resolves with the reply body on any HTTP answer and rejects on a transport failure.
 */
import { $Request } from '@/common/request'

/** The first page of each list: only it is ever asked for. */
export const LIST_PAGE = { page: 0, size: 10 } as const

/** The slots of the day. */
export const fetchSeckillSlots = () => $Request.getT<unknown>('/selfSecKillTime/allList')

/** "result2" is the seckill page's strip, "result1" the bargain and points lists'. */
export const fetchActivityCategories = (strip: 'result1' | 'result2') => $Request.getT<unknown>(`/goodsType/${strip}`)

/** The seckill goods of a slot and a category. */
export const fetchSeckillGoods = (secKillTimeId: number, typeId: number | string) =>
  $Request.getT<unknown>('/selfSecKill/userList', { ...LIST_PAGE, secKillTimeId, typeId })

/** The bargain goods of a category. */
export const fetchBargainGoods = (typeId: number | string) => $Request.getT<unknown>('/haggle/list', { ...LIST_PAGE, typeId })

/** The points goods of a category; `title` (the points mall's keywords) is sent when given, also empty. */
export const fetchPointsGoods = (type: number | string, title?: string) =>
  $Request.getT<unknown>('/goods/list', { isJiFenGoods: 1, status: 1, ...LIST_PAGE, type, ...(title === undefined ? {} : { title }) })
