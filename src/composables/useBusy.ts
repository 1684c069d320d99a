/**
 * A busy guard for an action that creates, pays, claims or sends: a second call while
 * the first is out does nothing, and `busy` clears on every outcome.
 */
import { ref } from 'vue'

export function useBusy<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
