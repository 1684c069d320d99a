/*
 * Checks the ways into an account and the pages around them: registration with a located or
 * hand-picked region, sign-in with its failures and return address, phone binding, and the in-app
 * browser, result and agreement pages. Tests seed storage, steer a simulated device through
 * app.sim and set faults on the mock mall, then compare route and storage with the mall's records.
 * The device's position and the faults must be set before the page that meets them opens or sends.
 * Stored hrefs and pushed routes decide which page lies beneath and so where going back ends.
 */
import { test, expect, tapArea } from './fixtures'
import { SignInPage } from './pages/SignInPage'
import { RegisterPage } from './pages/RegisterPage'

const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = '123456'
const SMS_CODE = '123456'
/** a device fix (WGS-84) in Shenzhen's Nanshan district */
const NANSHAN_FIX = [113.92, 22.539] as const
const HOME = 'pages/zysc/index/index'
/** the home tab's location consent was answered with "手动选择城市", so its box stays closed */
const CONSENT = { dingwei: false }

test.describe('registration and sign-in', () => {
  test('a new phone registers with the located region, signs in and lands on the home tab with its session', async ({ app, page, mall }) => {
    // The demo user acts as inviter: this code travels in the register address, is recorded on the
    // new account and ends up in the new user's storage as relation.
    const inviter = mall.state.users.find((u) => u.phone === DEMO_PHONE)!
    await app.open('/pages/member/login', { storage: CONSENT })
    // Set before the register page opens, because that page locates on its own and the region is
    // expected without a tap.
    await app.sim('location', 'position', ...NANSHAN_FIX)
    await page.evaluate((code) => {
      // The cast is needed because the window type knows no __platform. Pushing inside the running
      // app avoids a page load and leaves the sign-in page beneath.
      const w = window as unknown as { __platform: { nav: { push(u: string): void } } }
      w.__platform.nav.push('/pages/newapp/register?invitecode=' + code)
    }, inviter.invitationCode)
    const reg = new RegisterPage(app, page)
    // Submitting without a region is refused with "地区有误", so the located region is awaited before
    // the form is filled.
    await expect(reg.regionLine()).toHaveText('广东省/深圳市/南山区')

    await reg.sendCode('13812345678')
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('验证码发送成功请注意查收')
    await expect(app.top().getByRole('button', { name: /\d+s后重新获取/ })).toBeDisabled()
    await reg.fill({ code: SMS_CODE, password: 'abc12345' })
    await reg.agree()
    await reg.submit()
    await expect.poll(() => app.route()).toBe('pages/member/login')
    // Looked up only now, since the account does not exist before the submit. Its id is what the
    // stored session is compared with below.
    const user = mall.state.users.find((u) => u.phone === '13812345678')!
    // The address keeps the whole region and the province just its first part: 广东省/深圳市/南山区 gives
    // 广东省.
    expect(user).toMatchObject({ address: '广东省/深圳市/南山区', province: '广东省', invitation: inviter.invitationCode })

    await new SignInPage(app, page).signIn('13812345678', 'abc12345')
    await expect.poll(() => app.route()).toBe(HOME)
    // No nickname was entered, so the phone number stands in for it. This key is polled because
    // storage may be filled after the route changes; the keys below are then read once.
    await expect.poll(() => app.storage('nickName')).toBe('13812345678')
    // The mall makes up the token, so only its type can be compared.
    expect(await app.storage('token')).toEqual(expect.any(String))
    expect(await app.storage('userId')).toBe(user.id)
    expect(await app.storage('mobile')).toBe('13812345678')
    expect(await app.storage('userInfo')).toMatchObject({ id: user.id, phone: '13812345678' })
    expect(await app.storage('image_url')).toBe('/static/img/common/logo.jpg')
    expect(await app.storage('gender')).toBe(0)
    expect(await app.storage('grade')).toBe(1)
    expect(await app.storage('relation')).toBe(inviter.invitationCode)
  })

  test('a hand-picked region is not replaced by a late location answer; the location icon locates again', async ({ app, page }) => {
    await app.open('/pages/zysc/index/index', { storage: CONSENT })
    await app.sim('location', 'position', ...NANSHAN_FIX)
    // Keeps the location answer back until the release below. It has to come before the push, or
    // the page could be located before the region is picked.
    await app.sim('location', 'hold')
    await page.evaluate(() => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push('/pages/newapp/register'))
    const reg = new RegisterPage(app, page)
    await reg.pickerField().click()
    // Two levels are enough here: the resulting line has no district part.
    await reg.pick('广东省', '东莞市')
    await expect(reg.regionLine()).toHaveText('广东省/东莞市')
    await app.sim('location', 'release')
    // A fixed wait, because the expected result is that nothing changes. The check below would
    // pass at once, before the late answer had been handled.
    await page.waitForTimeout(500)
    await expect(reg.regionLine()).toHaveText('广东省/东莞市')

    // Tapping the icon is an explicit request, so this time the located region does replace the
    // picked one.
    await reg.regionLine().getByRole('button', { name: '重新定位' }).click()
    await expect(reg.regionLine()).toHaveText('广东省/深圳市/南山区')
  })

  test('the register checks run in order and a refused code request says why', async ({ app, page }) => {
    await app.open('/pages/newapp/register', { storage: CONSENT })
    const reg = new RegisterPage(app, page)
    // Nothing is filled in yet, so the message shows which check comes first: the region.
    await reg.submit()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('地区有误')
    await reg.pickerField().click()
    await reg.pick('北京市', '市辖区', '东城区')
    await expect(reg.regionLine()).toHaveText('北京市/市辖区/东城区')
    // The region now passes. Phone, code and password are still untouched, yet the agreement is
    // what is asked for, so it is checked before them.
    await reg.submit()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请先同意《协议》')

    // This phone already has an account, so the mall refuses the code. The reason appears in a
    // dialog, not in a toast.
    await reg.sendCode(DEMO_PHONE)
    await expect(page.locator('.van-dialog')).toContainText('短信发送失败')
    await expect(page.locator('.van-dialog')).toContainText('该手机号已注册，请直接登录')
  })
})

