import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketCloseEvent, SocketTask } from '@/platform/socket'
import type { ChatContent } from '@/common/chat'
import type { HistoryQuery } from '@/common/chatApi'

// ---- a fake socket and a fake history server ----

class FakeSocket {
  state: SocketTask['state'] = 'connecting'
  sent: string[] = []
  /** what send answers while open */
  accepts = true
  private fns = { open: [] as Array<() => void>, error: [] as Array<(e: { errMsg: string }) => void>, message: [] as Array<(t: string) => void>, close: [] as Array<(e: SocketCloseEvent) => void> }
  constructor(readonly url: string) {}
  send(text: string) {
    if (this.state !== 'open' || !this.accepts) return false
    this.sent.push(text)
    return true
  }
  close(code = 1000) {
    if (this.state === 'closed') return
    this.state = 'closed'
    for (const f of this.fns.close) f({ code, reason: '' })
  }
  onOpen(f: () => void) {
    this.fns.open.push(f)
  }
  onError(f: (e: { errMsg: string }) => void) {
    this.fns.error.push(f)
  }
  onMessage(f: (t: string) => void) {
    this.fns.message.push(f)
  }
  onClose(f: (e: SocketCloseEvent) => void) {
    this.fns.close.push(f)
  }
  // the network's side
  opens() {
    this.state = 'open'
    for (const f of this.fns.open) f()
  }
  frame(text = '{}') {
    for (const f of this.fns.message) f(text)
  }
  cut(code = 1006) {
    this.close(code)
  }
}

const net = vi.hoisted(() => ({
  sockets: [] as unknown[],
  rows: [] as Array<Record<string, unknown>>,
  reads: [] as Array<Record<string, unknown>>,
  /** reads answered with a transport failure from now on */
  failReads: false,
}))

vi.mock('@/platform/socket', () => ({
  connectSocket: (url: string) => {
    const s = new FakeSocket(url)
    net.sockets.push(s)
    return s
  },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: vi.fn() }))
vi.mock('@/common/chatApi', () => ({
  chatApi: {
    save: vi.fn(() => Promise.resolve({ status: 0, msg: 'success', data: { chatId: 7 } })),
    history: vi.fn((q: HistoryQuery) => {
      net.reads.push({ ...q })
      if (net.failReads) return Promise.reject(new Error('offline'))
      let rows = net.rows
      if (q.afterId !== undefined) rows = rows.filter((r) => (r.id as number) > q.afterId!)
      else {
        if (q.beforeId !== undefined) rows = rows.filter((r) => (r.id as number) < q.beforeId!)
        if (q.size !== undefined) rows = rows.slice(-q.size)
      }
      return Promise.resolve({ status: 0, msg: '', data: rows.map((r) => ({ ...r })) })
    }),
    upload: vi.fn(),
  },
}))

import { toast } from '@/platform/ui'
import { setStorage } from '@/platform/storage'
import { UNMATCHED_MS, useChat } from './useChat'

const sockets = () => net.sockets as FakeSocket[]
const lastSocket = () => sockets().at(-1)!
/** the server stores what a socket was sent, as the stand-in does, and pushes a frame back */
function serverStores(s: FakeSocket, index = s.sent.length - 1) {
  const f = JSON.parse(s.sent[index]) as { content: string; type: number }
  net.rows.push(row(f.content, 1, f.type))
  s.frame()
}
let nextId = 1
function row(content: string, sendType = 2, type = 1): ChatContent & Record<string, unknown> {
  return { id: nextId++, chatId: 7, content, type, sendType, createTime: '2025-06-01 10:00:00', chat: { userHead: '', storeHead: '' } }
}
const flush = () => vi.advanceTimersByTimeAsync(0)
const texts = (chat: ReturnType<typeof useChat>) => chat.items.value.map((i) => i.message.content + (i.pending ? `(${i.pending})` : ''))
const STORE = { storeId: 1, storeHead: 'http://s/h.png', storeName: '岚柚燃气服务站' }

async function openChat(options = {}) {
  const chat = useChat(options)
  chat.show()
  await chat.open(STORE)
  lastSocket().opens()
  await flush()
  return chat
}

