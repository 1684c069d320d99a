// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock hands out this same object, so the host can be filled in later, once the server is up
 * and its address is known.
 */
const hoisted = vi.hoisted(() => ({ settings: { APIHOST: '' } as Record<string, string> }))
vi.mock('@/common/settings', () => ({ settings: hoisted.settings }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ relaunch: vi.fn(() => Promise.resolve()) }))

import { createMallServer, type MallServer } from '../../mock-server'
import { memberOf } from '@/common/teams'
import { TEAM_POLL_MS, useTeamPoll } from './useTeamPoll'

const LIST = '/ordersTeamwork/teamworkTeamList'
const DEMO_USER = 10001

let mall: MallServer
const realFetch = globalThis.fetch
/**
 * The real fetch is taken before the global is stubbed, so the spy records each call and passes it
 * on to the network without calling itself.
 */
const fetchSpy = vi.fn((...args: Parameters<typeof fetch>) => realFetch(...args))
const listCalls = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes(LIST))
const pagesAsked = () => listCalls().map(([url]) => new URL(String(url)).searchParams.get('page'))

/** real time passes (the stand-in server answers) while the poll's interval stays fake */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms))
/**
 * `Date` and `setTimeout` are not faked, so the limit is in real milliseconds. A condition that
 * never holds fails the test with an error.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await settle(10)
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server.
  mall = await createMallServer({ port: 0, log: () => {} })
  hoisted.settings.APIHOST = mall.url
})
afterAll(() => mall.close())

beforeEach(() => {
  // One server serves all the tests, and some of them change its teams or set faults.
  mall.reset()
  vi.stubGlobal('fetch', fetchSpy)
  fetchSpy.mockClear()
  // Only the interval functions are faked: the poll's ticks are moved by hand, while `settle`,
  // `until` and the server's answers need timers that really run. This has to come before a poll
  // starts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the open-team poll', () => {
  it('asks first one interval after the start, and shows every open team of every page', async () => {
    const poll = useTeamPoll({ goodsId: () => '11' })
    poll.start()
    vi.advanceTimersByTime(TEAM_POLL_MS - 1)
    // Real time passes here so that a request sent too early would show up in the count.
    await settle()
    expect(listCalls()).toHaveLength(0)

    vi.advanceTimersByTime(1)
    await until(() => poll.teams.value.length > 0)
    // 5 open teams, 2 a page: pages 1 to 3, the third one short
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(poll.teams.value.map((t) => t.id)).toEqual([101, 102, 103, 104, 105])
    // The demo user is in just one of the five teams; the filter drops the teams where no member
    // is found.
    const mine = poll.teams.value.map((t) => memberOf(t, DEMO_USER)).filter(Boolean)
    expect(mine).toEqual([expect.objectContaining({ userId: DEMO_USER, orderId: 880005 })])
    poll.stop()
  })

  it('follows the server: a team that closed is gone at the next round', async () => {
    const poll = useTeamPoll({ goodsId: () => 11 })
    poll.start()
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await until(() => poll.teams.value.length === 5)
    // The change is made in the server's own state, so the poll can learn of it only by asking
    // again.
    mall.state.groupTeams.find((t) => t.id === 103)!.status = 2
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await until(() => poll.teams.value.length === 4)
    expect(poll.teams.value.map((t) => t.id)).toEqual([101, 102, 104, 105])
    poll.stop()
  })

  it('skips a round while the previous one is still out', async () => {
    // The answer takes 400 ms and the two waits below about 40 ms together, so both further ticks
    // fall while the first round is still out.
    mall.faults.set(`GET ${LIST}`, { delayMs: 400, times: 1 })
    const poll = useTeamPoll({ goodsId: () => 11 })
    poll.start()
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await settle(20)
    vi.advanceTimersByTime(TEAM_POLL_MS)
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await settle(20)
    expect(poll.rounds.value).toBe(1)
    expect(listCalls()).toHaveLength(1)
    await until(() => poll.teams.value.length === 5)
    poll.stop()
  })

  it('keeps the teams shown when a round fails', async () => {
    const poll = useTeamPoll({ goodsId: () => 11 })
    poll.start()
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await until(() => poll.teams.value.length === 5)
    mall.faults.set(`GET ${LIST}`, { status: 500, msg: '服务器繁忙', times: 1 })
    vi.advanceTimersByTime(TEAM_POLL_MS)
    // A good round takes three requests (pages 1 to 3) and the failed one stops after its first: 3
    // + 1 = 4, then 5 after the next failure. The count rises when a request leaves, so `settle`
    // then gives its answer time to be handled.
    await until(() => listCalls().length === 4)
    await settle()
    expect(poll.teams.value).toHaveLength(5)
    mall.faults.set(`GET ${LIST}`, { drop: true, times: 1 })
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await until(() => listCalls().length === 5)
    await settle()
    expect(poll.teams.value).toHaveLength(5)
    poll.stop()
  })

  it('asks nothing more once stopped', async () => {
    const poll = useTeamPoll({ goodsId: () => 11 })
    poll.start()
    vi.advanceTimersByTime(TEAM_POLL_MS)
    await until(() => poll.teams.value.length === 5)
    const asked = listCalls().length
    poll.stop()
    // Five intervals go by, enough for several rounds if the interval were still running.
    vi.advanceTimersByTime(TEAM_POLL_MS * 5)
    await settle()
    expect(listCalls()).toHaveLength(asked)
    expect(poll.running()).toBe(false)
  })
})
