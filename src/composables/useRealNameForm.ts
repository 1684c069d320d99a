/**
 * The real-name forms: the user's record read on load, the two picture tiles, the checks
 * and the submission.
 *
 * The first form sends a user whose record is reviewed, or holds a name and an ID number,
 * on to the result page; the resubmit form stays and fills itself from the record, its
 * `id` too, so that the server updates that record. The record fills the form only on the
 * success answer. Submitting is busy until the request settles and stays closed once it
 * went through; a refusal shows the server's `msg` (or the request-failed text) and keeps
 * the form filled.
 */
import { reactive, ref, toRef } from 'vue'
import { $queue } from '@/common/queue'
import { formFrom, formProblem, formRoute, RESULT, type RealNameForm, type RealNameRecord } from '@/common/realName'
import { realNameApi } from '@/common/realNameApi'
import { failureText, isReloginReply, isReply } from '@/common/reply'
import { keys } from '@/common/storageKeys'
import { onLoad, redirect } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { useIdPicture } from './useIdPicture'

export const RESULT_PAGE = '/pages/newapp/my/aleryShiming'

const toResult = (status: number) => redirect(RESULT_PAGE + '?status=' + status).catch(() => undefined)

function tell(reason: unknown) {
  if (!isReloginReply(reason)) toast(failureText(reason))
}

export function useRealNameForm(mode: 'first' | 'resubmit') {
  const resubmit = mode === 'resubmit'
  const userId = () => String($queue.getData(keys.userId) ?? '')
  const form = reactive<RealNameForm>(formFrom(null, '', resubmit))
  const front = useIdPicture(toRef(form, 'idnofront'))
  const back = useIdPicture(toRef(form, 'idnoback'))
  /** the submission went through; the page is on its way to the result */
  const sent = ref(false)

  async function load() {
    form.userid = userId()
    let reply: unknown
    try {
      reply = await realNameApi.mine(form.userid)
    } catch (err) {
      return tell(err)
    }
    if (!isReply(reply) || reply.status !== 0) return tell(reply)
    const record = reply.data && typeof reply.data === 'object' ? (reply.data as RealNameRecord) : null
    if (!record) return
    if (!resubmit) {
      const route = formRoute(record)
      if (route !== 'fill') return void toResult(route)
    }
    Object.assign(form, formFrom(record, form.userid, resubmit))
  }

  const sending = useBusy(async () => {
    const problem = formProblem(form)
    if (problem) return toast(problem)
    try {
      const reply = await realNameApi.submit({ ...form })
      if (isReply(reply) && reply.status === 0) {
        sent.value = true
        await toResult(RESULT.waiting)
        return
      }
      tell(reply)
    } catch (err) {
      tell(err)
    }
  })

  function submit() {
    if (sent.value) return
    void sending.run()
  }

  onLoad(() => void load())

  return { form, front, back, busy: sending.busy, sent, submit }
}
