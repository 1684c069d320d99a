/**
 * The notices of one category, ten a page, for the notice list and the older message
 * centre. Nothing is asked for without a stored token. A refused page appends nothing and
 * says nothing; a lost connection says so once. A page shorter than ten ends the list.
 */
import type { Ref } from 'vue'
import { NOTICE_PAGE_SIZE, toNotice, type Notice } from '@/common/inbox'
import { inboxApi } from '@/common/inboxApi'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { usePagedList } from './usePagedList'

export const hasToken = () => !!$queue.getData(keys.token)

export function useNotices(category: Ref<number | null>) {
  const list = usePagedList<Notice>({
    fetch: (page, size) => inboxApi.notices($queue.getData(keys.userId), category.value ?? 0, page, size),
    size: NOTICE_PAGE_SIZE,
    map: (row: unknown) => toNotice(row),
    key: (n) => n.id,
    quietRefusal: true,
  })

  const canRead = () => hasToken() && category.value !== null

  /** Page 0 again; its notices replace the list when they come (at once with `clear`). */
  function reload(opts: { clear?: boolean } = {}) {
    return canRead() ? list.reload({ clear: opts.clear ?? false }) : Promise.resolve()
  }

  /** The next page at the end of the list (or the failed one again). */
  function next() {
    return canRead() ? list.next() : Promise.resolve()
  }

  return { list, reload, next, canRead }
}
