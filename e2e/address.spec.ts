/*
 * Covers the address book and the change of an order's address. Tests act through the list and
 * form page objects and then read the outcome from the page, from device storage and from
 * `mall.state`, which shows what the server holds. What a choice or a new default does next
 * depends on the page under the list, so those tests open that page first and push the list over
 * it. The simulated location is set before the form opens, since a new address is located on load.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedIn, type AppDriver } from './fixtures'
import { AddressFormPage, AddressListPage } from './pages/AddressPages'

const LIST = '/pages/zysc/my/myaddress'
const USER_TAB = '/pages/member/user'
const CHECKOUT = '/pages/newapp/shopCart/confirmOrder'
/** device fixes (WGS-84) in Shenzhen's Nanshan district and in Beijing's Dongcheng district */
const NANSHAN_FIX = [113.92, 22.539] as const
const DONGCHENG_FIX = [116.41, 39.927] as const
/**
 * Both signs have a meaning in a request: unescaped, `#` would cut a query value to "3" and `&`
 * would end a form field after "3#楼 A".
 */
const STREET = '3#楼 A&B座'

function push(page: Page, url: string) {
  // The callback runs in the browser and cannot see this file's variables, so the url is passed in
  // as an argument.
  return page.evaluate((u) => (window as unknown as { __platform: { nav: { push(u: string): void } } }).__platform.nav.push(u), url)
}

const lastToast = (app: AppDriver) => app.sim('ui', 'lastToast')

