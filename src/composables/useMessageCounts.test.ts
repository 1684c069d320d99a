import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/types'
import { COUNT_POLL_MS, useMessageCounts } from './useMessageCounts'

type Answer = Reply<unknown> | Error

/** a count call whose answers the test gives, call by call */
function server() {
  const asked: { userId: unknown; category: number; answer: (a: Answer) => void }[] = []
  const fetch = vi.fn((userId: unknown, category: number) => {
    return new Promise<Reply<unknown>>((resolve, reject) => {
      asked.push({ userId, category, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  })
  return { asked, fetch }
}

const ok = (data: unknown): Reply<unknown> => ({ status: 0, msg: 'success', data })
const chat = (storeId: number, userCount: number) => ({ chatId: storeId, storeId, storeHead: 'h', storeName: `店${storeId}`, updateTime: 't', userCount })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('useMessageCounts', () => {
  it('polls from the first drawing until the first hide, and later shows read once each', async () => {
    const s = server()
    const counts = useMessageCounts({ session: () => '10001', fetch: s.fetch })
    counts.drawn()
    counts.show()
    expect(s.fetch.mock.calls.map((c) => c[1])).toEqual([4, 5])

    vi.advanceTimersByTime(COUNT_POLL_MS * 2)
    expect(s.fetch).toHaveBeenCalledTimes(6)

    counts.hide()
    vi.advanceTimersByTime(COUNT_POLL_MS * 3)
    expect(s.fetch).toHaveBeenCalledTimes(6)

    counts.show()
    counts.drawn()
    vi.advanceTimersByTime(COUNT_POLL_MS * 3)
    expect(s.fetch).toHaveBeenCalledTimes(8)
    expect(counts.poll.value).toBe('stopped')
  })

  it('takes the counts and rows of the answers', async () => {
    const s = server()
    const counts = useMessageCounts({ session: () => '10001', fetch: s.fetch })
    counts.show()
    s.asked[0].answer(ok({ systemInfo: 3, chats: [chat(1, 2), chat(500, 0)] }))
    s.asked[1].answer(ok('7'))
    await flush()
    expect(counts.msgsyscount.value).toBe(3)
    expect(counts.msgordercount.value).toBe(7)
    expect(counts.kfList.value.map((c) => [c.storeId, c.userCount])).toEqual([
      [1, 2],
      [500, 0],
    ])
  })

  it('drops the answer of an earlier read that comes after a later one', async () => {
    const s = server()
    const counts = useMessageCounts({ session: () => '10001', fetch: s.fetch })
    counts.show()
    counts.show()
    const [early4, early5, late4, late5] = s.asked
    late4.answer(ok({ systemInfo: 1, chats: [] }))
    late5.answer(ok(0))
    await flush()
    early4.answer(ok({ systemInfo: 9, chats: [chat(1, 4)] }))
    early5.answer(ok(9))
    await flush()
    expect([counts.msgsyscount.value, counts.msgordercount.value, counts.kfList.value.length]).toEqual([1, 0, 0])
  })

  it.each([
    ['a refusal', { status: 500, msg: '服务器繁忙', data: { systemInfo: 0, chats: [] } }],
    ['an answer without data', { status: 0, msg: 'success' }],
    ['a lost connection', new Error('timeout')],
  ])('keeps what it shows on %s', async (_, answer) => {
    const s = server()
    const counts = useMessageCounts({ session: () => '10001', fetch: s.fetch })
    counts.show()
    s.asked[0].answer(ok({ systemInfo: 2, chats: [chat(1, 1)] }))
    s.asked[1].answer(ok(1))
    await flush()
    counts.show()
    s.asked[2].answer(answer as Answer)
    s.asked[3].answer(answer as Answer)
    await flush()
    expect([counts.msgsyscount.value, counts.msgordercount.value, counts.kfList.value.length]).toEqual([2, 1, 1])
  })

  it('sends nothing without a session and forgets the figures of the one that ended', async () => {
    const s = server()
    let userId = '10001'
    const counts = useMessageCounts({ session: () => userId, fetch: s.fetch })
    counts.drawn()
    counts.show()
    const pending = s.asked[0]
    userId = ''
    counts.show()
    vi.advanceTimersByTime(COUNT_POLL_MS)
    pending.answer(ok({ systemInfo: 5, chats: [chat(1, 1)] }))
    await flush()
    expect(s.fetch).toHaveBeenCalledTimes(2)
    expect([counts.msgsyscount.value, counts.kfList.value.length]).toEqual([0, 0])
  })
})