test.describe('sign-in page', () => {
  test('the agreement tick answers a tap beside it within 44 × 44 px', async ({ app, page }) => {
    await app.open('/pages/member/login')
    const tick = app.top().getByRole('checkbox', { name: '同意协议' })
    const box = (await tick.boundingBox())!
    // The drawn tick has to be smaller than 44 px; otherwise the area measured next could simply
    // be the tick itself.
    expect(box.width).toBeLessThan(44)
    const area = await tapArea(tick)
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
    // 10 px left of the tick and 10 px below it
    await page.mouse.click(box.x - 10, box.y + box.height + 5)
    await expect(tick).toHaveAttribute('aria-checked', 'true')
  })

  test('checks the tick and the phone, and a wrong password shows the server message with the button usable again', async ({ app, page }) => {
    await app.open('/pages/member/login', { storage: CONSENT })
    const login = new SignInPage(app, page)
    await login.button().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('请先同意《协议》')

    await login.agree()
    // Ten digits, one too few, so the phone check fails before any password is needed.
    await login.phone().fill('1380013800')
    await login.button().click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('手机号不正确')
    // Twelve digits are entered and the field keeps the first eleven: 138001380001 becomes
    // 13800138000. That is the demo phone, so the wrong password below is tried on a real account.
    await login.phone().fill('138001380001')
    await expect(login.phone()).toHaveValue('13800138000')

    await login.password().fill('wrong-pass')
    await login.button().click()
    await expect(login.dialog()).toContainText('登录失败')
    await expect(login.dialog()).toContainText('手机号或密码错误')
    await login.dialog().getByRole('button', { name: '确定' }).click()
    await expect(login.button()).toBeEnabled()
    expect(await app.storage('token')).toBe('')
    expect(await app.route()).toBe('pages/member/login')
  })

  test('a stored href of a goods page is followed after sign-in and removed', async ({ app, page, mall }) => {
    // Taken from the mall's own list, so the page that opens refers to goods that exist.
    const goodsId = mall.state.goods[0].id
    await app.open('/pages/member/login', { storage: { ...CONSENT, href: `/pages/newapp/goods/detail?goodsId=${goodsId}` } })
    await new SignInPage(app, page).signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => app.route()).toBe('pages/newapp/goods/detail')
    // The question mark is escaped to match literally, and the closing $ rules out anything after
    // the id.
    await expect(page).toHaveURL(new RegExp(`#/pages/newapp/goods/detail\\?goodsId=${goodsId}$`))
    expect(await app.storage('href')).toBe('')
    expect(await app.storage('relation_id')).toBe(mall.state.users.find((u) => u.phone === DEMO_PHONE)!.relationId)
  })

  test('a stored href of the 我的 tab ends on that tab', async ({ app, page }) => {
    await app.open('/pages/member/login', { storage: { ...CONSENT, href: '/pages/member/user' } })
    await new SignInPage(app, page).signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => app.route()).toBe('pages/member/user')
    expect(await app.storage('href')).toBe('')
    // The tab must be the whole stack, so the sign-in page may not stay beneath it.
    expect(await app.sim('app', 'stack')).toEqual(['pages/member/user'])
  })

  test('a refused profile after sign-in shows "登录失败" and leaves the user signed out on the home tab', async ({ app, page, mall }) => {
    // Only the profile read fails, so the sign-in request itself succeeds first. The fault has no
    // times limit and therefore also meets a repeated read.
    mall.faults.set('GET /user/:userId', { status: 500, msg: '账号已被冻结' })
    // Seeds the profile of an earlier user. It must be gone at the end, or a failed sign-in would
    // leave someone else's data in storage.
    await app.open('/pages/member/login', { storage: { ...CONSENT, userInfo: { id: 1, nickName: '旧用户' } } })
    await new SignInPage(app, page).signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect(page.locator('.van-dialog')).toContainText('登录失败')
    await expect(page.locator('.van-dialog')).toContainText('账号已被冻结')
    expect(await app.route()).toBe(HOME)
    expect(await app.storage('token')).toBe('')
    expect(await app.storage('userId')).toBe('')
    expect(await app.storage('userInfo')).toBe('')
  })

  test('a sign-in that fails in transport shows "登录失败" and keeps the form', async ({ app, page, mall }) => {
    // every try is cut (the browser itself retries a request cut on a reused connection)
    mall.faults.set('POST /user/login', { drop: true })
    await app.open('/pages/member/login', { storage: CONSENT })
    const login = new SignInPage(app, page)
    await login.signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect(login.dialog()).toContainText('登录失败')
    await login.dialog().getByRole('button', { name: '确定' }).click()
    await expect(login.phone()).toHaveValue(DEMO_PHONE)
    // The drop has no times limit, so without clearing it the second try would be cut as well.
    mall.faults.clear()
    // Nothing is typed or ticked again, so this sign-in can succeed only if the form kept the
    // password and the tick along with the phone.
    await login.button().click()
    await expect.poll(() => app.route()).toBe(HOME)
  })
})

