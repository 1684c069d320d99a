// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { callMall, useTestMall } from '../testMall'
import type { MallServer } from '../index'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
useTestMall((m) => (mall = m))

const OTHER_USER_ID = 10003
const user = (id: number) => mall.state.users.find((u) => u.id === id)!

/** a socket of the user's session, open, with the frames it receives */
async function openSocket(userId: number, token = mall.state.createSession(userId)) {
  const url = `${mall.url.replace(/^http/, 'ws')}/websocket/${encodeURIComponent(user(userId).invitationCode)}?token=${token}`
  const ws = new WebSocket(url)
  const frames: unknown[] = []
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  return { ws, frames, token }
}

const until = async (check: () => boolean) => {
  const end = Date.now() + 2000
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}
const settle = () => new Promise((r) => setTimeout(r, 80))
const rowsOf = (chatId: number) => mall.state.chatContents.filter((r) => r.chatId === chatId)

describe('/chat/save', () => {
  it('finds the one chat of a user and store, with the store fields of the store table', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const body = { userId: DEMO_USER_ID, userHead: 'x', userName: 'y', storeId: 1, storeHead: 'http://evil/h.png', storeName: '假店' }
    expect(await callMall(mall.url, 'POST', '/chat/save', { token, json: body })).toMatchObject({ status: 0, data: { chatId: 1 } })

    const before = mall.state.chats.length
    const opened = await callMall(mall.url, 'POST', '/chat/save', { token, json: { ...body, storeId: 2 } })
    expect(opened.status).toBe(0)
    const again = await callMall(mall.url, 'POST', '/chat/save', { token, json: { ...body, storeId: 2 } })
    expect(again.data).toEqual(opened.data)
    expect(mall.state.chats).toHaveLength(before + 1)
    const chat = mall.state.chats.at(-1)!
    const store = mall.state.stores.find((s) => s.id === 2)!
    expect(chat).toMatchObject({ userId: DEMO_USER_ID, storeName: store.storeName, storeHead: store.logo, userName: '朵拉会员' })
  })

  it.each([
    ['another user id', { userId: OTHER_USER_ID, storeId: 1 }, -102],
    ['an unknown store', { userId: DEMO_USER_ID, storeId: 999 }, 500],
  ])('refuses %s', async (_, body, status) => {
    const token = mall.state.createSession(DEMO_USER_ID)
    expect((await callMall(mall.url, 'POST', '/chat/save', { token, json: body })).status).toBe(status)
  })
})

describe('/chatContent/list', () => {
  const list = async (query: Record<string, string | number>, userId = DEMO_USER_ID) => {
    const r = await callMall(mall.url, 'GET', '/chatContent/list', { token: mall.state.createSession(userId), query })
    return { ...r, ids: Array.isArray(r.data) ? (r.data as { id: number }[]).map((x) => x.id) : null }
  }

  it('pages the history: the newest 20, then 20 before the oldest shown, then the rest', async () => {
    const newest = await list({ chatId: 1, size: 20 })
    expect(newest.ids).toEqual(Array.from({ length: 20 }, (_, i) => 31 + i))
    expect((newest.data as Record<string, unknown>[])[0]).toMatchObject({ chatId: 1, chat: { userHead: user(DEMO_USER_ID).image_url } })
    expect((await list({ chatId: 1, size: 20, beforeId: 31 })).ids).toEqual(Array.from({ length: 20 }, (_, i) => 11 + i))
    expect((await list({ chatId: 1, size: 20, beforeId: 11 })).ids).toEqual(Array.from({ length: 10 }, (_, i) => 1 + i))
  })

  it('gives every row after afterId, and the whole history without paging', async () => {
    expect((await list({ chatId: 1, afterId: 45, size: 2 })).ids).toEqual([46, 47, 48, 49, 50])
    expect((await list({ chatId: 1, afterId: 50 })).ids).toEqual([])
    expect((await list({ chatId: 1 })).ids).toHaveLength(50)
  })

  it("answers only the user's own chats", async () => {
    expect(await list({ chatId: 1 }, OTHER_USER_ID)).toMatchObject({ status: 500, msg: '会话不存在', ids: null })
    expect((await list({ chatId: '' })).status).toBe(500)
  })
})

