/**
 * Sign-in, registration and the session they write.
 *
 * The form checks are pure functions (first failing check wins). `signIn` is the one
 * place that creates a session: it stores `token`, `userId` and `mobile`, reads the
 * profile and relaunches the home tab at once. The profile answer usually arrives after
 * the sign-in page is gone, so its handling lives here, not in the page: it fills
 * `userInfo` and the profile keys, then follows the stored return path `href`, but only
 * while the relaunched home tab is still the page on top.
 */
import { entryPage } from '@/pages'
import { getCurrentPages, push, redirect, relaunch, switchTab } from '@/platform/runtime'
import { hideLoading, showLoading, showModal, toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { resolveAppLink, SIGN_IN_PAGE } from './appLink'
import { userRecord } from './userApi'
import { $Request } from './request'
import { REQUEST_FAILED } from './messages'
import { $queue } from './queue'
import { failureText, isReply } from './reply'
import { keys, type StorageKey } from './storageKeys'
import type { Reply, UserInfo } from './types'
import { sendsms } from './utils'

export const HOME_PAGE = '/' + entryPage
export { SIGN_IN_PAGE }
export const DEFAULT_AVATAR = '/static/img/common/logo.jpg'

export const texts = {
  agree: '请先同意《协议》',
  badPhone: '手机号不正确',
  noRegion: '地区有误',
  shortPassword: '密码不能低于六位',
  badCode: '验证码不正确',
  phoneMissing: '请输入手机号',
  phoneWrong: '请输入正确的手机号',
  signInFailed: '登录失败',
  registerFailed: '注册失败',
  smsSending: '正在发送验证码...',
  smsSent: '验证码发送成功请注意查收',
  smsFailed: '短信发送失败',
  smsRetryLater: '请一分钟后再获取验证码',
  bindDone: '绑定成功',
  bindFailed: '绑定失败',
  changeDone: '换绑成功',
  changeFailed: '换绑失败',
} as const

// ---- form checks ----

export interface SignInForm {
  agreed: boolean
  phone: string
}

/** The message of the first failing sign-in check, or null. */
export function signInProblem(form: SignInForm): string | null {
  if (!form.agreed) return texts.agree
  if (form.phone.length !== 11) return texts.badPhone
  return null
}

export interface RegisterForm {
  region: string
  agreed: boolean
  phone: string
  password: string
  code: string
}

/** The message of the first failing registration check, or null. */
export function registerProblem(form: RegisterForm): string | null {
  if (!form.region) return texts.noRegion
  if (!form.agreed) return texts.agree
  if (form.phone.length !== 11) return texts.badPhone
  if (form.password.length < 6) return texts.shortPassword
  if (form.code.length !== 6) return texts.badCode
  return null
}

/** The message of the first failing check before an SMS code is asked for, or null. */
export function smsProblem(phone: string): string | null {
  if (!phone) return texts.phoneMissing
  if (phone.length !== 11) return texts.phoneWrong
  return null
}

/** The region text's province: the part before its first "/". */
export function provinceOf(region: string): string {
  return region.split('/')[0]
}

/** "省/市/区", or "省/区" when the place has no city level. */
export function regionText(parts: { province?: string; city?: string; district?: string }): string {
  return [parts.province, parts.city, parts.district].filter((p): p is string => !!p).join('/')
}

// ---- replies ----

/** The outcome of a call as the pages show it. */
export type Outcome = { ok: true } | { ok: false; message: string }

// ---- sign-in hand-over ----

/**
 * Sends a guest to sign in from the page on top: that page's address (with its query) is
 * kept as the return path `href`, which the sign-in flow opens again afterwards.
 */
export function goToLogins(): Promise<void> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $queue.setData(keys.href, '/' + top.url.replace(/^\/+/, ''))
  return push(SIGN_IN_PAGE).catch((err) => console.error('sign-in page did not open', err))
}

// ---- registration and SMS ----

export type SmsPurpose = 'register' | 'bind' | 'update' | 'forget'

export interface SmsCodeOptions {
  /**
   * A page's own toast for a request that fails in transport; without it such a failure is
   * told like a refusal that says nothing.
   */
  transportFailure?: string
}

