/**
 * Group-buy teams:
 * - GET /ordersTeamwork/teamworkTeamList?goodsId&page&size: the open teams of a goods
 *   (forming, not full, time left), a plain list, pages counted from 1;
 * - GET /selfGroupPink/findByOrderId?orderId: the team that holds an order, or null;
 * - GET /selfGroupPink/find?id: one team, or null;
 * - GET /ordersTeamwork/teamMembers: the team sizes of the group activities that have
 *   started, smallest first;
 * - GET /ordersTeamwork/teamworkList?groupSize: the group activities of one team size
 *   that have started, the running ones first, each part soonest end first; a size
 *   that is not a whole number answers status 500 "参数错误".
 * None needs a session. No team answer carries a member's `mobile`, not even to that member.
 * `teamJoinRefusal` and `joinOrderTeam` are for the payment of a group order, which puts
 * its buyer into the team the order names (or a new team of its activity).
 */
import type { MallApp } from '../app'
import type { OrderRow } from '../data/orders'
import type { Activity } from '../data/promotions'
import type { GroupTeam, TeamMember } from '../data/team'
import { fail, ok, pagedRecords } from '../reply'
import { type MallState, nextId } from '../state'
import type { User } from '../types'
import { timeText } from '../seed'

export const TEAM_CLOSED = '该拼团已结束或不存在该拼团！'

/** Forming, not full, and time left (times are "2025-06-01 10:20:30" texts, which sort as they read). */
export function isOpen(t: GroupTeam, now = Date.now()): boolean {
  return t.status === 1 && t.members.length < t.needNumber && t.endTime > timeText(now)
}

/**
 * A team as a reply gives it: its members in `pinkUserList` without their phones, and its
 * activity. The same for every viewer.
 */
export function teamRecord(state: MallState, t: GroupTeam, _viewer?: User | null) {
  const a = state.activities.find((x) => x.kind === 'group' && x.id === t.groupId)
  return {
    id: t.id,
    groupId: t.groupId,
    goodsId: t.goodsId,
    status: t.status,
    needNumber: t.needNumber,
    countNumber: t.members.length,
    endTime: t.endTime,
    createTime: t.createTime,
    selfGroup: a ? { id: a.id, title: a.title, img: a.img } : null,
    pinkUserList: t.members.map(({ mobile: _mobile, ...m }) => m),
  }
}

/**
 * Puts a user into a team with the order that pays for it; a new team of the activity
 * when `teamId` is empty. Null when the team cannot be joined.
 */
export function addTeamMember(
  state: MallState,
  opts: { teamId?: number | string | null; groupId: number; goodsId: number; needNumber: number; user: User; orderId: number; hours?: number },
): GroupTeam | null {
  const now = Date.now()
  let team: GroupTeam | undefined
  if (opts.teamId !== undefined && opts.teamId !== null && opts.teamId !== '') {
    team = state.groupTeams.find((t) => t.id === Number(opts.teamId))
    if (!team || !isOpen(team, now) || team.members.some((m) => m.userId === opts.user.id)) return null
  } else {
    team = {
      id: nextId(state.groupTeams, 101),
      groupId: opts.groupId,
      goodsId: opts.goodsId,
      status: 1,
      needNumber: opts.needNumber,
      endTime: timeText(now + (opts.hours ?? 24) * 3600_000),
      createTime: timeText(now),
      members: [],
    }
    state.groupTeams.push(team)
  }
  const member: TeamMember = {
    id: nextId(state.groupTeams.flatMap((t) => t.members), 5001),
    groupPinkId: team.id,
    userId: opts.user.id,
    orderId: opts.orderId,
    nickName: opts.user.nickName,
    mobile: opts.user.phone,
    headerImg: opts.user.image_url,
    createTime: timeText(now),
  }
  team.members.push(member)
  if (team.members.length >= team.needNumber) team.status = 2
  return team
}

