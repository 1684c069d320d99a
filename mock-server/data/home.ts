/**
 * The home tab's tables: the activity menus (`state` "1" to "5"), the invitation poster
 * (state "6") and the home share card (state "7"), and the order of the home goods feed.
 *
 * The feed takes the goods on sale one top-level category at a time, round robin, so every
 * page mixes gas, fresh food, groceries and home goods; its first page holds the fuel goods
 * 1 (type 103, 12345 sold) and goods with more than 10000 sold.
 */
import type { SeedContext } from '../seed'

export interface SelfActivity {
  id: number
  /** "1" to "5" menus, "6" the invitation poster, "7" the home share card */
  state: string
  title: string
  image_url: string
  linkUrl: string
  sort: number
}

declare module '../state' {
  interface MallState {
    selfActivities: SelfActivity[]
    /** goods ids in the order of the home feed */
    homeFeed: number[]
  }
}

// every goods of the shop, taken once the catalogue has added its own (points goods come later and stay out)
export const after = ['goods', 'catalogue']

export function seed(ctx: SeedContext): void {
  const rows: Array<[string, string, string]> = [
    ['1', '限时秒杀', '/pages/newapp/index/seckill'],
    ['2', '拼团优惠', '/pages/newapp/index/groupBuying'],
    ['3', '限时砍价', '/pages/newapp/index/bargain'],
    ['4', '积分兑换', '/pages/newapp/index/pointExchange'],
    ['5', '领券中心', '/pages/zysc/youhuiquan/youhuiquan'],
    ['6', '邀请好友 一起赚', '/pages/member/yao'],
    ['7', '朵拉集 · 岚柚商城，好物送到家', '/pages/zysc/index/index'],
  ]
  ctx.state.selfActivities = rows.map(([state, title, linkUrl], i) => ({
    id: i + 1,
    state,
    title,
    image_url: ctx.img('activity', i + 1, title),
    linkUrl,
    sort: i + 1,
  }))

  const byTop = new Map<number, number[]>()
  for (const g of ctx.state.goods) {
    if (g.status !== 1) continue
    const list = byTop.get(g.parentTypeId) ?? []
    list.push(g.id)
    byTop.set(g.parentTypeId, list)
  }
  const lanes = [...byTop.values()]
  const feed: number[] = []
  for (let i = 0; feed.length < lanes.reduce((n, l) => n + l.length, 0); i++) {
    for (const lane of lanes) if (i < lane.length) feed.push(lane[i])
  }
  ctx.state.homeFeed = feed
}
