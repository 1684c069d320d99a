/**
 * The chat's records on the stand-in: finding or opening a user's chat with a store,
 * storing a message, the history rows as the client reads them, and the test controls
 * (the store writes; a user's sockets are cut).
 */
import type { MallApp } from './app'
import type { Chat, ChatContentRow } from './data/chats'
import { nextId } from './state'
import type { MallState } from './state'
import { timeText } from './seed'
import type { Store, User } from './types'

export const MAX_CHAT_TEXT = 1000

/** The user's chat with the store, opened when there is none. */
export function chatOf(state: MallState, user: User, store: Store): Chat {
  const found = state.chats.find((c) => c.userId === user.id && c.storeId === store.id)
  if (found) return found
  const now = timeText(Date.now())
  const chat: Chat = {
    chatId: state.chats.reduce((m, c) => Math.max(m, c.chatId), 0) + 1,
    userId: user.id,
    userHead: user.image_url,
    userName: user.nickName || user.phone,
    storeId: store.id,
    storeHead: store.logo,
    storeName: store.storeName,
    updateTime: now,
    contentTime: now,
    userCount: 0,
  }
  state.chats.push(chat)
  return chat
}

/** Stores a message of the chat and moves its times on. */
export function storeMessage(state: MallState, chat: Chat, m: { type: number; content: string; sendType: 1 | 2 }): ChatContentRow {
  const row: ChatContentRow = { id: nextId(state.chatContents), chatId: chat.chatId, type: m.type, content: m.content, sendType: m.sendType, createTime: timeText(Date.now()) }
  state.chatContents.push(row)
  chat.updateTime = chat.contentTime = row.createTime
  if (m.sendType === 2) chat.userCount++
  return row
}

/** A history row as "/chatContent/list" gives it, with the chat's avatars. */
export function contentRecord(row: ChatContentRow, chat: Chat) {
  return { ...row, chat: { userHead: chat.userHead, storeHead: chat.storeHead } }
}

/** What is pushed to the user's sockets when a message of theirs is stored. */
export function storedFrame(row: ChatContentRow) {
  return { chatId: row.chatId, id: row.id, type: row.type, sendType: row.sendType }
}

export interface ChatControl {
  /** the store writes to the user (a text unless `type` says else): stored, and pushed to the user's sockets */
  storeWrites(input: { userId: number; storeId: number; content: string; type?: number }): ChatContentRow | string
  /** cuts the user's sockets as a broken network does (no close frame, so not the session's end); how many */
  cut(userId: number): number
}

export function chatControl(app: Pick<MallApp, 'state' | 'sockets'>): ChatControl {
  const { state } = app
  return {
    storeWrites({ userId, storeId, content, type = 1 }) {
      const user = state.userById(userId)
      const store = state.stores.find((s) => s.id === Number(storeId))
      if (!user || !store) return '用户或店铺不存在'
      if (typeof content !== 'string' || content === '') return '内容不能为空'
      const chat = chatOf(state, user, store)
      const row = storeMessage(state, chat, { type: Number(type) || 1, content, sendType: 2 })
      app.sockets.push(user.id, storedFrame(row))
      return row
    },
    cut(userId) {
      const set = state.sockets.get(Number(userId))
      if (!set) return 0
      const n = set.size
      for (const e of [...set]) {
        set.delete(e)
        e.socket.terminate()
      }
      return n
    },
  }
}
