/**
 * Group-buy teams:
 * - GET /ordersTeamwork/teamworkTeamList?goodsId&page&size: the open teams of a goods
 *   (forming, not full, time left), a plain list, pages counted from 1;
 * - GET /selfGroupPink/findByOrderId?orderId: the team that holds an order, or null;
 * - GET /selfGroupPink/find?id: one team, or null.
 * None needs a session. A member's `mobile` is masked (138****8000) to everyone but that
 * member. `addTeamMember` is for the order calls that join a team.
 */
import type { MallApp } from '../app'
import type { GroupTeam, TeamMember } from '../data/team'
import { fail, ok, pagedRecords } from '../reply'
import { type MallState, maskedPhone, nextId } from '../state'
import type { User } from '../types'
import { timeText } from '../seed'

/** Forming, not full, and time left (times are "2025-06-01 10:20:30" texts, which sort as they read). */
export function isOpen(t: GroupTeam, now = Date.now()): boolean {
  return t.status === 1 && t.members.length < t.needNumber && t.endTime > timeText(now)
}

/**
 * A team as `viewer` (the session's user, or null) reads it: its members in `pinkUserList`,
 * each phone but the viewer's own masked, and its activity.
 */
export function teamRecord(state: MallState, t: GroupTeam, viewer: User | null) {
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
    pinkUserList: t.members.map((m) => ({ ...m, mobile: viewer && m.userId === viewer.id ? m.mobile : maskedPhone(m.mobile) })),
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

export function register(app: MallApp): void {
  const { state } = app

  app.get('/ordersTeamwork/teamworkTeamList', (req) => {
    const goodsId = Number(req.query.goodsId)
    if (!Number.isInteger(goodsId)) return fail('商品不存在')
    const open = state.groupTeams.filter((t) => t.goodsId === goodsId && isOpen(t)).sort((a, b) => a.id - b.id)
    const viewer = app.user(req)
    return ok(pagedRecords(open, req.query.page, req.query.size, 2).records.map((t) => teamRecord(state, t, viewer)))
  })

  app.get('/selfGroupPink/findByOrderId', (req) => {
    const orderId = Number(req.query.orderId)
    const t = state.groupTeams.find((x) => x.members.some((m) => m.orderId === orderId))
    return ok(t ? teamRecord(state, t, app.user(req)) : null)
  })

  app.get('/selfGroupPink/find', (req) => {
    const t = state.groupTeams.find((x) => x.id === Number(req.query.id))
    return ok(t ? teamRecord(state, t, app.user(req)) : null)
  })
}
