import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The poster is drawn in the development widget gallery, with pictures from the stand-in
// server (served with CORS, so the canvas stays exportable).
async function openGallery(page: Page, api: string) {
  await page.addInitScript((apiHost) => {
    ;(window as unknown as { __PLATFORM_CONFIG__: Record<string, string> }).__PLATFORM_CONFIG__ = { APIHOST: apiHost }
  }, api)
  await page.goto('./#/dev/widgets')
  await expect(page.getByRole('heading', { name: '共享组件' })).toBeVisible()
}

function toasts(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __platform: { ui: { toasts(): { text: string }[] } } }).__platform.ui.toasts().map((t) => t.text),
  )
}

test.describe('poster widget', () => {
  test('a readable picture and QR code give an exported poster that a long press saves', async ({ page, mall }) => {
    await openGallery(page, mall.url)
    await page.getByRole('button', { name: '生成海报' }).click()
    const poster = page.getByRole('img', { name: '海报' })
    await expect(poster).toBeVisible()
    await expect(poster).toHaveAttribute('src', /^blob:/)
    await expect(page.getByTestId('gallery-log')).toContainText('wmPoster success')
    await expect.poll(() => toasts(page)).toContain('长按图片保存海报')

    await poster.dispatchEvent('contextmenu')
    await expect.poll(() => toasts(page)).toContain('海报已保存相册')
    const saved = await page.evaluate(() => (window as unknown as { __platform: { album: { saved: string[] } } }).__platform.album.saved)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatch(/^blob:/)
  })

  test('a picture that cannot be read shows "海报生成失败" and no poster', async ({ page, mall }) => {
    await openGallery(page, mall.url)
    await page.getByTestId('poster-picture').locator('input').fill(`${mall.url}/img-missing/goods.png`)
    await page.getByRole('button', { name: '生成海报' }).click()
    await expect.poll(() => toasts(page)).toContain('海报生成失败')
    await expect(page.getByRole('img', { name: '海报' })).toHaveCount(0)
    await expect(page.getByTestId('gallery-log')).not.toContainText('wmPoster success')
  })
})
