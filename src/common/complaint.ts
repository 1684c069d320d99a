/**
 * Complaints about an order: the type and reason table, what a type change does to the
 * reason, what the form needs before it is sent (in the order it is checked), the body it is
 * sent with, and the texts of a complaint's detail. Pure: no browser, no requests.
 *
 * Type and reason codes are compared by value: the server may give them as numbers or as
 * digit text.
 */
import type { PickerOrder } from './chatApi'
import { safePicture } from './chat'

// ---- the table ----

export interface ComplaintReason {
  id: number
  content: string
}

export interface ComplaintType {
  id: number
  content: string
  reasons: readonly ComplaintReason[]
}

const reasons = (...texts: string[]): ComplaintReason[] => texts.map((content, id) => ({ id, content }))

export const COMPLAINT_TYPES: readonly ComplaintType[] = [
  { id: 0, content: '发货问题', reasons: reasons('未按约定时间发货', '缺货/不发货/拒绝发货', '虚假发货') },
  {
    id: 1,
    content: '卖家承诺不履行',
    reasons: reasons('卖家拒绝发赠品', '卖家拒绝履行换货承诺', '卖家拒绝开发票', '卖家拒绝履行其他承诺'),
  },
  { id: 2, content: '卖家服务态度', reasons: reasons('卖家频繁骚扰', '卖家辱骂/诅咒') },
]

/** `refundReason` after a type change, until a reason of the new type is chosen. */
export const NO_REASON = -1

/** A type or reason code as the form holds it: empty text until one is chosen. */
export type ComplaintCode = number | ''

/** A code given as a number or as digit text; null for anything else ('' and -1 among them). */
export function codeOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

export function complaintType(code: unknown): ComplaintType | undefined {
  const n = codeOf(code)
  return n === null ? undefined : COMPLAINT_TYPES.find((t) => t.id === n)
}

/** The reasons of a type; none for an unknown type. */
export function reasonsOf(typeCode: unknown): readonly ComplaintReason[] {
  return complaintType(typeCode)?.reasons ?? []
}

export function complaintReason(typeCode: unknown, reasonCode: unknown): ComplaintReason | undefined {
  const n = codeOf(reasonCode)
  return n === null ? undefined : reasonsOf(typeCode).find((r) => r.id === n)
}

/** A type was chosen: it is kept, and the reason goes back to none until one of its own is chosen. */
export function changeType(typeCode: number): { refundType: number; refundReason: number } {
  return { refundType: typeCode, refundReason: NO_REASON }
}

// ---- the form ----

export const COMPLAINT_TEXTS = {
  noOrder: '请选择订单',
  noType: '请选择投诉类型',
  noReason: '请选择投诉原因',
  noContent: '请填写投诉理由',
  withdrawn: '提交成功',
} as const

export interface ComplaintDraft {
  order: PickerOrder | null
  refundType: ComplaintCode
  refundReason: ComplaintCode
  content: string
  /** uploaded picture addresses, in the order shown */
  pictures: readonly string[]
}

/** Why the complaint cannot go yet, checked in the order of the form; '' when it can. Pictures are optional. */
export function complaintProblem(d: ComplaintDraft): string {
  if (!d.order) return COMPLAINT_TEXTS.noOrder
  if (!complaintType(d.refundType)) return COMPLAINT_TEXTS.noType
  if (!complaintReason(d.refundType, d.refundReason)) return COMPLAINT_TEXTS.noReason
  if (!d.content.trim()) return COMPLAINT_TEXTS.noContent
  return ''
}

export interface ComplaintBody {
  userId: unknown
  img: string
  content: string
  refundType: ComplaintCode
  refundReason: ComplaintCode
  storeId?: unknown
  logo?: string
  orderId?: number
}

/** The body of "/storeComplain/addComplain"; without an order it names none. */
export function complaintBody(d: ComplaintDraft, userId: unknown): ComplaintBody {
  const body: ComplaintBody = {
    userId,
    img: d.pictures.join(','),
    content: d.content,
    refundType: d.refundType,
    refundReason: d.refundReason,
  }
  if (d.order) {
    body.storeId = d.order.storeId
    body.logo = d.order.img ?? ''
    body.orderId = d.order.id
  }
  return body
}

/** Success of the complaint calls: HTTP 200 and `msg` "success". */
export function isComplaintSuccess(statusCode: number, body: unknown): boolean {
  return statusCode === 200 && !!body && typeof body === 'object' && (body as { msg?: unknown }).msg === 'success'
}

// ---- the detail ----

/** A complaint as "/storeComplain/queryComplain" gives it. */
export interface StoreComplain {
  id: number | string
  orderNum?: string
  refundType?: number | string | null
  refundReason?: number | string | null
  content?: string | null
  img?: string | null
  reply?: string | null
  processingTime?: string | null
}

/** The complaint record of a reply's `data`, or null when it holds none. */
export function complaintRecord(data: unknown): StoreComplain | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const id = (data as { id?: unknown }).id
  return codeOf(id) !== null ? (data as StoreComplain) : null
}

export interface ComplaintDetail {
  orderNum: string
  /** null: the type row is not shown */
  typeText: string | null
  /** '' when the type or the code has no text */
  reasonText: string
  content: string
  pictures: string[]
  reply: string
  processingTime: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function complaintDetail(c: StoreComplain): ComplaintDetail {
  return {
    orderNum: textOf(c.orderNum),
    typeText: complaintType(c.refundType)?.content ?? null,
    reasonText: complaintReason(c.refundType, c.refundReason)?.content ?? '',
    content: textOf(c.content),
    pictures: textOf(c.img).split(',').map(safePicture).filter(Boolean),
    reply: textOf(c.reply),
    processingTime: textOf(c.processingTime),
  }
}

// ---- the submitted page ----

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-06-01 08:05:09": the phone's local date and time to the second. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
