/**
 * The calls of the home tab and its older copy. The home tab's first screen (page 0 of
 * the feed, the banners and the notices) can be asked for by the entry module before the
 * page exists.
 */
import { prefetch } from '@/common/firstScreen'

export const FEED = '/goods/homeGoods'
export const FEED_SIZE = 10
export const SHARE_CARD = '/selfActivity/state?state=7'
export const BANNERS = '/advert/list'
export const MENUS = '/selfActivity/list'
export const NOTICES = '/message/page/1/0/5'
/** the settings entries read at load, not shown */
export const SETTINGS = [293, 294, 295].map((id) => `/common/type/${id}`)
export const RECOMMEND_STRIP = '/goods/recommend?page=0&size=3&sort=createAt'
export const BANNER_STRIP = '/selfBanner/list'

/** The home tab's first screen, the feed first. */
export function prefetchHomeScreen(): void {
  prefetch(FEED, { page: 0, size: FEED_SIZE })
  prefetch(BANNERS)
  prefetch(NOTICES)
}
