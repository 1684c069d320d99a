/**
 * What an answer body is. The request client hands back whatever body came (a body that
 * is not JSON arrives as text), so callers classify it here: only the server's envelope
 * with a numeric `status` is a reply. Anything else (broken JSON, an HTML error page, an
 * empty body) is a failed call, never "no content" and never a call's own refusal.
 */
import { REQUEST_FAILED } from './messages'
import type { Reply } from './types'

/** The message of the re-login answer; the request client signs out and opens sign-in on it. */
export const RELOGIN_MSG = '用户信息失效，请重新登录'

/**
 * Whether a reply is the re-login answer, which the request client has already told the user
 * of: a page shows nothing of its own for it.
 */
export function isReloginReply(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { msg?: unknown }).msg === RELOGIN_MSG
}

/** Whether a body is the server's envelope. */
export function isReply(v: unknown): v is Reply<unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as { status?: unknown }).status === 'number'
}

/**
 * The text a failed call shows: the server's `msg`; for a reply without one, the call's
 * own `fallback`; for anything that is not a reply (a transport failure, a broken body),
 * the request-failed text.
 */
export function failureText(reason: unknown, fallback: string = REQUEST_FAILED): string {
  if (!isReply(reason)) return REQUEST_FAILED
  const msg = reason.msg
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}
