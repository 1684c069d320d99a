/**
 * The server calls of the invitation pages, all GET through the request client (which adds
 * the `token` header): the invitation record, the referral lists, the invite page's reads
 * and the team income. Every value put into a path or query is encoded once.
 */
import { $Request } from './request'
import { inviteImageQuery } from './invite'
import type { CommonType, PagedList, UserInfo } from './types'

/** An invited customer of the invitation record. */
export interface SpreadPerson {
  id: number
  createAt: string
  nickName: string
  phone: string
}

/** A customer order of the invitation record. */
export interface SpreadOrder {
  id: number
  nickName: string
  phone: string
  address: string
  title: string
  price: number | string | null
  number: number
  payMoney: number | string | null
  status: number
  orderNum: string
  createAt: string
}

/** A referred user of the referral lists. */
export interface Referral {
  image_url: string
  nickName: string
  invitation: string
  createAt: string
  balance: number | string
}

/** The invitation poster's activity record. */
export interface PosterActivity {
  image_url?: string
  title?: string
}

/** One team member's income. */
export interface TeamIncomeRow {
  userName: string
  moneySum: number | string
}

/** The entry of the settings dictionary that switches the indirect commission rule on ("2"). */
export const RULE_SWITCH = 91
/** The activity state of the invitation poster. */
export const POSTER_STATE = 6

const enc = (v: string | number) => encodeURIComponent(String(v))

export const inviteApi = {
  spreadPeople: (page: number, size: number) => $Request.getT<PagedList<SpreadPerson>>('/user/selectSpreadPeople', { page, size }),
  spreadOrders: (page: number, size: number) =>
    $Request.getT<PagedList<SpreadOrder>>('/orders/selectSpreadPeopleOrder', { page, size }),
  referrals: (code: string, page: number, size: number, level: 1 | 2) =>
    $Request.getT<PagedList<Referral>>(`/user/getInvitations/${enc(code)}/${page}/${size}/${level}`),
  ruleSwitch: () => $Request.getT<CommonType>(`/common/type/${RULE_SWITCH}`),
  user: (userId: string) => $Request.getT<UserInfo>('/user/' + enc(userId)),
  /** asks the server to make the invite page's mini-program code; its reply is not used */
  inviteImage: (code: string) => $Request.getT<unknown>('/user/getImg?' + inviteImageQuery(code)),
  posterActivity: () => $Request.getT<PosterActivity[]>(`/selfActivity/state?state=${POSTER_STATE}`),
  teamSum: (userId: string) => $Request.getT<{ data?: number | string }>('/ordersRelation/tuanSum?userId=' + enc(userId)),
  teamUsers: (code: string) => $Request.getT<unknown[]>('/user/team/users/' + enc(code)),
  teamIncome: (userId: string, type: 1 | 2) =>
    $Request.getT<{ data?: TeamIncomeRow[] }>(`/ordersRelation/team?userId=${enc(userId)}&type=${type}`),
}
