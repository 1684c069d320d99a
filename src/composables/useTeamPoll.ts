/**
 * The open teams of a group goods, asked for again every 3 s from `start` (the page's
 * load) until `stop` (its unload). The first request goes out one interval after the
 * start; the poll keeps running while other pages cover the page. Each round reads every
 * page of teams, so every open team is shown; a round that is due while the previous one
 * is still out is skipped. A round that fails keeps the teams shown.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { fetchAllTeams, type OpenTeam } from '@/common/teams'

export const TEAM_POLL_MS = 3000

export interface TeamPollOptions {
  /** the goods whose teams are listed; no request while it is empty */
  goodsId: () => string | number | null | undefined
  interval?: number
  /** reads every open team; null keeps what is shown */
  fetch?: (goodsId: string | number) => Promise<OpenTeam[] | null>
}

export function useTeamPoll(options: TeamPollOptions) {
  const interval = options.interval ?? TEAM_POLL_MS
  const fetch = options.fetch ?? fetchAllTeams
  const teams = shallowRef<OpenTeam[]>([]) as Ref<OpenTeam[]>
  const rounds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let inFlight = false
  let stopped = false

  async function round() {
    if (inFlight || stopped) return
    const id = options.goodsId()
    if (id === null || id === undefined || id === '') return
    inFlight = true
    rounds.value++
    try {
      const all = await fetch(id)
      if (all && !stopped) teams.value = all
    } catch {
      // a transport failure: the next round asks again
    } finally {
      inFlight = false
    }
  }

  function start() {
    if (timer !== undefined || stopped) return
    timer = setInterval(() => void round(), interval)
  }

  function stop() {
    stopped = true
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { teams, rounds, start, stop, running: () => timer !== undefined }
}
