/**
 * Sign-in, profile, avatar, SMS codes, registration and phone binding.
 *
 * Phone binding (the two binding pages leave their calls to us), the least that works:
 * - bind a phone: SMS purpose "bind", then POST JSON /user/bindMobile {phone, msg, invitation};
 *   the invitation code is taken only when the user has no inviter yet;
 * - change the phone: SMS purpose "update", then POST JSON /user/updateMobile {phone, msg}.
 * Both act on the session's user, need a phone no other account holds, and answer the new profile.
 *
 * Calls:
 * - POST /user/login {phone, pwd}: `data` { uuid: the session token, userId };
 * - GET /user/:userId: the session user's profile (profileOf: no password fields);
 * - GET /user/sendMsg/:phone/:purpose: an SMS code for register, scan, forget, update or bind;
 * - POST /user/register {phone, pwd, msg, invitation?, address, province?, platform?};
 * - POST /user/bindMobile, POST /user/updateMobile: above;
 * - POST /user/updateImgUrl?userId&imgUrl (JSON type, no body fields): the session user's
 *   avatar (`image_url`) becomes `imgUrl`, only when it is the address of a picture this user
 *   uploaded through /alioss/upload in this server's life (routes/upload.ts; a reset forgets
 *   uploads); anything else (empty, never uploaded, another user's upload) status 1
 *   "头像地址无效". "更新成功", `data` null.
 */
import { randomBytes } from 'node:crypto'
import type { MallApp, MallRequest } from '../app'
import {
  PHONE_RE,
  SMS_CHECK_MSG,
  SMS_PURPOSES,
  type SmsPurpose,
  checkPassword,
  issueSmsCode,
  newPassword,
  smsWait,
  useSmsCode,
} from '../auth'
import { fail, ok, refuse } from '../reply'
import { timeText } from '../seed'
import { nextId, profileOf } from '../state'
import { NEW_ACCOUNT } from '../data/users'
import { ownUpload } from './upload'
import type { User } from '../types'

export const AVATAR_INVALID = '头像地址无效'

function newInvitationCode(users: readonly User[]): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = [...randomBytes(6)].map((b) => alphabet[b % alphabet.length]).join('')
    if (!users.some((u) => u.invitationCode === code)) return code
  }
}

export function register(app: MallApp): void {
  const { state } = app

  /** Refuses unless the typed code is the one sent for this phone and purpose (and uses it up). */
  const requireSmsCode = (phone: string, purpose: SmsPurpose, typed: string) => {
    const check = useSmsCode(state, phone, purpose, typed)
    if (check !== 'ok') refuse(SMS_CHECK_MSG[check])
  }

  const requirePhone = (req: MallRequest) => {
    const phone = req.input('phone').trim()
    if (!phone) refuse('请输入手机号')
    if (!PHONE_RE.test(phone)) refuse('手机号格式不正确')
    return phone
  }

  /** The user an invitation code names (their invitation code or referral code). */
  const inviterOf = (code: string) => state.users.find((u) => u.status === 1 && (u.invitationCode === code || u.relationId === code))

  app.post('/user/login', (req) => {
    const phone = req.input('phone').trim()
    const pwd = req.input('pwd')
    if (!phone) return fail('请输入手机号')
    if (!pwd) return fail('请输入密码')
    const user = state.userByPhone(phone)
    if (!user || !checkPassword(user, pwd)) return fail('手机号或密码错误')
    return ok({ uuid: state.createSession(user.id), userId: user.id })
  })

  // numeric ids only, so that /user/<action> calls of other route files are never taken for a profile read
  app.get('/user/:userId(\\d+)', (req) => ok(profileOf(app.requireUser(req))))

  app.get('/user/sendMsg/:phone/:purpose', (req) => {
    const { phone, purpose } = req.params
    if (!PHONE_RE.test(phone)) return fail('手机号格式不正确')
    if (!(SMS_PURPOSES as readonly string[]).includes(purpose)) return fail('短信类型错误')
    const holder = state.userByPhone(phone)
    if (purpose === 'register' && holder) return fail('该手机号已注册，请直接登录')
    if (purpose === 'forget' && !holder) return fail('该手机号未注册')
    if (purpose === 'bind' || purpose === 'update') {
      const user = app.requireUser(req)
      if (holder && holder.id === user.id) return fail('该手机号已绑定当前账号')
      if (holder) return fail('该手机号已被其他账号绑定')
    }
    if (smsWait(state, phone, purpose, app.config.smsResendMs) > 0) return fail('请一分钟后再获取验证码')
    const code = issueSmsCode(state, phone, purpose, app.config.fixedSmsCode)
    app.log(`[sms] ${phone} (${purpose}): ${code}`)
    return ok(null, '验证码发送成功')
  })

  app.post('/user/register', (req) => {
    const phone = requirePhone(req)
    const pwd = req.input('pwd')
    const code = req.input('msg')
    const invitation = req.input('invitation').trim()
    const address = req.input('address').trim()
    if (pwd.length < 6) return fail('密码不能低于六位')
    if (pwd.length > 16) return fail('密码不能超过十六位')
    if (!address) return fail('请选择所在地区')
    if (state.userByPhone(phone)) return fail('该手机号已注册，请直接登录')
    const inviter = invitation ? inviterOf(invitation) : undefined
    if (invitation && !inviter) return fail('邀请码不存在')
    requireSmsCode(phone, 'register', code)
    const user: User = {
      id: nextId(state.users, 10001),
      phone,
      ...newPassword(pwd),
      nickName: '',
      image_url: '',
      gender: 0,
      relationId: '',
      invitation: inviter ? inviter.invitationCode : '',
      invitationCode: newInvitationCode(state.users),
      ...NEW_ACCOUNT,
      // an invited account starts with the invitation flag
      isInvitation: inviter ? 1 : 0,
      province: req.input('province').trim() || address.split('/')[0],
      address,
      platform: req.input('platform') || 'app',
      createAt: timeText(Date.now()),
      status: 1,
    }
    state.users.push(user)
    return ok({ userId: user.id }, '注册成功')
  })

  app.post('/user/bindMobile', (req) => {
    const user = app.requireUser(req)
    const phone = requirePhone(req)
    const holder = state.userByPhone(phone)
    if (holder && holder.id !== user.id) return fail('该手机号已被其他账号绑定')
    const invitation = req.input('invitation').trim()
    const inviter = invitation && !user.invitation ? inviterOf(invitation) : undefined
    if (invitation && !user.invitation && (!inviter || inviter.id === user.id)) return fail('邀请码不存在')
    requireSmsCode(phone, 'bind', req.input('msg'))
    user.phone = phone
    if (inviter) {
      user.invitation = inviter.invitationCode
      user.isInvitation = 1
    }
    return ok(profileOf(user), '绑定成功')
  })

  app.post('/user/updateImgUrl', (req) => {
    const user = app.requireUser(req)
    const file = ownUpload(state.files, user.id, req.input('imgUrl'))
    if (!file) return fail(AVATAR_INVALID, 1)
    user.image_url = file.url
    return ok(null, '更新成功')
  })

  app.post('/user/updateMobile', (req) => {
    const user = app.requireUser(req)
    const phone = requirePhone(req)
    if (phone === user.phone) return fail('新手机号不能与原手机号相同')
    if (state.userByPhone(phone)) return fail('该手机号已被其他账号绑定')
    requireSmsCode(phone, 'update', req.input('msg'))
    user.phone = phone
    return ok(profileOf(user), '换绑成功')
  })
}
