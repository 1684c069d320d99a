/**
 * Runs `onTurn` each time the mall clock passes a whole hour, from `start` on, while the
 * page is shown. A hidden page does no work: on show, an hour that turned while it was
 * hidden runs `onTurn` at once. It stops for good with `stop`, at the page's unload and
 * when its component goes away.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { hourOf } from '@/common/seckill'
import { onHide, onShow, onUnload } from '@/platform/runtime'

/** A little past the hour, so that a server whose clock is a touch behind has turned too. */
export const HOUR_TURN_MARGIN_MS = 1000

const HOUR_MS = 3_600_000

export interface HourTurnOptions {
  /** the clock (ms); the device clock by default */
  now?: () => number
}

export function useHourTurn(onTurn: () => void, options: HourTurnOptions = {}) {
  const now = options.now ?? (() => Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the hour of the last start or turn; null before `start` */
  let hour: number | null = null
  let hidden = false
  let stopped = false

  /** when the hour after `h` counts as passed */
  const due = (h: number) => h + HOUR_MS + HOUR_TURN_MARGIN_MS

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (stopped || hidden || hour === null) return
    timer = setTimeout(fire, Math.max(0, due(hour) - now()))
  }

  function fire() {
    timer = undefined
    if (stopped || hidden) return
    const t = now()
    if (hour !== null && t >= due(hour)) {
      hour = hourOf(t - HOUR_TURN_MARGIN_MS)
      onTurn()
    }
    schedule()
  }

  /** Counts hours from now. */
  function start() {
    if (stopped) return
    hour = hourOf(now() - HOUR_TURN_MARGIN_MS)
    schedule()
  }

  function stop() {
    stopped = true
    clear()
  }

  onHide(() => {
    hidden = true
    clear()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    fire()
  })
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { start, stop, running: () => timer !== undefined }
}
