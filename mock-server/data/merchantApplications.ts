/**
 * Merchant applications (`/self/merchant/wx/save`): at most one a user, with the body as sent
 * and the state of its review.
 *
 * Worth knowing for tests: user 10003 (13700137000) has a refused application whose person in
 * charge is 13700137000, with two reasons and no signing link; nobody else has one.
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'

export type ReviewState = '审核中' | '已驳回' | '审核通过'

export interface MerchantApplication {
  id: number
  userId: number
  /** `mobile_phone` of the person in charge, as sent */
  mobilePhone: string
  body: Record<string, unknown>
  state: ReviewState
  signUrl: string
  reasons: string[]
  createTime: string
  updateTime: string
}

declare module '../state' {
  interface MallState {
    merchantApplications: MerchantApplication[]
  }
}

export const after = ['users']

export const REVIEW_REASONS: readonly string[] = ['营业执照照片不清晰，请重新上传', '店铺名称与营业执照登记名称不一致']

export function seed(ctx: SeedContext): void {
  const when = timeText(ctx.now - 3 * DAY)
  ctx.state.merchantApplications = [
    {
      id: 1,
      userId: 10003,
      mobilePhone: '13700137000',
      body: { weChatApplyments: { organization_type: '4', contact_info: { contact_type: 65, mobile_phone: '13700137000' } } },
      state: '已驳回',
      signUrl: '',
      reasons: [...REVIEW_REASONS],
      createTime: when,
      updateTime: when,
    },
  ]
}
