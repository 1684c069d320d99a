/**
 * The sign-in hand-over of the goods pages: the current page's address (with its query)
 * is kept as the return path `href`, and the sign-in page opens. After signing in, the
 * sign-in flow opens that address again.
 */
import { refusalText, SIGN_IN_PAGE } from '@/common/auth'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { getCurrentPages, push } from '@/platform/runtime'

export function goToLogins(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $queue.setData(keys.href, '/' + top.url.replace(/^\/+/, ''))
  return push(SIGN_IN_PAGE).catch((err) => console.error('sign-in page did not open', err))
}

export { isReply } from '@/common/reply'

export { REQUEST_FAILED } from '@/common/auth'

/** The server's message of a refused call, or the general one. */
export function refusal(v: unknown): string {
  return refusalText(v)
}
