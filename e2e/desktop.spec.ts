/*
 * Opens the home page as desktop Chrome and checks that the app takes the Android platform and
 * locates the visitor with one request.
 */
import { test, expect } from './fixtures'
import { HomePage } from './pages/HomePage'

const DESKTOP_CHROME = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

test.describe('a desktop browser', () => {
  test.use({ userAgent: DESKTOP_CHROME, isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } })

  test('takes the Android road: "快速开启定位" shows the located district', async ({ app, page }) => {
    await app.open('/pages/zysc/index/index')
    expect(await app.sim('system', 'platform')).toBe('android')
    // Set before the consent button is tapped, so the request it starts finds this position.
    await app.sim('location', 'position', 113.92, 22.539)
    const home = new HomePage(app, page)
    await home.consent('还不知道您在那里').getByRole('button', { name: '快速开启定位' }).click()
    await expect(home.district()).toHaveText('南山区')
    expect(await app.sim('location', 'requests')).toBe(1)
  })
})
