/**
 * A goods' coupon offer and the claim of an offer. A claim is refused with status -1 and
 * a message when the issue is unknown, withdrawn, out of date, used up, or already held
 * by the user as often as one user may; the coupon's terms are taken from the issue, not
 * from what the client sends.
 */
import type { MallApp } from '../app'
import { claimedCoupon, nextCouponUserId, type CouponIssue } from '../data/coupons'
import { timeText } from '../seed'
import { fail, ok } from '../reply'

const REFUSED = -1

export function heldCount(app: MallApp, userId: number | null, issueId: number): number {
  if (userId === null) return 0
  return app.state.couponUsers.filter((c) => c.userId === userId && c.couponIssueId === issueId).length
}

/** The offer as the client sees it: with `isReceive`, the coupons of it the user holds. */
export function offerRow(app: MallApp, issue: CouponIssue, userId: number | null) {
  return { ...issue, isReceive: heldCount(app, userId, issue.id) }
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/selfCouponIssue/productCoupons', (req) => {
    const user = app.user(req)
    const goodsId = (req.query.goodsId ?? '').trim()
    const issue = state.couponIssues.find((c) => c.status === 1 && c.type === 3 && c.goodsIds.split(',').includes(goodsId))
    return ok(issue ? offerRow(app, issue, user?.id ?? null) : null)
  })

  app.post('/selfCouponUser/save', (req) => {
    const user = app.requireUser(req)
    const issue = state.couponIssues.find((c) => c.id === Number(req.input('couponIssueId')))
    if (!issue || issue.status !== 1) return fail('优惠券不存在', REFUSED)
    const now = timeText(Date.now())
    if (issue.endTime < now) return fail('优惠券已过期', REFUSED)
    if (issue.remainNumber <= 0) return fail('优惠券已被领完', REFUSED)
    if (heldCount(app, user.id, issue.id) >= issue.perUser) return fail('您已领取过该优惠券', REFUSED)
    issue.remainNumber -= 1
    state.couponUsers.push(
      claimedCoupon(issue, { couponUserId: nextCouponUserId(state.couponUsers), userId: user.id, nickName: user.nickName, createTime: now }),
    )
    return ok(null, '领取成功')
  })
}
