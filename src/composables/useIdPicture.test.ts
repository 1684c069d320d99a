import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const hoisted = vi.hoisted(() => ({ upload: vi.fn(), choosePhotos: vi.fn() }))
vi.mock('@/common/request', () => ({ upload: hoisted.upload }))
vi.mock('@/platform/photoPicker', () => ({
  choosePhotos: hoisted.choosePhotos,
  PickCancelled: class PickCancelled extends Error {},
}))

import { TransportError } from '@/platform/http'
import { useIdPicture } from './useIdPicture'

const OLD = 'http://mall.example/files/old.png'
const NEW = 'http://mall.example/files/new.png'
const photo = () => new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })
/** what `upload` resolves: the body text and the body read as a reply */
const answer = (reply: unknown, text = JSON.stringify(reply)) => ({ statusCode: 200, data: text, reply })

beforeEach(() => {
  hoisted.upload.mockReset()
  hoisted.choosePhotos.mockReset().mockImplementation(() => Promise.resolve([photo()]))
})

describe('useIdPicture', () => {
  it('uploads the first picked photo with the form field user "test" and takes its address', async () => {
    hoisted.upload.mockResolvedValue(answer({ status: 0, msg: 'success', data: NEW }))
    const field = ref(OLD)
    const tile = useIdPicture(field)
    await tile.pick()
    expect(hoisted.upload).toHaveBeenCalledWith(expect.any(File), { formData: { user: 'test' } })
    expect(field.value).toBe(NEW)
    expect(tile.error.value).toBe('')
    expect(tile.uploading.value).toBe(false)
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve(answer({ status: 500, msg: '只能上传图片', data: null })), '只能上传图片'],
    ['a success without data', () => Promise.resolve(answer({ status: 0, msg: 'success' })), '请求失败，请稍后再试'],
    ['a success with an empty address', () => Promise.resolve(answer({ status: 0, msg: 'success', data: ' ' })), '请求失败，请稍后再试'],
    ['a body that is not JSON', () => Promise.resolve(answer(null, '<html>502</html>')), '请求失败，请稍后再试'],
    ['a lost connection', () => Promise.reject(new TransportError('uploadFile:fail')), '请求失败，请稍后再试'],
  ])('%s keeps the earlier picture and says why', async (_, reply, shown) => {
    hoisted.upload.mockImplementation(reply)
    const field = ref(OLD)
    const tile = useIdPicture(field)
    await tile.pick()
    expect(field.value).toBe(OLD)
    expect(tile.error.value).toBe(shown)
    expect(tile.uploading.value).toBe(false)
  })

  it('shows it is uploading, and keeps the reply of the latest pick when an earlier one answers last', async () => {
    let first: (v: unknown) => void = () => undefined
    hoisted.upload
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockImplementationOnce(() => Promise.resolve(answer({ status: 0, msg: 'success', data: NEW })))
    const field = ref(OLD)
    const tile = useIdPicture(field)
    const earlier = tile.pick()
    await vi.waitFor(() => expect(tile.uploading.value).toBe(true))
    await tile.pick()
    expect(field.value).toBe(NEW)
    first(answer({ status: 0, msg: 'success', data: 'http://mall.example/files/stale.png' }))
    await earlier
    expect(field.value).toBe(NEW)
    expect(tile.uploading.value).toBe(false)
  })

  it('a closed picker changes nothing and uploads nothing', async () => {
    const { PickCancelled } = await import('@/platform/photoPicker')
    hoisted.choosePhotos.mockRejectedValue(new PickCancelled())
    const field = ref(OLD)
    const tile = useIdPicture(field)
    await tile.pick()
    expect(hoisted.upload).not.toHaveBeenCalled()
    expect(field.value).toBe(OLD)
  })
})
