/**
 * Stove after-sales requests: the record, the job statuses and their labels, the buttons staff
 * get by status, the located address, and the rules of the request form.
 */
import { parseRegeo, type RegeoAddress } from '@/platform/geocode'

export type StoveType = 'RANQI' | 'RANYOU'

/** One after-sales request as the lists give it. */
export interface Shouhou {
  id: number
  name: string
  phone: string
  address: string
  type: StoveType
  content: string
  /** JSON text of the picture addresses; "[]" for none */
  imgUrl?: string | null
  /** 0 待接单, 1 处理中, 2 已拒接, 3 已完成 */
  jdStatus: number
  refuseReason?: string | null
  /** 2: drawn in the warning colour */
  status?: number
}

export const STOVE_TYPES: readonly { value: StoveType; text: string }[] = [
  { value: 'RANQI', text: '燃气类灶具' },
  { value: 'RANYOU', text: '燃油类灶具' },
]

/** The tabs of both job lists; the key is the `jdStatus` asked for. */
export const JOB_TABS = [
  { key: 0, text: '待处理' },
  { key: 1, text: '处理中' },
  { key: 2, text: '已拒绝' },
  { key: 3, text: '已完成' },
] as const

export type JobTab = (typeof JOB_TABS)[number]['key']

const JOB_LABELS: Readonly<Record<number, string>> = { 0: '待接单', 1: '处理中', 2: '已拒接', 3: '已完成' }

/**
 * The status label of a card: the user's records name every status; the staff list only the
 * ended ones (the others carry their buttons). '' for a code outside 0 to 3.
 */
export function jobLabel(jdStatus: unknown, view: 'records' | 'staff'): string {
  const code = Number(jdStatus)
  if (view === 'staff' && code !== 2 && code !== 3) return ''
  return JOB_LABELS[code] ?? ''
}

export type JobActionKind = 'refuse' | 'take' | 'complete'

export interface JobAction {
  kind: JobActionKind
  text: string
  /** the new `jdStatus` */
  to: 1 | 2 | 3
  /** the question of the confirming modal; the refusal asks for its reason instead */
  confirm?: string
  /** drawn in the muted style */
  muted?: boolean
}

export const JOB_ACTIONS: Readonly<Record<JobActionKind, JobAction>> = {
  refuse: { kind: 'refuse', text: '拒接', to: 2, muted: true },
  take: { kind: 'take', text: '接单', to: 1, confirm: '是否接此售后订单' },
  complete: { kind: 'complete', text: '完成', to: 3, confirm: '是否完成售后订单' },
}

/** The buttons of a staff card, left to right: 拒接 and 接单 for a new job, 完成 for one in progress. */
export function jobActions(jdStatus: unknown): JobAction[] {
  const code = Number(jdStatus)
  if (code === 0) return [JOB_ACTIONS.refuse, JOB_ACTIONS.take]
  if (code === 1) return [JOB_ACTIONS.complete]
  return []
}

export const CONFIRM_TITLE = '温馨提示'
export const REFUSE_PLACEHOLDER = '请输入拒绝原因'
export const NO_REASON = '请输入拒绝原因'
export const REASON_MAX = 999

/** Whether a typed refusal reason says anything. */
export function hasReason(text: string): boolean {
  return text.trim() !== ''
}

/**
 * The pictures of a card: null when `imgUrl` is absent or empty text (no picture row), else
 * the addresses its JSON lists (none for text that is not a JSON list).
 */
export function pictureList(imgUrl: unknown): string[] | null {
  if (imgUrl === undefined || imgUrl === null || imgUrl === '') return null
  if (typeof imgUrl !== 'string') return []
  try {
    const list = JSON.parse(imgUrl) as unknown
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}

// ---- the located address ----

/**
 * The address of the located place: province, city, district, township, street and house
 * number joined with nothing between them; an empty part (a municipality's city) adds nothing.
 */
export function joinAddress(parts: RegeoAddress): string {
  return [parts.province, parts.city, parts.district, parts.township, parts.street, parts.number].map((p) => (p ?? '').trim()).join('')
}

/** The address of a reverse-geocoding reply (XML text), or '' when it names no place. */
export function addressOfRegeo(xml: unknown): string {
  const parts = parseRegeo(xml)
  return parts ? joinAddress(parts) : ''
}

/** Whether a located address may go into the field: only while the user has neither typed nor cleared it. */
export function takesLocatedAddress(current: string, touched: boolean): boolean {
  return !touched && current === ''
}

// ---- the request form ----

export interface AfterSalesForm {
  name: string
  phone: string
  address: string
  type: StoveType
  content: string
}

export type FormField = 'name' | 'phone' | 'address' | 'content'

export const PHONE_RULE = /^1[3-9]\d{9}$/

const RULES: readonly { field: FormField; problem: (v: string) => string }[] = [
  { field: 'name', problem: (v) => (v ? '' : '请填写姓名') },
  { field: 'phone', problem: (v) => (!v ? '请填写手机号' : PHONE_RULE.test(v) ? '' : '请填写有效手机号') },
  { field: 'address', problem: (v) => (v ? '' : '请填写地址') },
  { field: 'content', problem: (v) => (v ? '' : '请填写问题内容') },
]

/** What is wrong with the form, field by field in the form's order; empty when it may go. */
export function formProblems(form: AfterSalesForm): Partial<Record<FormField, string>> {
  const out: Partial<Record<FormField, string>> = {}
  for (const rule of RULES) {
    const problem = rule.problem(form[rule.field].trim())
    if (problem) out[rule.field] = problem
  }
  return out
}

/** The create call's fields: the form's values trimmed, the pictures as JSON text. */
export function createBody(form: AfterSalesForm, pictures: readonly string[]): Record<string, string> {
  return {
    address: form.address.trim(),
    name: form.name.trim(),
    phone: form.phone.trim(),
    imgUrl: JSON.stringify(pictures),
    type: form.type,
    content: form.content.trim(),
  }
}
