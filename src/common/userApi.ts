/**
 * Calls on the user's own account: the user record (GET "/user/" + the user id), the avatar,
 * the nickname, the password reset and closing the account. Each resolves with the answer
 * and rejects only when the request fails in transport.
 */
import { $Request, direct } from './request'
import type { UserInfo } from './types'

export function userRecord(userId: number | string) {
  return $Request.getT<UserInfo>('/user/' + encodeURIComponent(String(userId)))
}

/** Makes an uploaded picture the user's avatar: both values in the query, no body. */
export function updateAvatar(userId: number | string, imgUrl: string) {
  const query = `userId=${encodeURIComponent(String(userId))}&imgUrl=${encodeURIComponent(imgUrl)}`
  return $Request.postJson<unknown>('/user/updateImgUrl?' + query)
}

/** Closes the account: PUT "/user/logout" past the request client's rules, the whole HTTP answer. */
export function closeAccount(userId: number | string) {
  return direct<unknown>('PUT', '/user/logout', { userId })
}

export interface PasswordReset {
  phone: string
  /** the SMS code */
  msg: string
  pwd: string
}

/** A new password set with the SMS code sent for "forget". */
export function resetPassword(form: PasswordReset) {
  return $Request.postJson<unknown>('/user/forgetPwd', { ...form })
}

/** The new nickname: both values in the query, no body. */
export function updateNickName(userId: number | string, nickName: string) {
  const query = `userId=${encodeURIComponent(String(userId))}&nickName=${encodeURIComponent(nickName)}`
  return $Request.postJson<unknown>('/user/updateNickName?' + query)
}
