/**
 * Rules of the group-buy pages: the Chinese numeral of a team size, the countdown text of a
 * group-buy card, and what the team status page shows for a team record. Pure: no browser,
 * no clock of its own (callers pass the time).
 */
import { parseMallTime } from '@/common/goods/rules'

// ---- team sizes ----

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/** place words from the units up */
const PLACES = ['', '十', '百', '千', '万']
/** from here on a size is shown in digits: there are no place words beyond 万 */
const DIGITS_FROM = 100_000

/**
 * A whole number in Chinese numerals, from the highest place down: each non-zero digit and
 * its place word, one 零 for an inner run of zeros, trailing zeros left out (105 一百零五,
 * 1050 一千零五十, 10 一十). Negative numbers start with 负; from 100000 on, and for a
 * number that is not whole, the digits are shown as they are.
 */
export function teamSizeName(n: number): string {
  if (!Number.isInteger(n)) return String(n)
  if (n < 0) return '负' + teamSizeName(-n)
  if (n >= DIGITS_FROM) return String(n)
  if (n < 10) return DIGITS[n]
  const digits = String(n).split('').map(Number)
  let out = ''
  let zero = false
  digits.forEach((d, i) => {
    const place = PLACES[digits.length - 1 - i]
    if (d === 0) {
      zero = out !== ''
      return
    }
    if (zero) out += DIGITS[0]
    zero = false
    out += DIGITS[d] + place
  })
  return out
}

/** The tab name of a team size: 二人团, 一十二人团. */
export const teamSizeTab = (n: number): string => teamSizeName(n) + '人团'

// ---- the card countdown ----

export const ACTIVITY_ENDED = '活动已结束'

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown text of a group-buy card for `ms` milliseconds left: "00: 01: 30", from a
 * day on "1天 02: 00: 00"; "活动已结束" at or after the end (and for a time that cannot be
 * read).
 */
export function groupCountdownText(ms: number): string {
  if (!(ms > 0)) return ACTIVITY_ENDED
  const days = Math.floor(ms / DAY_MS)
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS)
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS)
  const seconds = Math.floor((ms % MINUTE_MS) / 1000)
  const clock = `${two(hours)}: ${two(minutes)}: ${two(seconds)}`
  return days > 0 ? `${days}天 ${clock}` : clock
}

// ---- the team status page ----

export const TEAM_CLOSED_TEXT = '该拼团已结束或不存在该拼团！'
export const SHARE_SUMMARY = '岚柚商城拼团啦！'

/** A member of a team as the team status page reads it. */
export interface TeamPageMember {
  userId?: number | string
  orderId?: number | string
  nickName?: string | null
  headerImg?: string | null
}

/** A team record (`selfGroupPink`) as the team status page reads it. */
export interface TeamPageRecord {
  id?: number
  status?: number | string
  needNumber?: number | string
  endTime?: unknown
  selfGroup?: { title?: string | null; img?: string | null } | null
  pinkUserList?: TeamPageMember[] | null
}

export type TeamPageState = 'closed' | 'forming' | 'succeeded' | 'failed'

export interface TeamPageView {
  state: TeamPageState
  /** places still open */
  missing: number
  /** one entry a place: the member's avatar address, or '' for the placeholder */
  slots: string[]
  /** whole seconds left of a forming team */
  secondsLeft: number
}

const CLOSED: TeamPageView = { state: 'closed', missing: 0, slots: [], secondsLeft: 0 }

/** The largest team the page draws places for; a bigger `needNumber` is a broken record. */
const MAX_SLOTS = 100

function membersOf(team: TeamPageRecord): TeamPageMember[] {
  return Array.isArray(team.pinkUserList) ? team.pinkUserList.filter((m): m is TeamPageMember => !!m && typeof m === 'object') : []
}

/**
 * What the team status page shows for the `data` of its reply at `now` (ms): nothing but
 * the closed text without a team; a succeeded or failed team by its status; a forming team
 * with its places (`needNumber` of them, the members first, counted from `pinkUserList`),
 * the places still open and the whole seconds left, or the closed text at once when its
 * end has passed or cannot be read.
 */
export function teamPageView(data: unknown, now: number): TeamPageView {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return CLOSED
  const team = data as TeamPageRecord
  const status = Number(team.status)
  if (status === 2) return { ...CLOSED, state: 'succeeded' }
  if (status !== 1) return { ...CLOSED, state: 'failed' }
  const end = parseMallTime(team.endTime)
  const secondsLeft = end === null ? 0 : Math.floor((end - now) / 1000)
  if (secondsLeft <= 0) return CLOSED
  const members = membersOf(team)
  const need = Math.min(MAX_SLOTS, Math.max(0, Math.floor(Number(team.needNumber) || 0)))
  const slots = Array.from({ length: need }, (_, i) => (i < members.length ? (members[i].headerImg ?? '') : ''))
  return { state: 'forming', missing: Math.max(0, need - members.length), slots, secondsLeft }
}

/** The team's countdown in hours, minutes and seconds, with no day field: 26 h is "26:00:00". */
export function teamClockText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds) || 0)
  return `${two(Math.floor(t / 3600))}:${two(Math.floor((t % 3600) / 60))}:${two(t % 60)}`
}

/** The order id the page was opened with: the first of ids joined by "," (from the checkout). */
export function teamOrderId(type: string | undefined | null): string {
  return (type ?? '').split(',')[0].trim()
}

/** The link shared for a team: the share page + "/#/?grouporderId=" + the order id, encoded. */
export function teamShareLink(sharePage: string, orderId: string): string {
  return sharePage + '/#/?grouporderId=' + encodeURIComponent(orderId)
}

/**
 * The title of a team's invitation: the first member's nickname + "拼团的" + the activity
 * title + "商品"; without a member or nickname, the activity title + "商品".
 */
export function teamShareTitle(team: TeamPageRecord | null | undefined): string {
  const title = team?.selfGroup?.title ?? ''
  const first = team ? membersOf(team)[0] : undefined
  const nick = typeof first?.nickName === 'string' ? first.nickName.trim() : ''
  return nick ? `${nick}拼团的${title}商品` : `${title}商品`
}
