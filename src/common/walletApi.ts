/**
 * Server calls of the wallet: the balance and its history, withdrawals to Alipay, top-ups,
 * the bound payee and the points exchange. Each resolves with the `reply` on any answer and
 * rejects only when the request fails in transport.
 */
import { $Request } from './request'
import { isReply } from './reply'
import { isSessionLost } from './sessionLost'
import { olderBalanceShown } from './wallet'
import type { PaymentWord } from '@/utils/payment'

/** One change of the balance. */
export interface UserMoney {
  id?: number
  title: string
  createTime: string
  /** the amount as the server writes it, without sign */
  money: string | number
  /** 1 income, 2 expense */
  type: number
}

/** The withdrawal settings. */
export interface ExtractSettings {
  /** open only when this is the text "1" */
  extractEnable?: unknown
  /** least amount of one withdrawal, in yuan */
  extractMinMoney?: unknown
  /** fee as a fraction of the amount */
  extractRate?: unknown
}

/** A withdrawal application of the newer wallet. */
export interface ExtractApplication {
  money: string
  realName: string
  account: string
  extractType: 'alipay'
  userId: string | number
}

/** The Alipay payee bound to the wallet. */
export interface Payee {
  zhifubao?: string
  zhifubaoName?: string
}

/** A withdrawal of the older wallet. */
export interface CashRecord {
  id?: number
  money: string | number
  /** 0 under review, 1 paid out, 2 refused */
  status?: number
  createTime?: string
}

/** History kinds: absent for every kind. */
export type MoneyKind = 1 | 2

const seg = (v: number | string) => encodeURIComponent(String(v))

const TOP_UP_PATH: Record<PaymentWord, string> = {
  weixin: '/api/wxPay/wxPayMoney',
  alipay: '/api/aliPay/payment',
}

export const walletApi = {
  /** The wallet balance in yuan. */
  balance: (userId: number | string) => $Request.getT<number | string>('/cash/money/' + seg(userId)),

  /** One page of the balance history; without `type` every kind. */
  history: (ask: { userId: number | string; page: number; size: number; type?: MoneyKind }) => {
    const query: Record<string, unknown> = { page: ask.page, size: ask.size, userId: ask.userId }
    if (ask.type !== undefined) query.type = ask.type
    return $Request.getT<UserMoney[]>('/userMoney/selectUserMoneyDetails', query)
  },

  settings: () => $Request.getT<ExtractSettings | null>('/extract/param'),

  apply: (application: ExtractApplication) => $Request.postJson<unknown>('/extract/apply', application),

  /** Asks for a top-up order; `data` is the provider's order info. */
  topUp: (provider: PaymentWord, ask: { userId: number | string; money: string }) =>
    $Request.postT<unknown>(TOP_UP_PATH[provider], { userId: ask.userId, money: ask.money, type: 1 }),

  payee: (userId: number | string) => $Request.getT<Payee | null>('/cash/userinfo/' + seg(userId)),

  savePayee: (payee: { zhifubaoName: string; zhifubao: string }) => $Request.postT<unknown>('/cash/saveUserinfo', payee),

  /** The total withdrawn, in yuan, of a referral code. */
  withdrawn: (relationId: string) => $Request.getT<number | string>('/cash/countByRelationId/' + seg(relationId)),

  /** Withdraws whole yuan to the bound payee. */
  cashOut: (userId: number | string, amount: number | string) => $Request.getT<unknown>('/cash/out/' + seg(userId) + '/' + seg(amount)),

  cashList: (relationId: string) => $Request.getT<CashRecord[]>('/cash/list/' + seg(relationId)),

  /** Turns whole points into balance. */
  exchangePoints: (userId: number | string, points: string) => $Request.getT<unknown>('/user/cashMoney/' + seg(userId) + '?money=' + seg(points)),
}

/**
 * The older wallet pages' balance: two decimals, "0.00" for any answer but success or a
 * failed request, and the reply itself when it says the sign-in is lost.
 */
export async function readOlderBalance(userId: string): Promise<{ shown: string } | { lost: unknown }> {
  try {
    const reply = await walletApi.balance(userId)
    if (isSessionLost(reply)) return { lost: reply }
    return { shown: olderBalanceShown(isReply(reply) ? reply : null) }
  } catch (err) {
    console.error('balance not read', err)
    return { shown: '0.00' }
  }
}
