/**
 * Real-name verification and its review. Every call needs a session.
 *
 * - GET /shiming/findByUser?userId: the session user's own record, `data` null when there
 *   is none (a `userId` that is not the session's gets the lost-session answer).
 * - POST /shiming/create {realname, idno, idnofront, idnoback, id?} (JSON): the session
 *   user's one record. The name is required, the ID number must follow the resident-number
 *   rule ("身份证格式错误"), and each picture must be one the user put up through
 *   /alioss/upload or the one already on their record ("请上传身份证人像面" / "请上传身份证国徽面").
 *   An `id` must name the user's own record ("记录不存在"); without one the user's record is
 *   updated when there is one, else created. The record then waits ("审核中"); `data` it.
 * - GET /shiming/list?page&size: every record, newest first, paged from 0, in full (names,
 *   ID numbers, pictures): only for a reviewer (`isReviewer` 1), anyone else "暂无权限".
 * - POST /shiming/confirm {id, confirming} (form): a reviewer approves ("true": "通过") or
 *   turns down (else "未通过") a record; `data` {status}. Anyone else "暂无权限"; an unknown
 *   id "记录不存在".
 */
import type { MallApp, MallRequest } from '../app'
import { APPROVED, REJECTED, WAITING, type RealNameRecord } from '../data/realName'
import { fail, ok, pagedList, refuse } from '../reply'
import { nextId } from '../state'
import { timeText } from '../seed'
import type { User } from '../types'
import { ownUpload } from './upload'

/** A resident ID number: area, a birth date 19xx/20xx with month and day in range, sequence, check character. */
export function isIdNumber(text: string): boolean {
  return /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text)
}

const NO_RIGHT = '暂无权限'

export function register(app: MallApp): void {
  const reviewer = (req: MallRequest): User => {
    const user = app.requireUser(req)
    if (user.isReviewer !== 1) refuse(NO_RIGHT)
    return user
  }
  const recordOf = (userId: number) => app.state.realNames.find((r) => r.userid === userId)

  app.get('/shiming/findByUser', (req) => {
    const user = app.requireUser(req)
    return ok(recordOf(user.id) ?? null)
  })

  app.post('/shiming/create', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const text = (k: string) => (typeof f[k] === 'string' || typeof f[k] === 'number' ? String(f[k]).trim() : '')
    const id = text('id')
    let record = recordOf(user.id)
    if (id !== '' && (!record || String(record.id) !== id)) return fail('记录不存在')
    const realname = text('realname')
    const idno = text('idno')
    if (realname === '') return fail('请填写真实姓名')
    if (realname.length > 30) return fail('姓名过长')
    if (!isIdNumber(idno)) return fail('身份证格式错误')
    const picture = (k: 'idnofront' | 'idnoback') => {
      const url = text(k)
      return url !== '' && (ownUpload(app.state.files, user.id, url) || record?.[k] === url) ? url : ''
    }
    const idnofront = picture('idnofront')
    if (!idnofront) return fail('请上传身份证人像面')
    const idnoback = picture('idnoback')
    if (!idnoback) return fail('请上传身份证国徽面')
    const fields = { realname, idno, idnofront, idnoback, status: WAITING, isshiming: 0, createTime: timeText(Date.now()) }
    if (record) Object.assign(record, fields)
    else {
      record = { id: nextId(app.state.realNames), userid: user.id, ...fields } satisfies RealNameRecord
      app.state.realNames.push(record)
    }
    return ok(record, '提交成功')
  })

  app.get('/shiming/list', (req) => {
    reviewer(req)
    const rows = [...app.state.realNames].sort((a, b) => b.id - a.id)
    return ok(pagedList(rows, req.query.page, req.query.size))
  })

  app.post('/shiming/confirm', (req) => {
    reviewer(req)
    const record = app.state.realNames.find((r) => String(r.id) === req.input('id').trim())
    if (!record) return fail('记录不存在')
    const approve = req.input('confirming').trim() === 'true'
    record.status = approve ? APPROVED : REJECTED
    record.isshiming = approve ? 1 : 0
    return ok({ status: record.status }, approve ? '审核通过' : '已驳回')
  })
}