test.describe('address book', () => {
  test('a new address is located on load, takes a street with "#" and "&" and is held exactly so', async ({ app, page, mall }) => {
    await app.open(LIST, { storage: signedIn(mall) })
    await app.sim('location', 'position', ...NANSHAN_FIX)
    const list = new AddressListPage(app, page)
    await expect(list.cards()).toHaveCount(3)
    await list.add()
    const form = new AddressFormPage(app, page)
    await expect(app.top().getByTestId('title-bar')).toHaveText('添加地址')
    await expect(form.region()).toHaveText('广东省深圳市南山区')
    await expect(form.detail()).toHaveValue('粤海街道科苑路1号')

    // Twelve digits, one too many: the save is refused with a toast and the form stays open for
    // the correction.
    await form.fill({ consignee: '林小朵', mobile: '138001380001', detail: STREET })
    await form.save()
    await expect.poll(() => lastToast(app)).toBe('请输入正确的电话信息')
    await form.fill({ mobile: '19912345678' })
    await form.save()
    await expect.poll(() => app.route()).toBe('pages/zysc/my/myaddress')
    // the list's reload does not cover the editor's message
    await expect(page.locator('.van-toast:visible')).toHaveText('修改成功!')
    await expect(list.card(STREET)).toContainText('广东省深圳市南山区' + STREET)
    const saved = mall.state.addresses.find((a) => a.consignee === '林小朵')
    // The region and the street are held as separate fields, though the card shows them joined.
    // `isDefault` 0 shows that a new address does not take over the default.
    expect(saved).toMatchObject({ userId: 10001, mobile: '19912345678', provinces: '广东省深圳市南山区', detail: STREET, isDefault: 0 })
  })

  test('an existing address stays as stored until the location icon is tapped', async ({ app, page, mall }) => {
    await app.open(LIST, { storage: signedIn(mall) })
    // The device is placed in Beijing while the stored address lies in Shenzhen, so a location
    // nobody asked for would visibly change the region.
    await app.sim('location', 'position', ...DONGCHENG_FIX)
    const list = new AddressListPage(app, page)
    await list.edit('科苑路15号')
    const form = new AddressFormPage(app, page)
    await expect(app.top().getByTestId('title-bar')).toHaveText('编辑地址')
    await expect(form.detail()).toHaveValue('科苑路15号科兴科学园B栋3#楼502')
    // Gives a locate on load time to arrive; without the pause the two checks below could pass
    // before it did.
    await page.waitForTimeout(600)
    await expect(form.region()).toHaveText('广东省深圳市南山区')
    await expect(form.detail()).toHaveValue('科苑路15号科兴科学园B栋3#楼502')
    // Zero requests means the editor did not ask for a position at all, which is more than
    // ignoring the answer.
    expect(await app.sim('location', 'requests')).toBe(0)

    await form.locate()
    await expect(form.region()).toHaveText('北京市东城区')
    await expect(form.detail()).toHaveValue('东华门街道王府井大街1号')
    // Read before the save, because the edit has to change address 2 in place and keep its
    // creation time.
    const createAt = mall.state.addresses.find((a) => a.id === 2)!.createAt
    await form.save()
    await expect.poll(() => app.route()).toBe('pages/zysc/my/myaddress')
    expect(mall.state.addresses.find((a) => a.id === 2)).toMatchObject({ provinces: '北京市东城区', detail: '东华门街道王府井大街1号', createAt })
  })

  test("another user's address does not open in the editor", async ({ app, page, mall }) => {
    await app.open(LIST, { storage: signedIn(mall) })
    await push(page, '/pages/zysc/my/EditAddress?id=4')
    await expect.poll(() => lastToast(app)).toBe('地址不存在')
    const form = new AddressFormPage(app, page)
    // The editor stays blank after the refusal: the region still shows its prompt and the name is
    // empty.
    await expect(form.region()).toHaveText('选择地址')
    await expect(form.field('收货人')).toHaveValue('')
  })

  test('delete asks first; a new default leaves the stand-in with one default and goes back', async ({ app, page, mall }) => {
    await app.open(USER_TAB, { storage: signedIn(mall) })
    await push(page, LIST)
    const list = new AddressListPage(app, page)
    await expect(list.cards()).toHaveCount(3)

    await list.card('凤山中路8号').getByRole('button', { name: '删除' }).click()
    await expect(list.dialog()).toContainText('温馨提示')
    await expect(list.dialog()).toContainText('您确定要删除此地址信息吗?')
    // 取消 in the dialog must leave all three cards; only the confirmed `remove` that follows takes
    // address 3 off the server.
    await list.dialog().getByRole('button', { name: '取消' }).click()
    await expect(list.cards()).toHaveCount(3)
    await list.remove('凤山中路8号')
    await expect.poll(() => lastToast(app)).toBe('删除成功！')
    await expect(list.cards()).toHaveCount(2)
    expect(mall.state.addresses.some((a) => a.id === 3)).toBe(false)

    await expect(list.card('太古汇').getByRole('radio')).toBeChecked()
    await list.makeDefault('科苑路15号')
    await expect.poll(() => lastToast(app)).toBe('修改成功!')
    await expect.poll(() => app.route()).toBe('pages/member/user')
    // 太古汇 held the default before, so a result of exactly [2] shows both that the new mark was set
    // and that the old one was cleared.
    const defaults = mall.state.addresses.filter((a) => a.userId === 10001 && a.isDefault === 1)
    expect(defaults.map((a) => a.id)).toEqual([2])
    // the radio, "删除" and "编辑" do not hand an address back
    expect(await app.storage('shouddress')).toBe('')
  })

  // Makes one test per page that takes an address. The path is part of the title, which keeps the
  // titles distinct.
  for (const taker of [CHECKOUT, '/pages/newapp/shop/confirmOrder', '/pages/zysc/member/order']) {
    test(`a card chosen over ${taker} goes back to it with the address handed over in "shouddress" and "EditAddress"`, async ({ app, page, mall }) => {
      await app.open(taker, { storage: signedIn(mall) })
      await push(page, LIST)
      const list = new AddressListPage(app, page)
      await list.choose('科苑路15号')
      // Routes are reported without the leading slash, so it is cut off before comparing.
      await expect.poll(() => app.route()).toBe(taker.slice(1))
      const held = { id: 2, consignee: '林朵拉', provinces: '广东省深圳市南山区', detail: '科苑路15号科兴科学园B栋3#楼502' }
      expect(await app.storage('shouddress')).toMatchObject(held)
      // the older order page takes the hand-over key on show and removes it
      if (taker === '/pages/zysc/member/order') expect(await app.storage('EditAddress')).toBe('')
      else expect(await app.storage('EditAddress')).toMatchObject(held)
    })
  }

  test('saving is one request at a time: the button is busy until the answer', async ({ app, page, mall }) => {
    await app.open(LIST, { storage: signedIn(mall) })
    // A failing location leaves the region unfilled, so this test picks it by hand.
    await app.sim('location', 'fail')
    await new AddressListPage(app, page).add()
    const form = new AddressFormPage(app, page)
    await form.pick('广东省', '广州市', '越秀区')
    await form.fill({ consignee: '林小朵', mobile: '19912345678', detail: STREET })
    // The delay keeps the save unanswered long enough for the disabled button to be seen.
    mall.faults.set('POST /address/save', { delayMs: 1000, times: 1 })
    await form.save()
    await expect(app.top().getByRole('button', { name: '保存' })).toBeDisabled()
    await expect.poll(() => app.route()).toBe('pages/zysc/my/myaddress')
    expect(mall.state.addresses.filter((a) => a.detail === STREET)).toHaveLength(1)
  })

  test('a card chosen over the 我的 tab stays on the list and writes only "shouddress"', async ({ app, page, mall }) => {
    await app.open(USER_TAB, { storage: signedIn(mall) })
    await push(page, LIST)
    await new AddressListPage(app, page).choose('凤山中路8号')
    // Polls storage because no navigation marks the end of the choice here: the list stays on top.
    await expect.poll(() => app.storage('shouddress')).toMatchObject({ id: 3 })
    expect(await app.route()).toBe('pages/zysc/my/myaddress')
    expect(await app.storage('EditAddress')).toBe('')
  })

  test('a failed list keeps the addresses shown and says so', async ({ app, page, mall }) => {
    await app.open(USER_TAB, { storage: signedIn(mall) })
    await push(page, LIST)
    const list = new AddressListPage(app, page)
    await expect(list.cards()).toHaveCount(3)
    // Set only once three cards are shown, so the read that fails is the reload on coming back
    // from the editor.
    mall.faults.set('GET /address/findByUserId', { drop: true })
    await list.edit('太古汇')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => lastToast(app)).toBe('请求失败，请稍后再试')
    await expect(list.cards()).toHaveCount(3)
    // The loading indicator has to close after a failure too, or it would stay over the cards that
    // were kept.
    expect(await app.sim('ui', 'loading')).toBe(false)
  })
})

