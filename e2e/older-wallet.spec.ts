/*
 * Tests withdrawing money, the wallet, the payee form, the balance history and the exchange of
 * points in a browser against a mock server. `session` builds the storage of a signed-in user,
 * while opening a page without storage gives a guest. `gets` has to be called before the requests
 * it should record, and its array goes on filling while the test runs. Tests that move or refuse
 * money compare the page with the server, where balances are whole cents: 26850 there is 268.50 on
 * screen.
 */
import type { Page } from '@playwright/test'
import { calls, test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import { ExchangePage, PayeePage, scrollToEnd, WalletPage, WithdrawPage } from './pages/OlderWalletPages'
import type { MallServer } from '../mock-server/index'

const WALLET = 'pages/member/cash'
const WITHDRAW = 'pages/member/cashDetail'
const RECORDS = 'pages/member/cashList'
const PAYEE = 'pages/member/zhifubao'
const HISTORY = 'pages/member/moneyList'
const EXCHANGE = 'pages/member/chongzhi'
const DEMO = 10001
/**
 * Signs in user 10003, who starts with no payee, a balance of 0.00 and 980 points; other tests use
 * 10001, or no user at all.
 */
const NO_PAYEE_PHONE = '13700137000'
const DONE = '提现申请成功，预计三个工作日到账'

const userOf = (mall: MallServer, id: number) => mall.state.users.find((u) => u.id === id)!
/**
 * Looks the user up on each call, so a balance read after a withdrawal is the current one.
 */
const demo = (mall: MallServer) => userOf(mall, DEMO)

/** A signed-in user's storage with the referral code sign-in stores. */
function session(mall: MallServer, phone = '13800138000') {
  // The same phone picks the user and signs in, so the referral code belongs to that user. An
  // unknown phone throws when `relationId` is read.
  const user = mall.state.users.find((u) => u.phone === phone)!
  return signedIn(mall, { phone, storage: { relation_id: user.relationId } })
}

/** Paths of the GET calls under `prefix` the page makes from now on. */
function gets(page: Page, prefix: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    // Keeps the path and drops the query, so the recorded entries can be compared as plain
    // strings.
    const path = new URL(r.url()).pathname
    if (r.method() === 'GET' && path.startsWith(prefix)) seen.push(path)
  })
  // Returned while still empty: the listener stays on the page and adds to this same array, so
  // callers read it after the actions.
  return seen
}

async function openWithdraw(app: AppDriver, page: Page, mall: MallServer, phone?: string) {
  // When `phone` is left out, undefined is passed on and the default in `session` applies.
  await app.open('/' + WITHDRAW, { storage: session(mall, phone) })
  return new WithdrawPage(app, page)
}

