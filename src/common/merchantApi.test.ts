import { describe, expect, it } from 'vitest'
import { readPictureUpload, UPLOAD_FAILED } from './merchantApi'

const picture = { aliUrl: 'https://img.test/a.png', media_id: 'm_a' }

describe('readPictureUpload', () => {
  it.each([
    ['status 0 with both texts', { status: 0, msg: 'success', data: picture }],
    ['any status but 500 with both texts', { status: 1, msg: '', data: picture }],
  ])('%s fills the slot', (_, reply) => {
    expect(readPictureUpload({ reply })).toEqual({ ok: true, picture })
  })

  it.each([
    ['500 with its msg', { reply: { status: 500, msg: '只能上传图片', data: null } }, '只能上传图片'],
    ['500 with an empty msg', { reply: { status: 500, msg: '', data: picture } }, UPLOAD_FAILED],
    ['a body that is not a reply', { reply: null }, UPLOAD_FAILED],
    ['status 0 without data', { reply: { status: 0, msg: 'success', data: null } }, UPLOAD_FAILED],
    ['data without a media id', { reply: { status: 0, msg: 'success', data: { aliUrl: 'x' } } }, UPLOAD_FAILED],
    ['a transport failure', null, UPLOAD_FAILED],
  ])('%s fails with "%s"', (_, result, message) => {
    expect(readPictureUpload(result)).toEqual({ ok: false, message })
  })
})
