/**
 * How the 我的 tab opens a member page: some pages need a signed-in user, some a user with
 * a phone number. A guest is sent to sign in, with the tab as the way back.
 */
import { SIGN_IN_PAGE, MY_TAB } from '@/common/appLink'
import { $queue } from '@/common/queue'
import { failureText, isReply } from '@/common/reply'
import { RELOGIN_MSG } from '@/common/request'
import { keys } from '@/common/storageKeys'
import { userRecord } from '@/common/userApi'
import { push } from '@/platform/runtime'
import { toast } from '@/platform/ui'

/** where a user without a phone number is asked to bind one */
export const MOBILE_PAGE = '/pages/public/mobile'

const open = (url: string) => push(url).catch(() => undefined)
const signedIn = () => Boolean($queue.getData(keys.token))

/** To sign in, and back to this tab afterwards. */
export function goLoginInfo(): Promise<void> {
  $queue.setData(keys.href, MY_TAB)
  return open(SIGN_IN_PAGE)
}

/** A page for signed-in users. */
export function withToken(url: string): Promise<void> {
  return signedIn() ? open(url) : goLoginInfo()
}

/** The order list: the way back is stored whether or not the user is signed in. */
export function navToLogins(url: string): Promise<void> {
  $queue.setData(keys.href, MY_TAB)
  return signedIn() ? open(url) : goLoginInfo()
}

/**
 * A page for users with a phone number: the profile is read again first. A profile
 * without a phone leads to the binding prompt; a refused or failed read says why and
 * opens nothing (a lost session is the request client's to handle).
 */
export async function navToLogin(url: string): Promise<void> {
  if (!signedIn()) return goLoginInfo()
  let reply
  try {
    reply = await userRecord($queue.getData(keys.userId))
  } catch (err) {
    console.error('profile not read', err)
    toast(failureText(err))
    return
  }
  if (isReply(reply) && reply.status === 0 && reply.data) {
    const phone = String(reply.data.phone ?? '').trim()
    return open(phone ? url : MOBILE_PAGE)
  }
  if (isReply(reply) && reply.msg === RELOGIN_MSG) return
  toast(failureText(reply))
}
