/**
 * Stove after-sales requests (`state.shouhou`, seed in data/shouhou.ts). Every call needs a
 * session; the owner and the staff member are the session's user, never what the body says.
 *
 *   POST /Shouhou/create {name, phone, address, type, content, imgUrl} (form)
 *        files a request of the session user at 待接单 (`jdStatus` 0). The rules again, in
 *        order: "请填写姓名", "请填写手机号" / "请填写有效手机号" (^1[3-9]\d{9}$), "请填写地址",
 *        "请填写问题内容", `type` RANQI or RANYOU ("请选择灶具类型"), `imgUrl` the JSON text of
 *        a list of pictures the user put up through /alioss/upload ("图片地址不正确"); "提交成功",
 *        `data` the new id
 *   GET  /Shouhou/list?page&size&status&userId
 *        with `userId` (the session's own, checked for every route): that user's requests;
 *        without: every user's, for staff only (`isMaster` 1, else "暂无权限"). `status` 0 to
 *        3 keeps that `jdStatus` (absent: all; else "状态错误"). Newest first, a `pagedList`
 *   PUT  /Shouhou/examine {id, jdStatus, refuseReason} (JSON)
 *        staff only: moves a request 0→1, 0→2 (a reason needed: "请输入拒绝原因") or 1→3;
 *        any other move "该售后单状态已变化"; an unknown id "售后单不存在"; "操作成功"
 *   POST /Shouhou/reject {id, reason} (form)
 *        staff only: the move 0→2 with the reason, as examine does
 */
import type { MallApp, MallRequest } from '../app'
import type { ShouhouRecord, StoveType } from '../data/shouhou'
import { fail, ok, pagedList, refuse } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'
import type { User } from '../types'
import { ownUpload } from './upload'

const NO_RIGHT = '暂无权限'
const CHANGED = '该售后单状态已变化'
const NO_REASON = '请输入拒绝原因'
export const PHONE_RULE = /^1[3-9]\d{9}$/
const STOVE_TYPES: readonly StoveType[] = ['RANQI', 'RANYOU']
const MAX = { name: 30, address: 200, content: 1000, reason: 999, pictures: 30 }

/** The job moves staff may make: take (0→1), refuse (0→2), complete (1→3). */
export function canMove(from: number, to: number): boolean {
  return (from === 0 && (to === 1 || to === 2)) || (from === 1 && to === 3)
}

/** A whole number given as a number or digit text, or null. */
function whole(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : null
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/** The picture list of `imgUrl` when every entry is one of the user's uploads, else null. */
function ownPictures(app: MallApp, user: User, raw: unknown): string[] | null {
  const t = text(raw)
  if (t === '') return []
  let list: unknown
  try {
    list = JSON.parse(t)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > MAX.pictures) return null
  if (!list.every((u) => typeof u === 'string' && ownUpload(app.state.files, user.id, u))) return null
  return list as string[]
}

export function register(app: MallApp): void {
  const staff = (req: MallRequest): User => {
    const user = app.requireUser(req)
    if (user.isMaster !== 1) refuse(NO_RIGHT)
    return user
  }

  /** Moves one request for a staff member, or says why not. */
  const move = (user: User, idValue: unknown, to: number | null, reasonValue: unknown) => {
    const id = whole(idValue)
    const job = id === null ? undefined : app.state.shouhou.find((s) => s.id === id)
    if (!job) return fail('售后单不存在')
    if (to === null || !canMove(job.jdStatus, to)) return fail(CHANGED)
    const reason = text(reasonValue)
    if (to === 2 && reason === '') return fail(NO_REASON)
    if (reason.length > MAX.reason) return fail('拒绝原因不能超过999字')
    job.jdStatus = to
    job.refuseReason = to === 2 ? reason : ''
    job.handlerId = user.id
    job.updateTime = timeText(Date.now())
    return ok(null, '操作成功')
  }

  app.post('/Shouhou/create', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const name = text(f.name)
    const phone = text(f.phone)
    const address = text(f.address)
    const content = text(f.content)
    if (name === '') return fail('请填写姓名')
    if (phone === '') return fail('请填写手机号')
    if (!PHONE_RULE.test(phone)) return fail('请填写有效手机号')
    if (address === '') return fail('请填写地址')
    if (content === '') return fail('请填写问题内容')
    if (name.length > MAX.name) return fail('姓名不能超过30字')
    if (address.length > MAX.address) return fail('地址不能超过200字')
    if (content.length > MAX.content) return fail('问题内容不能超过1000字')
    const type = text(f.type) as StoveType
    if (!STOVE_TYPES.includes(type)) return fail('请选择灶具类型')
    const pictures = ownPictures(app, user, f.imgUrl)
    if (!pictures) return fail('图片地址不正确')

    const now = timeText(Date.now())
    const record: ShouhouRecord = {
      id: nextId(app.state.shouhou, 1),
      userId: user.id,
      name,
      phone,
      address,
      type,
      content,
      imgUrl: JSON.stringify(pictures),
      jdStatus: 0,
      refuseReason: '',
      status: 1,
      handlerId: 0,
      createTime: now,
      updateTime: now,
    }
    app.state.shouhou.unshift(record)
    return ok(record.id, '提交成功')
  })

  app.get('/Shouhou/list', (req) => {
    const own = text(req.query.userId) !== '' && req.query.userId !== 'undefined' && req.query.userId !== 'null'
    const user = own ? app.requireUser(req) : staff(req)
    const statusText = text(req.query.status)
    const status = statusText === '' ? null : whole(statusText)
    if (statusText !== '' && (status === null || status > 3)) return fail('状态错误')
    const rows = app.state.shouhou
      .filter((s) => (!own || s.userId === user.id) && (status === null || s.jdStatus === status))
      .sort((a, b) => b.id - a.id)
    return ok(pagedList(rows, req.query.page, req.query.size))
  })

  app.put('/Shouhou/examine', (req) => {
    const user = staff(req)
    const f = req.fields()
    return move(user, f.id, whole(f.jdStatus), f.refuseReason)
  })

  app.post('/Shouhou/reject', (req) => {
    const user = staff(req)
    const f = req.fields()
    return move(user, f.id, 2, f.reason)
  })
}