test.describe('order address change', () => {
  test('saves a street with "#" and "&" for an unpaid order, then opens the 我的 tab', async ({ app, page, mall }) => {
    await app.open('/pages/zysc/my/upAddress?id=1001', { storage: signedIn(mall) })
    const form = new AddressFormPage(app, page)
    await expect(app.top().getByTestId('title-bar')).toHaveText('修改地址')
    // This number has the right eleven digits and is still refused, while 19912345678 passes, so
    // the check looks at the prefix as well as the length.
    await form.fill({ consignee: '林妈妈', mobile: '12912345678', detail: STREET })
    await form.save()
    await expect.poll(() => lastToast(app)).toBe('收货电话有误')
    await form.fill({ mobile: '19912345678' })
    await form.save()
    // With the phone accepted, the region is the next thing missing; the street is already filled
    // in.
    await expect.poll(() => lastToast(app)).toBe('收货地址有误')
    await form.pick('广东省', '佛山市', '顺德区')
    await expect(form.region()).toHaveText('广东省佛山市顺德区')
    // Picking a region must not clear or replace the street typed before it.
    await expect(form.detail()).toHaveValue(STREET)
    await form.save()
    await expect.poll(() => lastToast(app)).toBe('修改成功！')
    expect(mall.state.orders.find((o) => o.id === 1001)).toMatchObject({ consignee: '林妈妈', mobile: '19912345678', provinces: '广东省佛山市顺德区', detail: STREET })
    await expect.poll(() => app.route()).toBe('pages/member/user')
  })

  test('the relaunch after a change waits for this page to be on top', async ({ app, page, mall }) => {
    await app.open(USER_TAB, { storage: signedIn(mall) })
    await push(page, '/pages/zysc/my/upAddress?id=1002')
    const form = new AddressFormPage(app, page)
    await form.fill({ consignee: '林妈妈', mobile: '19912345678', detail: STREET })
    await form.pick('广东省', '佛山市', '顺德区')
    await form.save()
    await expect.poll(() => lastToast(app)).toBe('修改成功！')
    // Pushes the list in the pause between the toast and the relaunch. If the relaunch ignored
    // what is on top, the user would be thrown out of the list within the wait below.
    await push(page, LIST)
    await page.waitForTimeout(1300)
    expect(await app.route()).toBe('pages/zysc/my/myaddress')
    expect(mall.state.orders.find((o) => o.id === 1002)?.detail).toBe(STREET)
  })

  for (const [name, id] of [
    ['a paid order', 1005],
    ["another user's order", 3001],
  ] as const) {
    test(`refuses the change of ${name} with "修改失败"`, async ({ app, page, mall }) => {
      // A copy is needed because `find` returns the object the server works on; compared with
      // itself it would look unchanged whatever happened.
      const before = { ...mall.state.orders.find((o) => o.id === id)! }
      await app.open(`/pages/zysc/my/upAddress?id=${id}`, { storage: signedIn(mall) })
      const form = new AddressFormPage(app, page)
      await form.fill({ consignee: '林妈妈', mobile: '19912345678', detail: STREET })
      await form.pick('广东省', '佛山市', '顺德区')
      await form.save()
      await expect.poll(() => lastToast(app)).toBe('修改失败')
      // Leaves time for a relaunch to happen, so the route check means the page really stayed.
      await page.waitForTimeout(1200)
      expect(await app.route()).toBe('pages/zysc/my/upAddress')
      expect(mall.state.orders.find((o) => o.id === id)).toEqual(before)
    })
  }
})
