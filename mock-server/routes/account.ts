/**
 * The account itself: deletion, password reset and the nickname.
 *
 * Calls:
 * - PUT /user/logout {userId} (JSON, `token` header): closes the session user's account
 *   (`status` 0: the user reads as gone everywhere, its phone can no longer sign in, "手机号或密码错误")
 *   and ends every session of it. "注销成功", `data` null. The body's `userId` must be the
 *   session's own (the router answers any other with the lost-session reply).
 * - POST /user/forgetPwd {phone, msg, pwd} (JSON, no session): sets a new password of 6 to 16
 *   characters for a registered phone, with the "forget" SMS code sent to it (used up by the
 *   reset), and ends that user's sessions. "重置成功", `data` null.
 * - POST /user/updateNickName?userId&nickName (JSON type, values in the query): the session
 *   user's nickname, at most 20 characters and none of the marks the nickname page refuses;
 *   an empty name is allowed (the 我的 tab then shows the phone). "更新成功", `data` null.
 */
import type { MallApp } from '../app'
import { PHONE_RE, SMS_CHECK_MSG, newPassword, useSmsCode } from '../auth'
import { fail, ok } from '../reply'

export const NICKNAME_MAX = 20
/** ASCII punctuation and the space, and the full-width marks the nickname page lists */
const NICKNAME_MARKS = /[ !-/:-@[-`{-~·—‘“”…、。《》【】！（），：；？￥]/u

export function register(app: MallApp): void {
  const { state } = app

  app.put('/user/logout', (req) => {
    const user = app.requireUser(req)
    user.status = 0
    state.endSessionsOf(user.id)
    return ok(null, '注销成功')
  })

  app.post('/user/forgetPwd', (req) => {
    const phone = req.input('phone').trim()
    const code = req.input('msg')
    const pwd = req.input('pwd')
    if (!phone) return fail('请输入手机号')
    if (!PHONE_RE.test(phone)) return fail('手机号格式不正确')
    if (!code) return fail('请输入验证码')
    if (pwd.length < 6) return fail('密码不能低于六位')
    if (pwd.length > 16) return fail('密码不能超过十六位')
    const user = state.userByPhone(phone)
    if (!user) return fail('该手机号未注册')
    const check = useSmsCode(state, phone, 'forget', code)
    if (check !== 'ok') return fail(SMS_CHECK_MSG[check])
    Object.assign(user, newPassword(pwd))
    state.endSessionsOf(user.id)
    return ok(null, '重置成功')
  })

  app.post('/user/updateNickName', (req) => {
    const user = app.requireUser(req)
    const name = req.input('nickName')
    if ([...name].length > NICKNAME_MAX) return fail('昵称不能超过20个字')
    if (NICKNAME_MARKS.test(name)) return fail('包含特殊字符,请重新输入')
    user.nickName = name
    return ok(null, '更新成功')
  })
}
