/**
 * The reads of the group activity page:
 * - POST /selfGroupPink/findByGroupId (form {groupId}): the open teams of a group activity
 *   (forming, not full, time left; `isOpen` of routes/team.ts), soonest end first, each
 *   `{ id, groupId, goodsId, status, needNumber, countNumber, endTime, createTime, user }`
 *   with its members under `user` as `{ id, userId, orderId, nickName, avatar, createTime }`
 *   in the order they joined: no phone. An activity without teams gives `[]`; a `groupId`
 *   that is no whole number status 500 "活动不存在".
 * - GET /selfGoodsComment/list?goodsId&scoreType&page&size: one page of a goods' reviews,
 *   newest first, as a `pagedList` (pages from 0, `content`, `totalElements`, ...); `scoreType`
 *   0 or empty: every rating, else 1 good, 2 medium, 3 bad. Rows are those of
 *   /selfGoodsComment/goodsCommentList.
 * Neither needs a session.
 */
import type { MallApp } from '../app'
import type { GroupTeam } from '../data/team'
import { fail, ok, pagedList } from '../reply'
import { isOpen } from './team'

/** A team as the activity page reads it: its members under `user`, without their phones. */
export function activityTeam(t: GroupTeam) {
  return {
    id: t.id,
    groupId: t.groupId,
    goodsId: t.goodsId,
    status: t.status,
    needNumber: t.needNumber,
    countNumber: t.members.length,
    endTime: t.endTime,
    createTime: t.createTime,
    user: t.members.map((m) => ({ id: m.id, userId: m.userId, orderId: m.orderId, nickName: m.nickName, avatar: m.headerImg, createTime: m.createTime })),
  }
}

export function register(app: MallApp): void {
  const { state } = app

  app.post('/selfGroupPink/findByGroupId', (req) => {
    const text = req.input('groupId').trim()
    const groupId = /^\d+$/.test(text) ? Number(text) : NaN
    if (!Number.isInteger(groupId)) return fail('活动不存在')
    const now = Date.now()
    const open = state.groupTeams
      .filter((t) => t.groupId === groupId && isOpen(t, now))
      .sort((a, b) => a.endTime.localeCompare(b.endTime) || a.id - b.id)
    return ok(open.map(activityTeam))
  })

  app.get('/selfGoodsComment/list', (req) => {
    const goodsId = (req.query.goodsId ?? '').trim()
    const type = (req.query.scoreType ?? '').trim()
    const rows = state.reviews
      .filter((r) => String(r.goodsId) === goodsId && (type === '' || type === '0' || String(r.scoreType) === type))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.commentId - a.commentId)
      .map((r) => ({ ...r }))
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })
}
