/*
 * Checks the customer-service page, the camera page and one page that draws nothing. Where a test
 * needs a particular answer, it changes mall.state or plants a fault before opening the page,
 * because the data is requested on load. Effects outside the page, such as copying text or saving
 * a picture, are read back from a simulated clipboard and album.
 */
import { test, expect, signedIn, toasts } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { ContactPages } from './pages/ContactPages'

const CUSTOMER = '/pages/member/customer'
const CAMBIND = '/pages/newapp/cambind'
/** the client's own default, before the server's settings answer */
const DEFAULT_WEIXIN = 'dorajikefu'

/**
 * The text is encoded because it goes into a query. Setting and expectation are both built here,
 * so they match character for character.
 */
const serviceQr = (mall: MallServer, text: string) => `${mall.url}/img/qr/desk.svg?t=${encodeURIComponent(text)}`

test.describe('联系客服', () => {
  test('shows the server\'s account id and picture, copies the id and saves the picture', async ({ app, page, mall }) => {
    // Entry 44 holds the account id and entry 1 the picture's address; the page asks for them as
    // /common/type/44 and /common/type/1.
    mall.state.settings['44'].value = 'dora_kefu88'
    mall.state.settings['1'].value = serviceQr(mall, '朵拉客服')
    await app.open(CUSTOMER, { storage: signedIn(mall) })
    const contact = new ContactPages(app, page)
    await expect(app.top().getByText('添加客服微信咨询')).toBeVisible()
    await expect(contact.weixin()).toHaveText('dora_kefu88')
    await expect(contact.qrPicture()).toHaveAttribute('src', serviceQr(mall, '朵拉客服'))

    await contact.copy().click()
    await expect.poll(() => toasts(app)).toEqual(['复制成功'])
    expect(await contact.simValue<string>('clipboard', 'text')).toBe('dora_kefu88')

    await contact.qrPicture().click()
    // toasts returns the whole history in order, so the earlier copy message is still part of the
    // expected list.
    await expect.poll(() => toasts(app)).toEqual(['复制成功', '保存成功'])
    expect(await contact.simValue<string[]>('album', 'saved')).toEqual([serviceQr(mall, '朵拉客服')])
  })

  test('an empty id and a failed picture entry keep the defaults; a refused save says nothing', async ({ app, page, mall }) => {
    mall.faults.set('GET /common/type/44', { status: 0, data: { id: 44, value: '' } })
    mall.faults.set('GET /common/type/1', { status: 500, msg: '配置项不存在' })
    const asked: string[] = []
    page.on('response', (r) => {
      if (r.url().includes('/common/type/')) asked.push(new URL(r.url()).pathname)
    })
    await app.open(CUSTOMER, { storage: signedIn(mall) })
    const contact = new ContactPages(app, page)
    // The defaults could be on show before the server answers, so checking them earlier would
    // prove nothing. Sorting makes the order of arrival irrelevant.
    await expect.poll(() => asked.sort()).toEqual(['/common/type/1', '/common/type/44'])
    await expect(contact.weixin()).toHaveText(DEFAULT_WEIXIN)
    await expect(contact.qrPicture()).toHaveAttribute('src', new RegExp(`^${mall.url}/img/qr/service\\.svg`))

    await contact.setSim('album', 'failNext', '存储空间不足')
    // A silent failure gives nothing to wait for. The copy made after it does: once its message is
    // there, a list of exactly one toast shows that the refused save added none.
    await contact.qrPicture().click()
    await contact.copy().click()
    await expect.poll(() => toasts(app)).toEqual(['复制成功'])
    expect(await contact.simValue<string[]>('album', 'saved')).toEqual([])
  })
})

test.describe('摄像头绑定', () => {
  test('the demo shopper\'s camera page fills the page as a web view', async ({ app, page, mall }) => {
    const bodies: unknown[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/qp/getCameraInformation') bodies.push(r.postDataJSON())
    })
    await app.open(CAMBIND, { storage: signedIn(mall) })
    const camera = new ContactPages(app, page)
    await expect(camera.cameraView()).toHaveAttribute('src', `${mall.url}/camera/${mall.state.cameras[0].id}`)
    await expect(camera.cameraFrame().getByTestId('camera-name')).toHaveText('厨房燃气监控')
    await expect(camera.cameraText()).toHaveCount(0)
    // Exact equality covers the number of requests too: one, carrying only the phone number.
    expect(bodies).toEqual([{ userPhone: '13800138000' }])
    const box = await camera.cameraView().boundingBox()
    const pageBox = await app.top().boundingBox()
    expect(box?.width).toBe(pageBox?.width)
  })

  test('a user without a camera reads "未绑定摄像头"', async ({ app, page, mall }) => {
    // The camera is asked for by phone number, so another number in the stored sign-in is enough
    // to get a user without one.
    await app.open(CAMBIND, { storage: signedIn(mall, { phone: '13700137000' }) })
    const camera = new ContactPages(app, page)
    await expect(camera.cameraText()).toHaveText('未绑定摄像头')
    await expect(camera.cameraView()).toHaveCount(0)
  })

  // Each row gives the test's name, the planted fault and the text expected. Only status 200 with
  // an http(s) address may open the web view; with status 0 the same kind of address is merely
  // printed.
  for (const [what, fault, text] of [
    ['status 0 is no success: its data is the text', { status: 0, data: 'http://127.0.0.1/camera/x' }, 'http://127.0.0.1/camera/x'],
    ['an address that is not http(s) opens nothing', { status: 200, data: 'javascript:alert(1)' }, '暂无摄像头信息'],
    ['an empty message', { status: 500, data: '' }, '暂无摄像头信息'],
    ['a cut connection', { drop: true }, '暂无摄像头信息'],
  ] as const) {
    test(`${what}`, async ({ app, page, mall }) => {
      mall.faults.set('POST /qp/getCameraInformation', fault)
      const isCamera = (r: { url(): string }) => r.url().endsWith('/qp/getCameraInformation')
      // A cut connection brings no response, so it is awaited as a failed request. The wait starts
      // before the page opens, or a quick answer could be missed.
      const answered = 'drop' in fault ? page.waitForEvent('requestfailed', isCamera) : page.waitForResponse(isCamera)
      await app.open(CAMBIND, { storage: signedIn(mall) })
      await answered
      const camera = new ContactPages(app, page)
      await expect(camera.cameraText()).toHaveText(text)
      await expect(camera.cameraView()).toHaveCount(0)
    })
  }
})

test('激活 draws an empty page', async ({ app, mall }) => {
  await app.open('/pages/newapp/react', { storage: signedIn(mall) })
  // An element without content may have no size, which Playwright counts as hidden, so the check
  // is for presence, not visibility.
  await expect(app.top().locator('.react-page')).toBeAttached()
  await expect(app.top().locator('.react-page')).toHaveText('')
  await expect(app.top()).not.toContainText('暂无内容')
})
