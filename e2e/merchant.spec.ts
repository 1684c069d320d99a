/*
 * Walks the merchant application from the agreement card through the form and its uploads to the
 * query of the result. Most tests need the card out of the way first, which takes a visit to the
 * agreement page and a step back. The form tests fill the page through MerchantPage and compare
 * the requests sent with the mock server's records, while the query tests save an application
 * straight over HTTP and then set its review state through a test route. Faults add delays or
 * errors to make the pending and failing cases repeatable.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, stack, toasts, type AppDriver } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { REVIEW_REASONS } from '../mock-server/data/merchantApplications'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID } from '../mock-server/data/users'
import { MerchantPage } from './pages/MerchantPage'
import { SignInPage } from './pages/SignInPage'

const PAGE = 'pages/newapp/my/MerchantsIn'
const MY_TAB = 'pages/member/user'
const AGREEMENT = 'pages/member/ruzhuxiyi'
const SAVE = '/self/merchant/wx/save'
const UPLOAD = '/alioss/uploadToWx'
const PERSON = '13912345678'

/**
 * Moves the demo user's application to the given state on the server. It needs an application to
 * exist, so the tests call it after applied(), and before the query that should show the new
 * state.
 */
const review = (mall: MallServer, state: '审核中' | '已驳回' | '审核通过') =>
  fetch(`${mall.url}/__test/merchant/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: DEMO_USER_ID, state }) })

test.describe('商户入驻: the agreement card', () => {
  test('不同意 relaunches 我的, and back does not return to the form', async ({ app, mall }) => {
    await app.open(`/${PAGE}`, { storage: signedIn(mall) })
    const merchant = new MerchantPage(app, app.top().page())
    await expect(merchant.agreement()).toBeVisible()
    await merchant.agreement().getByRole('button', { name: '不同意' }).click()
    await expect.poll(() => stack(app)).toEqual([MY_TAB])
    await app.sim('nav', 'back')
    // Nothing is expected to change here, so there is no condition to poll for; the short wait
    // gives a wrong return to the form time to appear.
    await app.top().page().waitForTimeout(300)
    expect(await stack(app)).toEqual([MY_TAB])
  })

  test('同意 opens the agreement, and back shows the form without the card', async ({ app, page, mall }) => {
    await app.open(`/${PAGE}`, { storage: signedIn(mall) })
    const merchant = new MerchantPage(app, page)
    // The name has to be exact because 同意 is also part of 不同意; a substring match would find both
    // buttons and the click would fail.
    await merchant.agreement().getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => stack(app)).toEqual([PAGE, AGREEMENT])
    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(PAGE)
    await expect(merchant.item('organization_type')).toBeVisible()
    // The form is the same page kept in the stack, and its card must stay closed after the visit
    // to the agreement.
    await expect(merchant.agreement()).toHaveCount(0)
  })

  test('a guest signs in first and comes back to the form', async ({ app, page }) => {
    await app.open(`/${PAGE}`)
    await expect.poll(() => app.route()).toBe('pages/member/login')
    // The page leaves its own path in storage before going to sign-in, and that is how the sign-in
    // knows where to return.
    expect(await app.storage('href')).toBe(`/${PAGE}`)
    await new SignInPage(app, page).signIn(DEMO_PHONE, DEMO_PASSWORD)
    await expect.poll(() => app.route()).toBe(PAGE)
    const merchant = new MerchantPage(app, page)
    await expect(merchant.agreement()).toBeVisible()
    // Sign-in must not stay in the stack, or back from the form would lead to it again.
    expect(await stack(app)).not.toContain('pages/member/login')
  })
})

test.describe('商户入驻: an application', () => {
  // Brings a signed-in user to the form with the card gone. The step back waits until the
  // agreement is the current route, since an earlier one would leave the form itself.
  async function openForm(app: AppDriver, page: Page, mall: MallServer) {
    await app.open(`/${PAGE}`, { storage: signedIn(mall) })
    const merchant = new MerchantPage(app, page)
    await merchant.agreement().getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => app.route()).toBe(AGREEMENT)
    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(PAGE)
    return merchant
  }

  test('a 个体工商户 with its documents: uploads carry the token, a double tap sends once, the query shows the state', async ({ app, page, mall }) => {
    // Both listeners are attached before the form opens and keep filling their arrays while the
    // test runs.
    const tokens: (string | undefined)[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === UPLOAD) tokens.push(r.headers().token)
    })
    const saves: unknown[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === SAVE) saves.push(r.postDataJSON())
    })
    const merchant = await openForm(app, page, mall)
    await merchant.choose('organization_type', '个体工商户')
    await expect(merchant.item('licence')).toBeVisible()
    // The 个体工商户 choice brings in the licence slots and has no cert_type item.
    await expect(merchant.item('cert_type')).toHaveCount(0)
    await merchant.fillRequired(PERSON)
    // Four pictures over three slots, with idCard taking positions 0 and 1. Each one is awaited as
    // filled before the next starts, so a failure points at its own slot.
    for (const [slot, i] of [['cover', 0], ['idCard', 0], ['idCard', 1], ['licence', 0]] as const) {
      await merchant.upload(slot, i)
      await expect(merchant.picture(slot, i)).toHaveAttribute('data-filled', 'true')
    }
    expect(tokens).toHaveLength(4)
    const token = await app.storage('token')
    // Uploads must carry the same token that the app keeps in storage, not merely some token.
    expect(tokens.every((t) => t === token)).toBe(true)

    // The 600 ms delay keeps the first save pending while the second click of the double click
    // lands, so a missing guard would show as two saves.
    mall.faults.set(`POST ${SAVE}`, { delayMs: 600, times: 1 })
    await merchant.submit().dblclick()
    // The server's record is polled first; once it exists the save request has been seen, and the
    // count of saves below can be read directly.
    await expect.poll(() => mall.state.merchantApplications.filter((a) => a.userId === DEMO_USER_ID)).toHaveLength(1)
    await expect(merchant.tab('入驻查询')).toHaveAttribute('aria-pressed', 'true')
    expect(saves).toHaveLength(1)
    expect(await toasts(app)).toContain('提交中...')
    const body = saves[0] as { weChatApplyments: Record<string, unknown> }
    // toMatchObject ignores fields that are not named here, so the absence of ubo_info_list needs
    // its own check afterwards. Picture addresses and media ids differ by run and are matched by
    // pattern.
    expect(body).toMatchObject({
      serverPhone: '13800138000',
      storeAddress: '体育西路1号',
      managerIdPhone: PERSON,
      idCardImg11: expect.stringContaining('/files/'),
      idCardImg808: '',
      weChatApplyments: {
        organization_type: '4',
        owner: true,
        account_info: { bank_account_type: '74' },
        contact_info: { contact_type: 65, mobile_phone: PERSON },
        id_card_info: { id_card_number: '440101199001011234', id_card_copy: expect.stringMatching(/^media_/), id_card_national: expect.stringMatching(/^media_/) },
        business_license_info: { legal_person: '张三', business_license_copy: expect.stringMatching(/^media_/) },
      },
    })
    expect(body.weChatApplyments).not.toHaveProperty('ubo_info_list')

    // The query tab takes over the contact phone from the form, so the user can search without
    // typing it again.
    await expect(app.top().getByTestId('merchant-query-phone')).toHaveValue(PERSON)
    await app.top().getByRole('button', { name: '查询', exact: true }).click()
    await expect(merchant.state()).toContainText('状态：审核中')
    // the record stays: back on the form, what was typed is there
    await merchant.tab('商户入驻').click()
    await expect(merchant.item('store_name').locator('input')).toHaveValue('朵拉小店')
  })

  test('an upload answered 500 with an empty msg shows "网络异常,上传错误" and the slot stays empty', async ({ app, page, mall }) => {
    const merchant = await openForm(app, page, mall)
    // An empty msg leaves the page with nothing to quote, so its own text has to appear. With
    // times: 1 the fault is used up by this upload.
    mall.faults.set(`POST ${UPLOAD}`, { status: 500, msg: '', times: 1 })
    await merchant.upload('cover')
    await expect.poll(() => toasts(app)).toContain('网络异常,上传错误')
    await expect(merchant.picture('cover')).toHaveAttribute('data-filled', 'false')
  })

  test('提交 while an upload is out shows "图片上传中，请稍候" and sends nothing', async ({ app, page, mall }) => {
    const merchant = await openForm(app, page, mall)
    await merchant.choose('organization_type', '个体工商户')
    await merchant.fillRequired()
    // The delay is set after the form is filled and holds the upload for 1500 ms, long enough for
    // the click on 提交 to fall inside it.
    mall.faults.set(`POST ${UPLOAD}`, { delayMs: 1500, times: 1 })
    await merchant.upload('cover')
    await merchant.submit().click()
    await expect.poll(() => toasts(app)).toContain('图片上传中，请稍候')
    // Waiting for the slot to fill lets the delayed upload finish, so the check below also catches
    // a submit that was held back and sent afterwards.
    await expect(merchant.picture('cover')).toHaveAttribute('data-filled', 'true', { timeout: 5000 })
    expect(mall.state.merchantApplications.filter((a) => a.userId === DEMO_USER_ID)).toHaveLength(0)
  })
})

test.describe('商户入驻: the query', () => {
  // Saves an application directly over HTTP with just the contact phone, which is what the query
  // searches by, and then opens the page with the same session. This keeps the query tests
  // independent of the form and its uploads.
  async function applied(mall: MallServer, app: AppDriver) {
    const storage = signedIn(mall)
    const res = await fetch(`${mall.url}${SAVE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: storage.token },
      body: JSON.stringify({ weChatApplyments: { contact_info: { contact_type: 65, mobile_phone: PERSON } } }),
    })
    // Success is the status field in the body being 0; the HTTP status alone would not show a
    // refusal.
    expect((await res.json()).status).toBe(0)
    await app.open(`/${PAGE}`, { storage })
    const merchant = new MerchantPage(app, app.top().page())
    await merchant.agreement().getByRole('button', { name: '同意', exact: true }).click()
    await app.sim('nav', 'back')
    await expect.poll(() => app.route()).toBe(PAGE)
    return merchant
  }

  test('审核中: the state, 复制链接 gives "复制成功", two reason boxes', async ({ app, mall }) => {
    const merchant = await applied(mall, app)
    await review(mall, '审核中')
    await merchant.query(PERSON)
    await expect(merchant.state()).toContainText('状态：审核中')
    // The link is read from the server's record, so the text shown and the text copied are both
    // compared with the same source.
    const link = mall.state.merchantApplications.find((a) => a.userId === DEMO_USER_ID)!.signUrl
    await expect(app.top().getByTestId('merchant-sign-url')).toHaveText(link)
    await merchant.state().getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    // The copied text is read from the __platform object in the page, not from the system
    // clipboard. The cast is there because Window does not declare that object.
    const copied = await app.top().page().evaluate(() => (window as unknown as { __platform: { clipboard: { text: string } } }).__platform.clipboard.text)
    expect(copied).toBe(link)
    // Given an array, toHaveText requires the same number of boxes in the same order, so a missing
    // or extra reason fails.
    await expect(app.top().getByTestId('merchant-reason')).toHaveText([...REVIEW_REASONS])
    await expect(app.top().getByTestId('merchant-admin')).toHaveCount(0)
  })

  test('审核通过 shows where the back office is', async ({ app, mall }) => {
    const merchant = await applied(mall, app)
    await review(mall, '审核通过')
    await merchant.query(PERSON)
    await expect(merchant.state()).toContainText('状态：审核通过')
    // The address is built from mall.url because the mock server's address is known only at run
    // time.
    await expect(app.top().getByTestId('merchant-admin')).toHaveText(`请前往${mall.url}/admin/login登录你的商户后台，默认账号密码为你APP的账号密码`)
    // Once approved, the reasons and the link button of the pending state must both be gone.
    await expect(app.top().getByTestId('merchant-reason')).toHaveCount(0)
    await expect(merchant.state().getByRole('button', { name: '复制链接' })).toHaveCount(0)
  })

  test("another applicant's phone shows \"未查询到入驻申请\" and no block", async ({ app, mall }) => {
    const merchant = await applied(mall, app)
    // applied() saved PERSON as the contact phone, so this number belongs to no application of the
    // demo user.
    await merchant.query('13700137000')
    await expect.poll(() => toasts(app)).toContain('未查询到入驻申请')
    await expect(merchant.state()).toHaveCount(0)
  })
})
