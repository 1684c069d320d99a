/**
 * Complaints about an order (`state.storeComplains`). Every call acts on the session's user:
 * a `userId` in the body is checked against the session, never taken as the owner.
 *
 *   POST /storeComplain/addComplain {userId, orderId, storeId, logo, refundType, refundReason, content, img}
 *        a complaint about one of the user's own orders ("订单不存在" otherwise); the type and
 *        the reason must be in the table ("请选择投诉类型", "请选择投诉原因"), the grounds 1 to 500
 *        characters ("请填写投诉理由"), `img` up to 9 http(s) addresses joined by ","; the store and
 *        the picture come from the order, whatever the body says. The order's `complain` counts
 *        up. "success", `data` the new complaint's id
 *   GET  /storeComplain/cancelComplain?id
 *        withdraws one of the user's own complaints that is not yet handled ("投诉不存在",
 *        "投诉已处理，不能撤销"); the order's `complain` counts down. "success", `data` null
 *   GET  /storeComplain/queryComplain?orderId
 *        the newest complaint about one of the user's own orders ("投诉不存在" for none and for
 *        anybody else's)
 */
import type { MallApp } from '../app'
import type { StoreComplain } from '../data/orders'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'

/** How many reasons each complaint type has (codes 0 to n − 1). */
export const REASONS_OF_TYPE: Readonly<Record<number, number>> = { 0: 3, 1: 4, 2: 2 }
export const MAX_COMPLAINT_TEXT = 500
export const MAX_COMPLAINT_PICTURES = 9

const NOT_FOUND = '投诉不存在'

/** A code given as a number or digit text, or null. */
function code(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

/** A complaint is handled once the service desk has answered it. */
export const isHandled = (c: StoreComplain) => c.processingTime !== '' || c.reply !== ''

export function register(app: MallApp): void {
  const { state } = app

  app.post('/storeComplain/addComplain', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const orderId = code(f.orderId)
    const order = orderId === null ? undefined : state.orders.find((o) => o.id === orderId && o.userId === user.id)
    if (!order) return fail('订单不存在')
    const refundType = code(f.refundType)
    const reasons = refundType === null ? undefined : REASONS_OF_TYPE[refundType]
    if (refundType === null || reasons === undefined) return fail('请选择投诉类型')
    const refundReason = code(f.refundReason)
    if (refundReason === null || refundReason >= reasons) return fail('请选择投诉原因')
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if (!content) return fail('请填写投诉理由')
    if (content.length > MAX_COMPLAINT_TEXT) return fail('投诉理由不能超过500字')
    const pictures = (typeof f.img === 'string' ? f.img : '').split(',').filter((p) => p.trim() !== '')
    if (pictures.length > MAX_COMPLAINT_PICTURES) return fail('图片最多9张')
    if (pictures.some((p) => !/^https?:\/\/[^\s"'<>]+$/i.test(p))) return fail('图片地址不正确')

    const complaint: StoreComplain = {
      id: nextId(state.storeComplains, 1),
      orderId: order.id,
      orderNum: order.orderNum,
      userId: user.id,
      storeId: order.storeId,
      refundType,
      refundReason,
      content,
      img: pictures.join(','),
      logo: order.img,
      reply: '',
      processingTime: '',
      createTime: timeText(Date.now()),
    }
    state.storeComplains.push(complaint)
    order.complain += 1
    return ok(complaint.id)
  })

  app.get('/storeComplain/cancelComplain', (req) => {
    const user = app.requireUser(req)
    const id = code(req.query.id)
    const at = id === null ? -1 : state.storeComplains.findIndex((c) => c.id === id && c.userId === user.id)
    if (at < 0) return fail(NOT_FOUND)
    const complaint = state.storeComplains[at]
    if (isHandled(complaint)) return fail('投诉已处理，不能撤销')
    state.storeComplains.splice(at, 1)
    const order = state.orders.find((o) => o.id === complaint.orderId)
    if (order) order.complain = Math.max(0, order.complain - 1)
    return ok(null)
  })

  app.get('/storeComplain/queryComplain', (req) => {
    const user = app.requireUser(req)
    const orderId = code(req.query.orderId)
    const newest = state.storeComplains
      .filter((c) => c.orderId === orderId && c.userId === user.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)[0]
    return newest ? ok(newest) : fail(NOT_FOUND)
  })
}
