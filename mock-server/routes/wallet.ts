/**
 * The wallet: balance, its history, withdrawals and the points exchange. Every call acts on
 * the session's user; a `userId` in the path, query or body must be theirs (the router refuses
 * any other with the lost-session answer before a handler runs). Money moves only through
 * accounts.ts, so each change writes its balance (and points) history row. Refusals answer
 * status 500 and a message, and change nothing.
 *
 * - GET /cash/money/:userId: the balance in yuan (`balanceCents` / 100) as `data`.
 * - GET /userMoney/selectUserMoneyDetails?page&size&userId&type: the session user's balance
 *   history (`userMoney` rows {id, userId, title, createTime, money: "10.00", type}), newest
 *   first, `data` the page's rows as a plain array (pages from 0, size 10 unless told).
 *   `type` 1 incomes, 2 expenses; absent, empty or "null": every row.
 * - GET /extract/param: `data` the withdrawal settings { extractEnable: "1" open,
 *   extractMinMoney (yuan), extractRate } (`state.extractSettings`).
 * - POST /extract/apply {money, realName, account, extractType, userId} (JSON): files a
 *   withdrawal. Refused while closed ("提现功能暂未开放"), for an amount that is not one
 *   ("请输入正确的提现金额", accounts.ts `amountToCents`), below the minimum
 *   ("不能小于最低提现金额"), without a name or account (trimmed; at most 50 characters) and
 *   above the balance ("余额不足"). Otherwise the balance is lowered once, now (row
 *   "提现申请"), the application kept {id, userId, moneyCents, realName, account,
 *   extractType ("alipay" when none is named), status "审核中", createTime}; status 0
 *   "提现申请已提交", `data` the application.
 * - GET /cash/userinfo/:userId: the bound payee { zhifubao, zhifubaoName }, or `data` null
 *   when none is bound (status 0 either way).
 * - POST /cash/saveUserinfo {zhifubaoName, zhifubao} (form): binds the payee (both required,
 *   trimmed, at most 50 characters each), replacing one bound before; "绑定成功".
 * - GET /cash/out/:userId/:amount: withdraws whole yuan from 10 to the bound payee: digits
 *   only ("请输入正确金额"), from 10 ("提现金额必须大于或等于10元才可提现"), a payee bound
 *   ("请先绑定提现账号"), within the balance ("余额不足"). Lowers the balance once (row
 *   "提现") and records { id, userId, money: "10.00", status 0 (审核中; 1 到账, 2 未通过),
 *   zhifubao, zhifubaoName, createTime }; "提现申请成功", `data` the record.
 * - GET /cash/list/:relationId: the session user's withdrawals of /cash/out, newest first.
 *   GET /cash/countByRelationId/:relationId: their sum in yuan (a number; refused ones, status
 *   2, left out). The code must be the session user's own referral code (`relationId`); any
 *   other "无权查看". Without a code (/cash/list, /cash/list/) `data` [] (or 0).
 * - GET /user/cashMoney/:userId?money=<points>: exchanges whole points, from 1000 ("最低可提现积分为1000";
 *   not a whole number "请输入正确积分"), within the points held ("积分不足"), at 100 points
 *   a yuan: points and balance each move once (points row "积分兑换" / "积分兑换余额",
 *   balance row "积分兑换"); "兑换成功", `data` null.
 */
import { addBalanceCents, addPoints, amountToCents, centsText } from '../accounts'
import type { MallApp, MallRequest } from '../app'
import { yuanToCents } from '../checkout'
import { CASH_OUT_STATUS, type CashOut, type ExtractApplication, type UserMoneyRow } from '../data/wallet'
import { fail, ok, pagedList } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'
import type { User } from '../types'

export const NO_BALANCE = '余额不足'
export const NOT_YOURS = '无权查看'
/** the longest payee account or name */
export const MAX_NAME = 50
/** the least whole yuan of GET /cash/out */
export const CASH_OUT_MIN_YUAN = 10
/** the least points of an exchange, and how many make a yuan */
export const EXCHANGE_MIN_POINTS = 1000
export const POINTS_PER_YUAN = 100

