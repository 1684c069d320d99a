/**
 * A navigation a page makes a fixed time after a success (a relaunch 1 s after saving):
 * it happens only while that page is still on top, and never once the page is unloaded.
 */
import { onBeforeUnmount } from 'vue'
import { getCurrentPages, onUnload, usePageContext } from '@/platform/runtime'

export function useTimedNavigation() {
  const page = usePageContext()
  let timer: ReturnType<typeof setTimeout> | undefined

  function isOnTop(): boolean {
    const pages = getCurrentPages()
    return !page || pages[pages.length - 1]?.id === page.id
  }

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  /** After `ms`, calls `go` if the page is still on top; a later call replaces an earlier one. */
  function after(ms: number, go: () => Promise<unknown> | void) {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      if (!isOnTop()) return
      Promise.resolve(go()).catch((err: unknown) => console.error('timed navigation failed', err))
    }, ms)
  }

  onUnload(cancel)
  onBeforeUnmount(cancel)

  return { after, cancel, isOnTop }
}
