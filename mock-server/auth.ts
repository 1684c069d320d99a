/**
 * Passwords and SMS codes of the stand-in server.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { MallState } from './state'
import type { User } from './types'

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function newPassword(password: string, salt = randomBytes(8).toString('hex')): { passwordHash: string; passwordSalt: string } {
  return { passwordHash: hashPassword(password, salt), passwordSalt: salt }
}

export function checkPassword(user: User, password: string): boolean {
  const a = Buffer.from(hashPassword(password, user.passwordSalt), 'hex')
  const b = Buffer.from(user.passwordHash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Phone numbers of mainland China: 11 digits starting with 1. */
export const PHONE_RE = /^1[3-9]\d{9}$/

export const SMS_PURPOSES = ['register', 'scan', 'forget', 'update', 'bind'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_TRIES = 5

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'tooMany'

export const SMS_CHECK_MSG: Record<Exclude<SmsCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooMany: '验证码错误次数过多，请重新获取',
}

/** Milliseconds until another code may be sent for the phone and purpose (0: now). */
export function smsWait(state: MallState, phone: string, purpose: string, intervalMs: number): number {
  const entry = state.smsCodes[`${phone}:${purpose}`]
  return entry ? Math.max(0, entry.sentAt + intervalMs - Date.now()) : 0
}

/** Issues a code for the phone and purpose, replacing an earlier one. */
export function issueSmsCode(state: MallState, phone: string, purpose: string, fixed: string | null): string {
  const code = fixed ?? String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  const now = Date.now()
  state.smsCodes[`${phone}:${purpose}`] = { phone, purpose, code, sentAt: now, expiresAt: now + SMS_TTL_MS, attempts: 0 }
  return code
}

/**
 * Checks a typed code. A right code is used up; a wrong one counts, and after
 * SMS_MAX_TRIES wrong tries the code is void, so a code cannot be guessed.
 */
export function useSmsCode(state: MallState, phone: string, purpose: string, typed: string): SmsCheck {
  const key = `${phone}:${purpose}`
  const entry = state.smsCodes[key]
  if (!entry) return 'missing'
  if (Date.now() > entry.expiresAt) {
    delete state.smsCodes[key]
    return 'expired'
  }
  if (entry.attempts >= SMS_MAX_TRIES) return 'tooMany'
  if (typed.trim() !== entry.code) {
    entry.attempts += 1
    return entry.attempts >= SMS_MAX_TRIES ? 'tooMany' : 'wrong'
  }
  delete state.smsCodes[key]
  return 'ok'
}
