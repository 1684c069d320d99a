/**
 * Giving up an order: cancelling an unpaid one for a reason picked from three, or asking a
 * refund of a paid one for a reason the buyer types. The texts, the reason's check and
 * the delay before the 我的 tab opens, per kind.
 */
export type GiveUpKind = 'cancel' | 'refund'

export const CANCEL_REASONS = [
  { code: '0', text: '少发' },
  { code: '1', text: '质量问题' },
  { code: '2', text: '不想要' },
] as const

export const REFUND_REASON_EMPTY = '退款原因不能为空'

export interface GiveUpTexts {
  /** what the modal asks */
  ask: string
  /** ms before the 我的 tab is opened after a success */
  leaveDelay: number
}

export const GIVE_UP: Record<GiveUpKind, GiveUpTexts> = {
  cancel: { ask: '确定要取消此订单吗？', leaveDelay: 0 },
  refund: { ask: '确定要退款吗？', leaveDelay: 1000 },
}

/** Why the reason cannot go, or null. A cancel's reason is one of its choices. */
export function reasonProblem(kind: GiveUpKind, reason: string): string | null {
  if (kind === 'refund') return reason.trim() ? null : REFUND_REASON_EMPTY
  return CANCEL_REASONS.some((r) => r.text === reason) ? null : '请选择取消原因'
}
