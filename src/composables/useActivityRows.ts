/**
 * The cards of an activity list: the first page of one request at a time. Each `load`
 * replaces the one before it, so a reply to an earlier slot, category or search is
 * dropped. A reply that is refused or holds no list, and a lost connection, keep the cards
 * shown and say why in a toast: the server's `msg`, or the request-failed text.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { firstPageRows } from '@/common/seckill'
import { failureText, isReloginReply, isReply } from '@/common/reply'
import { REQUEST_FAILED } from '@/common/messages'
import { toast } from '@/platform/ui'

/** What a failed first page says: a refusal's `msg`; an answer of success without a list, the request-failed text. */
export function listFailureText(reply: unknown): string {
  return isReply(reply) && reply.status !== 0 ? failureText(reply) : REQUEST_FAILED
}

export function useActivityRows<T>() {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  /** whether a list has been shown (an empty one too) */
  const listed = ref(false)
  let generation = 0

  async function load(fetch: () => Promise<unknown>): Promise<void> {
    const mine = ++generation
    let reply: unknown
    try {
      reply = await fetch()
    } catch (err) {
      if (mine === generation) toast(failureText(err))
      return
    }
    if (mine !== generation) return
    const list = firstPageRows<T>(reply)
    if (list === null) {
      // the request client has told the user of the re-login answer already
      if (!isReloginReply(reply)) toast(listFailureText(reply))
      return
    }
    rows.value = list
    listed.value = true
  }

  /** Empties the list and drops the replies still out. */
  function clear() {
    generation++
    rows.value = []
    listed.value = false
  }

  return { rows, listed, load, clear }
}