export const TITLES = { extract: '提现申请', cashOut: '提现', exchange: '积分兑换' } as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
const NO_TYPE = new Set(['', 'null', 'undefined'])
const newestFirst = <T extends { id: number; createTime: string }>(a: T, b: T) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** A required text field: trimmed, present and at most MAX_NAME characters; the refusal otherwise. */
function named(value: unknown, what: string): { ok: true; value: string } | { ok: false; msg: string } {
  const v = text(value)
  if (v === '') return { ok: false, msg: `请填写${what}` }
  if ([...v].length > MAX_NAME) return { ok: false, msg: `${what}不能超过${MAX_NAME}个字` }
  return { ok: true, value: v }
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/cash/money/:userId', (req) => ok(app.requireUser(req).balanceCents / 100))

  app.get('/userMoney/selectUserMoneyDetails', (req) => {
    const user = app.requireUser(req)
    const type = text(req.query.type)
    const rows = state.userMoney.filter((r) => r.userId === user.id && (NO_TYPE.has(type) || String(r.type) === type)).sort(newestFirst)
    return ok(pagedList(rows, req.query.page, req.query.size).content.map((r): UserMoneyRow => ({ ...r })))
  })

  app.get('/extract/param', () => ok({ ...state.extractSettings }))

  app.post('/extract/apply', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const settings = state.extractSettings
    if (String(settings.extractEnable) !== '1') return fail('提现功能暂未开放')
    const cents = amountToCents(f.money)
    if (cents === null) return fail('请输入正确的提现金额')
    if (cents < (yuanToCents(settings.extractMinMoney) ?? 0)) return fail(`不能小于最低提现金额${settings.extractMinMoney}元`)
    const realName = named(f.realName, '真实姓名')
    if (!realName.ok) return fail(realName.msg)
    const account = named(f.account, '提现账号')
    if (!account.ok) return fail(account.msg)
    if (user.balanceCents < cents) return fail(NO_BALANCE)
    addBalanceCents(state, user, -cents, TITLES.extract)
    const application: ExtractApplication = {
      id: nextId(state.extractApplications),
      userId: user.id,
      moneyCents: cents,
      realName: realName.value,
      account: account.value,
      extractType: text(f.extractType) || 'alipay',
      status: '审核中',
      createTime: timeText(Date.now()),
    }
    state.extractApplications.push(application)
    return ok({ ...application }, '提现申请已提交')
  })

  const payeeOf = (user: User) => state.payees.find((p) => p.userId === user.id)

  app.get('/cash/userinfo/:userId', (req) => {
    const payee = payeeOf(app.requireUser(req))
    return ok(payee ? { zhifubao: payee.zhifubao, zhifubaoName: payee.zhifubaoName } : null)
  })

  app.post('/cash/saveUserinfo', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const name = named(f.zhifubaoName, '真实姓名')
    if (!name.ok) return fail(name.msg)
    const account = named(f.zhifubao, '支付宝账号')
    if (!account.ok) return fail(account.msg)
    state.payees = [...state.payees.filter((p) => p.userId !== user.id), { userId: user.id, zhifubao: account.value, zhifubaoName: name.value }]
    return ok(null, '绑定成功')
  })

  app.get('/cash/out/:userId/:amount', (req) => {
    const user = app.requireUser(req)
    const amount = req.params.amount.trim()
    if (!/^\d{1,9}$/.test(amount)) return fail('请输入正确金额')
    if (Number(amount) < CASH_OUT_MIN_YUAN) return fail(`提现金额必须大于或等于${CASH_OUT_MIN_YUAN}元才可提现`)
    const payee = payeeOf(user)
    if (!payee) return fail('请先绑定提现账号')
    const cents = Number(amount) * 100
    if (user.balanceCents < cents) return fail(NO_BALANCE)
    addBalanceCents(state, user, -cents, TITLES.cashOut)
    const record: CashOut = {
      id: nextId(state.cashOuts),
      userId: user.id,
      money: centsText(cents),
      status: CASH_OUT_STATUS.pending,
      zhifubao: payee.zhifubao,
      zhifubaoName: payee.zhifubaoName,
      createTime: timeText(Date.now()),
    }
    state.cashOuts.push(record)
    return ok({ ...record }, '提现申请成功')
  })

  /** The session user's withdrawals when the path names their own referral code (none named: none); null for another code. */
  const cashOutsOf = (req: MallRequest): CashOut[] | null => {
    const user = app.requireUser(req)
    const code = text(req.params.relationId)
    if (code === '') return []
    if (!user.relationId || code !== user.relationId) return null
    return state.cashOuts.filter((c) => c.userId === user.id).sort(newestFirst)
  }
  const list = (req: MallRequest) => {
    const rows = cashOutsOf(req)
    return rows ? ok(rows.map((r) => ({ ...r }))) : fail(NOT_YOURS)
  }
  const count = (req: MallRequest) => {
    const rows = cashOutsOf(req)
    if (!rows) return fail(NOT_YOURS)
    const cents = rows.filter((r) => r.status !== CASH_OUT_STATUS.refused).reduce((sum, r) => sum + (amountToCents(r.money) ?? 0), 0)
    return ok(cents / 100)
  }
  app.get('/cash/list', list)
  app.get('/cash/list/:relationId', list)
  app.get('/cash/countByRelationId', count)
  app.get('/cash/countByRelationId/:relationId', count)

  app.get('/user/cashMoney/:userId', (req) => {
    const user = app.requireUser(req)
    const asked = text(req.query.money)
    if (!/^\d{1,9}$/.test(asked)) return fail('请输入正确积分')
    const points = Number(asked)
    if (points < EXCHANGE_MIN_POINTS) return fail(`最低可提现积分为${EXCHANGE_MIN_POINTS}`)
    if (user.orderJifen < points) return fail('积分不足')
    addPoints(state, user, -points, '积分兑换', '积分兑换余额')
    // 100 points a yuan: a point is a cent
    addBalanceCents(state, user, (points * 100) / POINTS_PER_YUAN, TITLES.exchange)
    return ok(null, '兑换成功')
  })
}
