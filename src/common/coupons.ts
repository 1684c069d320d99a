/**
 * Coupon offers and their claim: the offer of a goods, the claim call and the body every
 * claim sends. A claim counts only on the server's success answer. The coupons a user holds:
 * the usable ones of the checkout, their count, their lists by state, and where a coupon
 * is used.
 */
import { buildUrl } from '@/platform/runtime/url'
import { $Request, direct, JSON_UTF8 } from './request'
import type { CouponHeld, CouponOffer, PagedList, Reply } from './types'

export interface CouponClaim {
  userId: number
  failureTime?: string
  createTime?: string
  couponId: number
  type: number
  couponName: string
  lessMoney: number
  minMoney: number
  couponIssueId: number
  nickName?: string
  storeId?: number
  goodsIds?: string
  goodsImages?: string
}

/** The coupon offer of a goods (the activity's id for an activity goods). */
export function couponOffer(userId: number | string | undefined, goodsId: string) {
  const user = encodeURIComponent(userId === undefined || userId === null ? '' : String(userId))
  return $Request.getT<CouponOffer | null>(`/selfCouponIssue/productCoupons/?userId=${user}&goodsId=${encodeURIComponent(goodsId)}`)
}

/** Claims an offer; the whole answer, as the platform call gives it. */
export async function claimCoupon(body: CouponClaim): Promise<Reply<unknown>> {
  const res = await direct<unknown>('POST', '/selfCouponUser/save', body as unknown as Record<string, unknown>, JSON_UTF8)
  return res.data
}

/** The offer is shown while coupons of its issue are left. */
export function offerShown(offer: CouponOffer | null | undefined): offer is CouponOffer {
  return !!offer && Number(offer.remainNumber) > 0
}

export function isClaimed(offer: Pick<CouponOffer, 'isReceive'>): boolean {
  return Number(offer.isReceive) > 0
}

/** What every claim sends: the user, the offer, and the offer's end as the failure time. */
export function couponClaim(offer: CouponOffer, user: { id: number; nickName?: string }): CouponClaim {
  return {
    userId: user.id,
    failureTime: offer.endTime,
    createTime: offer.createTime,
    couponId: offer.couponId,
    type: offer.type,
    couponName: offer.couponName,
    lessMoney: offer.lessMoney,
    minMoney: offer.minMoney,
    couponIssueId: offer.couponIssueId,
    nickName: user.nickName,
    storeId: offer.storeId,
  }
}

/** What a claim from a goods page sends: the claim with the offer's goods. */
export function claimBody(offer: CouponOffer, user: { id: number; nickName?: string }): CouponClaim {
  return { ...couponClaim(offer, user), goodsIds: offer.goodsIds, goodsImages: offer.goodsImages }
}

/** What the usable-coupon list is asked for. */
export interface UsableCouponQuery {
  userId: number | string
  /** the amount the coupon is for, in yuan */
  money: string
  /** "1" platform coupons; "2,3,4" store-wide and goods coupons */
  couponType: string
  /** the goods ids, joined by "," */
  goodsId?: string
  /** the store id, empty text for goods without a store */
  storeId?: number | string
}

/** The user's coupons usable now for an amount (`data` a list, or empty). */
export function usableCoupons(query: UsableCouponQuery) {
  return $Request.getT<CouponHeld[] | '' | null>('/selfCouponUser/useList', { ...query, type: 1 })
}

/** The user's coupons usable now for one goods, whatever their minimum. */
export function goodsCoupons(goodsId: number | string, userId: number | string) {
  return $Request.getT<CouponHeld[] | '' | null>('/selfCouponUser/useList', { goodsId, userId })
}

/** The user's coupons held, for their count: `totalElements` of the answer. */
export function heldCoupons(userId: unknown) {
  return $Request.getT<PagedList<CouponHeld>>('/selfCouponUser/userList', { page: 0, size: 100, userId, goodsId: '', type: 0 })
}

// ---- the held coupons by state ----

/** The states the coupon pages list: the `type` of their call. */
export const COUPON_STATE = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const
export type CouponState = (typeof COUPON_STATE)[keyof typeof COUPON_STATE]

/** The coupon pages' tabs in order, each with the text of its coupons' button. */
export const COUPON_TABS: ReadonlyArray<{ state: CouponState; text: string; button: string }> = [
  { state: COUPON_STATE.UNUSED, text: '未使用', button: '去使用' },
  { state: COUPON_STATE.USED, text: '已使用', button: '已使用' },
  { state: COUPON_STATE.EXPIRED, text: '已过期', button: '已过期' },
]

/** The button that leads to where a coupon is used. */
export const USE_COUPON = '去使用'

/** The user's held coupons in one state (`data` a list). */
export function couponsByState(userId: unknown, type: CouponState) {
  return $Request.getT<CouponHeld[] | '' | null>('/selfCouponUser/useList', { userId, type })
}

const HOME_PAGE = 'pages/zysc/index/index'
const STORE_PAGE = 'pages/newapp/shop/shop'
const GOODS_PAGE = 'pages/newapp/goods/detail'

/** Where a coupon's button leads: the home tab afresh, or a page opened over this one. */
export type CouponNavigation = { kind: 'relaunch'; url: string } | { kind: 'push'; url: string }

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * What tapping a coupon's button does: only "去使用" acts. A platform coupon (1) opens the
 * home tab afresh, a store coupon (2, 4) its store, a goods coupon (3) the first of its
 * goods; a coupon of another kind, or without the store or goods it names, does nothing.
 */
export function couponAction(buttonText: string, row: Pick<CouponHeld, 'type' | 'goodsIds'> & { storeId?: number | string | null }): CouponNavigation | null {
  if (buttonText !== USE_COUPON) return null
  switch (Number(row.type)) {
    case 1:
      return { kind: 'relaunch', url: buildUrl(HOME_PAGE) }
    case 2:
    case 4: {
      const id = idText(row.storeId)
      return id ? { kind: 'push', url: buildUrl(STORE_PAGE, { id }) } : null
    }
    case 3: {
      const first = idText(idText(row.goodsIds).split(',')[0])
      return first ? { kind: 'push', url: buildUrl(GOODS_PAGE, { goodsId: first }) } : null
    }
    default:
      return null
  }
}

/** The picture of a coupon's definition: the first of its goods pictures, or none. */
export function couponPicture(row: Pick<CouponHeld, 'coupon'>): string {
  return idText(row.coupon?.goodsImages).split(',')[0].trim()
}
