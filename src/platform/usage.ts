/**
 * Usage reporting: one named event with a data object, sent to the app platform's
 * statistics. A browser has no such service, so an event goes no further than the client.
 *
 * In a test build `window.__platform.usage.events()` gives the events reported so far
 * ({ name, data } each, the data as a copy) and `.reset()` forgets them.
 */
import { registerSimulator, testControlEnabled } from './testControl'

export interface UsageEvent {
  name: string
  data: Record<string, unknown>
}

const events: UsageEvent[] = []

/** Reports the event `name` with `data`. */
export function reportEvent(name: string, data: Record<string, unknown> = {}): void {
  if (testControlEnabled) events.push({ name, data: JSON.parse(JSON.stringify(data)) as Record<string, unknown> })
}

registerSimulator('usage', {
  events: () => events.map((e) => ({ name: e.name, data: { ...e.data } })),
  reset: () => void (events.length = 0),
})
