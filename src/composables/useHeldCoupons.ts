/**
 * The signed-in user's held coupons of one state (unused, used, expired), for the coupon
 * pages of both generations: the whole list in one reply, no paging.
 *
 * Each read is counted and only the latest one applies, so a slow reply to an earlier tab
 * never shows under the tab now chosen. A tab change empties the list at once; a reply
 * with `status` 0 puts its rows in, any other outcome leaves the list empty and says why in
 * a toast (the server's `msg`, or the request-failed text). The lost-sign-in answer is the
 * request client's to tell.
 */
import { computed, ref, shallowRef } from 'vue'
import { COUPON_STATE, COUPON_TABS, couponAction, couponsByState, type CouponState } from '@/common/coupons'
import { $queue } from '@/common/queue'
import { failureText, isReply } from '@/common/reply'
import { isReloginReply } from '@/common/request'
import { keys } from '@/common/storageKeys'
import type { CouponHeld } from '@/common/types'
import { push, relaunch } from '@/platform/runtime'
import { toast } from '@/platform/ui'

export function useHeldCoupons() {
  const state = ref<CouponState>(COUPON_STATE.UNUSED)
  const rows = shallowRef<CouponHeld[]>([])
  /** the latest read has been answered */
  const loaded = ref(false)
  let reads = 0

  const tab = computed(() => COUPON_TABS.find((t) => t.state === state.value) ?? COUPON_TABS[0])
  /** coupons of this state can still be used */
  const usable = computed(() => state.value === COUPON_STATE.UNUSED)

  /** Reads the coupons of a state (the page's first read, a tab tapped), showing that state at once. */
  async function read(next: CouponState) {
    const ticket = ++reads
    state.value = next
    rows.value = []
    loaded.value = false
    let reply: unknown
    try {
      reply = await couponsByState($queue.getData(keys.userId), next)
    } catch (err) {
      reply = err
    }
    if (ticket !== reads) return
    loaded.value = true
    if (isReply(reply) && reply.status === 0) {
      rows.value = Array.isArray(reply.data) ? (reply.data as CouponHeld[]) : []
      return
    }
    if (!isReloginReply(reply)) toast(failureText(reply))
  }

  /** A coupon's button: where "去使用" leads for it, with `buttonText` the button's own text. */
  function open(buttonText: string, row: CouponHeld) {
    const to = couponAction(buttonText, row)
    if (!to) return
    const go = to.kind === 'relaunch' ? relaunch(to.url) : push(to.url)
    go.catch((err) => console.error('coupon page did not open', err))
  }

  return {
    state,
    rows,
    loaded,
    tab,
    usable,
    isEmpty: computed(() => loaded.value && rows.value.length === 0),
    loading: computed(() => !loaded.value),
    read,
    open,
  }
}
