/**
 * The 消息 tab's figures: the unread system notices (`msgsyscount`), the count of category
 * 5 that is kept without being shown (`msgordercount`) and the chat rows (`kfList`).
 *
 * - `show`: both counts are read, once each, when a session is stored; without one nothing
 *   is sent and the figures go back to none.
 * - `drawn` starts the poll (both counts every 30 s) once; `hide` and `unload` stop it for
 *   good: no later show starts it again.
 * - An answer is taken only while no later read of its category has been taken, and only
 *   for the user it was asked for: an earlier read never replaces newer counts.
 * - A failed read (a refusal, an answer without `data`, a lost connection) changes nothing
 *   and shows nothing.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { countOf, systemCounts, SYSTEM_CATEGORY, USER_CATEGORY, type CountChat } from '@/common/inbox'
import { inboxApi } from '@/common/inboxApi'
import { $queue } from '@/common/queue'
import { isReply } from '@/common/reply'
import { keys } from '@/common/storageKeys'

export const COUNT_POLL_MS = 30_000

export type PollState = 'not started' | 'running' | 'stopped'

export interface MessageCountsOptions {
  /** the stored user id when a session is stored, else "" */
  session?: () => string
  fetch?: typeof inboxApi.count
  interval?: number
}

function storedSession(): string {
  const token = $queue.getData(keys.token)
  const userId = $queue.getData(keys.userId)
  return token && userId !== '' && userId !== null && userId !== undefined ? String(userId) : ''
}

export function useMessageCounts(options: MessageCountsOptions = {}) {
  const session = options.session ?? storedSession
  const fetch = options.fetch ?? inboxApi.count
  const interval = options.interval ?? COUNT_POLL_MS

  const msgsyscount = ref(0)
  const msgordercount = ref(0)
  const kfList = shallowRef<CountChat[]>([]) as Ref<CountChat[]>
  const poll = ref<PollState>('not started')
  let timer: ReturnType<typeof setInterval> | undefined

  /** reads are numbered; each category keeps the number of the last read it took */
  let asked = 0
  const taken: Record<number, number> = { [SYSTEM_CATEGORY]: 0, [USER_CATEGORY]: 0 }

  function apply(category: number, data: unknown) {
    if (category === SYSTEM_CATEGORY) {
      const { systemInfo, chats } = systemCounts(data)
      if (systemInfo !== null) msgsyscount.value = systemInfo
      if (chats !== null) kfList.value = chats
    } else {
      const n = countOf(data)
      if (n !== null) msgordercount.value = n
    }
  }

  async function getMsgCountByType(category: number): Promise<void> {
    const userId = session()
    if (!userId) return
    const number = ++asked
    let reply: unknown
    try {
      reply = await fetch(userId, category)
    } catch {
      return
    }
    if (number < (taken[category] ?? 0) || session() !== userId) return
    if (!isReply(reply) || reply.status !== 0 || reply.data === undefined || reply.data === null) return
    taken[category] = number
    apply(category, reply.data)
  }

  function clear() {
    // answers still out belong to a session that is gone
    const number = ++asked
    taken[SYSTEM_CATEGORY] = taken[USER_CATEGORY] = number
    msgsyscount.value = 0
    msgordercount.value = 0
    kfList.value = []
  }

  function readAll() {
    if (!session()) {
      clear()
      return Promise.resolve()
    }
    return Promise.all([getMsgCountByType(SYSTEM_CATEGORY), getMsgCountByType(USER_CATEGORY)]).then(() => undefined)
  }

  function startTimer() {
    if (poll.value !== 'not started') return
    poll.value = 'running'
    timer = setInterval(() => void readAll(), interval)
  }

  function stopTimer() {
    clearInterval(timer)
    timer = undefined
    poll.value = 'stopped'
  }

  /** a chat row was opened: its mark goes until the next read says otherwise */
  function markRead(row: CountChat) {
    kfList.value = kfList.value.map((c) => (c === row ? { ...c, userCount: 0 } : c))
  }

  return {
    msgsyscount,
    msgordercount,
    kfList,
    poll,
    getMsgCountByType,
    markRead,
    show: readAll,
    drawn: startTimer,
    hide: stopTimer,
    unload: stopTimer,
  }
}
