/**
 * Provider payments (`payments`): one row for each WeChat Pay or Alipay payment the client
 * starts (routes/pay.ts). `reference` is what the provider knows it by (WeChat's `prepayid`,
 * Alipay's `trade_no`) and what its notice to POST /pay/notify names. Empty after seeding.
 */
import type { SeedContext } from '../seed'

export type PaymentProvider = 'weixin' | 'alipay'

export interface PaymentRow {
  /** random and unguessable */
  reference: string
  /** the checkout's payment number: the payment pays the unpaid orders under it */
  payNum: string
  provider: PaymentProvider
  amountCents: number
  userId: number
  /** "done" once the provider's notice has paid the orders */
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
