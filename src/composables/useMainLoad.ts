/**
 * A page's main load: the record the page cannot show without (a goods, an article, the
 * category tree). `run` asks for it (again); a success answer goes to `apply`, which
 * takes it in and says whether it held what the page needs. Otherwise the page shows
 * `failure` (the server's `msg`, or "请求失败，请稍后再试") with a retry.
 *
 * Only the latest attempt counts: an answer to an earlier one is dropped, so a retry or a
 * new tab never shows an older outcome. `failure` stays up while a retry is out (its
 * button shows `loading`) and changes only with the new outcome.
 */
import { ref } from 'vue'
import { REQUEST_FAILED } from '@/common/messages'
import { failureText, isReply } from '@/common/reply'
import type { Reply } from '@/common/types'

export interface MainLoadOptions {
  /** asks for the record */
  fetch: () => Promise<unknown>
  /** takes in a success answer; false when it holds nothing the page can show */
  apply: (reply: Reply<unknown>) => boolean
  /** the success test; default `status` 0 */
  isOk?: (reply: Reply<unknown>) => boolean
}

export function useMainLoad(options: MainLoadOptions) {
  const isOk = options.isOk ?? ((r: Reply<unknown>) => r.status === 0)
  /** why the record is not shown; '' while nothing has failed */
  const failure = ref('')
  const loading = ref(false)
  let round = 0

  /** Asks for the record; true when it was taken in. */
  async function run(): Promise<boolean> {
    const mine = ++round
    loading.value = true
    let outcome = ''
    try {
      const reply = await options.fetch()
      if (mine !== round) return false
      if (isReply(reply) && isOk(reply)) {
        // a success that holds nothing: its own message is no reason
        if (options.apply(reply)) return true
        outcome = REQUEST_FAILED
      } else {
        outcome = failureText(reply)
      }
      return false
    } catch (err) {
      if (mine !== round) return false
      console.error('main load failed', err)
      outcome = REQUEST_FAILED
      return false
    } finally {
      if (mine === round) {
        failure.value = outcome
        loading.value = false
      }
    }
  }

  /** Forgets a shown failure (the page asks for something else). */
  function clear() {
    round++
    failure.value = ''
    loading.value = false
  }

  return { failure, loading, run, clear }
}

export type MainLoad = ReturnType<typeof useMainLoad>
