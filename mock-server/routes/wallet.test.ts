// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setBalanceCents, setPoints } from '../accounts'
import type { MallServer } from '../index'
import { type CallOptions, callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'
import type { UserMoneyRow } from '../data/wallet'

/**
 * Checks balance, history, withdrawals, payee and points exchange through HTTP calls to a mall
 * server, comparing replies with the rows and cents held in `mall.state`. Successful calls are
 * measured against the seeded 26850 cents and the number of history rows beforehand. Most refusals
 * compare a text snapshot of the wallet taken before and after the call. Since the tests count on
 * seeded amounts, a change to the demo shopper's seed data must be carried over here.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

/**
 * A user the tests expect to start with no payee and no money history, which the null and
 * empty-list checks rely on.
 */
const OTHER = 10003
const userOf = (id: number) => mall.state.users.find((u) => u.id === id)!
const demo = () => userOf(DEMO_USER_ID)
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)
/**
 * `opts` is spread last, so a token given there replaces the demo shopper's, which is how a test
 * calls as another user.
 */
const call = (method: string, path: string, opts: CallOptions = {}) => callMall(mall.url, method, path, { token: session(), ...opts })
/**
 * Has no default token, unlike `call`, so leaving it out makes a call without a session.
 */
const balance = (userId: number, token?: string) => callMall(mall.url, 'GET', `/cash/money/${userId}`, { token })
/** The balance, the history and what the withdrawals recorded: what a refusal must leave as it was. */
const wallet = (userId = DEMO_USER_ID) =>
  JSON.stringify({
    cents: userOf(userId).balanceCents,
    points: userOf(userId).orderJifen,
    money: mall.state.userMoney,
    pointsHistory: mall.state.pointsHistory,
    applications: mall.state.extractApplications,
    cashOuts: mall.state.cashOuts,
    payees: mall.state.payees,
  })
/**
 * Works because new history rows are appended: `before` is the length noted ahead of the call, and
 * all rows from that index on were added since.
 */
const newRows = (before: number) => mall.state.userMoney.slice(before)

describe('GET /cash/money/:userId', () => {
  it("answers the demo shopper's seeded balance, 26850 cents", async () => {
    expect(demo().balanceCents).toBe(26850)
    expect(await balance(DEMO_USER_ID, session())).toEqual({ status: 0, msg: 'success', data: 268.5 })
  })

  it.each([
    [12345, 123.45],
    [7, 0.07],
    [0, 0],
  ])('answers %i cents held as %d yuan', async (cents, yuan) => {
    // The balance is set in cents and answered in yuan, so 7 cents must come back as 0.07 and not
    // as a rounded 0.1 or 0.
    setBalanceCents(demo(), cents)
    expect(await balance(DEMO_USER_ID, session())).toEqual({ status: 0, msg: 'success', data: yuan })
  })

  it("refuses another user's id, and a call without a session", async () => {
    const token = session()
    expect(await balance(OTHER, token)).toMatchObject({ status: -102, data: null })
    expect(await balance(DEMO_USER_ID)).toMatchObject({ status: -102, data: null })
  })
})

