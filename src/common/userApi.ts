/**
 * The user record: GET "/user/" + the user id, through the request client. It resolves
 * with the `reply` on any answer and rejects only when the request fails in transport.
 */
import { $Request } from './request'
import type { UserInfo } from './types'

export function userRecord(userId: number | string) {
  return $Request.getT<UserInfo>('/user/' + encodeURIComponent(String(userId)))
}
