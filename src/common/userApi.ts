/**
 * The user record: GET "/user/" + the user id, through the request client. It resolves
 * with the `reply` on any answer and rejects only when the request fails in transport.
 */
import { $Request } from './request'
import type { UserInfo } from './types'

export function userRecord(userId: number | string) {
  return $Request.getT<UserInfo>('/user/' + encodeURIComponent(String(userId)))
}

/** Makes an uploaded picture the user's avatar: both values in the query, no body. */
export function updateAvatar(userId: number | string, imgUrl: string) {
  const query = `userId=${encodeURIComponent(String(userId))}&imgUrl=${encodeURIComponent(imgUrl)}`
  return $Request.postJson<unknown>('/user/updateImgUrl?' + query)
}
