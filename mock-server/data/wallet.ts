/**
 * The wallet's tables. Money and points move only through `accounts.ts`, which writes the
 * history rows here; the routes of routes/wallet.ts and routes/pay.ts keep the rest.
 *
 * - `userMoney`: the balance history, one row per change (GET /userMoney/selectUserMoneyDetails);
 *   `money` the absolute amount as two-decimal text, `type` 1 income, 2 expense.
 * - `pointsHistory`: the points history, one row per change; `number` the absolute count,
 *   `type` 1 gained, 2 spent; `content` the kind ("购物", "每日签到", "积分退回" gained; "积分兑换", "商品退款" spent).
 * - `payees`: the Alipay account a user has bound for withdrawals (POST /cash/saveUserinfo).
 * - `cashOuts`: withdrawals through GET /cash/out (`money` two-decimal text, `status` 0 审核中,
 *   1 到账, 2 未通过).
 * - `extractApplications`: withdrawals through POST /extract/apply (`moneyCents`, status "审核中").
 * - `extractSettings`: what GET /extract/param answers; tests may change it.
 *
 * Seeded: the demo shopper (10001) has 31 balance changes over nine weeks (ids 1 to 31, oldest
 * first; incomes and expenses mixed), eight points changes (among them "积分兑换" and
 * "商品退款") and the bound payee 13800138000 / 张朵拉. The history is only history: the
 * balance stays as data/users.ts seeds it. Everyone else has no history and no payee; no one
 * has withdrawn yet.
 */
import { centsText } from '../accounts'
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import { DEMO_PHONE, DEMO_USER_ID } from './users'

/** Balance history: 1 income, 2 expense. */
export const INCOME = 1
export const EXPENSE = 2
export type MoneyDirection = typeof INCOME | typeof EXPENSE

export interface UserMoneyRow {
  id: number
  userId: number
  title: string
  /** "2025-06-01 10:20:30" */
  createTime: string
  /** the absolute amount, two decimals: "10.00" */
  money: string
  type: MoneyDirection
}

export interface PointsRow {
  id: number
  userId: number
  /** the kind: "购物", "每日签到", "积分退回" (gained); "积分兑换", "商品退款" (spent) */
  content: string
  /** one line of text */
  des: string
  /** whole, absolute */
  number: number
  /** 1 gained, 2 spent */
  type: MoneyDirection
  create_at: string
  /** the same time as `create_at` */
  createAt: string
}

/** The Alipay account a user withdraws to. */
export interface Payee {
  userId: number
  zhifubao: string
  zhifubaoName: string
}

/** Withdrawal statuses of GET /cash/out. */
export const CASH_OUT_STATUS = { pending: 0, paid: 1, refused: 2 } as const

export interface CashOut {
  id: number
  userId: number
  /** two decimals: "10.00" */
  money: string
  /** 0 审核中, 1 到账, 2 未通过 */
  status: number
  /** the payee at filing */
  zhifubao: string
  zhifubaoName: string
  createTime: string
}

export interface ExtractApplication {
  id: number
  userId: number
  moneyCents: number
  realName: string
  account: string
  extractType: string
  status: '审核中'
  createTime: string
}

export interface ExtractSettings {
  /** "1": withdrawals open */
  extractEnable: string
  /** the least amount, in yuan */
  extractMinMoney: number
  /** the fee rate shown to the user */
  extractRate: number
}

declare module '../state' {
  interface MallState {
    userMoney: UserMoneyRow[]
    pointsHistory: PointsRow[]
    payees: Payee[]
    cashOuts: CashOut[]
    extractApplications: ExtractApplication[]
    extractSettings: ExtractSettings
  }
}

export const DEMO_PAYEE = { zhifubao: DEMO_PHONE, zhifubaoName: '张朵拉' } as const
export const DEMO_MONEY_ROWS = 31

/** The demo shopper's balance changes, in turn from the oldest: title, direction and a way to pick the amount (yuan). */
const MONEY_TURNS: ReadonlyArray<readonly [string, MoneyDirection, (ctx: SeedContext) => number]> = [
  ['购物消费', EXPENSE, (c) => c.rng.price(9, 199)],
  ['余额充值', INCOME, (c) => c.rng.pick([50, 100, 200])],
  ['购物消费', EXPENSE, (c) => c.rng.price(9, 89)],
  ['订单退款', INCOME, (c) => c.rng.price(9, 99)],
  ['提现', EXPENSE, (c) => c.rng.pick([10, 20, 50])],
  ['积分兑换', INCOME, (c) => c.rng.pick([10, 10.5, 20])],
  ['推广佣金', INCOME, (c) => c.rng.price(1, 30)],
]

const POINTS_ROWS: ReadonlyArray<readonly [daysAgo: number, content: string, des: string, number: number, type: MoneyDirection]> = [
  [40, '购物', '购物赠送积分', 120, INCOME],
  [33, '每日签到', '每日签到奖励', 10, INCOME],
  [27, '积分兑换', '兑换积分商品：不锈钢保温杯', 800, EXPENSE],
  [21, '商品退款', '商品退款，扣回购物赠送积分', 65, EXPENSE],
  [15, '积分兑换', '积分兑换余额', 1000, EXPENSE],
  [9, '购物', '购物赠送积分', 65, INCOME],
  [4, '每日签到', '每日签到奖励', 10, INCOME],
  [1, '每日签到', '每日签到奖励', 10, INCOME],
]

export function seed(ctx: SeedContext): void {
  const userMoney: UserMoneyRow[] = []
  for (let i = 0; i < DEMO_MONEY_ROWS; i++) {
    const [title, type, amount] = MONEY_TURNS[i % MONEY_TURNS.length]
    // one change in each two-day slot, the newest within the last two days
    const at = ctx.now - (DEMO_MONEY_ROWS - i) * 2 * DAY + ctx.rng.int(8 * HOUR, 22 * HOUR)
    userMoney.push({ id: i + 1, userId: DEMO_USER_ID, title, createTime: timeText(at), money: centsText(Math.round(amount(ctx) * 100)), type })
  }
  ctx.state.userMoney = userMoney
  ctx.state.pointsHistory = POINTS_ROWS.map(([daysAgo, content, des, number, type], i) => {
    const t = timeText(ctx.now - daysAgo * DAY - ctx.rng.int(1, 10) * HOUR)
    return { id: i + 1, userId: DEMO_USER_ID, content, des, number, type, create_at: t, createAt: t }
  })
  ctx.state.payees = [{ userId: DEMO_USER_ID, ...DEMO_PAYEE }]
  ctx.state.cashOuts = []
  ctx.state.extractApplications = []
  ctx.state.extractSettings = { extractEnable: '1', extractMinMoney: 10, extractRate: 0.01 }
}
