/**
 * Server calls of the chat pages: the store record, the chat session, its history pages,
 * a picture upload and the service desk's order picker.
 */
import { $Request, direct, upload } from './request'
import type { ChatContent } from './chat'
import type { Store } from './types'

export interface SessionBody {
  userId: unknown
  userHead: unknown
  userName: unknown
  storeId: number | string
  storeHead: string
  storeName: string
}

/** `size` rows before `beforeId` (or the newest), or every row after `afterId`. */
export interface HistoryQuery {
  chatId: number | string
  size?: number
  beforeId?: number
  afterId?: number
}

/** A row of the service desk's order picker. */
export interface PickerOrder {
  id: number
  orderNum?: string
  storeId?: number | string
  storeName?: string
  status?: number
  img?: string
  title?: string
  price?: number | string
  number?: number | string
  createAt?: string
  payMoney?: number | string
  orderType?: number | string
}

export const ORDER_PICKER_PATH = '/storeComplain/orderListByUserId'

export const chatApi = {
  store: (storeId: string) => $Request.getT<Store>('/store/' + encodeURIComponent(storeId)),
  save: (body: SessionBody) => $Request.postJson<{ chatId?: number | string }>('/chat/save', body),
  history: (q: HistoryQuery) => $Request.getT<ChatContent[]>('/chatContent/list', { ...q }),
  upload: (file: File) => upload(file),
  /** direct: no re-login rule; the whole answer */
  orders: (userId: unknown, search: string) => direct<PickerOrder[]>('GET', ORDER_PICKER_PATH, { userId, search }),
}
