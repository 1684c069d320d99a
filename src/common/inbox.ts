/**
 * Rules of the 消息 tab, the notice lists and the chat list: the categories, what a count
 * answer holds, how a notice and a chat row are drawn, and which chat a row opens.
 * Pure: no requests.
 */
import { buildUrl } from '@/platform/runtime'
import { SERVICE_DESK_ID } from './chat'

/** The 消息 tab's system notices (the older centre's 订单消息). */
export const SYSTEM_CATEGORY = 4
/** The older centre's 用户消息; the 消息 tab keeps its count without showing it. */
export const USER_CATEGORY = 5
/** Notices a page. */
export const NOTICE_PAGE_SIZE = 10

export const NOTICE_LIST_PAGE = 'pages/newapp/message/list'
export const STORE_CHAT_PAGE = 'package/pages/chat/chat'
export const SERVICE_CHAT_PAGE = 'package/pages/chat/kefchat'

export const INBOX_TEXTS = {
  system: '系统消息',
  news: '您有新的消息了，快来看看吧！',
  none: '暂无消息',
  loading: '加载中...',
} as const

/** A chat row of the 消息 tab's count answer. */
export interface CountChat {
  chatId: number | string
  storeId: number | string
  storeHead: string
  storeName: string
  updateTime: string
  userCount: number
}

/** A row of the chat list. */
export interface ListChat {
  chatId: number | string
  storeId: number | string
  storeHead: string
  storeName: string
  contentTime: string
}

/** A notice as the lists draw it. */
export interface Notice {
  id: number
  content: string
  unread: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const key = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A count as a whole number of 0 and up, or null when the value is none. */
export function countOf(v: unknown): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** Whether a count shows "您有新的消息了，快来看看吧！" (else "暂无消息"). */
export const hasNews = (count: number) => count > 0
export const newsLine = (count: number) => (hasNews(count) ? INBOX_TEXTS.news : INBOX_TEXTS.none)

/** What a category-4 answer's `data` holds: the system count and the chat rows, each when it is one. */
export function systemCounts(data: unknown): { systemInfo: number | null; chats: CountChat[] | null } {
  if (!isRecord(data)) return { systemInfo: null, chats: null }
  const chats = Array.isArray(data.chats)
    ? data.chats.filter(isRecord).map((c) => ({
        chatId: key(c.chatId),
        storeId: key(c.storeId),
        storeHead: text(c.storeHead),
        storeName: text(c.storeName),
        updateTime: text(c.updateTime),
        userCount: countOf(c.userCount) ?? 0,
      }))
    : null
  return { systemInfo: countOf(data.systemInfo), chats }
}

/** The chat list's rows of a reply's `data`; null when it holds no list. */
export function listChats(data: unknown): ListChat[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((c) => ({
    chatId: key(c.chatId),
    storeId: key(c.storeId),
    storeHead: text(c.storeHead),
    storeName: text(c.storeName),
    contentTime: text(c.contentTime),
  }))
}

/** A notice row of a page; `type` 0 (number or digit text) is unread. */
export function toNotice(raw: unknown): Notice {
  const r = isRecord(raw) ? raw : {}
  return { id: Number(r.id), content: text(r.content), unread: countOf(r.type) === 0 }
}

/** The line a notice shows. */
export const noticeLine = (n: Notice) => `${n.content}！`

/** Whether a store id is the service desk's, whether given as a number or as digit text. */
export const isServiceDesk = (storeId: unknown) => text(storeId).trim() !== '' && Number(storeId) === SERVICE_DESK_ID

/** The chat a row of the 消息 tab opens: the service desk's without query, else the store's. */
export function tabChatUrl(row: Pick<CountChat, 'storeId'>): string {
  return isServiceDesk(row.storeId) ? buildUrl(SERVICE_CHAT_PAGE) : buildUrl(STORE_CHAT_PAGE, { storeId: row.storeId })
}

/** The store chat a row of the chat list opens, with the row's store fields. */
export function listChatUrl(row: Pick<ListChat, 'storeId' | 'storeHead' | 'storeName'>): string {
  return buildUrl(STORE_CHAT_PAGE, { storeId: row.storeId, storeHead: row.storeHead, storeName: row.storeName })
}
