/**
 * 撤销投诉 of the submitted page and the complaint detail: no confirmation; busy until its
 * answer, and closed for good once it went through. On HTTP 200 with `msg` "success" it shows
 * "提交成功" with the tick and relaunches the 我的 tab 300 ms later, while the page is still on
 * top; a refusal shows the server's `msg` (or the request-failed text).
 */
import { computed, ref } from 'vue'
import { MY_TAB } from '@/common/appLink'
import { COMPLAINT_TEXTS, isComplaintSuccess } from '@/common/complaint'
import { complaintApi } from '@/common/complaintApi'
import { failureText } from '@/common/reply'
import { relaunch } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { useTimedNavigation } from './useTimedNavigation'

export const LEAVE_AFTER_WITHDRAWAL_MS = 300

export function useComplaintWithdrawal() {
  const done = ref(false)
  const later = useTimedNavigation()

  const cancelling = useBusy(async (id: unknown) => {
    if (done.value) return
    let reason: unknown = null
    try {
      const res = await complaintApi.cancel(id)
      if (isComplaintSuccess(res.statusCode, res.data)) {
        done.value = true
        toast(COMPLAINT_TEXTS.withdrawn, { icon: 'success' })
        later.after(LEAVE_AFTER_WITHDRAWAL_MS, () => relaunch(MY_TAB))
        return
      }
      reason = res.data
    } catch (err) {
      console.error('complaint not withdrawn', err)
    }
    toast(failureText(reason))
  })

  const home = () => void relaunch(MY_TAB).catch(() => undefined)

  return { busy: computed(() => cancelling.busy.value || done.value), withdraw: cancelling.run, home }
}
