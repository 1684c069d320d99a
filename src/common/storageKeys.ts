/**
 * The storage key space of the client: every key any page reads or writes, in one table.
 * Code names keys through `keys.x`, never with a string of its own. Property names are
 * the keys themselves, except `footprint` ("ambrel-tvk-footprint").
 */
import type { Address, OrderGoods, Store, UserInfo } from './types'

export const keys = {
  // session
  token: 'token',
  userId: 'userId',
  mobile: 'mobile',
  userInfo: 'userInfo',
  // profile copies
  image_url: 'image_url',
  relation_id: 'relation_id',
  relation: 'relation',
  grade: 'grade',
  pddpid: 'pddpid',
  jdpid: 'jdpid',
  isInvitation: 'isInvitation',
  nickName: 'nickName',
  gender: 'gender',
  openid: 'openid',
  invitationCode: 'invitationCode',
  collectCount: 'collectCount',
  jifen: 'jifen',
  // hand-overs between pages
  orderGoods: 'orderGoods',
  href: 'href',
  shouddress: 'shouddress',
  EditAddress: 'EditAddress',
  store: 'store',
  pcffff: 'pcffff',
  itemList: 'itemList',
  sendcashMsg: 'sendcashMsg',
  footprint: 'ambrel-tvk-footprint',
  // the super search's recent searches, newest first
  searchHistory: 'searchHistory',
  // display switches that nothing writes
  isEnable: 'isEnable',
  isLieBiaoEnable: 'isLieBiaoEnable',
  isRelation: 'isRelation',
  // consent flags and back-off
  dingwei: 'dingwei',
  expirationTime: 'expirationTime',
  xiangcejihuo: 'xiangcejihuo',
  xiangce: 'xiangce',
  userByinvitationId: 'userByinvitationId',
  // read by pages of the member centre, never written
  cashMoney: 'cashMoney',
  gradle: 'gradle',
  GYWN: 'GYWN',
  img_url: 'img_url',
  isTuan: 'isTuan',
  kefuNumber: 'kefuNumber',
  myGongGao: 'myGongGao',
  shopSelect: 'shopSelect',
  yqTuiGuang: 'yqTuiGuang',
  yqWXTuiGuang: 'yqWXTuiGuang',
  zdqiandao: 'zdqiandao',
} as const

export type KeyName = keyof typeof keys
export type StorageKey = (typeof keys)[KeyName]

/** The keys that the session consists of. */
export const sessionKeys: readonly StorageKey[] = [keys.token, keys.userId, keys.userInfo]

/** The stored copies of the signed-in user's profile: nothing of them may outlive the session. */
export const profileKeys: readonly StorageKey[] = [
  keys.mobile,
  keys.image_url,
  keys.relation_id,
  keys.relation,
  keys.grade,
  keys.pddpid,
  keys.jdpid,
  keys.isInvitation,
  keys.nickName,
  keys.gender,
  keys.openid,
  keys.invitationCode,
  keys.collectCount,
  keys.jifen,
]

/** What `logout` empties: the session and every profile copy; consent flags and hand-overs stay. */
export const signOutKeys: readonly StorageKey[] = [...sessionKeys, ...profileKeys]

/** The keys the older settings page removes when it signs out. */
export const olderSignOutKeys: readonly StorageKey[] = [
  keys.token,
  keys.userId,
  keys.mobile,
  keys.openid,
  keys.grade,
  keys.nickName,
  keys.isInvitation,
  keys.image_url,
  keys.relation_id,
  keys.relation,
]

/** The value types of the keys whose values the client relies on; others are `unknown`. */
export interface StoredValues {
  token: string
  userId: number | string
  mobile: string
  userInfo: UserInfo
  orderGoods: OrderGoods
  image_url: string
  relation_id: string
  relation: string
  grade: number | string
  nickName: string
  gender: number
  invitationCode: string
  collectCount: number
  jifen: number
  href: string
  shouddress: Address
  EditAddress: Address
  store: Store
  expirationTime: number
  userByinvitationId: string
  'ambrel-tvk-footprint': unknown[]
  searchHistory: { keyword: string }[]
}

export type StoredValue<K extends StorageKey> = K extends keyof StoredValues ? StoredValues[K] : unknown
