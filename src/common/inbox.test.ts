import { describe, expect, it } from 'vitest'
import { listChatUrl, systemCounts, tabChatUrl, toNotice } from './inbox'

describe('the chat a row opens', () => {
  it.each([
    [500, '/package/pages/chat/kefchat'],
    ['500', '/package/pages/chat/kefchat'],
    [1, '/package/pages/chat/chat?storeId=1'],
    ['', '/package/pages/chat/chat?storeId='],
  ])('a 消息 tab row of store %j opens %s', (storeId, url) => {
    expect(tabChatUrl({ storeId })).toBe(url)
  })

  it('a chat list row opens the store chat with its store fields, each encoded once', () => {
    const url = listChatUrl({ storeId: 3, storeHead: 'http://h/a.png?x=1&y=2', storeName: '岚柚 #1&2' })
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/package/pages/chat/chat?')).toBe(true)
    expect([...q.entries()]).toEqual([
      ['storeId', '3'],
      ['storeHead', 'http://h/a.png?x=1&y=2'],
      ['storeName', '岚柚 #1&2'],
    ])
  })
})

describe('notices and counts', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('a notice of type %j is unread: %s', (type, unread) => {
    expect(toNotice({ id: 1, content: 'x', type }).unread).toBe(unread)
  })

  it.each([
    ['a whole answer', { systemInfo: '2', chats: [{ chatId: 1, storeId: 1, userCount: '3' }] }, 2, 1],
    ['no chat list', { systemInfo: 4 }, 4, null],
    ['a count that is none', { systemInfo: null, chats: [] }, null, 0],
    ['no object', 7, null, null],
  ])('a system answer with %s', (_, data, systemInfo, chats) => {
    const got = systemCounts(data)
    expect(got.systemInfo).toBe(systemInfo)
    expect(got.chats === null ? null : got.chats.length).toBe(chats)
  })
})
