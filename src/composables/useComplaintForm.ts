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
import { choosePhotos, PickCancelled } from '@/platform/photoPicker'
import { buildUrl, push } from '@/platform/runtime'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { uploadedAddress } from './useIdPicture'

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
  const pictures = ref<string[]>([])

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

  const uploading = useBusy(async (file: File) => {
    showLoading('上传中...')
    let reason: unknown = null
    try {
      const res = await complaintApi.upload(file)
      const address = uploadedAddress(res.reply)
      if (address) {
        pictures.value = [...pictures.value, address]
        return
      }
      reason = res.reply
    } catch (err) {
      console.error('picture not uploaded', err)
    } finally {
      hideLoading()
    }
    toast(failureText(reason))
  })

  async function addPicture() {
    if (uploading.busy.value) return
    let files: File[]
    try {
      files = await choosePhotos({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('photo not picked', err)
      return
    }
    if (files[0]) await uploading.run(files[0])
  }

  function removePicture(index: number) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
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
    uploading: uploading.busy,
    submitting: submitting.busy,
    readOrders,
    chooseType,
    chooseReason,
    addPicture,
    removePicture,
    submit: submitting.run,
  }
}
