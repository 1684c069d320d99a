/**
 * The coupon offer of a goods and its claim. A claim shows as claimed only on the
 * server's success answer; any other answer shows the server's message and leaves the
 * offer claimable. One claim at a time; a guest is sent to sign in first.
 */
import { ref } from 'vue'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import type { CouponOffer } from '@/common/types'
import { claimCoupon, couponOffer, type CouponClaim } from './goodsApi'
import { goToLogins, isReply, refusal } from './goToLogins'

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

export function useCouponOffer() {
  const store = useAppStore()
  const offer = ref<CouponOffer | null>(null)
  const busy = ref(false)

  /** Asks for the offer of `id` (the goods', or the activity's for an activity goods). */
  async function load(id: string) {
    offer.value = null
    try {
      const reply = await couponOffer(store.userInfo?.id, id)
      if (isReply(reply) && reply.status === 0) offer.value = reply.data && typeof reply.data === 'object' ? (reply.data as CouponOffer) : null
      else toast(refusal(reply))
    } catch (err) {
      console.error('coupon offer not loaded', err)
    }
  }

  async function claim() {
    const current = offer.value
    if (!current || isClaimed(current) || busy.value) return
    const user = store.userInfo
    if (!user || user.id === undefined || user.id === null) {
      await goToLogins()
      return
    }
    busy.value = true
    try {
      const reply = await claimCoupon(claimBody(current, user))
      if (isReply(reply) && reply.status === 0) offer.value = { ...current, isReceive: 1 }
      else toast(refusal(reply))
    } catch (err) {
      console.error('coupon not claimed', err)
      toast(refusal(null))
    } finally {
      busy.value = false
    }
  }

  return { offer, busy, load, claim }
}
