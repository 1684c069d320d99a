/**
 * The utilities `$utils`: cleaning a typed amount, the numeric test, and the SMS code.
 */
import { $Request } from './request'
import type { Reply } from './types'

/**
 * Cleans the typed text of an amount, step by step, so that it holds digits with at
 * most one point and two decimals. The pages write the result back after each keystroke.
 */
export function moneyFormat(text: unknown): string {
  let s = String(text ?? '')
  s = s.replace(/[^\d.]/g, '') // only digits and points
  s = s.replace(/^00/, '0') // a leading "00" becomes "0"
  s = s.replace(/^\./, '0.') // a leading point becomes "0."
  s = s.replace(/\.{2,}/g, '.') // runs of points become one
  s = s.replace('.', '$#$').replace(/\./g, '').replace('$#$', '.') // only the first point stays
  s = s.replace(/^0(\d)/, '$1') // a "0" before another digit goes
  s = s.replace(/^(\d*)\.(\d\d)\d+$/, '$1.$2') // two decimals at most
  return s
}

/** True when the value is a finite decimal number (blanks around it allowed). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string') return false
  return !Number.isNaN(parseFloat(value)) && Number.isFinite(Number(value))
}

/** Asks the server to send an SMS code to `phone` for `purpose` ("register", "scan", "forget", "update"). */
export function sendsms(phone: string | number, purpose: string): Promise<Reply<unknown>> {
  return $Request.getT(`/user/sendMsg/${encodeURIComponent(String(phone))}/${encodeURIComponent(purpose)}`)
}

export const $utils = { moneyFormat, isNumeric, sendsms }

export type Utils = typeof $utils
