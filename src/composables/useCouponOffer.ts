/**
 * The coupon offer of a goods and its claim. A claim shows as claimed only on the
 * server's success answer; any other answer shows the server's message and leaves the
 * offer claimable. One claim at a time; a guest is sent to sign in first.
 */
import { ref } from 'vue'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { goToLogins } from '@/common/auth'
import { claimBody, claimCoupon, couponOffer, isClaimed } from '@/common/coupons'
import { isReply, failureText } from '@/common/reply'
import type { CouponOffer } from '@/common/types'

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
      else toast(failureText(reply))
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
      else toast(failureText(reply))
    } catch (err) {
      console.error('coupon not claimed', err)
      toast(failureText(null))
    } finally {
      busy.value = false
    }
  }

  return { offer, busy, load, claim }
}
