/**
 * Invitation rules: the record page's order status texts, price texts, commission rates in
 * percent, the level texts of the invite page, and the addresses and texts an invitation
 * carries (QR picture, download link, share card). Pure.
 */
import { webAddress } from './appLink'

/** Order status texts of the invitation record, at position `status` − 1. */
export const SPREAD_ORDER_STATUS = [
  '待付款',
  '已付款',
  '已发货',
  '已收货',
  '已取消',
  '退款中',
  '已退款',
  '拒绝退款',
  '拼团中',
  '已评价',
  '拼团失败',
] as const

/** The record page's text of a customer order's status; nothing outside 1 to 11. */
export function spreadOrderStatusText(status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) && n >= 1 && n <= SPREAD_ORDER_STATUS.length ? SPREAD_ORDER_STATUS[n - 1] : ''
}

export const NO_PRICE = '暂无'

/** A price or pay total followed by "￥"; "暂无" when it is empty or zero. */
export function priceText(value: unknown): string {
  if (value === undefined || value === null) return NO_PRICE
  const text = String(value).trim()
  if (text === '' || Number(text) === 0) return NO_PRICE
  return text + '￥'
}

/** A decimal rate (0.07, "0.2") as percent: × 100, at most two decimals, no trailing zeros. */
export function ratePercent(rate: unknown): string {
  const n = typeof rate === 'string' ? Number.parseFloat(rate) : Number(rate)
  if (!Number.isFinite(n)) return '0'
  const hundredths = Math.round(n * 100 * 100)
  return String(hundredths / 100)
}

/** The whole-number part of a setting such as the highest invitation level; 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export const LEVEL_DEFAULT = { dengji: '0', dengjides: '生成海报' } as const
export const NO_INVITES_YET = '已邀请0人'
export const TOP_LEVEL = '已到达最高等级'
export const NO_INVITES_LEFT = '还可邀请0人'

export interface LevelTexts {
  /** the level line */
  dengji: string
  /** the line under it */
  dengjides: string
}

/**
 * The level texts of a profile: its `gradeDes`, or "已邀请0人"; below it "已到达最高等级"
 * once no invitation is left, the profile's own `gradeNumber`, or, when it gives none, the
 * invitations still possible at the highest level `highest`.
 */
export function levelTexts(profile: { gradeDes?: unknown; gradeNumber?: unknown }, highest: number | string): LevelTexts {
  const des = typeof profile.gradeDes === 'string' ? profile.gradeDes : ''
  const number = typeof profile.gradeNumber === 'string' ? profile.gradeNumber : ''
  return {
    dengji: des || NO_INVITES_YET,
    dengjides: number === NO_INVITES_LEFT ? TOP_LEVEL : number || `还可邀请${highest}人`,
  }
}

/** What the invitation QR code holds: the web registration page with the inviter's code. */
export function registerText(registerPage: string, code: string): string {
  return registerPage + '?invitecode=' + encodeURIComponent(code)
}

export const QR_WIDTH = 200

/** The server-made QR picture of the registration text, the text encoded once. */
export function qrImageAddress(apiHost: string, registerPage: string, code: string): string {
  return `${apiHost}/user/getQrImg?qr=${encodeURIComponent(registerText(registerPage, code))}&width=${QR_WIDTH}`
}

/** The page a shared invitation link opens. */
export const DOWNLOAD_PAGE = '/pages/member/download'
/** The home tab, which keeps the inviter's code it is opened with. */
export const HOME_PAGE = '/pages/zysc/index/index'

/** The shared link: the public download page with the inviter's referral code. */
export function downloadLink(publicBase: string, code: string): string {
  return `${publicBase}${DOWNLOAD_PAGE}?userByinvitationId=${encodeURIComponent(code)}`
}

/** The query of the invite page's mini-program code that the server makes; the code encoded once. */
export function inviteImageQuery(code: string): string {
  return `page=${HOME_PAGE}&scene=userByinvitationId=${encodeURIComponent(code)}&width=${QR_WIDTH}`
}

export const SHARE_TITLE = '邀请你加入！先领券，再购物，更划算！'

/** The text of the one-call link share. */
export function shareSummary(code: string): string {
  return `邀请码：${code}，点击进入，和我一起购物返利赚大钱吧！`
}

/** The share card of the invite page: the home tab with the code, the poster's title and picture. */
export function inviteShareCard(code: string, poster: { title?: string; image_url?: string } | null) {
  return {
    path: `${HOME_PAGE}?userByinvitationId=${encodeURIComponent(code)}`,
    title: poster?.title ?? '',
    imageUrl: poster?.image_url ?? '',
  }
}

/** Whether a user agent is WeChat's own browser, where a download must be opened elsewhere. */
export function isWeChatAgent(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent)
}

/** The app's download address when it is a web address (http or https), else "". */
export function downloadAddress(setting: string): string {
  return webAddress(setting) ?? ''
}
