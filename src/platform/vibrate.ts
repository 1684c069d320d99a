/**
 * Short vibration. Browsers without the Vibration API do nothing; the simulator
 * counts every request so tests can see it.
 */
import { registerSimulator } from './testControl'

const SHORT_MS = 15

const sim = registerSimulator('vibrate', {
  /** number of short vibrations asked for */
  count: 0,
  reset() {
    sim.count = 0
  },
})

export function vibrateShort(): void {
  sim.count++
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(SHORT_MS)
    } catch {
      /* some browsers refuse before the first user gesture */
    }
  }
}
