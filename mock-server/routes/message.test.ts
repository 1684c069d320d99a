// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callMall, useTestMall } from '../testMall'
import type { MallServer } from '../index'
import { DEMO_USER_ID } from '../data/users'
import { INBOX_PER_CATEGORY, UNREAD_SYSTEM, UNREAD_USER } from '../data/inbox'

let mall: MallServer
useTestMall((m) => (mall = m))

const OTHER_USER_ID = 10003
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)
const get = (path: string, token?: string, query?: Record<string, string>) => callMall(mall.url, 'GET', path, { token, query })

interface CountChat {
  chatId: number
  storeId: number
  userCount: number
}

describe('/message/count', () => {
  it('gives the unread system notices with the chats, and the unread user notices as a number', async () => {
    const token = session()
    const four = await get(`/message/count/${DEMO_USER_ID}/4`, token)
    expect(four.status).toBe(0)
    const data = four.data as { systemInfo: number; chats: CountChat[] }
    expect(data.systemInfo).toBe(UNREAD_SYSTEM)
    // the newest message of both seeded chats is the store's, and the user has not read it
    expect(data.chats.map((c) => [c.storeId, c.userCount])).toEqual([
      [1, 1],
      [500, 1],
    ])
    expect(data.chats[0]).toMatchObject({ storeName: expect.any(String), storeHead: expect.any(String), updateTime: expect.any(String) })
    expect(await get(`/message/count/${DEMO_USER_ID}/5`, token)).toMatchObject({ status: 0, data: UNREAD_USER })
  })

  it.each([
    ['without a session', null],
    ["for another user's id", OTHER_USER_ID],
  ])('answers the lost session %s', async (_, sessionOf) => {
    const token = sessionOf === null ? undefined : session(sessionOf)
    expect((await get(`/message/count/${DEMO_USER_ID}/4`, token)).status).toBe(-102)
  })

  it('counts a message the store writes, until the user reads the chat', async () => {
    const token = session()
    mall.chat.storeWrites({ userId: DEMO_USER_ID, storeId: 1, content: '到了吗' })
    const count = async () => ((await get(`/message/count/${DEMO_USER_ID}/4`, token)).data as { chats: CountChat[] }).chats.find((c) => c.storeId === 1)!.userCount
    expect(await count()).toBe(2)
    expect((await get('/message/yUserCount/1', token)).status).toBe(0)
    expect(await count()).toBe(0)
  })
})

describe('/message/yUserCount', () => {
  it("leaves another user's chat as it is", async () => {
    const other = session(OTHER_USER_ID)
    const opened = await callMall(mall.url, 'POST', '/chat/save', { token: other, json: { userId: OTHER_USER_ID, storeId: 1 } })
    const chatId = (opened.data as { chatId: number }).chatId
    mall.chat.storeWrites({ userId: OTHER_USER_ID, storeId: 1, content: '您好' })

    expect((await get(`/message/yUserCount/${chatId}`, session())).status).toBe(500)
    expect(mall.state.chats.find((c) => c.chatId === chatId)!.userCount).toBe(1)
    expect((await get(`/message/yUserCount/${chatId}`)).status).toBe(-102)
  })
})

describe('/message/findType and /message/messageState', () => {
  const page = async (token: string, category: number, n: number) => {
    const r = await get(`/message/findType/${DEMO_USER_ID}/${category}/${n}/10`, token)
    expect(r.status).toBe(0)
    return (r.data as { content: { id: number; type: number }[]; totalElements: number })
  }

  it.each([4, 5])('pages the notices of category %i newest first, ten a page, the last page short', async (category) => {
    const token = session()
    const pages = [await page(token, category, 0), await page(token, category, 1), await page(token, category, 2), await page(token, category, 3)]
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].totalElements).toBe(INBOX_PER_CATEGORY)
    const ids = pages.flatMap((p) => p.content.map((n) => n.id))
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const unread = category === 4 ? UNREAD_SYSTEM : UNREAD_USER
    expect(pages[0].content.map((n) => n.type)).toEqual([...Array(unread).fill(0), ...Array(10 - unread).fill(1)])
  })

  it('marks an own notice read, which the counts and the list then show', async () => {
    const token = session()
    const first = (await page(token, 4, 0)).content[0]
    expect(first.type).toBe(0)
    expect((await get(`/message/messageState/${first.id}`, token)).status).toBe(0)
    expect((await page(token, 4, 0)).content[0]).toMatchObject({ id: first.id, type: 1 })
    expect(((await get(`/message/count/${DEMO_USER_ID}/4`, token)).data as { systemInfo: number }).systemInfo).toBe(UNREAD_SYSTEM - 1)
  })

  it("refuses another user's notice and leaves it unread", async () => {
    const theirs = mall.state.inbox.find((n) => n.userId === OTHER_USER_ID)!
    expect((await get(`/message/messageState/${theirs.id}`, session())).status).toBe(500)
    expect(theirs.type).toBe(0)
    expect((await get(`/message/findType/${OTHER_USER_ID}/4/0/10`, session())).status).toBe(-102)
  })
})

describe('/chat/userList', () => {
  const code = (userId: number) => mall.state.users.find((u) => u.id === userId)!.invitationCode

  it("lists the user's chats by their own chat code, last message first", async () => {
    const r = await get('/chat/userList', session(), { userId: code(DEMO_USER_ID) })
    expect(r.status).toBe(0)
    const rows = r.data as { storeId: number; contentTime: string }[]
    expect(rows.map((c) => c.storeId)).toEqual([1, 500])
    expect(rows[0].contentTime >= rows[1].contentTime).toBe(true)
  })

  it("refuses another user's code without ending the session", async () => {
    const token = session()
    const r = await get('/chat/userList', token, { userId: code(OTHER_USER_ID) })
    expect(r.status).toBe(500)
    expect(mall.state.userByToken(token)?.id).toBe(DEMO_USER_ID)
    expect((await get('/chat/userList', undefined, { userId: code(DEMO_USER_ID) })).status).toBe(-102)
  })
})
