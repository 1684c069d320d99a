/**
 * The after-sales requests of one job status at a time, ten a page, for the user's records
 * (`mine`) or the staff's job list (every user's). A tab change reads its first page while
 * the rows of the old tab stay in view; a reply to an earlier tab or reload is dropped. The
 * list ends at the reply's `totalPages`.
 */
import { computed, ref } from 'vue'
import { JOB_TABS, type JobTab, type Shouhou } from '@/common/afterSales'
import { afterSalesApi } from '@/common/afterSalesApi'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { usePagedList } from './usePagedList'

export const JOB_PAGE_SIZE = 10

/** the `id` of the stored `userInfo`, or '' */
function storedUserId(): unknown {
  const info = $queue.getData(keys.userInfo)
  return info && typeof info === 'object' ? ((info as { id?: unknown }).id ?? '') : ''
}

export function useServiceJobs(opts: { mine: boolean }) {
  const tab = ref<JobTab>(JOB_TABS[0].key)
  const list = usePagedList<Shouhou>({
    size: JOB_PAGE_SIZE,
    byTotalPages: true,
    key: (job) => job.id,
    fetch: (page, size) => afterSalesApi.list({ page, size, status: tab.value, userId: opts.mine ? storedUserId() : undefined }),
  })

  /** Reads the first page of the tab again; the rows shown stay until the answer. */
  function reload() {
    return list.reload({ clear: false })
  }

  /** Selects another tab and reads it; a tap on the selected one does nothing. */
  function select(next: JobTab) {
    if (next === tab.value) return
    tab.value = next
    void reload()
  }

  return {
    tab,
    list,
    jobs: list.items,
    state: list.state,
    isEmpty: computed(() => list.isEmpty.value),
    reload,
    select,
  }
}

export type ServiceJobs = ReturnType<typeof useServiceJobs>