beforeEach(() => {
  vi.useFakeTimers()
  net.sockets.length = 0
  net.reads.length = 0
  net.failReads = false
  nextId = 1
  net.rows = Array.from({ length: 45 }, (_, i) => row(`m${i + 1}`))
  vi.mocked(toast).mockClear()
  setStorage('token', 'tok en')
  setStorage('userId', 10001)
  setStorage('userInfo', { id: 10001, invitationCode: 'CODE1' })
  setStorage('invitationCode', 'OLD')
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the chat socket', () => {
  it("opens at WSPATH + the userInfo's code + the encoded token, and reads after the open", async () => {
    const chat = useChat()
    chat.show()
    expect(lastSocket().url).toMatch(/\/websocket\/CODE1\?token=tok%20en$/)
    expect(chat.connecting.value).toBe(true)
    await chat.open(STORE)
    expect(net.reads).toEqual([{ chatId: 7, size: 20 }])
    lastSocket().opens()
    await flush()
    expect(chat.connected.value).toBe(true)
    expect(net.reads.at(-1)).toEqual({ chatId: 7, afterId: 45 })
  })

  it('a page hidden while connecting connects again when shown', async () => {
    const chat = useChat()
    chat.show()
    const first = lastSocket()
    chat.hide()
    expect(first.state).toBe('closed')
    expect([chat.connected.value, chat.connecting.value]).toEqual([false, false])
    chat.show()
    expect(sockets()).toHaveLength(2)
    // the first socket's late events change nothing
    first.opens()
    expect(chat.connected.value).toBe(false)
  })

  it('a cut socket reconnects after 1 s, 2, 4 … at most 30 s while shown, and catches up on each open', async () => {
    const chat = await openChat()
    const waits: number[] = []
    for (let i = 0; i < 7; i++) {
      const count = sockets().length
      lastSocket().cut()
      expect(chat.connected.value).toBe(false)
      let waited = 0
      while (sockets().length === count) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000])
    // an open resets the back-off and reads what came meanwhile
    net.rows.push(row('while away'))
    lastSocket().opens()
    await flush()
    expect(texts(chat).at(-1)).toBe('while away')
    const count = sockets().length
    lastSocket().cut()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sockets()).toHaveLength(count + 1)
  })

  it('a close for an ended session (4001) is not retried, nor is a socket of a hidden page', async () => {
    const chat = await openChat()
    lastSocket().cut(4001)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets()).toHaveLength(1)
    chat.show()
    expect(sockets()).toHaveLength(2)
    lastSocket().opens()
    chat.hide()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets()).toHaveLength(2)
  })

  it('a second connect while connected only shows the guard', async () => {
    const { showModal } = await import('@/platform/ui')
    const chat = await openChat()
    chat.connect()
    expect(showModal).toHaveBeenCalledWith({ content: '正在连接或者已经连接，请勿重复连接', showCancel: false })
    expect(sockets()).toHaveLength(1)
  })
})

