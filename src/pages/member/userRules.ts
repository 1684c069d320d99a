/**
 * The 我的 tab's rules: the figures it shows from the server's answers, the order shortcuts
 * and the list of member pages. Pure.
 */
import { webAddress } from '@/common/appLink'
import { memberLevel } from '@/common/memberLevel'
import type { OrderCounts } from '@/common/orderApi'
import { ORDER_LIST } from '@/common/orderLinks'
import type { UserInfo } from '@/common/types'
import { buildUrl } from '@/platform/runtime/url'

export const GUEST_NAME = '游客'

/** The name line: the nickname, else the phone, else "游客". */
export function nameLine(nickName: unknown, phone: string): string {
  const name = typeof nickName === 'string' ? nickName.trim() : ''
  return name || phone || GUEST_NAME
}

/** The avatar shown: a stored web address, else the app's own picture. */
export function avatarOf(stored: unknown, fallback: string): string {
  return (typeof stored === 'string' && webAddress(stored)) || fallback
}

/** Points as a whole-number text. */
export function pointsText(jifen: unknown): string {
  const n = Number(jifen)
  return jifen === undefined || jifen === null || jifen === '' || !Number.isFinite(n) ? '0' : String(Math.round(n))
}

/** A badge's text: none for a zero or absent count. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? String(Math.floor(n)) : ''
}

/** What the tab takes of a profile answered with `status` 0. */
export interface ProfileFigures {
  userNmae: string | null
  collectCount: string
  jifen: string
  lvl: number
  isTuan: number | null
}

export function profileFigures(info: UserInfo): ProfileFigures {
  const isTuan = info.isTuan === undefined || info.isTuan === null || info.isTuan === '' ? 0 : Number.parseInt(String(info.isTuan), 10)
  return {
    userNmae: typeof info.nickName === 'string' ? info.nickName : null,
    collectCount: info.collectCount === undefined || info.collectCount === null ? '0' : String(info.collectCount),
    jifen: pointsText(info.jifen),
    lvl: memberLevel(info.membershipIntegral),
    isTuan: Number.isInteger(isTuan) && isTuan !== 0 ? isTuan : null,
  }
}


export interface Shortcut {
  label: string
  icon: string
  count?: keyof OrderCounts
  url: string
}

export interface ShortcutRow {
  title: string
  all: string
  entries: Shortcut[]
}

const listUrl = (type: number, status: number) => buildUrl(ORDER_LIST, { type, currentStatus: status, status })

export const ORDER_ROWS: readonly ShortcutRow[] = [
  {
    title: '物流配送',
    all: listUrl(1, 0),
    entries: [
      { label: '待付款', icon: 'balance-pay', count: 'count1', url: listUrl(1, 1) },
      { label: '待发货', icon: 'logistics', count: 'count2', url: listUrl(1, 2) },
      { label: '待收货', icon: 'send-gift-o', count: 'count3', url: listUrl(1, 3) },
      { label: '待评价', icon: 'comment-o', count: 'count4', url: listUrl(1, 4) },
    ],
  },
  {
    title: '门店自取',
    all: listUrl(4, 0),
    entries: [
      { label: '待付款', icon: 'balance-pay', count: 'count6', url: listUrl(4, 1) },
      { label: '待自取', icon: 'shop-o', count: 'count7', url: listUrl(4, 2) },
      { label: '待评价', icon: 'comment-o', count: 'count8', url: listUrl(4, 3) },
    ],
  },
]

export interface FunctionRow {
  title: string
  icon: string
  url: string
  /** shown only to users who may invite friends */
  inviting?: boolean
}

export const FUNCTION_ROWS: readonly FunctionRow[] = [
  { title: '我的预约', icon: 'clock-o', url: '/pages/newapp/my/yuyueOders' },
  { title: '实名认证', icon: 'idcard', url: '/pages/newapp/my/shiming' },
  { title: '优惠券', icon: 'coupon-o', url: '/pages/newapp/my/coupon' },
  { title: '我的账户', icon: 'balance-o', url: '/pages/newapp/my/account/index' },
  { title: '邀请好友', icon: 'friends-o', url: '/pages/newapp/my/friend', inviting: true },
  // the collect page reads its title with the quotes
  { title: '我的收藏', icon: 'star-o', url: buildUrl('pages/newapp/my/collect', { className: "'我的收藏'" }) },
  { title: '收货地址', icon: 'location-o', url: '/pages/zysc/my/myaddress' },
  { title: '商户入驻', icon: 'shop-collect-o', url: '/pages/newapp/my/MerchantsIn' },
  { title: '关于我们', icon: 'info-o', url: '/pages/newapp/my/aboutus' },
  { title: '基本设置', icon: 'setting-o', url: '/pages/newapp/my/setting/index' },
]

export const functionRows = (isTuan: number) => FUNCTION_ROWS.filter((r) => !r.inviting || isTuan === 1)

/** The counters' pages. */
export const COUNTER_PAGES = {
  collect: buildUrl('pages/member/collection', { className: '我的收藏' }),
  coupon: '/pages/newapp/my/coupon',
  balance: '/pages/newapp/my/account/index',
  points: '/pages/newapp/my/integral',
} as const