/**
 * Asks for an SMS code for the typed phone, with the checks, the loading indicator and
 * the messages of the forms. True when the server has sent one (the caller then runs the
 * field's countdown).
 */
export async function askSmsCode(phone: string, purpose: SmsPurpose, options: SmsCodeOptions = {}): Promise<boolean> {
  const problem = smsProblem(phone)
  if (problem) {
    toast(problem)
    return false
  }
  showLoading(texts.smsSending)
  let reply: unknown
  try {
    reply = await sendsms(phone, purpose)
  } catch {
    hideLoading()
    if (options.transportFailure) {
      toast(options.transportFailure)
      return false
    }
    reply = null
  }
  hideLoading()
  if (isReply(reply) && reply.status === 0) {
    toast(texts.smsSent)
    return true
  }
  // the rate-limit text stands in only for a refusal that says nothing
  const content = failureText(reply, texts.smsRetryLater)
  void showModal({ title: texts.smsFailed, content, showCancel: false })
  return false
}

export interface RegisterRequest extends RegisterForm {
  invitation: string
}

/** POST "/user/register". Rejects only when the request fails in transport. */
export async function register(form: RegisterRequest): Promise<Outcome> {
  const reply = await $Request.postJson('/user/register', {
    pwd: form.password,
    phone: form.phone,
    msg: form.code,
    platform: 'app',
    invitation: form.invitation,
    address: form.region,
    province: provinceOf(form.region),
  })
  if (isReply(reply) && reply.status === 0) return { ok: true }
  return { ok: false, message: failureText(reply, texts.registerFailed) }
}

// ---- phone binding ----

export interface BindForm {
  phone: string
  code: string
}

/** The message of the first failing check of a binding form, or null. */
export function bindProblem(form: BindForm): string | null {
  if (!form.phone) return texts.phoneMissing
  if (form.phone.length !== 11) return texts.badPhone
  if (form.code.length !== 6) return texts.badCode
  return null
}

/** The new profile a binding answers with: the stored phone and `userInfo` follow it. */
function keepBoundPhone(phone: string, reply: Reply<unknown>): void {
  $queue.setData(keys.mobile, phone)
  const info = reply.data
  if (info && typeof info === 'object' && 'id' in info) useAppStore().setState('userInfo', info)
}

async function bindCall(path: string, body: Record<string, string>, fallback: string): Promise<Outcome & { msg?: string }> {
  const reply = await $Request.postJson(path, body)
  if (isReply(reply) && reply.status === 0) {
    keepBoundPhone(body.phone, reply)
    return { ok: true, msg: reply.msg }
  }
  return { ok: false, message: failureText(reply, fallback) }
}

/** Binds a phone (with an optional invitation code) to the signed-in account. */
export function bindPhone(form: BindForm & { invitation: string }): Promise<Outcome & { msg?: string }> {
  return bindCall('/user/bindMobile', { phone: form.phone, msg: form.code, invitation: form.invitation.trim() }, texts.bindFailed)
}

/** Moves the signed-in account to another phone. */
export function changePhone(form: BindForm): Promise<Outcome & { msg?: string }> {
  return bindCall('/user/updateMobile', { phone: form.phone, msg: form.code }, texts.changeFailed)
}

// ---- the return path ----

export type ReturnTarget = { kind: 'tab' | 'page'; url: string }

/**
 * Where a stored return path leads: a page of the route table (a tab page by tab
 * switch). An absolute or protocol-relative address, or an unknown path, gives null.
 */
export function returnTarget(href: unknown): ReturnTarget | null {
  if (typeof href !== 'string' || !href.trim()) return null
  const link = resolveAppLink(href.trim())
  return link ? { kind: link.open === 'switchTab' ? 'tab' : 'page', url: link.url } : null
}

// ---- the session ----

interface LoginData {
  uuid?: string
  userId?: number | string
}

/** Which sign-in the pending profile answer belongs to; a newer sign-in wins. */
let generation = 0

function put(key: StorageKey, value: unknown): void {
  if (value === undefined || value === null || value === '') $queue.remove(key)
  else $queue.setData(key, value as never)
}

