/**
 * Server calls of the complaint pages. All go straight through the platform's HTTP client
 * (the `token` header always, no re-login rule) and hand back the whole answer: the pages
 * test the HTTP status and `msg` themselves.
 */
import { direct, JSON_UTF8 } from './request'
import { ORDER_PICKER_PATH, type PickerOrder } from './chatApi'
import type { ComplaintBody, StoreComplain } from './complaint'

export const complaintApi = {
  /** the user's orders whose name holds `search` */
  orders: (userId: unknown, search: string) => direct<PickerOrder[]>('GET', ORDER_PICKER_PATH, { userId, search }),
  /** `data` is the new complaint's id */
  add: (body: ComplaintBody) => direct<number | string>('POST', '/storeComplain/addComplain', { ...body }, JSON_UTF8),
  cancel: (id: unknown) => direct<null>('GET', '/storeComplain/cancelComplain', { id }),
  /** the complaint about an order */
  find: (orderId: unknown) => direct<StoreComplain | null>('GET', '/storeComplain/queryComplain', { orderId }),
}
