/**
 * A goods' coupon offer and the claim of an offer. A claim is refused with status -1 and
 * a message when the issue is unknown, withdrawn, out of date, used up, or already held
 * by the user as often as one user may; the coupon's terms are taken from the issue, not
 * from what the client sends.
 *
 * GET /selfCouponIssue/productCoupons?goodsId — the goods coupon on offer for that goods
 * (an issue on offer, kind 3, naming it) with `isReceive`, how many of it the session user
 * holds (0 without a session); `data` null when there is none.
 * GET /selfCouponUser/useList?userId&type=1&money&couponType&goodsId?&storeId? — the session
 * user's coupons usable now (unused, started, not expired) on `money` yuan: of a kind in
 * `couponType` ("1" or "2,3,4"), `minMoney` <= `money`, a store coupon (kinds 2 to 4) of the
 * store `storeId` (empty: the platform's own store), a goods coupon (kind 3) only when its
 * `goodsIds` share an id with `goodsId` (ids joined by ","). Each held coupon carries
 * `coupon`, the definition { type, lessMoney, minMoney, couponName, goodsImages }.
 * GET /selfCouponUser/useList?goodsId&userId (no `type`, no `money`), as the single-goods
 * order asks: the session user's open coupons usable for that one goods (checkout.ts:
 * platform coupons, its store's coupons, goods coupons naming it; for a points goods only
 * the goods coupons naming it), whatever their minimum; an unknown goods none.
 * GET /selfCouponUser/useList?userId&type (no `money`, `couponType` or `goodsId`), as the coupon
 * pages ask: the session user's held coupons in one state, `type` 1 unused (`status` 0 and
 * not expired), 2 used (`status` 1), 3 expired (`status` 2, or unused with `failureTime`
 * past), newest claim first, as a plain list; another `type` "不支持的优惠券列表". The checkout's
 * and the single-goods order's asks are told from it by those fields being sent at all.
 * GET /selfCouponUser/userList?page&size&userId&goodsId&type=0 — the 我的 tab's coupons, the
 * session user's held coupons that are unused (`status` 0) and not expired (`failureTime`
 * later than now), newest claim first, as a paged list (pages from 0; `totalElements` their
 * number), rows as useList gives them. `type` 0 or empty is that list; any other type is
 * refused ("不支持的优惠券列表"); `goodsId` does not filter.
 * GET /selfCouponUser/platformCommon?page&size&userId? — the coupon centre: the platform's
 * offers (kind 1) on offer and not ended, used-up ones too, by issue id, as a `records` page
 * (pages from 1); `isReceive` counts the session user's coupons of each (0 for a guest). No
 * session needed; a `userId` other than the session's is refused as every route refuses it.
 * GET /selfCouponIssue/useList?goodsId&userId — the older claim centre: every offer on offer
 * and not ended, of all kinds, by issue id, as a plain list, with its terms under `coupon`
 * { type, couponName, lessMoney, minMoney, goodsImages }, `storeName` and `merchantId` of its
 * store, and `getStatus` 1 while it may be claimed (some left, and the session user holds
 * fewer than one user may), else 0. No session needed; `goodsId` does not filter.
 * POST /selfCouponUser/save {couponIssueId, ...} — the session user claims a coupon of the
 * issue. Every other field of the body (both centres and the goods pages send the offer's
 * terms, the user and more) is ignored.
 */
import type { MallApp } from '../app'
import { couponFits, couponFitsGoods, couponOpen, idSet } from '../checkout'
import { claimedCoupon, nextCouponUserId, type CouponIssue, type CouponUser } from '../data/coupons'
import { timeText } from '../seed'
import { fail, ok, pagedList, pagedRecords } from '../reply'

const REFUSED = -1
const PLATFORM = 1

/** An issue users may see: on offer and not ended. */
const onOffer = (c: CouponIssue, now: string) => c.status === 1 && c.endTime >= now

/** The states the coupon pages list held coupons by. */
export const HELD_STATE = { UNUSED: 1, USED: 2, EXPIRED: 3 } as const
export type HeldState = (typeof HELD_STATE)[keyof typeof HELD_STATE]

