/**
 * Points: the sign of a history row and the history call. Exchanges and refunds take
 * points away; every other change adds them.
 */
import { $Request } from './request'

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