test.describe('提现', () => {
  test('tile 10: the confirmation names the payee, then the success toast and 10 less, here and at the server', async ({ app, page, mall }) => {
    const out = gets(page, '/cash/out/')
    const withdraw = await openWithdraw(app, page, mall)
    await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')

    await withdraw.tile(10).click()
    await expect(withdraw.dialogTitle()).toHaveText('提现申请提示')
    // Uses `textContent` with `toBe` because `toHaveText` folds white space, and the line breaks
    // and tabs are part of what is checked.
    expect(await withdraw.dialogText().textContent()).toBe('请仔细确认收款人信息\n\n姓名:张朵拉\t\t金额:10\n\n收款账号：13800138000')
    await withdraw.dialogButton('确定').click()

    await expect.poll(() => toasts(app)).toContain(DONE)
    await expect(withdraw.mayMoney()).toHaveText('¥ 258.50')
    // The page's 268.50 - 10 = 258.50 matches 26850 - 1000 = 25850 cents here.
    expect(demo(mall).balanceCents).toBe(25850)
    // The amount travels in the path in whole yuan, not in cents.
    expect(out).toEqual([`/cash/out/${DEMO}/10`])
    expect(await app.sim('ui', 'loading')).toBe(false)
  })

  test('a typed 20 confirmed with a double tap, and the button tapped again while it is out: one withdrawal', async ({ app, page, mall }) => {
    const out = gets(page, '/cash/out/')
    const withdraw = await openWithdraw(app, page, mall)
    await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')
    await withdraw.amount().fill('20')
    // Holds the reply for 800 ms, so the later tap falls while the withdrawal is still under way.
    mall.faults.set('GET /cash/out/:userId/:amount', { delayMs: 800, times: 1 })
    await withdraw.submit().click()
    await withdraw.dialogButton('确定').dblclick()
    await expect(withdraw.submit()).toHaveClass(/van-button--loading/)
    // `force` skips the wait for a button ready to be clicked. Without it the tap could be put off
    // until loading ends and would no longer test the overlap.
    await withdraw.submit().click({ force: true })

    await expect.poll(() => toasts(app)).toContain(DONE)
    await expect(withdraw.mayMoney()).toHaveText('¥ 248.50')
    await expect(withdraw.amount()).toHaveValue('')
    // Three chances to send twice, one request: the second click of the double tap and the forced
    // tap must add nothing.
    expect(out).toEqual([`/cash/out/${DEMO}/20`])
    expect(demo(mall).balanceCents).toBe(24850)
    // The list keeps a dialog after it has closed, so a length of 1 means the forced tap opened no
    // second confirmation.
    expect(await app.sim('ui', 'modals')).toHaveLength(1)
  })

  // Each amount breaks one rule only: 10.5 lies between the least amount and the balance but is
  // not whole, 9 is whole but below 10, and 300 is whole but above 268.50.
  for (const [name, ask, text] of [
    ['a decimal amount', '10.5', '请输入正确金额，不能包含中文，英文，特殊字符和小数'],
    ['less than the least amount', '9', '提现金额必须大于或等于10元才可提现'],
    ['more than the balance', '300', '您的余额不足'],
  ] as const) {
    test(`the button with ${name}: "${text}" and nothing sent`, async ({ app, page, mall }) => {
      const out = gets(page, '/cash/out/')
      const withdraw = await openWithdraw(app, page, mall)
      await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')
      await withdraw.amount().fill(ask)
      await withdraw.submit().click()
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe(text)
      // The refusal comes before the confirmation, so neither a dialog nor a request may appear.
      expect(await app.sim('ui', 'modals')).toEqual([])
      expect(out).toEqual([])
    })
  }

  test('a stored least amount of 50 refuses 20 from the button, not from the tile', async ({ app, page, mall }) => {
    // `cashMoney` is added beside the sign-in entries and raises the least amount from 10 to 50
    // for this page.
    await app.open('/' + WITHDRAW, { storage: { ...session(mall), cashMoney: 50 } })
    const withdraw = new WithdrawPage(app, page)
    await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')
    await withdraw.amount().fill('20')
    await withdraw.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('提现金额必须大于或等于50元才可提现')
    // The same 20 goes through to the confirmation from a tile, because the stored least amount is
    // applied to typed amounts only.
    await withdraw.tile(20).click()
    await expect(withdraw.dialogTitle()).toHaveText('提现申请提示')
  })

  test('a tile the server refuses: "温馨提示" with its message and "确认"; the button path toasts it', async ({ app, page, mall }) => {
    const withdraw = await openWithdraw(app, page, mall)
    await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')
    // Stays in force for the whole test, so the tile and the button meet the same refusal and only
    // the way of telling it differs.
    mall.faults.set('GET /cash/out/:userId/:amount', { status: 500, msg: '今日提现次数已用完' })

    await withdraw.tile(50).click()
    await withdraw.dialogButton('确定').click()
    await expect(withdraw.dialogTitle()).toHaveText('温馨提示')
    await expect(withdraw.dialogText()).toHaveText('今日提现次数已用完')
    // A notice with nothing to choose, so it has one button, unlike the confirmation before it.
    await expect(withdraw.dialog().getByRole('button')).toHaveCount(1)
    await withdraw.dialogButton('确认').click()
    // The dialog must be gone before the button is tried, or the next confirmation could be
    // mistaken for this one.
    await expect(withdraw.dialog()).toHaveCount(0)

    await withdraw.amount().fill('50')
    await withdraw.submit().click()
    await withdraw.dialogButton('确定').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('今日提现次数已用完')
    expect(await app.sim('ui', 'loading')).toBe(false)
    // Two refused attempts, and the balance is still the full 26850 cents.
    expect(demo(mall).balanceCents).toBe(26850)
  })

  test('a lost connection: "请求失败，请稍后再试", the loading closed and the controls free again', async ({ app, page, mall }) => {
    const withdraw = await openWithdraw(app, page, mall)
    await expect(withdraw.mayMoney()).toHaveText('¥ 268.50')
    // kept on for the browser's own retry of a dropped request
    mall.faults.set('GET /cash/out/:userId/:amount', { drop: true })
    await withdraw.tile(10).click()
    await withdraw.dialogButton('确定').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请求失败，请稍后再试')
    expect(await app.sim('ui', 'loading')).toBe(false)
    await expect(withdraw.submit()).toBeEnabled()
    // The dropped request must not have taken any money at the server.
    expect(demo(mall).balanceCents).toBe(26850)
    // Has to be lifted by hand, since a fault without `times` does not run out.
    mall.faults.clear('GET /cash/out/:userId/:amount')
    // A complete withdrawal proves the controls are free again, which the enabled button alone
    // does not show for the tiles.
    await withdraw.tile(10).click()
    await withdraw.dialogButton('确定').click()
    await expect.poll(() => toasts(app)).toContain(DONE)
  })

  test('no payee bound: the button opens the payee form; saved, back on 提现 the payee is known', async ({ app, page, mall }) => {
    const withdraw = await openWithdraw(app, page, mall, NO_PAYEE_PHONE)
    await expect(withdraw.mayMoney()).toHaveText('¥ 0.00')
    // Tapped with no amount typed: the missing payee is dealt with before the amount, so no
    // message about the amount comes first.
    await withdraw.submit().click()
    await expect.poll(() => stack(app)).toEqual([WITHDRAW, PAYEE])

    const payee = new PayeePage(app)
    await expect(payee.name()).toHaveValue('')
    // The form is saved with both fields empty, then with the name only, which shows that the name
    // is checked before the account.
    await payee.save().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请输入支付宝收款人姓名')
    await payee.name().fill('李小萌')
    await payee.save().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请输入要绑定的支付宝手机号')
    await expect(payee.account()).toHaveAttribute('inputmode', 'numeric')
    await payee.account().fill(NO_PAYEE_PHONE)
    await payee.save().click()
    await expect.poll(() => toasts(app)).toContain('绑定成功')
    // After saving, the form closes by itself; the poll allows up to 4 seconds for that.
    await expect.poll(() => stack(app), { timeout: 4000 }).toEqual([WITHDRAW])
    expect(mall.state.payees.find((p) => p.userId === 10003)).toMatchObject({ zhifubao: NO_PAYEE_PHONE, zhifubaoName: '李小萌' })

    // the payee was read again on the way back: the next check is the balance's
    await withdraw.tile(10).click()
    // With a balance of 0.00, asking for 10 fails on the balance. Had the payee still been
    // unknown, the payee form would have opened instead.
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('您的余额不足')
  })

  test('a guest is sent to sign in by a tile', async ({ app, page }) => {
    await app.open('/' + WITHDRAW)
    const withdraw = new WithdrawPage(app, page)
    await expect(withdraw.mayMoney()).toHaveText('¥ 0.00')
    await withdraw.tile(10).click()
    // The withdrawal page stays beneath the sign-in page.
    await expect.poll(() => stack(app)).toEqual([WITHDRAW, 'pages/member/login'])
  })
})

