/** Rules of the store home page that need no page: coupon rows, the claim body, the chat address. */
import { parseMallTime } from '@/common/goods'
import { buildUrl } from '@/platform/runtime'
import type { CouponOffer, Store, UserInfo } from '@/common/types'
import { couponClaim, offerShown, type CouponClaim } from '@/common/coupons'
import { CHAT_PAGE } from '@/common/goods/contact'

export { isClaimed } from '@/common/coupons'

/** One of the store's own goods categories. */
export interface StoreCategory {
  id: number
  name: string
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date-time as its date, "2025-06-01"; empty when the value is missing or unreadable. */
export function dateText(value: unknown): string {
  if (typeof value === 'string') {
    const m = DATE_TEXT.exec(value.trim())
    if (m) return `${m[1]}-${m[2]}-${m[3]}`
  }
  const t = parseMallTime(value)
  if (t === null) return ''
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The validity line of an offer: its start and end dates joined by "—". */
export function validityText(offer: Pick<CouponOffer, 'runTime' | 'endTime'>): string {
  return `${dateText(offer.runTime)}—${dateText(offer.endTime)}`
}

/** The offers the popup lists: those with coupons left. */
export function shownOffers(list: readonly CouponOffer[]): CouponOffer[] {
  return list.filter(offerShown)
}

/** What a claim from the store page sends: the claim without the goods fields. */
export function claimBody(offer: CouponOffer, user: Pick<UserInfo, 'id' | 'nickName'>): CouponClaim {
  return couponClaim(offer, user)
}

/** The store chat without a goods card. */
export function storeChatUrl(store: Pick<Store, 'id'>): string {
  return buildUrl(CHAT_PAGE, { className: 'shop', storeId: store.id, title: '', image: '', money: '', sales: '', className1: '' })
}

/** The phone line: the store's phone, or its refund phone when it has none. */
export function storePhone(store: Pick<Store, 'phone' | 'refundMobile'>): string {
  return store.phone || store.refundMobile || ''
}
