/**
 * A goods' coupon offer and the claim of an offer. A claim is refused with status -1 and
 * a message when the issue is unknown, withdrawn, out of date, used up, or already held
 * by the user as often as one user may; the coupon's terms are taken from the issue, not
 * from what the client sends.
 *
 * GET /selfCouponUser/useList?userId&type=1&money&couponType&goodsId?&storeId? — the session
 * user's coupons usable now (unused, started, not expired) on `money` yuan: of a kind in
 * `couponType` ("1" or "2,3,4"), `minMoney` <= `money`, a store coupon (kinds 2 to 4) of the
 * store `storeId` (empty: the platform's own store), a goods coupon (kind 3) only when its
 * `goodsIds` share an id with `goodsId` (ids joined by ","). Each held coupon carries
 * `coupon`, the definition { type, lessMoney, minMoney, couponName }.
 */
import type { MallApp } from '../app'
import { claimedCoupon, nextCouponUserId, type CouponIssue, type CouponUser } from '../data/coupons'
import { timeText } from '../seed'
import { fail, ok } from '../reply'

const REFUSED = -1
const GOODS_COUPON = 3
const STORE_KINDS = new Set([2, 3, 4])

/** Ids in a comma list, as texts without blanks. */
const idList = (text: unknown) => new Set(String(text ?? '').split(',').map((x) => x.trim()).filter(Boolean))

/** The held coupon as the checkout's list gives it: with its definition under `coupon`. */
export function usableRow(c: CouponUser) {
  return { ...c, coupon: { type: c.type, lessMoney: c.lessMoney, minMoney: c.minMoney, couponName: c.couponName } }
}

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

  app.get('/selfCouponUser/useList', (req) => {
    const user = app.requireUser(req)
    if (req.input('type').trim() !== '1') return fail('不支持的优惠券列表')
    const moneyText = req.input('money').trim()
    const money = Number(moneyText)
    if (moneyText === '' || !Number.isFinite(money) || money < 0) return fail('金额有误')
    const kinds = new Set([...idList(req.input('couponType'))].map(Number))
    const goodsIds = idList(req.input('goodsId'))
    const storeText = req.input('storeId').trim()
    const storeId = storeText === '' || storeText === 'null' || storeText === 'undefined' ? null : Number(storeText)
    const now = timeText(Date.now())
    const rows = state.couponUsers.filter((c) => {
      if (c.userId !== user.id || c.status !== 0) return false
      if (!(c.failureTime > now) || c.runTime > now) return false
      if (!kinds.has(c.type) || c.minMoney > money) return false
      if (STORE_KINDS.has(c.type) && (c.storeId ?? null) !== storeId) return false
      if (c.type === GOODS_COUPON && ![...idList(c.goodsIds)].some((id) => goodsIds.has(id))) return false
      return true
    })
    return ok(rows.map(usableRow))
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
