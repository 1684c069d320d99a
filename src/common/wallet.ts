/**
 * Rules of the wallet pages, pure: what a balance reply shows, the sign of a history row,
 * the fee text, and the checks of a withdrawal before anything is sent. Amounts are
 * compared in whole cents.
 */
import { format, mul, tryCents } from './money'
import type { ExtractSettings, MoneyKind, UserMoney } from './walletApi'

/** A typed or given amount in cents; null when it is not a plain decimal number. */
function centsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? tryCents(value) : null
  if (typeof value !== 'string' || !/^\s*\d*\.?\d*\s*$/.test(value) || !/\d/.test(value)) return null
  return tryCents(value.trim())
}

/** A setting read "as a number": finite numbers and numeric texts, else null. */
function settingNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The balance of a reply: two decimals on success with an amount, else the number 0. */
export function balanceShown(reply: { status?: number; data?: unknown } | null | undefined): string | 0 {
  if (!reply || reply.status !== 0) return 0
  const data = reply.data
  if (typeof data !== 'number' && typeof data !== 'string') return 0
  if (data === '' || !Number.isFinite(Number(data))) return 0
  const cents = tryCents(data)
  return cents === null || cents === 0 ? 0 : format(cents)
}

/** The older pages' balance: two decimals on success, "0.00" otherwise. */
export function olderBalanceShown(reply: { status?: number; data?: unknown } | null | undefined): string {
  const shown = balanceShown(reply)
  return shown === 0 ? '0.00' : shown
}

/** The right-hand text of a history row: on 全部 by the row's kind, else by the tab's. */
export function moneySign(row: Pick<UserMoney, 'type' | 'money'>, tab?: MoneyKind): string {
  const expense = tab === undefined ? Number(row.type) === 2 : tab === 2
  return (expense ? '-' : '+') + String(row.money ?? '')
}

/** The fee in per cent: 100 × rate, at most two decimals, no trailing zeros; "0" without a rate. */
export function feeText(rate: unknown): string {
  const r = settingNumber(rate)
  if (r === null) return '0'
  const hundredths = mul(10000, String(r))
  return format(hundredths).replace(/\.?0+$/, '') || '0'
}

/** The least withdrawal of the settings in cents, or null when none is set. */
export function minimumCents(settings: ExtractSettings | null | undefined): number | null {
  const n = settingNumber(settings?.extractMinMoney)
  return n === null ? null : tryCents(n)
}

export interface WithdrawForm {
  account: string
  name: string
  /** the amount as typed and cleaned */
  price: string
}

/**
 * The toast of the first failing check of a withdrawal, or null when it may be filed.
 * `usable` is the withdrawable amount in yuan.
 */
export function withdrawProblem(form: WithdrawForm, settings: ExtractSettings | null | undefined, usable: number): string | null {
  if (form.account.trim() === '') return '请输入提现账号'
  if (form.name.trim() === '') return '请输入真实姓名'
  if (form.price.trim() === '') return '请输入提现金额'
  const cents = centsOf(form.price)
  if (cents === null || cents <= 0) return '请输入一个正确的金额'
  const min = minimumCents(settings)
  if (min !== null && cents < min) return '不能小于最低提现金额'
  if (cents > (tryCents(usable) ?? 0)) return '提现金额超过用户金额'
  return null
}

/** A typed amount in cents, or null when it is no amount above 0. */
export function amountCents(price: string): number | null {
  const cents = centsOf(price)
  return cents === null || cents <= 0 ? null : cents
}

/** The minimum of the older 提现 button when no setting says otherwise, and the tiles' minimum. */
export const OLDER_MINIMUM = 10

export const OLDER_AMOUNT_TEXT = '请输入正确金额，不能包含中文，英文，特殊字符和小数'

export interface OlderWithdrawAsk {
  token: unknown
  /** the bound payee; bound when both are non-empty */
  payee: { zhifubao?: unknown; zhifubaoName?: unknown } | null | undefined
  /** the typed amount, or the tile's */
  amount: string
  /** the withdrawable balance as shown ("0.00") */
  balance: string
  /** the stored setting `cashMoney`: the minimum of the button */
  stored: unknown
  /** a tile rather than the button */
  tile?: boolean
}

export type OlderWithdrawStep = { open: 'login' } | { open: 'payee' } | { toast: string } | null

const filled = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** What stops an older withdrawal, in order; null when the confirmation may be asked. */
export function olderWithdrawProblem(ask: OlderWithdrawAsk): OlderWithdrawStep {
  if (!filled(ask.token)) return { open: 'login' }
  if (!filled(ask.payee?.zhifubao) || !filled(ask.payee?.zhifubaoName)) return { open: 'payee' }
  if (!/^\d+$/.test(ask.amount)) return { toast: OLDER_AMOUNT_TEXT }
  const amount = Number(ask.amount)
  const balanceCents = tryCents(ask.balance) ?? 0
  const stored = settingNumber(ask.stored)
  const minimum = ask.tile || stored === null ? OLDER_MINIMUM : stored
  const tooLittle = { toast: `提现金额必须大于或等于${minimum}元才可提现` }
  if (ask.tile && amount < minimum) return tooLittle
  if (balanceCents < amount * 100) return { toast: '您的余额不足' }
  if (amount < minimum) return tooLittle
  return null
}

/** The state of an older withdrawal record. */
export function cashRecordState(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '已到账'
    case 2:
      return '未通过'
    default:
      return '审核中'
  }
}

/** The least points of one exchange. */
export const EXCHANGE_MINIMUM = 1000

/** The toast that stops a points exchange, or null when it may be asked. */
export function exchangeProblem(points: string): string | null {
  if (!/^\d+$/.test(points)) return OLDER_AMOUNT_TEXT
  if (Number(points) < EXCHANGE_MINIMUM) return '最低可提现积分为1000'
  return null
}
