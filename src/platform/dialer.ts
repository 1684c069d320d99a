/**
 * The phone dialer. A browser hands the number to the system through a `tel:` link; the
 * simulator keeps every number asked for, and in a test build it does not leave the page.
 */
import { registerSimulator, testControlEnabled } from './testControl'

const sim = registerSimulator('dialer', {
  /** the numbers dialled, oldest first */
  numbers: [] as string[],
  dialled(): string[] {
    return [...sim.numbers]
  },
  reset() {
    sim.numbers = []
  },
})

/** Opens the dialer with `phoneNumber`; an empty number does nothing. */
export function makePhoneCall(phoneNumber: string): void {
  const number = phoneNumber.trim()
  if (!number) return
  sim.numbers.push(number)
  if (testControlEnabled || typeof document === 'undefined') return
  const link = document.createElement('a')
  // only the characters a phone number may hold reach the link
  link.href = 'tel:' + number.replace(/[^\d+\-*#]/g, '')
  link.click()
}
