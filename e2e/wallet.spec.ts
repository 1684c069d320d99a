/*
 * Checks the shopper's money on the account, withdrawal and top-up pages against a mock mall that
 * keeps the balance in cents. The withdrawal and top-up flows start from the account page, so
 * their successful ends can return to it and show the changed balance. AccountPage finds the parts
 * of that page, openAccount waits until its history is loaded, and the mall's record confirms that
 * what the screen says has really been booked. Faults and simulated payment results must be set
 * before the tap that triggers them.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'

const ACCOUNT = 'pages/newapp/my/account/index'
const WITHDRAW = 'pages/newapp/my/account/withdraw'
const RECHARGE = 'pages/newapp/my/account/recharge'
const DEMO = 10001

/**
 * Looks the user up again on each call, so the balance is the current one. The user must exist in
 * the mall's data.
 */
const demo = (mall: MallServer) => mall.state.users.find((u) => u.id === DEMO)!

/** The requests of `method` and `path` the page makes from now on. */
function requests(page: Page, method: string, path: string): string[] {
  const seen: string[] = []
  // Stays attached, so the returned array goes on growing. A prefix such as '/userMoney' catches
  // each GET below it when that is the method asked for.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === method && u.pathname.startsWith(path)) seen.push(u.pathname + u.search)
  })
  return seen
}

class AccountPage {
  constructor(private app: AppDriver) {}
  /**
   * The members are functions, so each call starts from the page then on top. One AccountPage
   * therefore still works after a trip to another page and back.
   */
  balance = () => this.app.top().getByTestId('account-balance')
  tab = (text: '全部' | '支出' | '收入') => this.app.top().getByTestId('account-tabs').getByRole('button', { name: text })
  rows = () => this.app.top().getByTestId('money-row')
  /**
   * Reads what is there at that moment and does not wait, so callers first wait for rows or poll.
   */
  amounts = () => this.app.top().locator('.money-row__amount').allTextContents()
  footer = () => this.app.top().getByTestId('list-footer')
  scrollToEnd() {
    return this.app
      .top()
      .locator('.page__body')
      .evaluate((el) => {
        // Goes to the top first so that the position changes even if the list already stands at
        // its end; scrolling to the current position moves nothing.
        el.scrollTo({ top: 0 })
        el.scrollTo({ top: el.scrollHeight })
      })
  }
}

/**
 * The options take their type from signedIn, so the two stay in step.
 */
async function openAccount(app: AppDriver, mall: MallServer, opts: Parameters<typeof signedIn>[1] = {}) {
  await app.open('/' + ACCOUNT, { storage: signedIn(mall, opts) })
  const account = new AccountPage(app)
  // Callers may read the rows at once after this. It needs a user with a history, so the guest
  // test opens the page by itself.
  await expect(account.rows().first()).toBeVisible()
  return account
}

/** The kinds of the demo shopper's history as the stand-in lists it, newest first. */
async function historyKinds(mall: MallServer, page: number): Promise<number[]> {
  // The history is asked for from the test and not from the page, so it needs a session token of
  // its own.
  const token = mall.state.createSession(DEMO)
  const res = await fetch(`${mall.url}/userMoney/selectUserMoneyDetails?page=${page}&size=10&userId=${DEMO}`, { headers: { token } })
  const body = (await res.json()) as { data: { type: number }[] }
  return body.data.map((r) => r.type)
}

