/**
 * What the home tab and its older copy load alike: the banners, the notices, the share
 * card, the requests whose answers are only checked, and the home goods feed. The page
 * calls `load` from its load handler, `show` from its show handler and `shareCard`
 * when the platform asks for the share card.
 *
 * During the first screen of a start (see `@/common/firstScreen`) the feed, the banners
 * and the notices take the replies the entry module asked for, and the other calls wait
 * until the first screen is over; after it, every call goes out at once, in its order.
 */
import { ref, shallowRef } from 'vue'
import { buildUrl, type Query, type ShareContent } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import { afterFirstScreen } from '@/common/firstScreen'
import { getPrefetched } from '@/common/request'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { usePagedList } from '@/composables/usePagedList'
import { feedRow, type FeedRow } from './feed'
import { BANNER_STRIP, BANNERS, FEED, FEED_SIZE, MENUS, NOTICES, RECOMMEND_STRIP, SETTINGS, SHARE_CARD } from './homeCalls'
import type { BannerRow } from './HomeBanner.vue'
import type { NoticeRow } from './HomeNotices.vue'

const HOME = 'pages/zysc/index/index'

/** A stored code counts when it is neither empty nor the text "undefined". */
export function hasCode(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined && String(v) !== 'undefined'
}

/** A GET whose answer counts only with `status` 0; failures change nothing and show nothing. */
export function quiet<T>(path: string, then?: (data: T) => void, data?: Record<string, unknown>): void {
  getPrefetched<T>(path, data).then(
    (r) => {
      if (r && r.status === 0 && then) then(r.data as T)
    },
    () => undefined,
  )
}

export function useHomeContent() {
  const bannerList = shallowRef<BannerRow[]>([])
  const messageList = shallowRef<NoticeRow[]>([])
  const ShareApptitle = ref('')
  const ShareAppimage = ref('')

  const feed = usePagedList<FeedRow>({
    fetch: (page, size) => getPrefetched(FEED, { page, size }),
    size: FEED_SIZE,
    map: feedRow,
  })

  /** the invitation code of a shared link, then the first requests, each sent without waiting for another */
  function load(query: Query): void {
    if (query.userByinvitationId) $queue.setData(keys.userByinvitationId, query.userByinvitationId)
    afterFirstScreen(() =>
      quiet<Array<{ image_url?: string; title?: string }>>(SHARE_CARD, (data) => {
        const first = Array.isArray(data) ? data[0] : undefined
        if (!first) return
        ShareAppimage.value = first.image_url ?? ''
        ShareApptitle.value = first.title ?? ''
      }),
    )
    quiet<BannerRow[]>(BANNERS, (data) => {
      if (Array.isArray(data)) bannerList.value = data
    })
    // the menus and the settings entries are read but not shown
    afterFirstScreen(() => quiet(MENUS))
    quiet<{ content?: NoticeRow[] }>(NOTICES, (data) => {
      if (data && Array.isArray(data.content)) messageList.value = data.content
    })
    afterFirstScreen(() => {
      for (const path of SETTINGS) quiet(path)
    })
  }

  /** the two strips, read but not shown */
  function show(): void {
    afterFirstScreen(() => {
      quiet(RECOMMEND_STRIP)
      quiet(BANNER_STRIP)
    })
  }

  /** the home tab's path, carrying the user's own referral code when one is stored */
  function shareCard(): ShareContent {
    const code = getStorage(keys.relation_id)
    const path = hasCode(code) ? buildUrl(HOME, { userByinvitationId: String(code) }).slice(1) : HOME
    return { path, title: ShareApptitle.value, imageUrl: ShareAppimage.value }
  }

  return { bannerList, messageList, feed, load, show, shareCard }
}