describe('GET /userMoney/selectUserMoneyDetails', () => {
  // `query` comes after the defaults, so a test can ask for another page size, as the type filter
  // test does with 100.
  const details = (query: Record<string, string | number>, userId = DEMO_USER_ID) =>
    call('GET', '/userMoney/selectUserMoneyDetails', { token: session(userId), query: { userId, size: 10, ...query } })
  const rowsOf = async (query: Record<string, string | number>) => {
    const r = await details(query)
    // Checked before the cast, so that a refusal with null data fails here and not later as a
    // confusing type error.
    expect(r.status).toBe(0)
    return r.data as UserMoneyRow[]
  }

  it('pages the 31 seeded rows newest first as plain arrays: 10, 10, 10, 1, then none', async () => {
    // Pages count from 0 here. With 31 rows and a size of 10, pages 0 to 2 are full, page 3 holds
    // the last row and page 4 is empty.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => rowsOf({ page })))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 1])
    expect(await rowsOf({ page: 4 })).toEqual([])
    const all = pages.flat()
    // 31 different ids over all pages show that no row is repeated or lost where one page ends and
    // the next begins.
    expect(new Set(all.map((r) => r.id)).size).toBe(31)
    const times = all.map((r) => r.createTime)
    // The times are fixed-width texts, so sorting them as text sorts them by time. Only times are
    // compared, so rows of the same second may stand in either order.
    expect(times).toEqual([...times].sort().reverse())
    // The amount is a text without a sign. The direction is in `type`: the tests below expect 1
    // for money coming in and 2 for money going out.
    for (const r of all) expect(r).toMatchObject({ userId: DEMO_USER_ID, money: expect.stringMatching(/^\d+\.\d{2}$/), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it.each([
    ['1', [1]],
    ['2', [2]],
    ['', [1, 2]],
    ['null', [1, 2]],
  ])('type "%s" lists the rows of types %j', async (type, types) => {
    const rows = await rowsOf({ page: 0, size: 100, type })
    expect(rows.length).toBe(mall.state.userMoney.filter((r) => r.userId === DEMO_USER_ID && types.includes(r.type)).length)
    // Without this, a filter matching nothing in the seed data would pass with 0 equal to 0.
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(types))
  })

  it("refuses another user's id, and lists nothing for a user without history", async () => {
    expect(await call('GET', '/userMoney/selectUserMoneyDetails', { token: session(OTHER), query: { userId: DEMO_USER_ID, page: 0, size: 10 } })).toMatchObject({ status: -102, data: null })
    expect(await details({ page: 0 }, OTHER)).toEqual({ status: 0, msg: 'success', data: [] })
  })
})

describe('withdrawal applications (/extract)', () => {
  // `fields` is spread last, so a case can blank or replace a single valid field and leave the
  // others good.
  const apply = (money: unknown, fields: Record<string, unknown> = {}, userId = DEMO_USER_ID) =>
    call('POST', '/extract/apply', { token: session(userId), json: { money, realName: '张朵拉', account: '13800138000', extractType: 'alipay', userId, ...fields } })

  it('answers the settings as held', async () => {
    expect(await call('GET', '/extract/param')).toEqual({ status: 0, msg: 'success', data: { extractEnable: '1', extractMinMoney: 10, extractRate: 0.01 } })
    // Changed directly in the state to show that the call reads the setting each time it answers.
    mall.state.extractSettings.extractMinMoney = 0.01
    expect((await call('GET', '/extract/param')).data).toMatchObject({ extractMinMoney: 0.01 })
  })

  it('ten withdrawals of 0.10 from 1.00 leave exactly 0 cents; an eleventh is refused', async () => {
    // The seeded minimum of 10 yuan would refuse 0.10 before the balance is looked at.
    mall.state.extractSettings.extractMinMoney = 0.01
    setBalanceCents(demo(), 100)
    const rows = mall.state.userMoney.length
    // The applications run one after another, each taking 10 of the 100 cents. The count in cents
    // ends at exactly 0, whereas taking 0.1 from 1 ten times in floating point leaves a tiny
    // remainder, which would break the check below.
    for (let i = 0; i < 10; i++) expect(await apply('0.10')).toMatchObject({ status: 0, msg: '提现申请已提交' })
    expect(demo()).toMatchObject({ balanceCents: 0, money: 0 })
    // The amount is sent as a number this time, after the texts above, and must still get as far
    // as the balance check.
    expect(await apply(0.1)).toMatchObject({ status: 500, msg: '余额不足' })
    expect(demo().balanceCents).toBe(0)
    expect(mall.state.extractApplications).toHaveLength(10)
    expect(mall.state.extractApplications[0]).toMatchObject({ userId: DEMO_USER_ID, moneyCents: 10, realName: '张朵拉', account: '13800138000', extractType: 'alipay', status: '审核中' })
    expect(newRows(rows)).toHaveLength(10)
    for (const r of newRows(rows)) expect(r).toMatchObject({ userId: DEMO_USER_ID, title: '提现申请', money: '0.10', type: 2 })
  })

  it('lowers the balance once, by the amount filed, with one history row', async () => {
    const rows = mall.state.userMoney.length
    // Both texts carry spaces: the amount is read as 2550 cents and the name is kept trimmed.
    const r = await apply(' 25.5 ', { realName: ' 张朵拉 ' })
    expect(r).toMatchObject({ status: 0, data: { moneyCents: 2550, realName: '张朵拉' } })
    expect(demo().balanceCents).toBe(26850 - 2550)
    expect(newRows(rows)).toEqual([expect.objectContaining({ title: '提现申请', money: '25.50', type: 2 })])
  })

  // The optional last column prepares the state for its case. 268.51 is one cent above the seeded
  // 268.50, and 9.99 one cent below the minimum of 10, so both test the exact limits.
  it.each<[string, unknown, Record<string, unknown>, RegExp, (() => void)?]>([
    ['withdrawals closed', '20', {}, /暂未开放/, () => (mall.state.extractSettings.extractEnable = '0')],
    ['an amount below the minimum', '9.99', {}, /^不能小于最低提现金额/],
    ['an amount above the balance', '268.51', {}, /^余额不足$/],
    ['no account', '20', { account: '  ' }, /提现账号/],
    ['no name', '20', { realName: '' }, /真实姓名/],
    ['"0"', '0', {}, /正确的提现金额/],
    ['"-1"', '-1', {}, /正确的提现金额/],
    ['"1.005"', '1.005', {}, /正确的提现金额/],
    ['"abc"', 'abc', {}, /正确的提现金额/],
    ['no amount', undefined, {}, /正确的提现金额/],
  ])('refuses %s, changing nothing', async (_name, money, fields, msg, arrange) => {
    // Must run before the snapshot, or the prepared change itself would look like an effect of the
    // refused call.
    arrange?.()
    const before = wallet()
    const r = await apply(money, fields)
    expect(r.status).toBe(500)
    expect(r.msg).toMatch(msg)
    expect(wallet()).toBe(before)
  })

  it("refuses a body naming another user's id", async () => {
    const before = wallet()
    expect(await call('POST', '/extract/apply', { token: session(OTHER), json: { money: '20', realName: '李', account: 'a', userId: DEMO_USER_ID } })).toMatchObject({ status: -102 })
    expect(wallet()).toBe(before)
  })
})

describe('the payee (/cash/userinfo, /cash/saveUserinfo)', () => {
  const payee = (userId = DEMO_USER_ID) => call('GET', `/cash/userinfo/${userId}`, { token: session(userId) })
  const bind = (form: Record<string, string>, userId = DEMO_USER_ID) => call('POST', '/cash/saveUserinfo', { token: session(userId), form })

  it("answers the demo shopper's bound payee, and null for a user without one", async () => {
    expect(await payee()).toEqual({ status: 0, msg: 'success', data: { zhifubao: '13800138000', zhifubaoName: '张朵拉' } })
    expect(await payee(OTHER)).toEqual({ status: 0, msg: 'success', data: null })
  })

  it('binds the payee of the session user, trimmed; binding again replaces it', async () => {
    expect(await bind({ zhifubaoName: ' 李小萌 ', zhifubao: ' li@example.com ' }, OTHER)).toEqual({ status: 0, msg: '绑定成功', data: null })
    expect((await payee(OTHER)).data).toEqual({ zhifubao: 'li@example.com', zhifubaoName: '李小萌' })
    await bind({ zhifubaoName: '李萌', zhifubao: '13700137000' }, OTHER)
    expect((await payee(OTHER)).data).toEqual({ zhifubao: '13700137000', zhifubaoName: '李萌' })
    // The state is checked too, because a second row for the same user could stay hidden behind a
    // reply that shows only one.
    expect(mall.state.payees.filter((p) => p.userId === OTHER)).toHaveLength(1)
  })

  // Names and accounts of 51 characters are the shortest that break the limit of 50.
  it.each([
    ['no name', { zhifubao: '13700137000' }, /真实姓名/],
    ['a blank account', { zhifubaoName: '李小萌', zhifubao: '   ' }, /支付宝账号/],
    ['a name of 51 characters', { zhifubaoName: '李'.repeat(51), zhifubao: '13700137000' }, /不能超过50/],
    ['an account of 51 characters', { zhifubaoName: '李小萌', zhifubao: 'a'.repeat(51) }, /不能超过50/],
  ])('refuses %s', async (_name, form, msg) => {
    const r = await bind(form, OTHER)
    expect(r.status).toBe(500)
    expect(r.msg).toMatch(msg)
    // Null is enough to prove nothing was stored, as this user starts without a payee.
    expect((await payee(OTHER)).data).toBeNull()
  })
})

describe('withdrawals (/cash/out, /cash/list, /cash/countByRelationId)', () => {
  const out = (amount: string | number, userId = DEMO_USER_ID) => call('GET', `/cash/out/${userId}/${amount}`, { token: session(userId) })
  // A function, because `mall` is not yet set when this block is read.
  const code = () => demo().relationId

  // This call takes whole yuan only, so "10.5" is refused here although /extract/apply accepts
  // 25.5. The last case holds 999 cents, one short of the 1000 that 10 yuan needs.
  it.each<[string, string | number, string, (() => void)?]>([
    ['5 yuan', 5, '提现金额必须大于或等于10元才可提现'],
    ['"10.5"', '10.5', '请输入正确金额'],
    ['"abc"', 'abc', '请输入正确金额'],
    ['without a payee', 10, '请先绑定提现账号', () => (mall.state.payees = [])],
    ['above the balance', 10, '余额不足', () => setBalanceCents(demo(), 999)],
  ])('refuses %s, changing nothing', async (_name, amount, msg, arrange) => {
    arrange?.()
    const before = wallet()
    expect(await out(amount)).toEqual({ status: 500, msg, data: null })
    expect(wallet()).toBe(before)
  })

  it('10 yuan lowers the balance by exactly 1000 cents; the list and the sum follow', async () => {
    const rows = mall.state.userMoney.length
    const r = await out(10)
    expect(r).toMatchObject({ status: 0, msg: '提现申请成功', data: { userId: DEMO_USER_ID, money: '10.00', status: 0, zhifubao: '13800138000', zhifubaoName: '张朵拉' } })
    expect(demo().balanceCents).toBe(26850 - 1000)
    expect(newRows(rows)).toEqual([expect.objectContaining({ title: '提现', money: '10.00', type: 2 })])
    await out(25)
    // Both withdrawals count: 1000 and 2500 cents make 3500, leaving 23350.
    expect(demo().balanceCents).toBe(26850 - 3500)
    const list = await call('GET', `/cash/list/${code()}`)
    expect(list).toMatchObject({ status: 0 })
    // The later withdrawal is listed first. Amounts are texts with two decimals here, while the
    // sum below is a plain number of yuan.
    expect((list.data as Array<{ money: string }>).map((x) => x.money)).toEqual(['25.00', '10.00'])
    expect(await call('GET', `/cash/countByRelationId/${code()}`)).toEqual({ status: 0, msg: 'success', data: 35 })
  })

  it('answers nothing withdrawn for a user who has not withdrawn', async () => {
    expect(await call('GET', `/cash/list/${code()}`)).toEqual({ status: 0, msg: 'success', data: [] })
    expect(await call('GET', `/cash/countByRelationId/${code()}`)).toEqual({ status: 0, msg: 'success', data: 0 })
  })

  it.each([
    ['another code', () => 'DL000000', DEMO_USER_ID],
    ["the demo shopper's code asked by a user without one", () => code(), OTHER],
  ])('refuses %s ("无权查看")', async (_name, asked, userId) => {
    // A withdrawal must exist, so that the refusal is told apart from a list that is merely empty.
    await out(10)
    for (const path of ['/cash/list/', '/cash/countByRelationId/']) {
      expect(await call('GET', path + asked(), { token: session(userId) })).toEqual({ status: 500, msg: '无权查看', data: null })
    }
  })

  it.each([
    ['/cash/list/', []],
    ['/cash/list', []],
    ['/cash/countByRelationId/', 0],
  ])('answers %s without a code with nothing', async (path, data) => {
    // With 10 yuan withdrawn, an empty list or a 0 can only come from the missing code.
    await out(10)
    expect(await call('GET', path)).toEqual({ status: 0, msg: 'success', data })
  })
})

describe('GET /user/cashMoney/:userId (points to balance)', () => {
  const exchange = (money: string | number, userId = DEMO_USER_ID) => call('GET', `/user/cashMoney/${userId}`, { token: session(userId), query: { money } })

  it.each([
    [1000, 1000],
    [1050, 1050],
  ])('exchanges %i points for exactly %i cents, writing one row to each history', async (points, cents) => {
    // One point is worth one cent: 1050 points leave 1950 of the 3000, raise the balance from
    // 26850 to 27900 cents and are written as "10.50". The second case shows that the points need
    // not be a multiple of 1000.
    setPoints(demo(), 3000)
    const rows = { money: mall.state.userMoney.length, points: mall.state.pointsHistory.length }
    expect(await exchange(points)).toEqual({ status: 0, msg: '兑换成功', data: null })
    // The points are held under two names, and both must fall together.
    expect(demo()).toMatchObject({ orderJifen: 3000 - points, jifen: 3000 - points, balanceCents: 26850 + cents })
    expect(newRows(rows.money)).toEqual([expect.objectContaining({ title: '积分兑换', money: (cents / 100).toFixed(2), type: 1 })])
    const pointsRow = mall.state.pointsHistory.slice(rows.points)
    expect(pointsRow).toEqual([expect.objectContaining({ userId: DEMO_USER_ID, content: '积分兑换', des: '积分兑换余额', number: points })])
    // The row carries its time under two spellings, which must agree.
    expect(pointsRow[0].create_at).toBe(pointsRow[0].createAt)
  })

  // 999 is one below the minimum, and 3651 is meant to be one above the points held, so the seeded
  // points matter to this case.
  it.each<[string, string | number, RegExp]>([
    ['999 points', 999, /^最低可提现积分为1000$/],
    ['more points than held', 3651, /^积分不足$/],
    ['"10.5"', '10.5', /正确积分/],
    ['"abc"', 'abc', /正确积分/],
  ])('refuses %s, changing nothing', async (_name, points, msg) => {
    const before = wallet()
    const r = await exchange(points)
    expect(r.status).toBe(500)
    expect(r.msg).toMatch(msg)
    expect(wallet()).toBe(before)
  })
})
