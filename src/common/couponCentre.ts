/**
 * The rules of the two coupon centres: what a block of the coupon centre shows, in which
 * order a claim is guarded, and how the older claim centre splits its offers into tabs.
 * Dates are the mall's (China Standard Time), whatever the phone's zone.
 */
import { parseMallTime } from './goods'
import { toDecimal2 } from './filters'
import type { CouponClaim } from './coupons'

// ---- the coupon centre ----

/** An offer of the coupon centre, as the platform's list gives it. */
export interface CentreOffer {
  couponId: number
  couponIssueId: number
  couponName: string
  lessMoney: number
  minMoney: number
  storeId?: number | null
  createTime?: string
  runTime?: string
  endTime?: string
  /** how many of it the user holds */
  isReceive?: number | boolean | null
}

export const centreTexts = {
  tooFast: '你手速太快了，稍后重试！',
  held: '已领券了哦！',
  claim: '领券',
  claimed: '已领取',
} as const

const MALL_OFFSET_MS = 8 * 3600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The mall-time date of a server time as "2023-03-05"; empty for an empty or unreadable value. */
export function mallDate(value: unknown): string {
  const t = parseMallTime(value)
  if (t === null) return ''
  const d = new Date(t + MALL_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export const isHeld = (row: Pick<CentreOffer, 'isReceive'>) => Number(row.isReceive) > 0

export interface CentreBlock {
  amount: string
  condition: string
  name: string
  validity: string
  held: boolean
  button: string
}

/** What one block of the coupon centre shows. */
export function centreBlock(row: CentreOffer): CentreBlock {
  const held = isHeld(row)
  return {
    amount: '￥' + (toDecimal2(row.lessMoney) || '0.00'),
    condition: `满${row.minMoney ?? ''}可用`,
    name: row.couponName ?? '',
    validity: `${mallDate(row.runTime)}—${mallDate(row.endTime)}`,
    held,
    button: held ? centreTexts.claimed : centreTexts.claim,
  }
}

/** What a tap on a block's button does: the first that applies. */
export type ClaimStep = 'tooFast' | 'held' | 'signIn' | 'claim'

export function claimStep(row: Pick<CentreOffer, 'isReceive'>, at: { busy: boolean; signedIn: boolean }): ClaimStep {
  if (at.busy) return 'tooFast'
  if (isHeld(row)) return 'held'
  if (!at.signedIn) return 'signIn'
  return 'claim'
}

/** The coupon centre's claim: a platform coupon of the row for the user. */
export function centreClaimBody(row: CentreOffer, user: { id: number; nickName?: string }): CouponClaim {
  return {
    userId: user.id,
    failureTime: row.endTime,
    createTime: row.createTime,
    couponId: row.couponId,
    type: 1,
    couponName: row.couponName,
    lessMoney: row.lessMoney,
    minMoney: row.minMoney,
    couponIssueId: row.couponIssueId,
    storeId: row.storeId ?? undefined,
    nickName: user.nickName,
  }
}

/** The rows of the list's `records`; none when the answer holds no list. */
export function offerRecords(data: unknown): CentreOffer[] {
  const rows = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  return Array.isArray(rows) ? (rows as CentreOffer[]) : []
}

// ---- the older claim centre ----

/** An offer of the older claim centre, its terms under `coupon`. */
export interface OlderOffer {
  couponId: number
  couponIssueId: number
  couponName: string
  createTime?: string
  goodsIds?: string
  status?: number
  type: number
  merchantId?: number | null
  storeId?: number | null
  storeName?: string
  getStatus?: number | string
  coupon?: { lessMoney?: number; minMoney?: number; goodsImages?: string | null } | null
}

export type OlderTabId = '0' | '1'

/** The tabs in order: goods coupons (3), then the platform's and stores' (1, 2, 4). */
export const OLDER_TABS: ReadonlyArray<{ id: OlderTabId; text: string; types: readonly number[] }> = [
  { id: '0', text: '商品劵', types: [3] },
  { id: '1', text: '通用劵', types: [1, 2, 4] },
]

export const olderTexts = {
  claiming: '领取中..',
  claimed: '领劵成功',
  footer: { idle: '上拉显示更多', loading: '正在加载...', done: '没有更多劵了' },
} as const

/** The offers that may be claimed (`getStatus` 1), from a reply's list. */
export function claimableOffers(data: unknown): OlderOffer[] {
  if (!Array.isArray(data)) return []
  return (data as OlderOffer[]).filter((r) => r && Number(r.getStatus) === 1)
}

/** The offers under a tab; an offer of a kind no tab names shows under none. */
export function offersOfTab(rows: readonly OlderOffer[], tab: OlderTabId): OlderOffer[] {
  const types = OLDER_TABS.find((t) => t.id === tab)?.types ?? []
  return rows.filter((r) => types.includes(Number(r.type)))
}

/** An offer's picture: the first of its goods pictures, else the default picture. */
export function offerPicture(row: Pick<OlderOffer, 'coupon'>, fallback: string): string {
  const first = String(row.coupon?.goodsImages ?? '').split(',')[0].trim()
  return first || fallback
}

/** The older claim centre's claim: the row with its terms from `coupon`, for the stored user. */
export function olderClaimBody(row: OlderOffer, user: { userId: number | string; nickName: string }) {
  return {
    couponId: row.couponId,
    couponIssueId: row.couponIssueId,
    couponName: row.couponName,
    createTime: row.createTime,
    goodsIds: row.goodsIds,
    lessMoney: row.coupon?.lessMoney,
    minMoney: row.coupon?.minMoney,
    nickName: user.nickName,
    status: row.status,
    type: row.type,
    userId: user.userId,
    merchantId: row.merchantId,
    storeId: row.storeId,
    storeName: row.storeName,
  }
}
