import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WmPoster from './WmPoster.vue'

const ui = vi.hoisted(() => ({ toast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const album = vi.hoisted(() => ({ saveImageToAlbum: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/album', () => album)

// pictures by address; a missing one cannot be read
const pictures: Record<string, { width: number; height: number }> = {
  'goods.png': { width: 600, height: 600 },
  'qr.png': { width: 300, height: 300 },
  'blob:poster': { width: 350, height: 500 },
}
const fakeCtx = new Proxy({} as Record<string, unknown>, {
  get: (t, k) => (k === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : (t[k as string] ?? (() => {}))),
  set: (t, k, v) => ((t[k as string] = v), true),
})
const canvas = vi.hoisted(() => ({
  getImageInfo: vi.fn(),
  context2d: vi.fn(),
  exportCanvas: vi.fn(),
}))
vi.mock('@/platform/canvas', () => canvas)

function mountPoster(props: Record<string, unknown> = {}) {
  return mount(WmPoster, { props: { imgSrc: 'goods.png', QrSrc: 'qr.png', Title: '好物', PriceTxt: '9.90', ...props } })
}

/** The image of a poster that has been drawn and exported. */
async function exportedImage() {
  const wrapper = mountPoster()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return wrapper.find('img')
}

describe('wmPoster', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    canvas.getImageInfo.mockImplementation((src: string) =>
      pictures[src]
        ? Promise.resolve({ ...pictures[src], path: src, image: {} })
        : Promise.reject(new Error('cannot read ' + src)),
    )
    canvas.context2d.mockReturnValue(fakeCtx)
    canvas.exportCanvas.mockResolvedValue({ tempFilePath: 'blob:poster' })
  })
  afterEach(() => vi.useRealTimers())

  it('exports 600 ms after drawing, emits success with the path, then tells how to save', async () => {
    const wrapper = mountPoster()
    await flushPromises()
    expect(canvas.exportCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(wrapper.emitted('success')).toEqual([[{ tempFilePath: 'blob:poster' }]])
    expect(ui.toast).toHaveBeenCalledWith('长按图片保存海报')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe('blob:poster')
  })

  it.each([
    ['the picture', { imgSrc: 'missing.png' }],
    ['the QR code', { QrSrc: 'missing.png' }],
  ])('%s that cannot be read shows "海报生成失败" and nothing is drawn', async (_what, props) => {
    const wrapper = mountPoster(props)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toast).toHaveBeenCalledWith('海报生成失败')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(canvas.exportCanvas).not.toHaveBeenCalled()
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('a failed export shows "海报生成失败" and emits nothing', async () => {
    canvas.exportCanvas.mockRejectedValue(new DOMException('tainted', 'SecurityError'))
    const wrapper = mountPoster()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('海报生成失败')
    expect(ui.toast).not.toHaveBeenCalledWith('长按图片保存海报')
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('a long press on the exported image saves it to the album once', async () => {
    const img = await exportedImage()
    await img.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    await img.trigger('contextmenu')
    await flushPromises()
    expect(album.saveImageToAlbum).toHaveBeenCalledTimes(1)
    expect(album.saveImageToAlbum).toHaveBeenCalledWith('blob:poster')
    expect(ui.toast).toHaveBeenLastCalledWith('海报已保存相册', { icon: 'success', duration: 2000 })
  })

  it('a short tap saves nothing', async () => {
    const img = await exportedImage()
    await img.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(200)
    await img.trigger('pointerup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(album.saveImageToAlbum).not.toHaveBeenCalled()
  })
})
