/**
 * Points: the sign of a history row and the history call. Exchanges and refunds take
 * points away; every other change adds them.
 */
import { toast } from '@/platform/ui'
import { failureText, isReply } from './reply'
import { $Request } from './request'
import { profileReadFailed } from './sessionLost'
import { userRecord } from './userApi'

/** One change of the points balance. */
export interface PointsChange {
  id?: number
  /** the kind, shown as the row title */
  content: string
  /** one line of text (the older page's title) */
  des?: string
  number: number | string
  create_at?: string
  createAt?: string
}

const DECREASING = new Set(['积分兑换', '商品退款'])

export function pointsSign(content: unknown): '-' | '+' {
  return typeof content === 'string' && DECREASING.has(content) ? '-' : '+'
}

const seg = (v: number | string) => encodeURIComponent(String(v))

export const pointsApi = {
  /** The history, read by GET (the newer page) or by POST form (the older one). */
  history: (userId: number | string, method: 'GET' | 'POST' = 'GET') =>
    method === 'GET' ? $Request.getT<PointsChange[]>('/user/getUserJifenList/' + seg(userId)) : $Request.postT<PointsChange[]>('/user/getUserJifenList/' + seg(userId)),
  /** `status` 0 while today's sign-in is still open. */
  isSignIn: (userId: number | string) => $Request.getT<unknown>('/user/isSignIn?id=' + seg(userId)),
  signIn: (userId: number | string) => $Request.postT<unknown>('/user/signIn?id=' + seg(userId)),
}

/**
 * The points held, as whole points, from the user record (`orderJifen`); null when the record
 * has none or was not read. A failed read is handled here: a lost sign-in signs out with the
 * notice, anything else says why. `current` tells whether the answer is still wanted.
 */
export async function readHeldPoints(userId: string, current: () => boolean = () => true): Promise<number | null> {
  let reply
  try {
    reply = await userRecord(userId)
  } catch (err) {
    console.error('points not read', err)
    if (current()) toast(failureText(err))
    return null
  }
  if (!current()) return null
  if (isReply(reply) && reply.status === 0 && reply.data && typeof reply.data === 'object') {
    const held = reply.data.orderJifen
    if (held === undefined || held === null || String(held) === '') return null
    const n = Math.round(Number(held))
    return Number.isFinite(n) ? n : null
  }
  await profileReadFailed(reply)
  return null
}
