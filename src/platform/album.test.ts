import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pictureFileName, saveImageToAlbum } from './album'
import { simulator } from './testControl'

const PICTURE = 'http://127.0.0.1:8720/img/goods/28.svg?t=%E7%82%92%E9%94%85'

describe('saving a picture', () => {
  let clicked: HTMLAnchorElement[]

  beforeEach(() => {
    clicked = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    URL.createObjectURL = vi.fn(() => 'blob:saved-picture')
    URL.revokeObjectURL = vi.fn()
    simulator<{ saved: string[] }>('album')!.saved.length = 0
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('fetches the picture and downloads it as a file under its own name, without leaving the page', async () => {
    const blob = new Blob(['<svg/>'], { type: 'image/svg+xml' })
    const fetch = vi.fn(async () => new Response(blob, { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await saveImageToAlbum(PICTURE)
    expect(fetch).toHaveBeenCalledWith(PICTURE, expect.anything())
    expect(clicked).toHaveLength(1)
    expect(clicked[0].getAttribute('href')).toBe('blob:saved-picture')
    expect(clicked[0].download).toBe('28.svg')
    expect(clicked[0].isConnected).toBe(false)
    expect(simulator<{ saved: string[] }>('album')!.saved).toEqual([PICTURE])
  })

  it('hands over a picture the client made itself (an exported poster) as it is, without fetching it', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await saveImageToAlbum('blob:http://127.0.0.1:4180/poster')
    expect(fetch).not.toHaveBeenCalled()
    expect(clicked).toHaveLength(1)
    expect(clicked[0].getAttribute('href')).toBe('blob:http://127.0.0.1:4180/poster')
    expect(clicked[0].download).toMatch(/^picture-\d+\.png$/)
  })

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and downloads nothing', async (_what, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(saveImageToAlbum(PICTURE)).rejects.toThrow()
    expect(clicked).toHaveLength(0)
    expect(simulator<{ saved: string[] }>('album')!.saved).toEqual([])
  })

  it.each([
    ['http://host/img/goods/28.svg?t=x', 'image/svg+xml', '28.svg'],
    ['https://cdn.example.com/a/%E7%82%92%E9%94%85.JPG', 'image/jpeg', '炒锅.JPG'],
    ['blob:http://127.0.0.1:4180/5f1c', 'image/png', 'picture-1700000000000.png'],
    ['http://host/picture?id=3', 'image/jpeg; charset=binary', 'picture-1700000000000.jpg'],
    ['http://host/picture', '', 'picture-1700000000000.png'],
  ])('the file of %s (%s) is named %s', (path, type, name) => {
    expect(pictureFileName(path, type, 1700000000000)).toBe(name)
  })
})
