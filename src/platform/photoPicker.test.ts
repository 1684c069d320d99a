import { afterEach, describe, expect, it, vi } from 'vitest'
import { choosePhotos, PickCancelled } from './photoPicker'
import { simulator } from './testControl'

const photos = () => simulator<{ next(f: unknown): void; cancelNext(): void; reset(): void; lastOptions(): unknown }>('photos')!

describe('choosePhotos', () => {
  afterEach(() => {
    photos().reset()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('hands over what the simulator was given, at most `count`', async () => {
    photos().next(3)
    const files = await choosePhotos({ count: 2 })
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['photo-1.png', 'image/png'],
      ['photo-2.png', 'image/png'],
    ])
    expect(files[0].size).toBeGreaterThan(0)
  })

  it('rejects a cancelled pick, and tells what the pick asked for', async () => {
    photos().cancelNext()
    await expect(choosePhotos({ count: 1, sourceType: ['album'] })).rejects.toBeInstanceOf(PickCancelled)
    expect(photos().lastOptions()).toEqual({ count: 1, sourceType: ['album'] })
  })

  it.each([
    ['album and camera', ['album', 'camera'] as const, null, true],
    ['the camera alone', ['camera'] as const, 'environment', true],
  ])('opens a picture file input for %s', async (_name, sourceType, capture, multiple) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pick = choosePhotos({ count: 9, sourceType: [...sourceType] })
    const el = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([el.type, el.accept, el.getAttribute('capture'), el.multiple]).toEqual(['file', 'image/*', capture, multiple])
    el.dispatchEvent(new Event('cancel'))
    await expect(pick).rejects.toBeInstanceOf(PickCancelled)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
