import { describe, expect, it, vi } from 'vitest'
import { cameraViewOf, NO_CAMERA_TEXT, settingValueOf } from './serviceDesk'

describe('settingValueOf', () => {
  it.each([
    ['status 0 with a value', { status: 0, data: { value: 'kefu01' } }, 'kefu01'],
    ['status 0 with an empty value', { status: 0, data: { value: '' } }, null],
    ['status 0 without data', { status: 0, data: null }, null],
    ['another status with a value', { status: 500, msg: '配置项不存在', data: { value: 'kefu01' } }, null],
    ['a body that is no reply', '<html>502</html>', null],
    ['a value that is no text', { status: 0, data: { value: 44 } }, null],
  ])('%s gives %s', (_label, reply, value) => {
    expect(settingValueOf(reply)).toBe(value)
  })
})

describe('cameraViewOf', () => {
  it.each([
    ['status 200 with a web address', { status: 200, data: 'http://cam.example/v/1' }, { url: 'http://cam.example/v/1' }],
    ['status 200 with an https address', { status: 200, data: 'https://cam.example/v/1' }, { url: 'https://cam.example/v/1' }],
    ['status 200 with a script address', { status: 200, data: 'javascript:alert(1)' }, { text: NO_CAMERA_TEXT }],
    ['status 200 without an address', { status: 200, data: '' }, { text: NO_CAMERA_TEXT }],
    ['status 0, which is no success here', { status: 0, data: 'http://cam.example/v/1' }, { text: 'http://cam.example/v/1' }],
    ['status 500 with a message', { status: 500, data: '未绑定摄像头' }, { text: '未绑定摄像头' }],
    ['status 500 with an empty message', { status: 500, data: '' }, { text: NO_CAMERA_TEXT }],
    ['status 500 without data', { status: 500, msg: '服务器繁忙', data: null }, { text: NO_CAMERA_TEXT }],
    ['no reply at all', null, { text: NO_CAMERA_TEXT }],
  ])('%s', (_label, reply, view) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(cameraViewOf(reply)).toEqual(view)
  })
})
