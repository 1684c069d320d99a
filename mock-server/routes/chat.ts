/**
 * The chat: sessions, their history, the frames that arrive on the socket, and the
 * service desk's order picker. Everything acts on the session's user.
 *
 *   POST /chat/save {userId, userHead, userName, storeId, storeHead, storeName}
 *        the user's chat with the store (one per user and store, opened on first use); the
 *        store's fields come from the store table, the user's from the session. `data` {chatId}
 *   GET  /chatContent/list?chatId&size&beforeId&afterId
 *        the messages of one of the user's own chats, in time order, each with its `id` and
 *        `chat` {userHead, storeHead}: with `afterId` every row after that message; else the
 *        newest `size` rows (before `beforeId` when given); with neither the whole history
 *   GET  /chat/userList?userId
 *        the user's chats, last message first, each {chatId, storeId, storeHead, storeName,
 *        contentTime, updateTime, userCount}; `userId` is the user's chat code (their
 *        invitation code), not a user id, and another user's code is refused
 *   GET  /storeComplain/orderListByUserId?userId&search
 *        the user's orders whose title holds `search`, newest first
 *   socket frame {userId, content, chatId, type, storeId, sendType}
 *        stored as a message of the session's user (whatever `userId` says) when `chatId` is
 *        one of theirs with that `storeId`, `type` 1 to 4 and `content` 1 to 1000 characters
 *        (an http(s) address for a picture); anything else is dropped and logged. A stored
 *        frame is pushed back, {chatId, id, type, sendType}, to every socket of the user.
 *
 * Test controls (also as `mall.chat` on the server object):
 *   POST /__test/chat/storeWrites {userId, storeId, content, type?}  the store writes (sendType 2)
 *   POST /__test/chat/cut {userId}   the user's sockets are cut (terminated, not closed with 4001)
 */
import type { AppInternals, MallApp } from '../app'
import { MAX_CHAT_TEXT, chatControl, chatOf, contentRecord, storeMessage, storedFrame } from '../chatStore'
import { fail, ok } from '../reply'

const CHAT_MISSING = '会话不存在'
const NOT_YOUR_CODE = '无权查看该用户的聊天'

/** A whole number above 0, or null. */
function positive(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}

export function register(app: MallApp): void {
  const { state } = app
  const control = chatControl(app)

  app.post('/chat/save', (req) => {
    const user = app.requireUser(req)
    const storeId = positive(req.input('storeId'))
    const store = storeId === null ? undefined : state.stores.find((s) => s.id === storeId && s.status === 1)
    if (!store) return fail('店铺不存在')
    return ok({ chatId: chatOf(state, user, store).chatId })
  })

  app.get('/chatContent/list', (req) => {
    const user = app.requireUser(req)
    const chatId = positive(req.query.chatId)
    const chat = chatId === null ? undefined : state.chats.find((c) => c.chatId === chatId && c.userId === user.id)
    if (!chat) return fail(CHAT_MISSING)
    let rows = state.chatContents.filter((r) => r.chatId === chat.chatId).sort((a, b) => a.id - b.id)
    const afterId = positive(req.query.afterId)
    const beforeId = positive(req.query.beforeId)
    const size = positive(req.query.size)
    if (afterId !== null) rows = rows.filter((r) => r.id > afterId)
    else {
      if (beforeId !== null) rows = rows.filter((r) => r.id < beforeId)
      if (size !== null) rows = rows.slice(-size)
    }
    return ok(rows.map((r) => contentRecord(r, chat)))
  })

  app.get(
    '/chat/userList',
    (req) => {
      const user = app.requireUser(req)
      if (req.input('userId').trim() !== user.invitationCode) return fail(NOT_YOUR_CODE)
      const rows = state.chats
        .filter((c) => c.userId === user.id)
        .sort((a, b) => b.contentTime.localeCompare(a.contentTime) || b.chatId - a.chatId)
        .map((c) => ({ chatId: c.chatId, storeId: c.storeId, storeHead: c.storeHead, storeName: c.storeName, contentTime: c.contentTime, updateTime: c.updateTime, userCount: c.userCount }))
      return ok(rows)
    },
    { checkUserId: false },
  )

  app.get('/storeComplain/orderListByUserId', (req) => {
    const user = app.requireUser(req)
    const search = req.input('search').trim().toLowerCase()
    const rows = (state.orders ?? [])
      .filter((o) => o.userId === user.id && (search === '' || o.title.toLowerCase().includes(search)))
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)
      .map((o) => ({
        id: o.id,
        orderNum: o.orderNum,
        storeId: o.storeId,
        storeName: o.storeName,
        status: o.status,
        img: o.img,
        title: o.title,
        price: o.price,
        number: o.number,
        createAt: o.createAt,
        payMoney: o.payMoney,
        orderType: o.orderType,
      }))
    return ok(rows)
  })

  app.sockets.onMessage(({ user, text }) => {
    const drop = (why: string) => app.log(`[mall] chat frame of user ${user.id} dropped: ${why}`)
    let frame: Record<string, unknown>
    try {
      const v = JSON.parse(text) as unknown
      if (!v || typeof v !== 'object' || Array.isArray(v)) return drop('not an object')
      frame = v as Record<string, unknown>
    } catch {
      return drop('not JSON')
    }
    const chatId = positive(frame.chatId)
    const chat = chatId === null ? undefined : state.chats.find((c) => c.chatId === chatId)
    if (!chat || chat.userId !== user.id) return drop(`chat ${String(frame.chatId)} is not theirs`)
    if (positive(frame.storeId) !== chat.storeId) return drop(`store ${String(frame.storeId)} is not the chat's`)
    const type = positive(frame.type)
    if (type === null || type > 4) return drop(`type ${String(frame.type)}`)
    const content = typeof frame.content === 'string' ? frame.content : ''
    if (content.trim() === '' || content.length > MAX_CHAT_TEXT) return drop('content empty or too long')
    if (type === 2 && !/^https?:\/\/\S+$/i.test(content)) return drop('a picture without an address')
    const row = storeMessage(state, chat, { type, content, sendType: 1 })
    app.sockets.push(user.id, storedFrame(row))
  })

  // test controls: the server always hands route files its internals
  const internals = app as AppInternals
  internals.control('POST', '/__test/chat/storeWrites', (req) => {
    const f = req.fields()
    const out = control.storeWrites({ userId: Number(f.userId), storeId: Number(f.storeId), content: String(f.content ?? ''), type: Number(f.type) || 1 })
    return typeof out === 'string' ? fail(out, 400) : ok(out)
  })
  internals.control('POST', '/__test/chat/cut', (req) => ok({ cut: control.cut(Number(req.fields().userId)) }))
}