test.describe('my account', () => {
  test('the balance, the signs of each tab, and paging to the end of the history', async ({ app, mall }) => {
    const account = await openAccount(app, mall)
    await expect(account.balance()).toHaveText('268.50')

    const kinds = await historyKinds(mall, 0)
    await expect(account.rows()).toHaveCount(10)
    // The first character of each amount is its sign. Kind 2 is an expense, so kinds 2, 1 would
    // have to show as '-', '+'.
    expect((await account.amounts()).map((a) => a[0])).toEqual(kinds.map((k) => (k === 2 ? '-' : '+')))

    // The const assertion keeps the tab names as literal types, which tab() requires.
    for (const [tab, sign] of [
      ['支出', '-'],
      ['收入', '+'],
    ] as const) {
      await account.tab(tab).click()
      await expect(account.tab(tab)).toHaveClass(/account__tab--active/)
      // every() is true for an empty list, so a row has to be visible before the signs are
      // compared.
      await expect(account.rows().first()).toBeVisible()
      // Polled because rows of the previous tab may still be shown just after the tap.
      await expect.poll(async () => (await account.amounts()).every((a) => a.startsWith(sign))).toBe(true)
    }

    await account.tab('全部').click()
    await expect(account.rows()).toHaveCount(10)
    // The history has 31 entries: three pages of 10 and a last one of 1. Each count is awaited
    // before the next scroll, so the scroll goes to the end of the longer list.
    for (const count of [20, 30, 31]) {
      await account.scrollToEnd()
      await expect(account.rows()).toHaveCount(count)
    }
    // One more scroll past the end must add nothing and show the closing line.
    await account.scrollToEnd()
    await expect(account.footer()).toHaveText('没有更多数据了')
    await expect(account.rows()).toHaveCount(31)
  })

  test('a late reply of the earlier tab is dropped: 支出 shows expenses only', async ({ app, page, mall }) => {
    // Only the first read is delayed, the one for the tab open at the start; the read for 支出 is
    // answered at once. openAccount is not used here because it would wait for the delayed rows.
    mall.faults.set('GET /userMoney/selectUserMoneyDetails', { delayMs: 1500, times: 1 })
    await app.open('/' + ACCOUNT, { storage: signedIn(mall) })
    const account = new AccountPage(app)
    await account.tab('支出').click()
    await expect(account.rows().first()).toBeVisible()
    // Longer than the 1500 ms delay, so the late reply has had time to arrive. The wait is fixed
    // because the list is expected not to change.
    await page.waitForTimeout(1800)
    const amounts = await account.amounts()
    // Without this, the check below would also pass on an empty list.
    expect(amounts.length).toBeGreaterThan(0)
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true)
  })

  test('a guest sees 0 and no rows, and asks for nothing', async ({ app, page }) => {
    // Both recorders are set before the page opens, since a request on opening is just what must
    // not happen.
    const wallet = requests(page, 'GET', '/cash/money')
    const history = requests(page, 'GET', '/userMoney')
    await app.open('/' + ACCOUNT)
    const account = new AccountPage(app)
    await expect(account.balance()).toHaveText('0')
    // Gives a stray request or row time to appear before both are ruled out.
    await page.waitForTimeout(300)
    await expect(account.rows()).toHaveCount(0)
    expect([...wallet, ...history]).toEqual([])
  })
})

test.describe('withdrawal', () => {
  async function openWithdraw(app: AppDriver, mall: MallServer) {
    const account = await openAccount(app, mall)
    await expect(account.balance()).toHaveText('268.50')
    await app.top().getByTestId('account-withdraw').click()
    await expect.poll(() => app.route()).toBe(WITHDRAW)
    // Taken after the route has changed, so it belongs to the withdrawal page and not to the
    // account page.
    const top = app.top()
    await expect(top.getByTestId('withdraw-submit')).toBeVisible()
    return { account, top }
  }

  test('10.00 with a double tap files one application; back on the account, 258.50', async ({ app, page, mall }) => {
    const applied = requests(page, 'POST', '/extract/apply')
    const { account, top } = await openWithdraw(app, mall)
    await expect(top.getByTestId('withdraw-tip')).toHaveText('可提现金额 ￥268.5，提现需1%手续费')
    await expect(top.getByTestId('amount-input')).toHaveAttribute('placeholder', '请输入金额,最低提现金额￥10')
    await top.getByTestId('withdraw-account').fill('13800138000')
    await top.getByTestId('withdraw-name').fill('张朵拉')
    // Typed key by key, so the field handles each character as it comes: the third decimal of
    // 10.009 is refused and 10.00 remains.
    await top.getByTestId('amount-input').pressSequentially('10.009')
    await expect(top.getByTestId('amount-input')).toHaveValue('10.00')
    await top.getByTestId('withdraw-submit').dblclick()
    await expect.poll(() => toasts(app)).toContain('提现申请已提交')
    await expect.poll(() => app.route(), { timeout: 4000 }).toBe(ACCOUNT)
    await expect(account.balance()).toHaveText('258.50')
    expect(applied).toHaveLength(1)
    // 26850 - 1000 = 25850 cents, so the 1% fee is not taken from the balance on top of the
    // amount.
    expect(demo(mall).balanceCents).toBe(25850)
  })

  test('300 is more than the balance: "提现金额超过用户金额", nothing filed', async ({ app, page, mall }) => {
    const applied = requests(page, 'POST', '/extract/apply')
    const { top } = await openWithdraw(app, mall)
    await top.getByTestId('withdraw-account').fill('13800138000')
    await top.getByTestId('withdraw-name').fill('张朵拉')
    await top.getByTestId('amount-input').pressSequentially('300')
    await top.getByTestId('withdraw-submit').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('提现金额超过用户金额')
    expect(await app.route()).toBe(WITHDRAW)
    expect(applied).toHaveLength(0)
    expect(demo(mall).balanceCents).toBe(26850)
  })

  // A refusal brings the server's own message, while a cut connection brings none and the app
  // shows its own text. Neither fault has a times limit, so a repeated read would fail too.
  for (const [name, fault, text] of [
    ['a refused read', { status: 1, msg: '提现维护中' }, '提现维护中'],
    ['a lost connection', { drop: true }, '网络错误'],
  ] as const) {
    test(`settings not read, ${name}: "${text}", and no button`, async ({ app, mall }) => {
      mall.faults.set('GET /extract/param', fault)
      // The page is opened directly here, so the balance is given in the address.
      await app.open('/' + WITHDRAW + '?cashMoney=268.50', { storage: signedIn(mall) })
      await expect.poll(() => app.sim('ui', 'lastToast')).toBe(text)
      // The minimum amount is missing from the hint because it belongs to the settings that could
      // not be read.
      await expect(app.top().getByTestId('amount-input')).toHaveAttribute('placeholder', '请输入金额')
      await expect(app.top().getByTestId('withdraw-submit')).toHaveCount(0)
    })
  }
})

