/**
 * The complaint form: the order picker's rows (read on load and on each search), the
 * chosen order, the type and reason, the grounds, the pictures, and sending it.
 *
 * Nothing goes before the checks pass, in the form's order. 确定 is busy until its answer;
 * on HTTP 200 with `msg` "success" the submitted page opens at once with the new id.
 * A refused submit, order list or upload shows the server's `msg` (or the request-failed
 * text) and keeps what was filled in. A list answer to an earlier search is dropped.
 */
import { computed, ref } from 'vue'
import type { PickerOrder } from '@/common/chatApi'
import {
  changeType,
  complaintBody,
  complaintProblem,
  isComplaintSuccess,
  reasonsOf,
  type ComplaintCode,
} from '@/common/complaint'
import { complaintApi } from '@/common/complaintApi'
import { $queue } from '@/common/queue'
import { failureText, isReply } from '@/common/reply'
import { keys } from '@/common/storageKeys'
import { buildUrl, push } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { usePictureList } from './usePictureList'

export const SUBMITTED_PAGE = 'package/pages/tousussPage'

/** the `id` of the stored `userInfo`, or '' */
function storedUserId(): unknown {
  const info = $queue.getData(keys.userInfo)
  return info && typeof info === 'object' ? ((info as { id?: unknown }).id ?? '') : ''
}

export function useComplaintForm() {
  const orders = ref<PickerOrder[]>([])
  const keyword = ref('')
  const order = ref<PickerOrder | null>(null)
  const refundType = ref<ComplaintCode>('')
  const refundReason = ref<ComplaintCode>('')
  const reasons = computed(() => reasonsOf(refundType.value))
  const content = ref('')
  const { pictures, uploading, addPicture, removePicture } = usePictureList({ count: 1 })

  /** each read counts up; an answer to an earlier one is dropped */
  let reads = 0
  async function readOrders() {
    const mine = ++reads
    let reason: unknown = null
    try {
      const res = await complaintApi.orders(storedUserId(), keyword.value)
      if (mine !== reads) return
      const body = res.data
      if (res.statusCode === 200 && isReply(body) && body.status === 0) {
        orders.value = Array.isArray(body.data) ? body.data : []
        return
      }
      reason = body
    } catch (err) {
      console.error('orders not read', err)
      if (mine !== reads) return
    }
    toast(failureText(reason))
  }

  function chooseType(code: number) {
    const next = changeType(code)
    refundType.value = next.refundType
    refundReason.value = next.refundReason
  }

  function chooseReason(code: number) {
    refundReason.value = code
  }

  const submitting = useBusy(async () => {
    const draft = { order: order.value, refundType: refundType.value, refundReason: refundReason.value, content: content.value, pictures: pictures.value }
    const problem = complaintProblem(draft)
    if (problem) return toast(problem)
    let reason: unknown = null
    try {
      const res = await complaintApi.add(complaintBody(draft, storedUserId()))
      if (isComplaintSuccess(res.statusCode, res.data)) {
        await push(buildUrl(SUBMITTED_PAGE, { touId: res.data.data })).catch(() => undefined)
        return
      }
      reason = res.data
    } catch (err) {
      console.error('complaint not sent', err)
    }
    toast(failureText(reason))
  })

  return {
    orders,
    keyword,
    order,
    refundType,
    refundReason,
    reasons,
    content,
    pictures,
    uploading,
    submitting: submitting.busy,
    readOrders,
    chooseType,
    chooseReason,
    addPicture,
    removePicture,
    submit: submitting.run,
  }
}
