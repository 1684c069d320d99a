/*
 * Follows a complaint from the form to its detail view. One filled draft is the starting point for
 * the form cases: each spreads a change over it, then looks at the problem text or the body to be
 * sent. The detail cases do the same with a server record, turning its codes back into texts and
 * its picture list into loadable addresses. Codes appear both as numbers and as digit text,
 * because both forms must find the same table entry.
 */
import { describe, expect, it } from 'vitest'
import type { PickerOrder } from './chatApi'
import {
  changeType,
  complaintBody,
  complaintDetail,
  complaintProblem,
  complaintRecord,
  dateTimeText,
  isComplaintSuccess,
  reasonsOf,
  type ComplaintDraft,
} from './complaint'

const ORDER: PickerOrder = { id: 1014, storeId: 3, img: 'http://pic/1014.svg', title: '沃柑', price: 12.5, number: 3 }
/**
 * Passes every check of `complaintProblem`, so a changed field alone decides which text comes
 * back. Reason 2 is the last one of type 0.
 */
const FILLED: ComplaintDraft = { order: ORDER, refundType: 0, refundReason: 2, content: '晚了两天', pictures: [] }

describe('the type and reason table', () => {
  // An empty type and -1 are not digit text, and 3 has no table entry; all three end in an empty
  // list, not an error.
  it.each([
    [0, ['未按约定时间发货', '缺货/不发货/拒绝发货', '虚假发货']],
    ['1', ['卖家拒绝发赠品', '卖家拒绝履行换货承诺', '卖家拒绝开发票', '卖家拒绝履行其他承诺']],
    [2, ['卖家频繁骚扰', '卖家辱骂/诅咒']],
    [3, []],
    ['', []],
    [-1, []],
  ])('type %j lists %j', (type, texts) => {
    expect(reasonsOf(type).map((r) => r.content)).toEqual(texts)
  })

  it('a type change keeps the type and takes the reason back to -1, so reason 2 of type 0 is gone', () => {
    // Type 1 has a reason 2 as well, so without the reset the old choice would pass the check and
    // be sent as a different reason.
    const after = { ...FILLED, ...changeType(1) }
    expect(after).toMatchObject({ refundType: 1, refundReason: -1 })
    expect(complaintProblem(after)).toBe('请选择投诉原因')
    // `complaintBody` checks nothing itself and carries the -1 along, so `complaintProblem` has to
    // be asked before sending.
    expect(complaintBody(after, 10001)).toMatchObject({ refundType: 1, refundReason: -1 })
  })
})

describe('complaintProblem', () => {
  // each case empties one more field than the form below it checks, so the first failing check shows
  it.each<[string, Partial<ComplaintDraft>, string]>([
    ['nothing filled', { order: null, refundType: '', refundReason: '', content: '' }, '请选择订单'],
    ['no order, all else filled', { order: null }, '请选择订单'],
    ['no type', { refundType: '', refundReason: '' }, '请选择投诉类型'],
    ['a type outside the table', { refundType: 3 as never, refundReason: 0 }, '请选择投诉类型'],
    ['no reason yet', { refundReason: '' }, '请选择投诉原因'],
    ['a reason of another type', { refundType: 2, refundReason: 2 }, '请选择投诉原因'],
    ['blank grounds', { content: '  \n ' }, '请填写投诉理由'],
    ['everything but pictures', {}, ''],
    ['codes as digit text', { refundType: '1' as never, refundReason: '3' as never }, ''],
  ])('%s: %j', (_, change, problem) => {
    // The change is spread last so that it overrides the filled value. Type 2 with reason 2 fails
    // because that type has only reasons 0 and 1.
    expect(complaintProblem({ ...FILLED, ...change })).toBe(problem)
  })
})