test.describe('我的钱包', () => {
  test('the figures, their notes, and after a withdrawal the total withdrawn and its record', async ({ app, page, mall }) => {
    await app.open('/' + WALLET, { storage: session(mall) })
    const wallet = new WalletPage(app, page)
    await expect(wallet.total()).toHaveText('268.50元')
    await expect(wallet.usable()).toContainText('268.50')
    await expect(wallet.balance()).toHaveText('268.50')
    // Nothing has been withdrawn at the start, so the 10.00 expected later comes from this test's
    // own withdrawal.
    await expect(wallet.withdrawn()).toContainText('0.00')

    await wallet.usable().click()
    await expect(wallet.dialogTitle()).toHaveText('可提现金额说明')
    await expect(wallet.dialogText()).toHaveText('可提现金额是我们通过在商城中购买商品后返利的佣金，这个金额是可提现的')
    await expect(wallet.dialog().getByRole('button')).toHaveCount(1)
    await wallet.dialogButton('确定').click()
    await wallet.withdrawn().click()
    await expect(wallet.dialogTitle()).toHaveText('累计提现金额说明')
    await expect(wallet.dialogText()).toHaveText('累计提现金额是我们过往提现成功金额的总计')
    await wallet.dialogButton('确定').click()

    await wallet.withdraw().click()
    await expect.poll(() => stack(app)).toEqual([WALLET, WITHDRAW])
    const withdraw = new WithdrawPage(app, page)
    await withdraw.tile(10).click()
    await withdraw.dialogButton('确定').click()
    await expect.poll(() => toasts(app)).toContain(DONE)
    // Goes back through the browser's history, so the page stack has to follow it.
    await page.goBack()
    await expect.poll(() => stack(app)).toEqual([WALLET])
    // The wallet was left open beneath, so it has to read its figures again on return: 268.50 - 10
    // = 258.50.
    await expect(wallet.balance()).toHaveText('258.50')
    await expect(wallet.withdrawn()).toContainText('10.00')

    await wallet.row('提现记录').click()
    await expect.poll(() => stack(app)).toEqual([WALLET, RECORDS])
    const records = app.top().getByTestId('cash-record')
    await expect(records).toHaveCount(1)
    await expect(records.first()).toContainText('提现 ¥10.00')
    // The withdrawal is still 审核中 although the wallet already counts it in the total withdrawn.
    await expect(records.first()).toContainText('审核中')
    expect(await app.sim('ui', 'loading')).toBe(false)
  })

  for (const [title, route] of [
    ['钱包明细', HISTORY],
    ['提现账号', PAYEE],
  ] as const) {
    test(`${title} opens ${route}`, async ({ app, page, mall }) => {
      await app.open('/' + WALLET, { storage: session(mall) })
      await new WalletPage(app, page).row(title).click()
      await expect.poll(() => stack(app)).toEqual([WALLET, route])
    })
  }

  test('the payee form comes filled with the bound payee', async ({ app, mall }) => {
    await app.open('/' + PAYEE, { storage: session(mall) })
    const payee = new PayeePage(app)
    await expect(payee.name()).toHaveValue('张朵拉')
    await expect(payee.account()).toHaveValue('13800138000')
  })

  test('a guest asks for nothing and is shown 0.00; 提现记录 sends a guest to sign in', async ({ app, page }) => {
    // The prefix takes in the wallet reads as well as `/cash/out/`. It is set before opening, so a
    // request made during the first load would be caught.
    const wallet = gets(page, '/cash/')
    await app.open('/' + WALLET)
    const view = new WalletPage(app, page)
    await expect(view.balance()).toHaveText('0.00')
    await expect(view.withdrawn()).toContainText('0.00')
    await view.row('提现记录').click()
    // The records page does open, and sign-in is pushed on top of it; it does not take its place.
    await expect.poll(() => stack(app)).toEqual([WALLET, RECORDS, 'pages/member/login'])
    expect(wallet).toEqual([])
    expect(await app.sim('ui', 'loading')).toBe(false)
  })
})