/** The state of a held coupon at `now`: used is used whatever its date; unused past its `failureTime` is expired. */
export function heldState(c: CouponUser, now: string): HeldState {
  if (c.status === 1) return HELD_STATE.USED
  if (c.status === 2 || c.failureTime <= now) return HELD_STATE.EXPIRED
  return HELD_STATE.UNUSED
}

/** The held coupons of `userId` in `state`, newest claim first. */
function heldIn(coupons: readonly CouponUser[], userId: number, state: HeldState, now: string): CouponUser[] {
  return coupons
    .filter((c) => c.userId === userId && heldState(c, now) === state)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.couponUserId - a.couponUserId)
}

/** The held coupon as the lists give it: with its definition under `coupon`. */
export function usableRow(c: CouponUser) {
  return {
    ...c,
    coupon: { type: c.type, lessMoney: c.lessMoney, minMoney: c.minMoney, couponName: c.couponName, goodsImages: c.goodsImages },
  }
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
    const now = timeText(Date.now())
    const type = req.input('type').trim()
    const moneyText = req.input('money').trim()
    if (type === '' && moneyText === '') {
      // the single-goods order: the coupons of one goods, whatever the amount
      const goodsText = req.input('goodsId').trim()
      const goods = /^\d+$/.test(goodsText) ? state.goods.find((g) => g.id === Number(goodsText)) : undefined
      if (!goods) return ok([])
      return ok(state.couponUsers.filter((c) => couponOpen(c, user.id, now) && couponFitsGoods(c, goods)).map(usableRow))
    }
    if (['money', 'couponType', 'goodsId'].every((name) => req.query[name] === undefined)) {
      // the coupon pages: the coupons of one state
      const asked = Object.values(HELD_STATE).find((s) => String(s) === type)
      if (asked === undefined) return fail('不支持的优惠券列表')
      return ok(heldIn(state.couponUsers, user.id, asked, now).map(usableRow))
    }
    if (type !== '1') return fail('不支持的优惠券列表')
    const money = Number(moneyText)
    if (moneyText === '' || !Number.isFinite(money) || money < 0) return fail('金额有误')
    const kinds = new Set([...idSet(req.input('couponType'))].map(Number))
    const goodsIds = idSet(req.input('goodsId'))
    const storeText = req.input('storeId').trim()
    const storeId = storeText === '' || storeText === 'null' || storeText === 'undefined' ? null : Number(storeText)
    const rows = state.couponUsers.filter((c) => couponOpen(c, user.id, now) && kinds.has(c.type) && c.minMoney <= money && couponFits(c, storeId, goodsIds))
    return ok(rows.map(usableRow))
  })

  app.get('/selfCouponUser/userList', (req) => {
    const user = app.requireUser(req)
    const type = req.input('type').trim()
    if (type !== '' && type !== '0') return fail('不支持的优惠券列表')
    const now = timeText(Date.now())
    const rows = heldIn(state.couponUsers, user.id, HELD_STATE.UNUSED, now).map(usableRow)
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })

  app.get('/selfCouponUser/platformCommon', (req) => {
    const user = app.user(req)
    const now = timeText(Date.now())
    const rows = state.couponIssues
      .filter((c) => c.type === PLATFORM && onOffer(c, now))
      .sort((a, b) => a.id - b.id)
      .map((c) => offerRow(app, c, user?.id ?? null))
    return ok(pagedRecords(rows, req.query.page, req.query.size, 10))
  })

  app.get('/selfCouponIssue/useList', (req) => {
    const user = app.user(req)
    const now = timeText(Date.now())
    const rows = state.couponIssues
      .filter((c) => onOffer(c, now))
      .sort((a, b) => a.id - b.id)
      .map((c) => {
        const store = c.storeId === null ? undefined : state.stores.find((s) => s.id === c.storeId)
        const claimable = c.remainNumber > 0 && heldCount(app, user?.id ?? null, c.id) < c.perUser
        return {
          ...c,
          storeName: store?.storeName ?? '',
          merchantId: store?.merchantId ?? null,
          getStatus: claimable ? 1 : 0,
          coupon: { type: c.type, couponName: c.couponName, lessMoney: c.lessMoney, minMoney: c.minMoney, goodsImages: c.goodsImages },
        }
      })
    return ok(rows)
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