/** Stores the profile record and the profile keys, in the order the other pages expect. */
export function storeProfile(info: UserInfo): void {
  const store = useAppStore()
  store.setState('userInfo', info)
  put(keys.image_url, info.image_url || DEFAULT_AVATAR)
  put(keys.relation_id, info.relationId)
  store.setState('relationId', info.relationId ?? '')
  put(keys.relation, info.invitation)
  put(keys.grade, info.grade)
  put(keys.pddpid, info.pdd)
  put(keys.jdpid, info.jd)
  put(keys.isInvitation, info.isInvitation)
  put(keys.nickName, info.nickName || info.phone)
  const gender = Number.parseInt(String(info.gender ?? ''), 10)
  put(keys.gender, Number.isNaN(gender) ? undefined : gender)
}

function topPageId(): number | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.id
}

/** After the profile: the stored return path (removed once read), else the home tab. */
function followReturnPath(homeId: number | undefined): void {
  const href = $queue.getData(keys.href)
  $queue.remove(keys.href)
  if (homeId === undefined || topPageId() !== homeId) return // the user has gone elsewhere meanwhile
  const target = returnTarget(href)
  if (href && !target) console.error('sign-in: return path dropped', href)
  const go = !target ? switchTab(HOME_PAGE) : target.kind === 'tab' ? switchTab(target.url) : redirect(target.url)
  go.catch((err) => console.error('sign-in: return path did not open', err))
}

async function handleProfile(answer: Promise<Reply<UserInfo>>, mine: number, token: string, homeId: number | undefined) {
  let reply: Reply<UserInfo>
  try {
    reply = await answer
  } catch (err) {
    // the pages that need the profile read it again themselves
    console.error('sign-in: profile read failed', err instanceof Error ? err.message : err)
    return
  }
  if (mine !== generation || $queue.getData(keys.token) !== token) return // signed out or signed in again meanwhile
  if (isReply(reply) && reply.status === 0 && reply.data && typeof reply.data === 'object') {
    storeProfile(reply.data)
    followReturnPath(homeId)
    return
  }
  $queue.logout()
  await showModal({ title: texts.signInFailed, content: failureText(reply), showCancel: false })
}

export interface SignInResult {
  outcome: Outcome
  /** settles when the profile answer has been handled (for tests) */
  profile: Promise<void>
}

/**
 * Signs in with the phone and password as typed. On success the session is stored, the
 * profile is asked for and the home tab relaunched at once; `outcome` is a refusal with
 * the server's message otherwise. Rejects only when the sign-in request fails in transport.
 */
export async function signIn(phone: string, password: string): Promise<SignInResult> {
  const openid = $queue.getData(keys.openid)
  const reply = await $Request.postJson<LoginData>('/user/login', {
    pwd: password,
    phone,
    platform: 'app',
    invitation: '',
    openid: openid ? String(openid) : '',
  })
  const data = isReply(reply) && reply.status === 0 ? reply.data : null
  if (!data || !data.uuid || data.userId === undefined || data.userId === null || data.userId === '') {
    // a success code without a session is no sign-in; its "success" is no message for the user
    const message = isReply(reply) && reply.status === 0 ? REQUEST_FAILED : failureText(reply)
    return { outcome: { ok: false, message }, profile: Promise.resolve() }
  }
  const mine = ++generation
  const store = useAppStore()
  // a new sign-in starts without the previous user's profile
  store.setState('userInfo', null)
  store.setState('relationId', '')
  store.setState('token', data.uuid)
  $queue.setData(keys.userId, data.userId)
  $queue.setData(keys.mobile, phone)
  const answer = userRecord(data.userId)
  let homeId: number | undefined
  try {
    await relaunch(HOME_PAGE)
    homeId = topPageId()
  } catch (err) {
    console.error('sign-in: home tab did not open', err)
  }
  return { outcome: { ok: true }, profile: handleProfile(answer, mine, data.uuid, homeId) }
}

/** Opens the sign-in page from the registration page: back when it lies below, else in its place. */
export function signInPageBelow(): boolean {
  const pages = getCurrentPages()
  return pages.length >= 2 && pages[pages.length - 2].route === SIGN_IN_PAGE.slice(1)
}
