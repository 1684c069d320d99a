/**
 * The answers that mean the stored sign-in is no longer valid, for pages that handle them
 * themselves. A reply that the request client's re-login rule has already taken (its
 * `msg` is the re-login text) is left to it: the user was told and is on the way to sign in.
 */
import { showModal, toast } from '@/platform/ui'
import { push } from '@/platform/runtime'
import { SIGN_IN_PAGE } from './appLink'
import { $queue } from './queue'
import { failureText, isReply } from './reply'
import { isReloginReply } from './request'

/** The status of a lost sign-in. */
export const SESSION_LOST = -102

/** A -102 reply that the request client has not already handled. */
export function isSessionLost(reply: unknown): reply is { status: number; msg?: string } {
  return isReply(reply) && reply.status === SESSION_LOST && !isReloginReply(reply)
}

/** Lost on a wallet call: the reply's `msg` in a toast, sign-out, the sign-in page. */
export function signOutWithToast(reply: unknown): void {
  $queue.logout()
  toast(failureText(reply))
  void push(SIGN_IN_PAGE).catch(() => undefined)
}

/** Lost on a profile read: sign-out, then the notice, whose closing opens the sign-in page. */
export async function signOutProfileLost(): Promise<void> {
  $queue.logout()
  await showModal({ title: '用户信息提示', content: '本地用户信息失效需要重新授权登录', showCancel: false })
  await push(SIGN_IN_PAGE).catch(() => undefined)
}

/**
 * A profile read that did not succeed: a lost sign-in signs out with the notice; a reply
 * the re-login rule took is left to it; anything else only says why.
 */
export async function profileReadFailed(reply: unknown): Promise<void> {
  if (isReloginReply(reply)) return
  if (isSessionLost(reply)) return signOutProfileLost()
  toast(failureText(reply))
}