describe('history', () => {
  it('shows the newest 20, then older pages until the first, each message once', async () => {
    const chat = await openChat()
    expect(texts(chat)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 26}`))
    expect(await chat.readOlder()).toBe(20)
    expect(await chat.readOlder()).toBe(5)
    expect(chat.hasOlder.value).toBe(false)
    expect(await chat.readOlder()).toBe(0)
    expect(net.reads.filter((r) => r.beforeId !== undefined)).toEqual([
      { chatId: 7, size: 20, beforeId: 26 },
      { chatId: 7, size: 20, beforeId: 6 },
    ])
    // frames that overlap give each message once
    net.rows.push(row('new'))
    lastSocket().frame()
    lastSocket().frame()
    await flush()
    expect(texts(chat)).toEqual([...Array.from({ length: 45 }, (_, i) => `m${i + 1}`), 'new'])
  })

  it('reads nothing without a session', async () => {
    const { chatApi } = await import('@/common/chatApi')
    vi.mocked(chatApi.save).mockResolvedValueOnce({ status: 500, msg: '店铺不存在', data: {} })
    const chat = useChat()
    chat.show()
    await chat.open(STORE)
    lastSocket().opens()
    lastSocket().frame()
    chat.startPoll()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(net.reads).toEqual([])
    chat.input.value = 'hi'
    chat.sendText()
    expect(toast).toHaveBeenCalledWith('网络较差，请稍后再试')
    expect(chat.input.value).toBe('hi')
    chat.unload()
  })

  it('the poll reads every 10 s from its start until the first hide, and never again', async () => {
    const chat = await openChat()
    chat.startPoll()
    const before = net.reads.length
    await vi.advanceTimersByTimeAsync(30_000)
    expect(net.reads.length - before).toBe(3)
    chat.hide()
    chat.show()
    chat.startPoll()
    lastSocket().opens()
    await flush()
    const after = net.reads.length
    await vi.advanceTimersByTimeAsync(60_000)
    expect(net.reads.length).toBe(after)
  })
})

describe('sending', () => {
  it('shows a pending row at once, clears the input, and the stored copy takes its place', async () => {
    const chat = await openChat()
    chat.input.value = '你好'
    chat.sendText()
    expect(chat.input.value).toBe('')
    expect(texts(chat).at(-1)).toBe('你好(sending)')
    expect(JSON.parse(lastSocket().sent[0])).toEqual({ userId: 10001, content: '你好', chatId: 7, type: 1, storeId: 1, sendType: '1' })
    serverStores(lastSocket())
    await flush()
    expect(texts(chat).slice(-2)).toEqual(['m45', '你好'])
    await vi.advanceTimersByTimeAsync(UNMATCHED_MS)
    expect(texts(chat).filter((t) => t.startsWith('你好'))).toEqual(['你好'])
  })

  it('a picture or card never takes the place of typed text', async () => {
    const chat = await openChat()
    chat.input.value = '还没发'
    chat.send(4, 'http://g/p.png,锅，盖,12,9,')
    expect(chat.input.value).toBe('还没发')
    expect(chat.items.value.at(-1)!.message.fields).toEqual(['http://g/p.png', '锅，盖', '12', '9', ''])
    // a card reads at once
    expect(net.reads.at(-1)).toEqual({ chatId: 7, afterId: 45 })
  })

  it('checks the text before anything is sent', async () => {
    const chat = await openChat()
    chat.input.value = '   '
    chat.sendText()
    expect(toast).toHaveBeenCalledWith('请输入聊天内容')
    expect(lastSocket().sent).toEqual([])
  })

  it('a frame sent while the socket is closed fails; a tap resends it once it is still missing', async () => {
    const chat = await openChat()
    lastSocket().cut()
    chat.input.value = '断线时'
    chat.sendText()
    expect(texts(chat).at(-1)).toBe('断线时(failed)')
    await vi.advanceTimersByTimeAsync(1000)
    lastSocket().opens()
    await flush()
    const reads = net.reads.length
    await chat.resend(chat.items.value.at(-1)!.key)
    expect(net.reads.length).toBe(reads + 1)
    expect(lastSocket().sent).toHaveLength(1)
    serverStores(lastSocket())
    await flush()
    expect(texts(chat).at(-1)).toBe('断线时')
    expect(net.rows.filter((r) => r.content === '断线时')).toHaveLength(1)
  })

  it('unmatched after 10 s reads failed; a resend whose read already holds it sends nothing', async () => {
    const chat = await openChat()
    chat.input.value = '慢'
    chat.sendText()
    const socket = lastSocket()
    // stored, but the frame back is lost
    net.rows.push(row('慢', 1))
    await vi.advanceTimersByTimeAsync(UNMATCHED_MS - 1)
    expect(texts(chat).at(-1)).toBe('慢(sending)')
    await vi.advanceTimersByTimeAsync(1)
    expect(texts(chat).at(-1)).toBe('慢(failed)')
    await chat.resend(chat.items.value.at(-1)!.key)
    expect(socket.sent).toHaveLength(1)
    expect(texts(chat).at(-1)).toBe('慢')
    expect(chat.items.value.filter((i) => i.message.content === '慢')).toHaveLength(1)
  })

  it('a resend whose read fails stays failed and sends nothing', async () => {
    const chat = await openChat()
    lastSocket().accepts = false
    chat.input.value = 'x'
    chat.sendText()
    lastSocket().accepts = true
    net.failReads = true
    await chat.resend(chat.items.value.at(-1)!.key)
    expect(texts(chat).at(-1)).toBe('x(failed)')
    expect(lastSocket().sent).toEqual([])
  })

  it('two equal texts sent in a row keep one stored copy each', async () => {
    const chat = await openChat({ readAfterSend: true })
    chat.input.value = '在吗'
    chat.sendText()
    chat.input.value = '在吗'
    chat.sendText()
    serverStores(lastSocket(), 0)
    await flush()
    expect(texts(chat).slice(-2)).toEqual(['在吗', '在吗(sending)'])
    serverStores(lastSocket(), 1)
    await flush()
    expect(texts(chat).slice(-3)).toEqual(['m45', '在吗', '在吗'])
  })
})
