/**
 * The user's unread counts and own notices. Everything acts on the session's user.
 *
 *   GET /message/count/:userId/:category
 *       4: `data` {systemInfo, chats}: the unread notices of category 4 and the user's chats,
 *       last active first, each {chatId, storeId, storeHead, storeName, updateTime,
 *       userCount} with `userCount` the store's messages not read yet; any other category:
 *       `data` the number of its unread notices
 *   GET /message/yUserCount/:chatId
 *       the user has read that chat of theirs: its `userCount` goes to 0
 *   GET /message/findType/:userId/:category/:page/:size
 *       the user's notices of a category, newest first, as a `pagedList` (pages from 0) of
 *       {id, content, type, createTime}; `type` 0 is unread
 *   GET /message/messageState/:id
 *       marks one of the user's own notices read (`type` 1)
 */
import type { MallApp } from '../app'
import type { InboxNotice } from '../data/inbox'
import { fail, ok, pagedList } from '../reply'

const SYSTEM_CATEGORY = 4
const CHAT_MISSING = '会话不存在'
const NOTICE_MISSING = '消息不存在'
const BAD_CATEGORY = '分类参数错误'

/** A whole number (0 and up), or null. */
function whole(v: unknown): number | null {
  const text = typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

const newestFirst = (a: InboxNotice, b: InboxNotice) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export function register(app: MallApp): void {
  const { state } = app

  const unread = (userId: number, category: number) => state.inbox.filter((n) => n.userId === userId && n.category === category && n.type === 0).length

  app.get('/message/count/:userId/:category', (req) => {
    const user = app.requireUser(req)
    const category = whole(req.params.category)
    if (category === null) return fail(BAD_CATEGORY)
    if (category !== SYSTEM_CATEGORY) return ok(unread(user.id, category))
    const chats = state.chats
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.chatId - a.chatId)
      .map((c) => ({ chatId: c.chatId, storeId: c.storeId, storeHead: c.storeHead, storeName: c.storeName, updateTime: c.updateTime, userCount: c.userCount }))
    return ok({ systemInfo: unread(user.id, SYSTEM_CATEGORY), chats })
  })

  app.get('/message/yUserCount/:chatId', (req) => {
    const user = app.requireUser(req)
    const chatId = whole(req.params.chatId)
    const chat = chatId === null ? undefined : state.chats.find((c) => c.chatId === chatId && c.userId === user.id)
    if (!chat) return fail(CHAT_MISSING)
    chat.userCount = 0
    return ok(null)
  })

  app.get('/message/findType/:userId/:category/:page/:size', (req) => {
    const user = app.requireUser(req)
    const category = whole(req.params.category)
    if (category === null) return fail(BAD_CATEGORY)
    const rows = state.inbox
      .filter((n) => n.userId === user.id && n.category === category)
      .sort(newestFirst)
      .map((n) => ({ id: n.id, content: n.content, type: n.type, createTime: n.createTime }))
    return ok(pagedList(rows, req.params.page, req.params.size, 10))
  })

  app.get('/message/messageState/:id', (req) => {
    const user = app.requireUser(req)
    const id = whole(req.params.id)
    const notice = id === null ? undefined : state.inbox.find((n) => n.id === id && n.userId === user.id)
    if (!notice) return fail(NOTICE_MISSING)
    notice.type = 1
    return ok(null)
  })
}
