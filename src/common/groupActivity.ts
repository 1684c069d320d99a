/**
 * The group activity page's domain: its two reads besides the activity record (the open
 * teams of the activity and the goods' first review), and the rules that need no page:
 * a team's size, missing places and time left, what a tap on a team does, the action
 * button by the activity's state, the share link and the texts built from the team size.
 */
import { $Request } from '@/common/request'
import type { ActivityRecord, ActivityStatus, BarButton } from '@/common/goods'
import { parseMallTime } from '@/common/goods'
import type { GoodsSku, PagedList } from '@/common/types'
import { buildUrl } from '@/platform/runtime'

export const ACTIVITY_PAGE = 'pages/newapp/index/groupBuyingDetail'
export const TEAM_CLOSED_TEXT = '该拼团已结束或不存在该拼团！'
export const JOIN_BUTTON = '立即成团'
export const WAITING_BUTTON = '等待开团中'
export const ENDED_BUTTON = '活动已结束'

// ---- records ----

/** A member of a team as the activity's team list gives it. */
export interface ActivityTeamUser {
  id?: number
  userId: number
  orderId: number
  nickName?: string
  avatar?: string
}

/** An open team of the activity (`selfGroupPink`, members under `user`). */
export interface ActivityTeam {
  id: number
  status?: number
  needNumber?: number
  countNumber?: number
  endTime?: string
  user: ActivityTeamUser[]
}

/** A review row of the first-review read. */
export interface ActivityReview {
  commentId?: number
  userHeader?: string
  userName?: string
  createTime?: string
  content?: string
  /** picture addresses joined by "," */
  img?: string
}

export interface ReviewHead {
  total: number
  rows: ActivityReview[]
}

// ---- server calls ----

/** The open teams of an activity; an answer without a list gives none. */
export async function fetchActivityTeams(groupId: string): Promise<ActivityTeam[]> {
  const reply = await $Request.postT<ActivityTeam[]>('/selfGroupPink/findByGroupId', { groupId })
  const rows = reply?.data
  if (!Array.isArray(rows)) return []
  return rows
    .filter((t): t is ActivityTeam => !!t && typeof t === 'object')
    .map((t) => ({ ...t, user: Array.isArray(t.user) ? t.user.filter((m) => !!m && typeof m === 'object') : [] }))
}

/** The goods' first review with the count of all; null unless the answer is a success. */
export async function fetchFirstReview(goodsId: string): Promise<ReviewHead | null> {
  const reply = await $Request.getT<PagedList<ActivityReview>>('/selfGoodsComment/list', { page: 0, size: 1, scoreType: 0, goodsId })
  if (reply?.status !== 0 || !reply.data || typeof reply.data !== 'object') return null
  const rows = Array.isArray(reply.data.content) ? reply.data.content : []
  const total = Number(reply.data.totalElements)
  return { total: Number.isFinite(total) && total > 0 ? total : 0, rows }
}

// ---- team size and teams ----

function wholePositive(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** The activity's team size (`number`); 0 when it gives none. */
export function activitySize(activity: Pick<ActivityRecord, 'number'> | null | undefined): number {
  return wholePositive(activity?.number) ?? 0
}

/** "3人团购 补货售卖中" */
export function headingText(size: number): string {
  return `${size}人团购 补货售卖中`
}

/** "3人团价￥" */
export function cardPriceLabel(size: number): string {
  return `${size}人团价￥`
}

/** A team's size: its own `needNumber`, else the activity's, never fewer than its members. */
export function teamSize(team: ActivityTeam, fallback: number): number {
  const own = wholePositive(team.needNumber) ?? wholePositive(fallback) ?? 0
  return Math.max(own, team.user.length)
}

/** Places still open in a team. */
export function teamMissing(team: ActivityTeam, fallback: number): number {
  return Math.max(0, teamSize(team, fallback) - team.user.length)
}

/** Whole seconds from `now` to the team's end, rounded down; null when `endTime` cannot be read. */
export function teamSecondsLeft(team: Pick<ActivityTeam, 'endTime'>, now: number): number | null {
  const end = parseMallTime(team.endTime)
  return end === null ? null : Math.floor((end - now) / 1000)
}

/** The member record of a user in a team (ids compared as numbers). */
export function teamMember(team: ActivityTeam, userId: number | string | null | undefined): ActivityTeamUser | null {
  if (userId === null || userId === undefined || String(userId).trim() === '') return null
  const id = Number(userId)
  return team.user.find((m) => Number(m.userId) === id) ?? null
}

/** What a tap on a team does: a member sees the team's status, an open team can be joined. */
export type JoinChoice =
  | { kind: 'member'; orderId: number }
  | { kind: 'closed' }
  | { kind: 'open'; places: number; seconds: number }

export function joinChoice(team: ActivityTeam, userId: number | string | null | undefined, fallbackSize: number, now: number): JoinChoice {
  const mine = teamMember(team, userId)
  if (mine) return { kind: 'member', orderId: mine.orderId }
  const places = teamMissing(team, fallbackSize)
  const seconds = teamSecondsLeft(team, now)
  const forming = team.status === undefined || team.status === null || Number(team.status) === 1
  if (!forming || places <= 0 || seconds === null || seconds <= 0) return { kind: 'closed' }
  return { kind: 'open', places, seconds }
}

// ---- the action button, the card and the share link ----

export interface ActionInput {
  /** the activity record has arrived */
  loaded: boolean
  status: ActivityStatus
  /** the variant the options select */
  sku: GoodsSku | null
}

/**
 * The one button of the action bar: "立即成团" while the activity runs, answering only once
 * the activity is there and the options select a variant with group stock (dimmed until
 * then); "等待开团中" (dimmed) before the start and "活动已结束" (grey) after the end answer
 * nothing.
 */
export function actionButton(input: ActionInput): BarButton {
  if (input.loaded && input.status === 1) return { text: WAITING_BUTTON, enabled: false, tone: 'dimmed' }
  if (input.loaded && input.status === 3) return { text: ENDED_BUTTON, enabled: false, tone: 'greyed' }
  const stock = Number(input.sku?.pinkStock)
  const enabled = input.loaded && Number.isFinite(stock) && stock > 0
  return enabled ? { text: JOIN_BUTTON, enabled } : { text: JOIN_BUTTON, enabled, tone: 'dimmed' }
}

/** Filled share (0 to 1) of the card's bar: sold ÷ (sold + group stock left). */
export function soldShare(sku: Pick<GoodsSku, 'sales' | 'pinkStock'> | null | undefined): number {
  const sold = Math.max(0, Number(sku?.sales) || 0)
  const left = Math.max(0, Number(sku?.pinkStock) || 0)
  return sold + left > 0 ? sold / (sold + left) : 0
}

export interface ActivityLinkInput {
  goodsId: string
  activityId: string
  /** the sharer's referral code; empty when none */
  inviteId: string
}

/** The public web address of the activity page, with the sharer's code. */
export function activityShareLink(input: ActivityLinkInput, base: string): string {
  return base.replace(/\/+$/, '') + buildUrl(ACTIVITY_PAGE, { goodsId: input.goodsId, activityId: input.activityId, inviteId: input.inviteId })
}

/** A review's pictures. */
export function reviewPictures(img: unknown): string[] {
  return typeof img === 'string' ? img.split(',').filter((x) => x.trim() !== '') : []
}
