/*
 * Checks that a tracking record in any shape yields at least one row. Events win over the message,
 * and the message wins over the fallback text.
 */
import { describe, expect, it } from 'vitest'
import { timelineRows } from './orderTracking'

describe('timelineRows', () => {
  // The markup in the second event must come through unchanged, since contexts are passed on as
  // plain text.
  const three = JSON.stringify({
    message: 'ok',
    data: [
      { time: '2026-12-03 10:00:00', context: '已签收' },
      { time: '2026-12-02 18:00:00', context: '<b>派送中</b>' },
      { time: '2026-12-01 09:00:00', context: '已揽收' },
    ],
  })

  // The text [1,2] parses without error, yet an array has no message or data, so it ends at the
  // fallback like broken JSON.
  it.each([
    ['three events, in the order given', three, ['已签收', '<b>派送中</b>', '已揽收']],
    ['a message and no events', '{"message":"已揽收"}', ['已揽收']],
    ['an empty event list with a message', '{"message":"暂无轨迹","data":[]}', ['暂无轨迹']],
    ['a text that is not JSON', 'not json', ['暂无物流信息']],
    ['an empty text', '', ['暂无物流信息']],
    ['JSON that is not an object', '[1,2]', ['暂无物流信息']],
    ['nothing at all', undefined, ['暂无物流信息']],
  ])('%s', (_name, route, contexts) => {
    expect(timelineRows(route).map((r) => r.context)).toEqual(contexts)
  })

  it('keeps each event\'s time and gives the single row none', () => {
    expect(timelineRows(three)[2]).toEqual({ time: '2026-12-01 09:00:00', context: '已揽收' })
    expect(timelineRows('{"message":"已揽收"}')).toEqual([{ time: '', context: '已揽收' }])
  })

  it('skips events that are not records and reads odd fields as text', () => {
    // One usable event is enough to keep the fallback row out.
    expect(timelineRows(JSON.stringify({ data: [null, 3, { time: 1, context: null }] }))).toEqual([{ time: '1', context: '' }])
  })
})
