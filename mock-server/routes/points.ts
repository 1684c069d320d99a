/**
 * The points history and the daily sign-in of the session's user. Points move only through
 * accounts.ts `addPoints`, which writes the history row.
 *
 * - GET and POST /user/getUserJifenList/:userId: the user's points rows, newest first, as a
 *   plain array; each row carries `content` (the kind), `des`, `number` (absolute), `type`
 *   (1 gained, 2 spent), and the time as both `create_at` and `createAt`.
 * - GET /user/isSignIn?id=<userId>: status 0 while today's sign-in (China time) is still
 *   open; status 1 "今日已签到" once it is done.
 * - POST /user/signIn?id=<userId>: signs in for today: 10 points with the row "每日签到";
 *   a second sign-in the same day is refused with "今日已签到" and changes nothing.
 * The `id` must be the session user's own (any other: the lost-session answer).
 */
import { addPoints } from '../accounts'
import type { MallApp, MallRequest } from '../app'
import { fail, ok, sessionLost } from '../reply'
import { timeText } from '../seed'
import type { User } from '../types'

export const SIGN_IN_POINTS = 10
export const SIGN_IN_KIND = '每日签到'
export const SIGNED_TODAY = '今日已签到'

/** The China date of a moment, "YYYY-MM-DD". */
const dayOf = (ms: number) => timeText(ms).slice(0, 10)

export function register(app: MallApp): void {
  const { state } = app

  const historyOf = (user: User) =>
    state.pointsHistory
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.createAt.localeCompare(a.createAt) || b.id - a.id)

  const signedToday = (user: User) => {
    const today = dayOf(Date.now())
    return state.pointsHistory.some((r) => r.userId === user.id && r.content === SIGN_IN_KIND && r.createAt.startsWith(today))
  }

  /** The session user, when the query's `id` names them. */
  const caller = (req: MallRequest): User | null => {
    const user = app.requireUser(req)
    return String(req.query.id ?? '').trim() === String(user.id) ? user : null
  }

  const list = (req: MallRequest) => ok(historyOf(app.requireUser(req)))
  app.get('/user/getUserJifenList/:userId', list)
  app.post('/user/getUserJifenList/:userId', list)

  app.get('/user/isSignIn', (req) => {
    const user = caller(req)
    if (!user) return sessionLost()
    return signedToday(user) ? fail(SIGNED_TODAY, 1) : ok(null)
  })

  app.post('/user/signIn', (req) => {
    const user = caller(req)
    if (!user) return sessionLost()
    if (signedToday(user)) return fail(SIGNED_TODAY, 1)
    addPoints(state, user, SIGN_IN_POINTS, SIGN_IN_KIND, '每日签到奖励')
    return ok(null, '签到成功')
  })
}
