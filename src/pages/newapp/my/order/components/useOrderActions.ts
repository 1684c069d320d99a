/**
 * What an order button does, for the order card and the order detail alike: a link opens
 * its page; remind, confirm receipt and the two deletes ask the server and then hand over
 * to the host. Busy until the request settles, so a button never sends twice.
 */
import { orderApi } from '@/common/orderApi'
import { failureText, isReply } from '@/common/reply'
import type { OrderRecord } from '@/common/types'
import { useBusy } from '@/composables/useBusy'
import { push, redirect } from '@/platform/runtime'
import { showModal, toast } from '@/platform/ui'
import type { CardButton, CardCall } from './orderButtons'

export const ACTION_TEXTS = {
  reminded: '已提醒商家及时发货，请注意查收',
  received: '已完成收货',
  deleted: '删除成功',
  deleteTitle: '温馨提示',
  deleteQuestion: '确定要删除此订单吗？',
} as const

/** What the host does once a change went through. */
export interface OrderActionHooks {
  confirmed: (order: OrderRecord) => void
  reviewDeleted?: (order: OrderRecord) => void
  orderDeleted?: (order: OrderRecord) => void
}

/** The server's answer: success, or its `msg` (the request-failed text when none) shown. */
function refused(reply: unknown): boolean {
  if (isReply(reply) && reply.status === 0) return false
  toast(failureText(reply))
  return true
}

export function useOrderActions(hooks: OrderActionHooks) {
  const calls: Record<CardCall, (o: OrderRecord) => Promise<void>> = {
    async remind(o) {
      if (!refused(await orderApi.remind(o))) toast(ACTION_TEXTS.reminded)
    },
    async confirm(o) {
      if (refused(await orderApi.confirm(o.id))) return
      toast(ACTION_TEXTS.received)
      hooks.confirmed(o)
    },
    async deleteReview(o) {
      const commentId = o.selfGoodsComment?.commentId
      // without a review there is nothing to delete
      if (commentId === undefined || commentId === null || commentId === '') return
      if (refused(await orderApi.deleteReview(commentId))) return
      hooks.reviewDeleted?.(o)
    },
    async deleteOrder(o) {
      const answer = await showModal({ title: ACTION_TEXTS.deleteTitle, content: ACTION_TEXTS.deleteQuestion })
      if (!answer.confirm) return
      if (refused(await orderApi.deleteOrder(o.id))) return
      toast(ACTION_TEXTS.deleted)
      hooks.orderDeleted?.(o)
    },
  }

  const action = useBusy(async (o: OrderRecord, b: CardButton) => {
    if ('url' in b) {
      await (b.go === 'redirect' ? redirect(b.url) : push(b.url)).catch(() => undefined)
      return
    }
    try {
      await calls[b.call](o)
    } catch (err) {
      console.error(`order ${b.call} failed`, err)
      toast(failureText(err))
    }
  })

  return { busy: action.busy, run: action.run }
}