test('钱包明细 pages through the 31 balance changes to "没有更多数据了"', async ({ app, page, mall }) => {
  const asked = calls(page, '/userMoney/selectUserMoneyDetails')
  await app.open('/' + HISTORY, { storage: session(mall) })
  const rows = app.top().getByTestId('money-row')
  await expect(rows).toHaveCount(10)
  // Each scroll to the end brings one more page of ten. The fourth holds a single row, since 31 =
  // 3 * 10 + 1, and the footer then says there is no more.
  for (const count of [20, 30, 31]) {
    await scrollToEnd(app)
    await expect(rows).toHaveCount(count)
  }
  await expect(app.top().getByTestId('list-footer')).toHaveText('没有更多数据了')
  // Pages count from 0, and null means the parameter was not in the address. Exactly four
  // requests: nothing is asked after the short page.
  expect(asked.map((q) => [q.get('page'), q.get('size'), q.get('type')])).toEqual([
    ['0', '10', null],
    ['1', '10', null],
    ['2', '10', null],
    ['3', '10', null],
  ])
})

test.describe('积分兑换', () => {
  test('999 is refused before anything is sent; 1000 moves 1000 points into the balance', async ({ app, page, mall }) => {
    const exchanges = gets(page, '/user/cashMoney/')
    await app.open('/' + EXCHANGE, { storage: session(mall) })
    const exchange = new ExchangePage(app, page)
    await expect(exchange.total()).toHaveText('3650')
    await expect(exchange.points()).toHaveAttribute('inputmode', 'numeric')

    // One below the least amount, to test the edge; 1000 itself must pass.
    await exchange.points().fill('999')
    await exchange.submit().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('最低可提现积分为1000')
    expect(exchanges).toEqual([])

    await exchange.points().fill('1000')
    await exchange.submit().click()
    await expect(exchange.dialogTitle()).toHaveText('积分提醒')
    await expect(exchange.dialogText()).toHaveText('兑换成功！请在【我的提现】中提现')
    await expect(exchange.total()).toHaveText('2650')
    await expect(exchange.points()).toHaveValue('')
    // Shows only the user, because `gets` drops a query; the amount is checked through the
    // balances below.
    expect(exchanges).toEqual([`/user/cashMoney/${DEMO}`])
    expect(demo(mall).orderJifen).toBe(2650)
    // A point is worth one cent: 1000 points leave 3650 - 1000 = 2650 and add 1000 cents, or 10.00
    // yuan.
    expect(demo(mall).balanceCents).toBe(26850 + 1000)
  })

  test('a refusal is told in the same notice; the points stay', async ({ app, page, mall }) => {
    await app.open('/' + EXCHANGE, { storage: session(mall, NO_PAYEE_PHONE) })
    const exchange = new ExchangePage(app, page)
    await expect(exchange.total()).toHaveText('980')
    // Meets the least amount of 1000 but exceeds the 980 points held, so the refusal is about the
    // points and not the minimum.
    await exchange.points().fill('1000')
    await exchange.submit().click()
    await expect(exchange.dialogTitle()).toHaveText('积分提醒')
    await expect(exchange.dialogText()).toHaveText('积分不足')
    // The field is emptied only on success; after a refusal the typed amount stays for another
    // try.
    await expect(exchange.points()).toHaveValue('1000')
    expect(userOf(mall, 10003).orderJifen).toBe(980)
  })

  test('a profile read that fails is only told; the user stays signed in', async ({ app, mall }) => {
    mall.faults.set('GET /user/:userId', { status: 1, msg: '系统维护中' })
    await app.open('/' + EXCHANGE, { storage: session(mall) })
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('系统维护中')
    expect(await app.storage('token')).not.toBe('')
    // The page is alone in the stack, so the failed read has not led to the sign-in page.
    expect(await stack(app)).toEqual([EXCHANGE])
  })
})
