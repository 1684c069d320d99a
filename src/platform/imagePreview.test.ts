import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/image-preview/style', () => ({}))
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn(), toast: vi.fn() }))
vi.mock('./ui', () => ui)
const album = vi.hoisted(() => ({ saveImageToAlbum: vi.fn() }))
vi.mock('./album', () => album)

import { previewImage } from './imagePreview'

type Config = { images: string[]; startPosition: number; onLongPress?: (e: { index: number }) => void }
const lastConfig = () => vant.showImagePreview.mock.calls.at(-1)![0] as Config

describe('picture viewer', () => {
  beforeEach(() => vi.clearAllMocks())

  it('opens at the tapped picture', () => {
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 1 })
    expect(lastConfig()).toMatchObject({ images: ['a.png', 'b.png', 'c.png'], startPosition: 1 })
  })

  it('a long press offers "保存图片" and saves the pressed picture', async () => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 0, cancel: false })
    album.saveImageToAlbum.mockResolvedValue(undefined)
    previewImage({ urls: ['a.png', 'b.png'] })
    lastConfig().onLongPress!({ index: 1 })
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['保存图片'] })
    expect(album.saveImageToAlbum).toHaveBeenCalledWith('b.png')
    expect(ui.toast).toHaveBeenCalledWith('保存成功', { duration: 2000 })
  })

  it.each([
    ['the sheet is cancelled: nothing is saved or shown', { tapIndex: -1, cancel: true }, 0, []],
    ['the save fails: "保存失败"', { tapIndex: 0, cancel: false }, 1, [['保存失败']]],
  ])('%s', async (_what, choice, saves, toasts) => {
    ui.showActionSheet.mockResolvedValue(choice)
    album.saveImageToAlbum.mockRejectedValue(new Error('HTTP 404'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    previewImage({ urls: ['a.png'] })
    lastConfig().onLongPress!({ index: 0 })
    await flushPromises()
    expect(album.saveImageToAlbum).toHaveBeenCalledTimes(saves)
    expect(ui.toast.mock.calls).toEqual(toasts)
  })
})