test.describe('phone binding', () => {
  test('换绑手机号 sends a code to the new phone and moves the account to it', async ({ app, mall }) => {
    // This is the mall's live record, not a snapshot; its phone is read again after the binding.
    const user = mall.state.users.find((u) => u.phone === DEMO_PHONE)!
    // The session is created on the mall directly, which saves the trip through the sign-in page.
    const token = mall.state.createSession(user.id)
    await app.open('/pages/public/bind', { storage: { ...CONSENT, token, userId: user.id, mobile: DEMO_PHONE } })
    const form = app.top()
    await form.getByPlaceholder('请输入手机号').fill('13811112222')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(form.getByRole('button', { name: /\d+s后重新获取/ })).toBeDisabled()
    // Codes are filed under phone and purpose, here the new number and "update", so a code issued
    // to the old number would not pass.
    expect(mall.state.smsCodes['13811112222:update']).toBeTruthy()
    // A wrong code goes first. The right one is accepted afterwards, so a failed try must not use
    // it up.
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '立即换绑' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('验证码错误')
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await form.getByRole('button', { name: '立即换绑' }).click()
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('换绑成功')
    expect(user.phone).toBe('13811112222')
    expect(await app.storage('mobile')).toBe('13811112222')
    // userInfo was not seeded, so the app itself has to write this record.
    expect(await app.storage('userInfo')).toMatchObject({ id: user.id, phone: '13811112222' })
  })
})