test.describe('top-up', () => {
  async function openRecharge(app: AppDriver, mall: MallServer) {
    const account = await openAccount(app, mall)
    await expect(account.balance()).toHaveText('268.50')
    await app.top().getByTestId('account-recharge').click()
    await expect.poll(() => app.route()).toBe(RECHARGE)
    return { account, top: app.top() }
  }

  test('a WeChat cancel says "取消支付" and frees the button; a second tap while busy is refused', async ({ app, mall }) => {
    const { top } = await openRecharge(app, mall)
    await top.getByTestId('amount-input').pressSequentially('50')
    // Keeps the first tap busy for 800 ms so that the second one meets it.
    mall.faults.set('POST /api/wxPay/wxPayMoney', { delayMs: 800, times: 1 })
    await app.sim('payment', 'wxFail', -2)
    await top.getByTestId('recharge-submit').click()
    // The button has to stay clickable while busy: the second tap is answered with a message, not
    // swallowed by a disabled button.
    await top.getByTestId('recharge-submit').click()
    await expect.poll(() => toasts(app)).toContain('请勿重复点击')
    await expect.poll(() => toasts(app)).toContain('取消支付')
    await expect(top.locator('.van-button--loading')).toHaveCount(0)
    // The refused second tap must not have started a payment of its own.
    expect(await app.sim('payment', 'calls')).toHaveLength(1)
    expect(demo(mall).balanceCents).toBe(26850)
  })

  test('an amount of 0 is refused; a paid top-up says "支付成功", goes back, and the balance rises by exactly the amount', async ({ app, mall }) => {
    const { account, top } = await openRecharge(app, mall)
    await top.getByTestId('amount-input').pressSequentially('0.00')
    await top.getByTestId('recharge-submit').click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请输入一个正确的金额')

    // Typing adds to what is in the field, so the 0.00 has to be emptied first.
    await top.getByTestId('amount-input').fill('')
    await top.getByTestId('amount-input').pressSequentially('50.05')
    await top.getByRole('radio', { name: '支付宝' }).click()
    // Set before the submit, because the payment asks for its result as soon as it starts.
    await app.sim('payment', 'succeedNext')
    await top.getByTestId('recharge-submit').click()
    await expect.poll(() => toasts(app)).toContain('支付成功')
    await expect.poll(() => stack(app), { timeout: 4000 }).toEqual([ACCOUNT])
    await expect(account.balance()).toHaveText('318.55')
    // 268.50 + 50.05 = 318.55. Whole cents leave no room for a rounding difference.
    expect(demo(mall).balanceCents).toBe(31855)
  })
})
