/**
 * A review of an order's goods: the score, the text and the pictures, and sending it.
 *
 * A tap on the upload tile picks photos and uploads the first one chosen; its address is
 * added only when the upload answers success with one. The review needs a score, goes
 * once (the send is busy until it settles and stays closed after a success) and, once
 * sent, leads to the 我的 tab a second later while the page is still on top. A refusal
 * keeps what was written.
 */
import { ref } from 'vue'
import { MY_TAB } from '@/common/appLink'
import { orderApi } from '@/common/orderApi'
import { failureText, isReply } from '@/common/reply'
import { movedPicture, REVIEW_TEXTS, reviewBody, reviewProblem, type ReviewTarget } from '@/common/review'
import { keys } from '@/common/storageKeys'
import { relaunch } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { usePictureList } from './usePictureList'
import { useTimedNavigation } from './useTimedNavigation'

const LEAVE_DELAY = 1000

const storedText = (key: string): string => {
  const v = getStorage<unknown>(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function useReviewForm() {
  const score = ref(0)
  const content = ref('')
  const { pictures, uploading, addPicture, removePicture } = usePictureList()
  /** the review went through; the form is closed */
  const sent = ref(false)
  const later = useTimedNavigation()

  function movePicture(from: number, to: number) {
    pictures.value = movedPicture(pictures.value, from, to)
  }

  const sending = useBusy(async (target: ReviewTarget) => {
    const body = reviewBody(
      target,
      { content: content.value, score: score.value, pictures: pictures.value },
      { userId: storedText(keys.userId), userName: storedText(keys.nickName) },
    )
    try {
      const reply = await orderApi.saveReview(body)
      if (isReply(reply) && reply.status === 0) {
        sent.value = true
        toast(REVIEW_TEXTS.done, { icon: 'success' })
        later.after(LEAVE_DELAY, () => relaunch(MY_TAB))
      } else toast(failureText(reply), { icon: 'error' })
    } catch (err) {
      console.error('review not sent', err)
      toast(failureText(err), { icon: 'error' })
    }
  })

  /** Sends the review for `target`, unless it lacks a score or is out or sent already. */
  function submit(target: ReviewTarget) {
    if (sent.value || sending.busy.value) return
    const problem = reviewProblem(score.value)
    if (problem) {
      toast(problem)
      return
    }
    void sending.run(target)
  }

  return {
    score,
    content,
    pictures,
    sent,
    sending: sending.busy,
    uploading,
    addPicture: () => void addPicture(),
    removePicture,
    movePicture,
    submit,
  }
}
