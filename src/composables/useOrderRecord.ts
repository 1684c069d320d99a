/**
 * One of the user's orders as a page shows it: read with the loading indicator, with the
 * texts of its dates. A refusal or a failed call shows its message; the page learns which
 * of the two it was.
 */
import { shallowRef } from 'vue'
import { orderApi } from '@/common/orderApi'
import { withOrderTexts } from '@/common/orderRows'
import { failureText, isReply } from '@/common/reply'
import type { OrderRecord } from '@/common/types'
import { hideLoading, showLoading, toast } from '@/platform/ui'

/** How a read ended: the order, the server's refusal, or a failed call. */
export type OrderRead = 'loaded' | 'refused' | 'failed'

export function useOrderRecord() {
  /** the order as the server answered it; null until then (or when it did not) */
  const order = shallowRef<OrderRecord | null>(null)

  async function load(id: string | number): Promise<OrderRead> {
    showLoading('加载中...')
    try {
      const reply = await orderApi.find(id)
      if (isReply(reply) && reply.status === 0 && reply.data && typeof reply.data === 'object') {
        order.value = withOrderTexts(reply.data)
        return 'loaded'
      }
      toast(failureText(reply))
      return 'refused'
    } catch (err) {
      console.error('order not loaded', err)
      toast(failureText(err))
      return 'failed'
    } finally {
      // a toast shown above replaced the indicator and stays
      hideLoading()
    }
  }

  return { order, load }
}
