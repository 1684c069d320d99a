import { test, expect } from './fixtures'

const TEAM_LINK = 'nolvixapp://pages/newapp/shop/groupPage?userIds=4%2C12&grouporderId=321'

test.describe('app launch and show', () => {
  test('a deep link for the signed-in user opens the team page, once', async ({ app, page }) => {
    await app.open('/pages/zysc/index/index', { storage: { token: 't', userId: 12, userInfo: { id: 12 } }, launch: TEAM_LINK })
    await expect.poll(() => app.route()).toBe('pages/newapp/shop/groupPage')
    await expect(page).toHaveURL(/#\/pages\/newapp\/shop\/groupPage\?type=321$/)
    // back in the foreground without a new link: nothing opens
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.route()).toBe('pages/zysc/index/index')
    await app.sim('app', 'hide')
    await app.sim('app', 'show')
    expect(await app.sim('app', 'stack')).toEqual(['pages/zysc/index/index'])
  })

  test('a deep link handed over while in the background opens on the next show; an unknown page is dropped', async ({ app }) => {
    await app.open()
    await app.sim('app', 'hide')
    await app.sim('launch', 'set', 'nolvixapp://https://evil.example/x')
    await app.sim('app', 'show')
    expect(await app.sim('app', 'stack')).toEqual(['pages/zysc/index/index'])
    await app.sim('app', 'hide')
    await app.sim('launch', 'set', 'nolvixapp://pages/member/login')
    await app.sim('app', 'show')
    await expect.poll(() => app.route()).toBe('pages/member/login')
  })

  test('a completed permission request with a denial shows the modal and drops that tip', async ({ app, page }) => {
    await app.open()
    await app.sim('permissions', 'answer', 'android.permission.CAMERA', -1)
    await app.sim('permissions', 'request', ['android.permission.CAMERA', 'android.permission.CALL_PHONE'])
    await expect(page.locator('.van-dialog')).toContainText('权限已经被拒绝，请前往设置中开启')
    const tips = (await app.sim('permissions', 'explanations')) as Record<string, string>
    expect(Object.keys(tips)).toHaveLength(4)
    expect(tips).not.toHaveProperty('android.permission.CAMERA')
  })
})
