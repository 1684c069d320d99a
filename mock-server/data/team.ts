/**
 * Group-buy teams (`selfGroupPink`) of the running group activities, and one more running
 * group activity with three-person teams:
 *
 * | activity | goods                  | team size | open teams                                   |
 * |----------|------------------------|-----------|----------------------------------------------|
 * | group 1  | 11 沃柑 (重量)          | 2         | 5 (3 pages of 2); the demo shopper is in the 5th |
 * | group 4  | 28 炒锅 (颜色 × 尺寸)   | 3         | 3 (2 pages of 2)                             |
 *
 * Group 1 also has a team that succeeded and one whose time ran out; neither is open.
 * The demo shopper's membership in the 5th team of group 1 is order `DEMO_TEAM_ORDER_ID`.
 *
 * The demo shopper's further teams, in group 41 (goods 13, teams of three, data/groupBuys.ts),
 * each reached by the order id of the shopper's membership (`DEMO_TEAM_ORDERS`):
 *
 * | order  | team                                              |
 * |--------|---------------------------------------------------|
 * | 880101 | forming, the shopper alone, 20 h left             |
 * | 880102 | succeeded: the shopper and two others             |
 * | 880103 | failed (status 3): the shopper and one other, its time ran out |
 * | 880104 | forming, the shopper and one other, 1 min left    |
 * Members that are not users of the mall carry user ids from 20001 on.
 */
import type { SeedContext } from '../seed'
import { HOUR, timeText } from '../seed'
import { type Activity, activityOf, groupVariant } from './promotions'
import { DEMO_TEAMS_GOODS_ID, DEMO_TEAMS_GROUP_ID } from './groupBuys'
import { DEMO_USER_ID } from './users'

export interface TeamMember {
  id: number
  groupPinkId: number
  userId: number
  orderId: number
  nickName: string
  mobile: string
  headerImg: string
  createTime: string
}

export interface GroupTeam {
  id: number
  /** the group activity */
  groupId: number
  goodsId: number
  /** 1 forming, 2 succeeded, 3 failed */
  status: number
  needNumber: number
  endTime: string
  createTime: string
  members: TeamMember[]
}

declare module '../state' {
  interface MallState {
    groupTeams: GroupTeam[]
  }
}

export const after = ['promotions', 'users']

export const EXTRA_GROUP_ID = 4
export const DEMO_TEAM_ORDER_ID = 880005
/** the demo shopper's orders in the teams of group 41 */
export const DEMO_TEAM_ORDERS = { forming: 880101, succeeded: 880102, failed: 880103, lastMinute: 880104 } as const

const STRANGERS = ['阿杰', '小雨', '胖虎', '柠檬', '大橙子', '木木', '老周', '甜甜']

/** A running group activity of goods 28 whose teams need three members. */
function extraActivity(ctx: SeedContext): Activity | null {
  const goods = ctx.state.goods.find((g) => g.id === 28)
  if (!goods) return null
  const sku = goods.sku.map((s) => ({ ...groupVariant(s, EXTRA_GROUP_ID, 0.75, 40), stock: Math.min(s.stock, 40) }))
  return activityOf({ kind: 'group', id: EXTRA_GROUP_ID, people: 3 }, goods, sku, ctx.now - 2 * HOUR, ctx.now + 30 * HOUR)
}

export function seed(ctx: SeedContext): void {
  const { state, now, img, rng } = ctx
  const extra = extraActivity(ctx)
  if (extra && !state.activities.some((a) => a.kind === 'group' && a.id === EXTRA_GROUP_ID)) state.activities.push(extra)

  let teamId = 100
  let memberId = 5000
  let orderId = 880000
  let stranger = 0
  const teams: GroupTeam[] = []

  const member = (team: GroupTeam, userId?: number): TeamMember => {
    const user = userId !== undefined ? state.users.find((u) => u.id === userId) : undefined
    const n = stranger++
    const uid = user?.id ?? 20001 + n
    let oid = DEMO_TEAM_ORDER_ID
    if (uid !== DEMO_USER_ID) {
      // the demo shopper's order number is taken: nobody else's order may carry it
      oid = ++orderId === DEMO_TEAM_ORDER_ID ? ++orderId : orderId
    }
    return {
      id: ++memberId,
      groupPinkId: team.id,
      userId: uid,
      orderId: oid,
      nickName: user?.nickName || STRANGERS[n % STRANGERS.length],
      mobile: user?.phone ?? `1390000${String(1000 + n)}`,
      headerImg: user?.image_url ?? img('avatar', uid),
      createTime: timeText(now - rng.int(10, 180) * 60_000),
    }
  }

  const team = (groupId: number, goodsId: number, need: number, opts: { status?: number; endsIn: number; users: Array<number | undefined> }) => {
    const t: GroupTeam = {
      id: ++teamId,
      groupId,
      goodsId,
      status: opts.status ?? 1,
      needNumber: need,
      endTime: timeText(now + opts.endsIn),
      createTime: timeText(now - (200 - teamId) * 60_000),
      members: [],
    }
    t.members = opts.users.map((u) => member(t, u))
    teams.push(t)
    return t
  }

  // group 1: goods 11, teams of two
  team(1, 11, 2, { endsIn: 20 * HOUR, users: [10003] })
  team(1, 11, 2, { endsIn: 18 * HOUR, users: [undefined] })
  team(1, 11, 2, { endsIn: 12 * HOUR, users: [10005] })
  team(1, 11, 2, { endsIn: 6 * HOUR, users: [undefined] })
  team(1, 11, 2, { endsIn: 3 * HOUR, users: [DEMO_USER_ID] })
  team(1, 11, 2, { status: 2, endsIn: 2 * HOUR, users: [10006, undefined] })
  team(1, 11, 2, { endsIn: -HOUR, users: [undefined] })
  // group 4: goods 28, teams of three
  team(EXTRA_GROUP_ID, 28, 3, { endsIn: 26 * HOUR, users: [10006, undefined] })
  team(EXTRA_GROUP_ID, 28, 3, { endsIn: 22 * HOUR, users: [undefined] })
  team(EXTRA_GROUP_ID, 28, 3, { endsIn: 4 * HOUR, users: [10004, undefined] })
  // group 41: the demo shopper's teams of three, each reached by the shopper's own order
  const demoTeams: Array<[number, { status?: number; endsIn: number; users: Array<number | undefined> }]> = [
    [DEMO_TEAM_ORDERS.forming, { endsIn: 20 * HOUR, users: [DEMO_USER_ID] }],
    [DEMO_TEAM_ORDERS.succeeded, { status: 2, endsIn: 5 * HOUR, users: [DEMO_USER_ID, undefined, undefined] }],
    [DEMO_TEAM_ORDERS.failed, { status: 3, endsIn: -2 * HOUR, users: [DEMO_USER_ID, undefined] }],
    [DEMO_TEAM_ORDERS.lastMinute, { endsIn: 60_000, users: [DEMO_USER_ID, undefined] }],
  ]
  for (const [order, opts] of demoTeams) {
    const t = team(DEMO_TEAMS_GROUP_ID, DEMO_TEAMS_GOODS_ID, 3, opts)
    const mine = t.members.find((m) => m.userId === DEMO_USER_ID)
    if (mine) mine.orderId = order
  }

  state.groupTeams = teams
}
