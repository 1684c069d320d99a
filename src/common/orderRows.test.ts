/*
 * Checks the texts an order row gains for display: the completion date in three parts and the
 * review pictures as a list.
 */
import { describe, expect, it } from 'vitest'
import { finishTexts, withOrderTexts } from './orderRows'
import type { OrderRecord } from './types'

describe('finishTexts', () => {
  // 31 February rolls over to 2 March 2024, so the month read back differs from the one written
  // and all three texts stay empty.
  it.each([
    ['2024-03-05 12:30:00', ['5日', '3月', '2024年']],
    ['2024/12/31', ['31日', '12月', '2024年']],
    // the day of the local clock, not of UTC
    ['2024-01-01 00:10:00', ['1日', '1月', '2024年']],
    ['', ['', '', '']],
    ['2024-02-31 10:00:00', ['', '', '']],
    [null, ['', '', '']],
  ])('%s', (time, [d, m, y]) => {
    expect(finishTexts(time)).toEqual({ finishTime1: d, finishTime2: m, finishTime3: y })
  })
})

describe('withOrderTexts', () => {
  const order = (img: string | undefined): OrderRecord => ({ id: 1, status: 10, isExpress: 1, finishTime: '2024-03-05 12:30:00', selfGoodsComment: { commentId: 7, content: '好', img } })

  it('splits the review pictures at ","', () => {
    expect(withOrderTexts(order('a.png,b.png')).selfGoodsComment?.img).toEqual(['a.png', 'b.png'])
  })

  it('keeps an empty picture text, and an order without review', () => {
    // Splitting an empty text would give a list with one blank picture, so it must stay a text.
    expect(withOrderTexts(order('')).selfGoodsComment?.img).toBe('')
    expect(withOrderTexts({ id: 2, status: 2, isExpress: 1, selfGoodsComment: null }).selfGoodsComment).toBeNull()
  })
})
