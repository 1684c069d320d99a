/**
 * The balance history of the signed-in user, ten rows a page, of one kind or of every
 * kind. A guest asks for nothing and sees no rows.
 */
import type { Ref } from 'vue'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { walletApi, type MoneyKind, type UserMoney } from '@/common/walletApi'
import { usePagedList } from './usePagedList'

export const HISTORY_PAGE_SIZE = 10

export function useMoneyHistory(kind: Ref<MoneyKind | undefined>) {
  const list = usePagedList<UserMoney>({
    fetch: (page, size) => walletApi.history({ userId: $queue.getData(keys.userId), page, size, type: kind.value }),
    size: HISTORY_PAGE_SIZE,
    rows: (data) => (Array.isArray(data) ? data : []),
  })

  const signedIn = () => $queue.getData(keys.userId) !== ''

  /** From the first page again (a show, a tab change); nothing for a guest. */
  function reload() {
    if (!signedIn()) {
      list.update(() => [])
      return Promise.resolve()
    }
    return list.reload()
  }

  function next() {
    return signedIn() ? list.next() : Promise.resolve()
  }

  return { ...list, reload, next, signedIn }
}