describe('socket frames', () => {
  const frame = (f: Record<string, unknown>) => JSON.stringify({ userId: DEMO_USER_ID, content: '你好', chatId: 1, type: 1, storeId: 1, sendType: '1', ...f })

  it("stores a frame as the session's user whatever userId says, and pushes it to every socket of the user", async () => {
    const a = await openSocket(DEMO_USER_ID)
    const b = await openSocket(DEMO_USER_ID)
    const before = rowsOf(1).length
    a.ws.send(frame({ userId: OTHER_USER_ID, content: '我是谁' }))
    await until(() => a.frames.length === 1 && b.frames.length === 1)
    const row = rowsOf(1).at(-1)!
    expect(rowsOf(1)).toHaveLength(before + 1)
    expect(row).toMatchObject({ chatId: 1, content: '我是谁', sendType: 1, type: 1 })
    expect(a.frames[0]).toEqual({ chatId: 1, id: row.id, type: 1, sendType: 1 })
    expect(mall.state.chats.find((c) => c.chatId === 1)!.updateTime).toBe(row.createTime)
    a.ws.close()
    b.ws.close()
  })

  it.each([
    ["another user's chat", { chatId: 1 }, OTHER_USER_ID],
    ["a store that is not the chat's", { storeId: 2 }, DEMO_USER_ID],
    ['type 5', { type: 5 }, DEMO_USER_ID],
    ['empty content', { content: '  ' }, DEMO_USER_ID],
    ['1001 characters', { content: 'a'.repeat(1001) }, DEMO_USER_ID],
    ['a picture that is no address', { type: 2, content: 'javascript:alert(1)' }, DEMO_USER_ID],
  ])('drops %s', async (_, f, sender) => {
    const s = await openSocket(sender)
    const count = mall.state.chatContents.length
    s.ws.send(frame(f))
    s.ws.send('not json')
    await settle()
    expect(mall.state.chatContents).toHaveLength(count)
    expect(s.frames).toEqual([])
    s.ws.close()
  })

  it('takes 1000 characters and a picture address', async () => {
    const s = await openSocket(DEMO_USER_ID)
    s.ws.send(frame({ content: 'a'.repeat(1000) }))
    s.ws.send(frame({ type: 2, content: 'https://img.example/p.png' }))
    await until(() => s.frames.length === 2)
    expect(rowsOf(1).slice(-2).map((r) => r.type)).toEqual([1, 2])
    s.ws.close()
  })
})

describe('the test controls', () => {
  it('the store writes: stored as sendType 2 and pushed; a cut socket is terminated, not closed with 4001', async () => {
    const s = await openSocket(DEMO_USER_ID)
    const row = await callMall(mall.url, 'POST', '/__test/chat/storeWrites', { json: { userId: DEMO_USER_ID, storeId: 1, content: '您好' } })
    expect(row).toMatchObject({ status: 0, data: { sendType: 2, chatId: 1, content: '您好' } })
    await until(() => s.frames.length === 1)
    const closed = new Promise<number>((r) => s.ws.once('close', (code) => r(code)))
    expect(mall.chat.cut(DEMO_USER_ID)).toBe(1)
    expect(await closed).not.toBe(4001)
    expect(mall.state.sockets.get(DEMO_USER_ID)?.size ?? 0).toBe(0)
  })
})

describe('/storeComplain/orderListByUserId', () => {
  it("lists the session's orders, newest first, filtered by title", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const all = await callMall(mall.url, 'GET', '/storeComplain/orderListByUserId', { token, query: { userId: DEMO_USER_ID, search: '' } })
    const rows = all.data as { id: number; title: string; createAt: string; orderType: number }[]
    const own = mall.state.orders.filter((o) => o.userId === DEMO_USER_ID)
    expect(rows).toHaveLength(own.length)
    expect(rows.some((r) => r.orderType === 4)).toBe(true)
    expect(rows.map((r) => r.createAt)).toEqual([...rows.map((r) => r.createAt)].sort().reverse())
    const word = own[0].title.slice(0, 2)
    const found = await callMall(mall.url, 'GET', '/storeComplain/orderListByUserId', { token, query: { userId: DEMO_USER_ID, search: word } })
    expect((found.data as { title: string }[]).every((r) => r.title.includes(word))).toBe(true)
    expect((await callMall(mall.url, 'GET', '/storeComplain/orderListByUserId', { token, query: { userId: OTHER_USER_ID } })).status).toBe(-102)
  })
})
