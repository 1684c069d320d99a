/**
 * Merchant onboarding:
 * - POST /self/merchant/wx/save (JSON, the application record): files the session user's
 *   application, kept as sent, at 审核中; refused while the user's application is 审核中
 *   ("您已提交入驻申请，请勿重复提交") or once it is 审核通过; a refused one (已驳回) is replaced.
 * - GET /self/merchant/verification/?phone: the status record `{applyment_state_desc,
 *   sign_url, audit_detail}` (`audit_detail` the JSON text of `[{reject_reason}, ...]`) of the
 *   application whose person in charge has that phone, only when it is the session user's own
 *   or names the user's own phone; any other phone status 1 "未查询到入驻申请", `data` null.
 * - POST /__test/merchant/review {userId | phone, state}: the review moves an application to
 *   审核中 (with a signing link and two reasons), 已驳回 (two reasons) or 审核通过.
 * Both client calls need a session.
 */
import type { AppInternals, MallApp } from '../app'
import { REVIEW_REASONS, type MerchantApplication, type ReviewState } from '../data/merchantApplications'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { type MallState, nextId } from '../state'
import type { User } from '../types'

export const ALREADY_FILED = '您已提交入驻申请，请勿重复提交'
export const ALREADY_APPROVED = '您的入驻申请已审核通过，请勿重复提交'
export const NOT_FOUND = '未查询到入驻申请'
const STATES: readonly ReviewState[] = ['审核中', '已驳回', '审核通过']

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The status record the query answers. */
export function statusRecord(a: MerchantApplication) {
  return {
    applyment_state_desc: a.state,
    sign_url: a.signUrl,
    audit_detail: JSON.stringify(a.reasons.map((reject_reason) => ({ reject_reason }))),
  }
}

/** The application the user may read under `phone`: their own, or one naming their phone. */
export function readableApplication(state: MallState, user: User, phone: string): MerchantApplication | undefined {
  if (phone === '') return undefined
  return state.merchantApplications.find((a) => a.mobilePhone === phone && (a.userId === user.id || a.mobilePhone === user.phone))
}

/** The signing link of an application on the server at `baseUrl`. */
export const signUrlOf = (baseUrl: string, id: number) => `${baseUrl}/h5/merchant/sign?applymentId=${id}`

/** Moves an application on, as the review does; false when there is none. */
export function reviewApplication(state: MallState, which: { userId?: number; phone?: string }, to: ReviewState, baseUrl: string): boolean {
  const a = state.merchantApplications.find((x) => (which.userId !== undefined ? x.userId === which.userId : x.mobilePhone === which.phone))
  if (!a) return false
  a.state = to
  a.signUrl = to === '审核中' ? signUrlOf(baseUrl, a.id) : ''
  a.reasons = to === '审核通过' ? [] : [...REVIEW_REASONS]
  a.updateTime = timeText(Date.now())
  return true
}

export function register(app: MallApp): void {
  app.post('/self/merchant/wx/save', (req) => {
    const user = app.requireUser(req)
    const body = req.body
    if (!isObject(body) || !isObject(body.weChatApplyments)) return fail('参数错误')
    const rows = app.state.merchantApplications
    const mine = rows.find((a) => a.userId === user.id)
    if (mine?.state === '审核中') return fail(ALREADY_FILED)
    if (mine?.state === '审核通过') return fail(ALREADY_APPROVED)
    const contact = body.weChatApplyments.contact_info
    const now = timeText(Date.now())
    const application: MerchantApplication = {
      id: mine?.id ?? nextId(rows),
      userId: user.id,
      mobilePhone: isObject(contact) && typeof contact.mobile_phone === 'string' ? contact.mobile_phone : '',
      body: structuredClone(body),
      state: '审核中',
      signUrl: '',
      reasons: [],
      createTime: now,
      updateTime: now,
    }
    if (mine) rows.splice(rows.indexOf(mine), 1, application)
    else rows.push(application)
    return ok(null, '提交成功，请等待审核')
  })

  app.get('/self/merchant/verification/', (req) => {
    const user = app.requireUser(req)
    const found = readableApplication(app.state, user, req.query.phone ?? '')
    return found ? ok(statusRecord(found)) : fail(NOT_FOUND, 1)
  })

  if ('control' in app) {
    ;(app as AppInternals).control('POST', '/__test/merchant/review', (req) => {
      const f = req.fields()
      const to = STATES.find((s) => s === f.state)
      if (!to) return fail('state: 审核中, 已驳回 or 审核通过', 400)
      const which = f.userId !== undefined ? { userId: Number(f.userId) } : { phone: String(f.phone ?? '') }
      const moved = reviewApplication(app.state, which, to, app.url)
      return moved ? ok(null) : fail(NOT_FOUND, 1)
    })
  }
}
