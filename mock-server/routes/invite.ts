/**
 * Invitations and team income (data/invitations.ts). Every call acts on the session's user;
 * a code in the path must be that user's own.
 *
 * Calls:
 * - GET /user/getQrImg?qr&width: a PNG QR picture of `qr` (no session needed), `width` px
 *   (100 to 800, else 200), with CORS for any origin so that a canvas may export it;
 * - GET /user/selectSpreadPeople?page&size: the customers the session user invited, newest
 *   first, as a `pagedList` (`content` {id, createAt, nickName, phone}, `totalPages`);
 * - GET /orders/selectSpreadPeopleOrder?page&size: those customers' orders, newest first,
 *   as a `pagedList` ({id, nickName, phone, address, title, price, number, payMoney, status,
 *   orderNum, createAt});
 * - GET /user/getInvitations/:code/:page/:size/:level: the users the owner of the
 *   invitation code `code` referred, level 1 or 2, as a `pagedList` ({image_url, nickName,
 *   invitation, createAt, balance}); only for the session user's own `invitationCode`
 *   (else status 500 "无权查看");
 * - GET /user/getImg?page&scene&width: the mini-program code of the invite page; answers the
 *   address of a generated picture;
 * - GET /ordersRelation/tuanSum?userId: `data` {data: the team income in yuan};
 * - GET /user/team/users/:code: the team (the first-level referrals) of the referral code
 *   `code`, a plain list; only for the session user's own `relationId` (else "无权查看");
 * - GET /ordersRelation/team?userId&type: `data` {data: [{userName, moneySum}, ...]} of type
 *   1 (direct) or 2 (indirect), highest first; another type status 500 "类型错误".
 * The poster activity is state 6 of /selfActivity/state (routes/home.ts); the rule switch
 * is entry 91 of /common/type (data/settings.ts).
 */
import QRCode from 'qrcode'
import type { MallApp } from '../app'
import { fail, ok, pagedList, raw, refuse } from '../reply'

export const NO_RIGHT = '无权查看'

const QR_WIDTH = { min: 100, max: 800, fallback: 200 }

function qrWidth(v: string | undefined): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= QR_WIDTH.min && n <= QR_WIDTH.max ? n : QR_WIDTH.fallback
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/user/getQrImg', async (req) => {
    const text = req.query.qr ?? ''
    if (text === '') return fail('二维码内容为空')
    const png = await QRCode.toBuffer(text, { type: 'png', width: qrWidth(req.query.width), margin: 1, errorCorrectionLevel: 'M' })
    return raw(png, 'image/png', { headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } })
  })

  app.get('/user/selectSpreadPeople', (req) => {
    const user = app.requireUser(req)
    const rows = state.spreadPeople
      .filter((p) => p.inviterId === user.id)
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)
      .map(({ inviterId: _i, ...row }) => row)
    return ok(pagedList(rows, req.query.page, req.query.size))
  })

  app.get('/orders/selectSpreadPeopleOrder', (req) => {
    const user = app.requireUser(req)
    const rows = state.spreadOrders
      .filter((o) => o.inviterId === user.id)
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)
      .map(({ inviterId: _i, ...row }) => row)
    return ok(pagedList(rows, req.query.page, req.query.size))
  })

  app.get('/user/getInvitations/:code/:page/:size/:level', (req) => {
    const user = app.requireUser(req)
    if (!user.invitationCode || req.params.code !== user.invitationCode) refuse(NO_RIGHT)
    const level = Number(req.params.level)
    const rows = state.referrals
      .filter((r) => r.ownerId === user.id && r.level === level)
      .map(({ image_url, nickName, invitation, createAt, balance }) => ({ image_url, nickName, invitation, createAt, balance }))
    return ok(pagedList(rows, req.params.page, req.params.size))
  })

  app.get('/user/getImg', (req) => {
    app.requireUser(req)
    return ok(app.img('qr', 'invite', req.query.scene ?? ''))
  })

  app.get('/ordersRelation/tuanSum', (req) => {
    const user = app.requireUser(req)
    const cents = state.teamIncome.filter((r) => r.ownerId === user.id).reduce((sum, r) => sum + Math.round(r.moneySum * 100), 0)
    return ok({ data: cents / 100 })
  })

  app.get('/user/team/users/:code', (req) => {
    const user = app.requireUser(req)
    if (!user.relationId || req.params.code !== user.relationId) refuse(NO_RIGHT)
    return ok(
      state.referrals
        .filter((r) => r.ownerId === user.id && r.level === 1)
        .map(({ id, nickName, image_url, createAt }) => ({ id, nickName, image_url, createAt })),
    )
  })

  app.get('/ordersRelation/team', (req) => {
    const user = app.requireUser(req)
    const type = Number(req.query.type)
    if (type !== 1 && type !== 2) return fail('类型错误')
    const rows = state.teamIncome
      .filter((r) => r.ownerId === user.id && r.type === type)
      .sort((a, b) => b.moneySum - a.moneySum)
      .map(({ userName, moneySum }) => ({ userName, moneySum }))
    return ok({ data: rows })
  })
}
