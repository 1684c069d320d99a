/**
 * A countdown in whole seconds to a fixed moment. It ticks once a second while its page
 * is shown: a hidden page does no work, and on show it picks up at the right value (the
 * time that passed while hidden counts). It stops for good when its component or scope
 * goes away. `onFinish` runs once when it reaches zero, also when that happened while
 * the page was hidden.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { onHide, onShow } from '@/platform/runtime'

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Days, hours, minutes and seconds of a number of seconds (negative counts as 0). */
export function splitSeconds(total: number): TimeParts {
  const t = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(t / 86400),
    hours: Math.floor((t % 86400) / 3600),
    minutes: Math.floor((t % 3600) / 60),
    seconds: t % 60,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "05:04:03", or "2天05:04:03" from one day on. */
export function formatCountdown(total: number): string {
  const p = splitSeconds(total)
  const clock = `${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`
  return p.days > 0 ? `${p.days}天${clock}` : clock
}

export interface CountDownOptions {
  onFinish?: () => void
  /** the clock (ms); the device clock by default */
  now?: () => number
}

export function useCountDown(options: CountDownOptions = {}) {
  const now = options.now ?? (() => Date.now())
  /** whole seconds left */
  const remaining = ref(0)
  /** counting (it may be paused while the page is hidden) */
  const running = ref(false)
  const text = computed(() => formatCountdown(remaining.value))

  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let hidden = false
  let disposed = false

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function secondsLeft(): number {
    return Math.max(0, Math.ceil((endAt - now()) / 1000))
  }

  function tick() {
    timer = undefined
    if (!running.value || hidden || disposed) return
    remaining.value = secondsLeft()
    if (remaining.value <= 0) {
      running.value = false
      options.onFinish?.()
      return
    }
    // wake at the next whole second before the end
    const wait = (endAt - now()) % 1000 || 1000
    timer = setTimeout(tick, wait)
  }

  /** Counts `seconds` down from now. */
  function start(seconds: number) {
    if (disposed) return
    clear()
    endAt = now() + Math.max(0, seconds) * 1000
    remaining.value = Math.max(0, Math.floor(seconds))
    running.value = remaining.value > 0
    if (running.value && !hidden) timer = setTimeout(tick, 1000)
  }

  /** Stops counting; the value stays where it is. */
  function stop() {
    running.value = false
    clear()
  }

  onHide(() => {
    hidden = true
    clear()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    if (running.value) tick()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }

  return { remaining, running, text, start, stop }
}

export type CountDown = ReturnType<typeof useCountDown>
