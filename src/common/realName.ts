/**
 * Real-name verification: the record, the ID number rule, where the first form sends a
 * user who has a record already, and which review states count as reviewed. Pure: the
 * server calls are in `realNameApi.ts`.
 */

/** One user's real-name record as the server keeps it. */
export interface RealNameRecord {
  id?: number
  realname?: string | null
  idno?: string | null
  /** picture of the portrait side */
  idnofront?: string | null
  /** picture of the national-emblem side */
  idnoback?: string | null
  userid?: string | number | null
  /** "通过" approved, "未通过" rejected; anything else waits */
  status?: string | null
  isshiming?: unknown
}

/** What the forms send. */
export interface RealNameForm {
  realname: string
  idno: string
  idnofront: string
  idnoback: string
  userid: string
  /** the resubmit form's record id */
  id?: string
}

/** The result page's states, by its query `status`. */
export const RESULT = { approved: 1, waiting: 2, rejected: 3 } as const
export type ResultCode = (typeof RESULT)[keyof typeof RESULT]

export const REAL_NAME_TEXTS = {
  approved: '已实名',
  waiting: '已提交认证，请耐心等待审核结果',
  rejected: '审核失败',
  noName: '请填写真实姓名',
  noIdno: '请填写身份证号',
  badIdno: '身份证格式错误',
  noFront: '请上传身份证人像面',
  noBack: '请上传身份证国徽面',
  passed: '审核通过',
  turnedDown: '已驳回',
} as const

/** The review states the user's pages read, and the one the review list knows besides. */
export const REVIEW_STATES = { approved: '通过', rejected: '未通过', verified: 'verified' } as const

/**
 * A resident ID number: 18 characters, the whole text: a digit 1 to 9, five digits, a year
 * 19xx or 20xx, a month 01 to 12, a day 01 to 31, three digits, then a digit, "X" or "x".
 * No check digit and no month-day combination is tested.
 */
export function isIdNumber(text: string): boolean {
  return /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text)
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

/**
 * Where the first form goes with the user's record: the result page in state 1 (approved),
 * 3 (rejected) or 2 (name and ID number sent, waiting), or 'fill': the form stays, filled
 * from the record when there is one.
 */
export function formRoute(record: RealNameRecord | null | undefined): ResultCode | 'fill' {
  if (!record) return 'fill'
  if (record.status === REVIEW_STATES.approved) return RESULT.approved
  if (record.status === REVIEW_STATES.rejected) return RESULT.rejected
  if (filled(record.idno) && filled(record.realname)) return RESULT.waiting
  return 'fill'
}

/** Whether a record's review is over: approved, rejected, or "verified". */
export function isReviewed(status: unknown): boolean {
  return status === REVIEW_STATES.approved || status === REVIEW_STATES.rejected || status === REVIEW_STATES.verified
}

/** The form filled from a record, field by field (empty where the record has none). */
export function formFrom(record: RealNameRecord | null, userId: string, withId: boolean): RealNameForm {
  const text = (v: unknown) => (filled(v) ? String(v) : '')
  const form: RealNameForm = {
    realname: text(record?.realname),
    idno: text(record?.idno),
    idnofront: text(record?.idnofront),
    idnoback: text(record?.idnoback),
    userid: record && filled(record.userid) ? text(record.userid) : userId,
  }
  if (withId) form.id = text(record?.id)
  return form
}

/** The first check a form fails, in the order name, ID number, its rule, the two pictures; null when none. */
export function formProblem(form: RealNameForm): string | null {
  if (form.realname === '') return REAL_NAME_TEXTS.noName
  if (form.idno === '') return REAL_NAME_TEXTS.noIdno
  if (!isIdNumber(form.idno)) return REAL_NAME_TEXTS.badIdno
  if (form.idnofront === '') return REAL_NAME_TEXTS.noFront
  if (form.idnoback === '') return REAL_NAME_TEXTS.noBack
  return null
}

/** The result page's title by its query `status`; empty for any other value. */
export function resultTitle(status: unknown): string {
  switch (String(status ?? '')) {
    case '1':
      return REAL_NAME_TEXTS.approved
    case '2':
      return REAL_NAME_TEXTS.waiting
    case '3':
      return REAL_NAME_TEXTS.rejected
    default:
      return ''
  }
}
