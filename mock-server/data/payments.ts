/**
 * Provider payments (`payments`): one row for each WeChat Pay or Alipay payment the client
 * starts (routes/pay.ts): of a checkout's orders (`purpose` "orders") or a balance top-up
 * ("topup"). `reference` is what the provider knows it by (WeChat's `prepayid`, Alipay's
 * `trade_no`) and what its notice to POST /pay/notify names. Empty after seeding.
 */
import type { SeedContext } from '../seed'

export type PaymentProvider = 'weixin' | 'alipay'

/** What a payment pays: the unpaid orders of its `payNum`, or a top-up of the user's balance. */
export type PaymentPurpose = 'orders' | 'topup'

export interface PaymentRow {
  /** random and unguessable */
  reference: string
  purpose: PaymentPurpose
  /** the checkout's payment number, whose unpaid orders the payment pays; a top-up's own number */
  payNum: string
  provider: PaymentProvider
  amountCents: number
  userId: number
  /** "done" once the provider's notice has paid the orders or credited the top-up */
  status: 'pending' | 'done'
  createAt: string
}

declare module '../state' {
  interface MallState {
    payments: PaymentRow[]
  }
}

export function seed(ctx: SeedContext): void {
  ctx.state.payments = []
}
