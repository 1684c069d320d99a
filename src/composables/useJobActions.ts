/**
 * The staff's moves of a job: 接单 and 完成 after the "温馨提示" modal, 拒接 with the reason the
 * sheet gives (an empty one is refused and nothing is sent). Each move goes as the examine PUT;
 * once it has answered, a refusal shows the server's `msg` and then the list is read again.
 * A move still out makes every other tap do nothing.
 */
import { ref } from 'vue'
import { CONFIRM_TITLE, hasReason, JOB_ACTIONS, NO_REASON, type JobAction, type Shouhou } from '@/common/afterSales'
import { afterSalesApi } from '@/common/afterSalesApi'
import { failureText, isReloginReply, isReply } from '@/common/reply'
import { showModal, toast } from '@/platform/ui'
import { useBusy } from './useBusy'

export function useJobActions(reload: () => Promise<unknown>) {
  /** the job whose move is out */
  const acting = ref<number | null>(null)
  /** the job the reason sheet is open for */
  const refusing = ref<number | null>(null)

  const moving = useBusy(async (id: number, to: number, reason: string) => {
    acting.value = id
    try {
      const res = await afterSalesApi.examine(id, to, reason)
      const body = res.data
      if (!(isReply(body) && body.status === 0) && !isReloginReply(body)) toast(failureText(body))
    } catch (err) {
      console.error('job not moved', err instanceof Error ? err.message : 'failure')
      toast(failureText(err))
      return
    } finally {
      acting.value = null
    }
    await reload()
  })

  async function act(action: JobAction, job: Shouhou) {
    if (moving.busy.value) return
    if (action.kind === 'refuse') {
      refusing.value = job.id
      return
    }
    const answer = await showModal({ title: CONFIRM_TITLE, content: action.confirm })
    if (answer.confirm) await moving.run(job.id, action.to, '')
  }

  /** The sheet's 确认: closes it and refuses the job with the typed reason. */
  async function confirmRefusal(reason: string) {
    const id = refusing.value
    refusing.value = null
    if (id === null) return
    if (!hasReason(reason)) {
      toast(NO_REASON)
      return
    }
    await moving.run(id, JOB_ACTIONS.refuse.to, reason)
  }

  function cancelRefusal() {
    refusing.value = null
  }

  return { acting, refusing, busy: moving.busy, act, confirmRefusal, cancelRefusal }
}
