/**
 * Agent applications.
 *
 * - POST /agent/register {name, phone, idno, address} (form): keeps the session user's
 *   application (`state.agentApplications`, status 0). Refused without a session (the
 *   lost-session answer), for an empty name ("请填写代理商姓名"), a phone that is not 11
 *   digits ("请输入正确的手机号") or an ID number that breaks the resident-number rule
 *   ("身份证格式错误"); "提交成功", `data` the application.
 */
import type { MallApp } from '../app'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'
import { isIdNumber } from './shiming'

export function register(app: MallApp): void {
  app.post('/agent/register', (req) => {
    const user = app.requireUser(req)
    const name = req.input('name').trim()
    const phone = req.input('phone').trim()
    const idno = req.input('idno').trim()
    const address = req.input('address').trim()
    if (name === '' || name.length > 30) return fail('请填写代理商姓名')
    if (!/^\d{11}$/.test(phone)) return fail('请输入正确的手机号')
    if (!isIdNumber(idno)) return fail('身份证格式错误')
    const application = { id: nextId(app.state.agentApplications), userId: user.id, name, phone, idno, address: address.slice(0, 200), status: 0, createTime: timeText(Date.now()) }
    app.state.agentApplications.push(application)
    return ok(application, '提交成功')
  })
}