test.describe('frame pages', () => {
  // Opens a route on top of the running app without a page load, so the pages already open stay
  // beneath it.
  const push = (page: import('@playwright/test').Page, url: string) =>
    page.evaluate((u) => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push(u), url)

  test('the in-app browser refuses a javascript: address and goes back; it titles and shows a web address', async ({ app, page, mall }) => {
    await app.open(undefined, { storage: CONSENT })
    // Encoded so that the whole address travels as one query value.
    await push(page, '/pages/member/webview?url=' + encodeURIComponent('javascript:alert(document.cookie)'))
    await expect.poll(() => app.sim('ui', 'lastToast')).toBe('无法打开该链接')
    await expect(app.top().locator('iframe')).toHaveCount(0)
    await expect.poll(() => app.route()).toBe(HOME)

    await push(page, '/pages/member/webview?url=' + encodeURIComponent(mall.url + '/img/goods/1.svg') + '&title=' + encodeURIComponent('活动规则'))
    await expect(app.top().getByTestId('title-bar')).toContainText('活动规则')
    // The src must equal the address as it was before encoding.
    await expect(app.top().locator('iframe')).toHaveAttribute('src', mall.url + '/img/goods/1.svg')

    await app.top().getByRole('button', { name: '返回' }).click()
    // With no address at all the page has to close itself too, which leaves just the home page.
    await push(page, '/pages/member/webview')
    await expect.poll(() => app.sim('app', 'stack')).toEqual([HOME])
  })

  test('the result page shows the row for its type and state, and its button does the row action', async ({ app, page }) => {
    // No state is given, and the success picture is expected. The cases below name a state and get
    // the failure picture.
    await app.open('/pages/newapp/public/result?type=customerService', { storage: CONSENT })
    await expect(app.top().getByRole('img')).toHaveAttribute('data-icon', '/static/img/success.png')
    await expect(app.top().getByText('已提交')).toBeVisible()
    await app.top().getByRole('button', { name: '查看记录' }).click()
    await expect.poll(() => app.route()).toBe('pages/newapp/serviceLog')

    await push(page, '/pages/newapp/public/result?type=cambind&state=fail')
    await expect(app.top().getByRole('img')).toHaveAttribute('data-icon', '/static/img/fail.png')
    await expect(app.top().getByText('绑定失败')).toBeVisible()
    // Limited to the result block because a title bar can have a 返回 button of its own.
    await app.top().locator('.result').getByRole('button', { name: '返回', exact: true }).click()
    // The service log was open beneath, so a single step back would end there. This button has to
    // clear the stack down to the home page.
    await expect.poll(() => app.sim('app', 'stack')).toEqual([HOME])

    // Neither the type nor the state is known, so the general failure text is expected. The match
    // is exact because longer texts such as 绑定失败 contain the same word.
    await push(page, '/pages/newapp/public/result?type=nosuchrow&state=odd')
    await expect(app.top().getByRole('img')).toHaveAttribute('data-icon', '/static/img/fail.png')
    await expect(app.top().getByText('失败', { exact: true })).toBeVisible()

    await push(page, '/pages/newapp/result')
    await expect(app.top().getByText('已结单')).toBeVisible()
    await app.top().getByRole('button', { name: '立即返回' }).click()
    // The page of the previous step is still open beneath, and this button has to lead back to it.
    await expect.poll(() => app.route()).toBe('pages/newapp/public/result')
  })

  test('the agreement pages show their texts', async ({ app, page }) => {
    await app.open('/pages/member/login', { storage: CONSENT })
    await app.top().getByRole('button', { name: '《隐私政策》' }).click()
    await expect(app.top().getByRole('heading', { name: '朵拉集隐私政策' })).toBeVisible()
    // Returns to the sign-in page, which holds the second agreement link.
    await app.top().getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
    await app.top().getByRole('button', { name: '《用户服务协议》' }).click()
    await expect(app.top().getByRole('heading', { name: '朵拉集用户服务协议' })).toBeVisible()

    await push(page, '/pages/member/souhouxiyi')
    // A check on one element fails when several match, so the last match is taken.
    await expect(app.top().getByText('售后问题纠纷处理判责标准').last()).toBeVisible()
    await push(page, '/pages/newapp/webview/webview?type=2')
    await expect(app.top().getByTestId('title-bar')).toContainText('隐私协议')
    await expect(app.top().getByText('第二部分　隐私政策', { exact: false })).toBeVisible()
  })
})