describe('complaintBody', () => {
  it('names the chosen order, its store and picture, and joins the pictures by ","', () => {
    expect(complaintBody({ ...FILLED, pictures: ['http://a/1.png', 'http://a/2.png', 'http://a/3.png'] }, 10001)).toEqual({
      userId: 10001,
      img: 'http://a/1.png,http://a/2.png,http://a/3.png',
      content: '晚了两天',
      refundType: 0,
      refundReason: 2,
      storeId: 3,
      logo: 'http://pic/1014.svg',
      orderId: 1014,
    })
  })

  it('without pictures sends empty text, and without an order no order, store or picture at all', () => {
    // The empty codes stay in the body as empty text, while the three order keys are left out.
    const body = complaintBody({ ...FILLED, order: null, refundType: '', refundReason: '' }, 10001)
    expect(body).toEqual({ userId: 10001, img: '', content: '晚了两天', refundType: '', refundReason: '' })
  })
})

describe('isComplaintSuccess', () => {
  // Both conditions must hold: `msg` has to be exactly "success", and the same body under HTTP 500
  // still fails. A bare string or null body gives false without throwing.
  it.each([
    [200, { status: 0, msg: 'success', data: 7 }, true],
    [200, { status: 0, msg: '投诉成功', data: 7 }, false],
    [500, { status: 0, msg: 'success' }, false],
    [200, 'success', false],
    [200, null, false],
  ])('HTTP %s %j: %s', (code, body, success) => {
    expect(isComplaintSuccess(code, body)).toBe(success)
  })
})

describe('complaintDetail', () => {
  // The picture list holds an empty entry and a script address on purpose; both must drop out,
  // while the two others keep their order.
  const record = { id: 6101, orderNum: 'NO1017', content: '赠品没有给', img: 'http://p/1.png,,javascript:x,http://p/2.png', reply: '已核实', processingTime: '2025-06-01 10:00:00' }

  // The reason is looked up within its type: code 3 has a text under type 1 but none under type 0.
  // An unknown type gives null, which hides its row, whereas a missing reason gives empty text.
  it.each([
    [1, 3, '卖家承诺不履行', '卖家拒绝履行其他承诺'],
    ['1', '3', '卖家承诺不履行', '卖家拒绝履行其他承诺'],
    [1, -1, '卖家承诺不履行', ''],
    [0, 3, '发货问题', ''],
    [2, 1, '卖家服务态度', '卖家辱骂/诅咒'],
    [5, 0, null, ''],
    [null, null, null, ''],
  ])('type %j, reason %j: %j / %j', (refundType, refundReason, typeText, reasonText) => {
    expect(complaintDetail({ ...record, refundType, refundReason })).toMatchObject({ typeText, reasonText })
  })

  it('shows the record as it came, with the loadable pictures only', () => {
    expect(complaintDetail({ ...record, refundType: 0, refundReason: 0 })).toEqual({
      orderNum: 'NO1017',
      typeText: '发货问题',
      reasonText: '未按约定时间发货',
      content: '赠品没有给',
      pictures: ['http://p/1.png', 'http://p/2.png'],
      reply: '已核实',
      processingTime: '2025-06-01 10:00:00',
    })
    // Absent fields become empty text, and an empty picture text splits into one empty entry that
    // is filtered away.
    expect(complaintDetail({ id: 1 })).toMatchObject({ orderNum: '', content: '', pictures: [], reply: '', processingTime: '' })
  })

  // An array is an object too, so it needs its own refusal. The id may be a number or digit text.
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ orderNum: 'x' }, false],
    [null, false],
    [[{ id: 7 }], false],
    ['', false],
  ])('a reply holding %j has a record: %s', (data, has) => {
    expect(complaintRecord(data) !== null).toBe(has)
  })
})

describe('dateTimeText', () => {
  it('writes the date with hyphens and the time with colons, each part in two digits', () => {
    // `Date` counts months from 0, so month 0 must come out as 01 and month 11 as 12.
    expect(dateTimeText(new Date(2025, 0, 5, 7, 8, 9))).toBe('2025-01-05 07:08:09')
    expect(dateTimeText(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31 23:59:59')
  })
})