/** The team size of a group activity. */
function teamSize(a: Activity): number {
  return a.people || 2
}

/**
 * Why the buyer of a group order cannot join the team it names (full, closed, unknown, or
 * the buyer is in it already); null when it can, or when it names none.
 */
export function teamJoinRefusal(state: MallState, user: User, o: Pick<OrderRow, 'groupPinkId'>): string | null {
  if (o.groupPinkId === null || o.groupPinkId === undefined) return null
  const team = (state.groupTeams ?? []).find((t) => t.id === Number(o.groupPinkId))
  if (!team || !isOpen(team)) return TEAM_CLOSED
  return team.members.some((m) => m.userId === user.id) ? '您已参加该拼团' : null
}

/**
 * Puts the buyer of a paid group order into the team it names, or into a new team of its
 * activity; the order then names that team. An order of no known group activity joins none.
 */
export function joinOrderTeam(state: MallState, user: User, o: OrderRow): GroupTeam | null {
  const activity = (state.activities ?? []).find((a) => a.kind === 'group' && a.id === o.groupId)
  if (!activity) return null
  state.groupTeams ??= []
  const team = addTeamMember(state, { teamId: o.groupPinkId, groupId: activity.id, goodsId: activity.goodsId, needNumber: teamSize(activity), user, orderId: o.id })
  if (team) o.groupPinkId = team.id
  return team
}

/** A group activity as a row of the group-buying list. */
function listRow(app: MallApp, a: Activity) {
  const goods = app.state.goods.find((g) => g.id === a.goodsId)
  const joined = app.state.groupTeams.filter((t) => t.groupId === a.id).reduce((n, t) => n + t.members.length, 0)
  return {
    id: a.id,
    goods: goods ? { id: goods.id, title: goods.title, coverImg: goods.coverImg } : { id: a.goodsId },
    coverImg: a.img,
    title: a.title,
    originalPrice: a.originalPrice,
    price: a.price,
    memberPrice: a.memberPrice,
    groupNumber: teamSize(a),
    number: joined,
    startTime: a.startTime,
    endTime: a.endTime,
  }
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/ordersTeamwork/teamworkTeamList', (req) => {
    const goodsId = Number(req.query.goodsId)
    if (!Number.isInteger(goodsId)) return fail('商品不存在')
    const open = state.groupTeams.filter((t) => t.goodsId === goodsId && isOpen(t)).sort((a, b) => a.id - b.id)
    return ok(pagedRecords(open, req.query.page, req.query.size, 2).records.map((t) => teamRecord(state, t)))
  })

  app.get('/selfGroupPink/findByOrderId', (req) => {
    const orderId = Number(req.query.orderId)
    const t = state.groupTeams.find((x) => x.members.some((m) => m.orderId === orderId))
    return ok(t ? teamRecord(state, t) : null)
  })

  const started = () => {
    const now = timeText(Date.now())
    return state.activities.filter((a) => a.kind === 'group' && a.status === 1 && a.startTime <= now)
  }

  app.get('/ordersTeamwork/teamMembers', () => ok([...new Set(started().map(teamSize))].sort((a, b) => a - b)))

  app.get('/ordersTeamwork/teamworkList', (req) => {
    const size = Number(req.query.groupSize)
    if (!Number.isInteger(size) || size < 1) return fail('参数错误')
    const now = timeText(Date.now())
    const ended = (a: Activity) => (a.endTime <= now ? 1 : 0)
    const rows = started()
      .filter((a) => teamSize(a) === size)
      .sort((a, b) => ended(a) - ended(b) || a.endTime.localeCompare(b.endTime) || a.id - b.id)
    return ok(rows.map((a) => listRow(app, a)))
  })

  app.get('/selfGroupPink/find', (req) => {
    const t = state.groupTeams.find((x) => x.id === Number(req.query.id))
    return ok(t ? teamRecord(state, t) : null)
  })
}
