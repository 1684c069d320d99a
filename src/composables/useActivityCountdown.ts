/**
 * The countdown text of one group-buy card to its activity's end, on `useCountDown`: it
 * reads as the milliseconds left read at the card's showing and at each whole second
 * after it ("00: 01: 30", "1天 02: 00: 00", then "活动已结束"). It pauses while its page
 * is hidden (and shows the right value again on show) and stops with the card.
 */
import { computed, type ComputedRef } from 'vue'
import { ACTIVITY_ENDED, groupCountdownText } from '@/common/promotions'
import { useCountDown } from './useCountDown'

export interface ActivityCountdownOptions {
  /** the clock (ms); the device clock by default */
  now?: () => number
}

export function useActivityCountdown(endAt: number | null, options: ActivityCountdownOptions = {}) {
  const now = options.now ?? (() => Date.now())
  const left = endAt === null ? Number.NaN : endAt - now()
  const timer = useCountDown({ now })
  // The timer counts whole seconds, one past the last whole second left, so that it ticks
  // once a second from now on; the part of a second left over is added back in the text.
  const rest = left > 0 ? left % 1000 : 0
  if (left > 0) timer.start(Math.floor(left / 1000) + 1)
  const text: ComputedRef<string> = computed(() => (left > 0 ? groupCountdownText((timer.remaining.value - 1) * 1000 + rest) : ACTIVITY_ENDED))
  return { text, running: timer.running, stop: timer.stop }
}
