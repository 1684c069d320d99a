/**
 * The group activity page's demo: group activity 60 sells goods 960 (家用加厚清洁手套 of
 * store 4, 优品家居生活馆, score 78) with the option groups 颜色 {红, 蓝} × 尺码 {S, L} in
 * teams of three, running from an hour before seeding to two days after it. Its variants
 * carry `skuOriginalPrice`, the price before the activity; 蓝,S has no group stock.
 *
 * Its teams (`state.groupTeams`, after those of data/team.ts; ids and member ids follow
 * theirs):
 *
 * | team  | members                      | ends        | open |
 * |-------|------------------------------|-------------|------|
 * | 1st   | 小雨                          | in 20 h     | yes  |
 * | 2nd   | 李小萌 (10003), 阿杰           | in 5 h      | yes  |
 * | 3rd   | the demo shopper, order 890001 | in 10 h    | yes  |
 * | 4th   | 胖虎                          | in 90 s     | yes, briefly |
 * | 5th   | three members (succeeded)    | in 8 h      | no   |
 * | 6th   | 柠檬                          | an hour ago | no   |
 *
 * Goods 960 has three reviews (the newest by 王**, with two pictures).
 *
 * It is seeded after the catalogue and the home feed with ids of its own, so the ids and
 * feeds before it stay as they were.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import type { GoodsSku } from '../types'
import { buildGoods } from './goods'
import { activityOf, groupVariant } from './promotions'
import type { GroupTeam, TeamMember } from './team'
import { DEMO_USER_ID } from './users'

export const after = ['goods', 'stores', 'categories', 'catalogue', 'home', 'points', 'memberGoods', 'promotions', 'team', 'reviews', 'users']

export const GROUP_ACTIVITY_ID = 60
export const GROUP_ACTIVITY_GOODS_ID = 960
export const GROUP_ACTIVITY_SIZE = 3
/** the demo shopper's order in the activity's third team */
export const DEMO_ACTIVITY_ORDER_ID = 890001
const FIRST_SKU_ID = 9601
const STORE_ID = 4
const CLEANING_TYPE_ID = 116

export function seed(ctx: SeedContext): void {
  const { state, now, img } = ctx
  const goods = buildGoods(
    ctx,
    {
      title: '家用加厚清洁手套 防水耐磨',
      store: STORE_ID,
      type: CLEANING_TYPE_ID,
      price: 19.9,
      groups: [['颜色', ['红', '蓝']], ['尺码', ['S', 'L']]],
      stock: [80, 60, 0, 45],
      sales: 1260,
      postage: 0,
      reason: '加厚乳胶不易破，洗碗洗衣不伤手',
    },
    GROUP_ACTIVITY_GOODS_ID,
    FIRST_SKU_ID,
    4,
  )
  state.goods.push(goods)

  const sku: GoodsSku[] = goods.sku.map((s) => Object.assign(groupVariant(s, GROUP_ACTIVITY_ID, 0.6, 50), { sales: 36, skuOriginalPrice: s.skuPrice }))
  state.activities.push(activityOf({ kind: 'group', id: GROUP_ACTIVITY_ID, people: GROUP_ACTIVITY_SIZE }, goods, sku, now - HOUR, now + 2 * DAY))

  let teamId = Math.max(600, ...state.groupTeams.map((t) => t.id))
  let memberId = Math.max(6000, ...state.groupTeams.flatMap((t) => t.members.map((m) => m.id)))
  let orderId = DEMO_ACTIVITY_ORDER_ID
  let stranger = 0
  const member = (team: GroupTeam, who: number | string, minutesAgo: number): TeamMember => {
    const user = typeof who === 'number' ? state.users.find((u) => u.id === who) : undefined
    const uid = user?.id ?? 20501 + stranger++
    return {
      id: ++memberId,
      groupPinkId: team.id,
      userId: uid,
      orderId: uid === DEMO_USER_ID ? DEMO_ACTIVITY_ORDER_ID : ++orderId,
      nickName: user?.nickName || String(who),
      mobile: user?.phone ?? `1390060${String(1000 + stranger)}`,
      headerImg: user?.image_url ?? img('avatar', uid, String(who).slice(0, 1)),
      createTime: timeText(now - minutesAgo * 60_000),
    }
  }
  const team = (who: Array<number | string>, endsIn: number, status = 1) => {
    const t: GroupTeam = {
      id: ++teamId,
      groupId: GROUP_ACTIVITY_ID,
      goodsId: GROUP_ACTIVITY_GOODS_ID,
      status,
      needNumber: GROUP_ACTIVITY_SIZE,
      endTime: timeText(now + endsIn),
      createTime: timeText(now - 50 * 60_000),
      members: [],
    }
    t.members = who.map((w, i) => member(t, w, 50 - i * 10))
    state.groupTeams.push(t)
  }
  team(['小雨'], 20 * HOUR)
  team([10003, '阿杰'], 5 * HOUR)
  team([DEMO_USER_ID], 10 * HOUR)
  team(['胖虎'], 90_000)
  team(['大橙子', '木木', '老周'], 8 * HOUR, 2)
  team(['柠檬'], -HOUR)

  let commentId = Math.max(0, ...state.reviews.map((r) => r.commentId))
  const review = (userName: string, detail: string, content: string, pictures: number, daysAgo: number) => {
    const id = ++commentId
    state.reviews.push({
      commentId: id,
      goodsId: GROUP_ACTIVITY_GOODS_ID,
      orderId: 0,
      userId: 0,
      userName,
      userHeader: img('avatar', `r${id}`, userName.slice(0, 1)),
      sku: detail,
      content,
      img: Array.from({ length: pictures }, (_, i) => img('review', `${id}_${i + 1}`)).join(','),
      reply: '',
      scoreType: 1,
      score: 5,
      createTime: timeText(now - daysAgo * DAY),
    })
  }
  review('张**', '蓝,L', '手套很厚实，用了一个月还没破。', 0, 9)
  review('晴天**', '红,S', '尺码合适，洗碗不滑手，拼团价很划算。', 0, 5)
  review('王**', '红,L', '三个人一起拼的，很快就成团了，手套质量很好，不闷手，家里人都在用，下次还会再拼。', 2, 1)
}
