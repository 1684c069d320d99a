/** The named goods feeds of the goods feed page: their server paths and sort keys. */

export const GROUP_FEED = '拼团购'

const FEEDS: Readonly<Record<string, string>> = {
  精选好物: '/goods/selectGoods',
  热卖榜单: '/goods/selling',
  每日上新: '/goods/news',
  推荐商品: '/goods/recommend',
  [GROUP_FEED]: '/selfGroup/userList',
}

/** The path of a named feed, or null for any other name. */
export function feedPath(name: string): string | null {
  return Object.prototype.hasOwnProperty.call(FEEDS, name) ? FEEDS[name] : null
}

/** The sort key a feed is asked with: the group-buy feed has its own names for two keys. */
export function feedSort(name: string, key: string): string {
  if (name !== GROUP_FEED) return key
  if (key === 'createAt') return 'createTime'
  if (key === 'sales') return 'groupNumber'
  return key
}
