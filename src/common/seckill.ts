/**
 * Rules of the seckill page and the activity lists (bargain, points exchange, points mall):
 * the bar text by the query `type`, the slot strip, the start guard by the slot's status,
 * the sold share of a seckill row, the first-page rows and categories of a reply, and the
 * whole hour of a moment. Pure: callers pass the replies and the time.
 */
import { seckillShare } from '@/common/goods'
import { isReply } from '@/common/reply'

// ---- the bar ----

/** The bar texts of the activity pages by the query key `type`. */
export const ACTIVITY_BAR_TEXTS: Readonly<Record<number, string>> = { 0: '限时砍价', 1: '超值秒杀', 2: '精品团购', 3: '积分兑换' }

/** The bar text for the query value `type`; the page's own `fallback` key when it names none. */
export function activityBarText(type: string | null | undefined, fallback: number): string {
  const own = ACTIVITY_BAR_TEXTS[fallback] ?? ''
  if (type === undefined || type === null || type.trim() === '') return own
  const key = Number(type)
  return Number.isInteger(key) ? (ACTIVITY_BAR_TEXTS[key] ?? own) : own
}

// ---- slots ----

/** One slot of the day (`selfSecKillTime`); `status` 1 ended, 2 running, 3 to come. */
export interface SeckillSlot {
  secKillTimeId: number
  startHour: number
  status: number
}

export const SLOT_RUNNING = 2
export const SLOT_TO_COME = 3
const SLOT_TEXTS: Readonly<Record<number, string>> = { 1: '已结束', 2: '疯抢中', 3: '即将开始' }

function asSlot(row: unknown): SeckillSlot | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const slot = { secKillTimeId: Number(r.secKillTimeId), startHour: Number(r.startHour), status: Number(r.status) }
  return Number.isFinite(slot.secKillTimeId) && Number.isInteger(slot.startHour) ? slot : null
}

/**
 * The slots the strip lists from the `data` of the slot reply: those running or to come
 * (`status` above 1), in the server's order; null when `data` is no list.
 */
export function listedSlots(data: unknown): SeckillSlot[] | null {
  if (!Array.isArray(data)) return null
  return data.map(asSlot).filter((s): s is SeckillSlot => s !== null && s.status > 1)
}

/** "10:00疯抢中", "12:00即将开始". */
export function slotLabel(slot: SeckillSlot): string {
  return `${slot.startHour}:00${SLOT_TEXTS[slot.status] ?? ''}`
}

/**
 * Whether the goods of a slot may be opened: only while the server says it runs. A slot to
 * come, whatever the phone's clock says, is not open yet.
 */
export function slotOpen(slot: SeckillSlot | null | undefined): boolean {
  return slot?.status === SLOT_RUNNING
}

/**
 * The slot to show after a read of the slots: the one shown before while it is still
 * listed, else the first listed; null when none is.
 */
export function keptSlot(listed: readonly SeckillSlot[], shown: number | null): SeckillSlot | null {
  return listed.find((s) => s.secKillTimeId === shown) ?? listed[0] ?? null
}

export const NOT_STARTED_BUTTON = '还未开始'
export const NOT_STARTED_TOAST = '还未开始！'
export const BUY_BUTTON = '马上抢'

// ---- seckill rows ----

/** One goods row of a slot. */
export interface SeckillRow {
  secKillId: number | string
  goods?: { id?: number | string; sales?: number | string } | null
  coverImg?: string
  title?: string
  /** the seckill stock left */
  number?: number | string
  price?: number | string
  memberPrice?: number | string
}

/**
 * The share already sold, in whole percent rounded down: sold ÷ (sold + left). Nothing sold
 * and nothing left is 0.
 */
export function soldPercent(sales: unknown, left: unknown): number {
  // the share is a binary fraction: 0.29 × 100 is 28.999…, which must still read 29
  return Math.min(100, Math.floor(seckillShare(sales, left) * 100 + 1e-9))
}

// ---- replies of the lists ----

/** One category of a strip. */
export interface ActivityCategory {
  value: number | string
  label: string
}

/** The categories of a category reply's `data`; null when it holds no list. */
export function categoriesOf(data: unknown): ActivityCategory[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .filter((c) => (typeof c.value === 'number' || typeof c.value === 'string') && c.value !== '')
    .map((c) => ({ value: c.value as number | string, label: typeof c.label === 'string' ? c.label : String(c.label ?? '') }))
}

/** The rows of a first-page reply: `status` 0 with a `content` list; null for anything else. */
export function firstPageRows<T>(reply: unknown): T[] | null {
  if (!isReply(reply) || reply.status !== 0) return null
  const content = (reply.data as { content?: unknown } | null | undefined)?.content
  return Array.isArray(content) ? content.filter((r): r is T => !!r && typeof r === 'object') : null
}

// ---- the clock ----

const HOUR_MS = 3_600_000

/**
 * The whole hour (as epoch ms) that `now` falls in. The mall clock (China Standard Time) is
 * a whole number of hours off UTC, so its hours turn with the epoch's.
 */
export function hourOf(now: number): number {
  return now - (((now % HOUR_MS) + HOUR_MS) % HOUR_MS)
}
