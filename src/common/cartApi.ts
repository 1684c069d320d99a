/**
 * Server calls of the cart. Each resolves with the `reply` on any answer and rejects only
 * when the request fails in transport.
 */
import { $Request } from './request'
import type { PagedList } from './types'

/** The cart's modes as the list is asked for them: 1 home delivery, 3 use in store. */
export type CartMode = 1 | 3

/** The most lines one list answer holds: the cart is never paged. */
const ALL_LINES = 1000

export const cartApi = {
  /** The user's lines of one mode. */
  list: (userId: unknown, isExpress: CartMode) => $Request.getT<PagedList<unknown>>('/selfCart/list', { page: 0, size: ALL_LINES, userId, isExpress }),
  /** Deletes the lines of `ids`, in one call. */
  deleteAll: (ids: readonly number[]) => $Request.getT<unknown>('/selfCart/deleteAll', { ids: ids.join(',') }),
}
