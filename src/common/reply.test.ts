import { describe, expect, it } from 'vitest'
import { failureText, isReply } from './reply'

const FALLBACK = '请一分钟后再获取验证码'

describe('reply', () => {
  it.each<[string, unknown, boolean, string]>([
    // what came, is it a reply, what a failure with the call's own fallback shows
    ['a refusal with a message', { status: 500, msg: '手机号已注册' }, true, '手机号已注册'],
    ['a refusal without a message', { status: 500 }, true, FALLBACK],
    ['a refusal with a blank message', { status: -1, msg: '  ' }, true, FALLBACK],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', false, '请求失败，请稍后再试'],
    ['an empty body', '', false, '请求失败，请稍后再试'],
    ['JSON without a status', { error: 'Internal Server Error' }, false, '请求失败，请稍后再试'],
    ['a status that is text', { status: '0', msg: 'ok' }, false, '请求失败，请稍后再试'],
    ['a list', [{ status: 0 }], false, '请求失败，请稍后再试'],
    ['null (a transport failure)', null, false, '请求失败，请稍后再试'],
    ['an error', new Error('request:fail'), false, '请求失败，请稍后再试'],
  ])('%s', (_name, body, reply, text) => {
    expect(isReply(body)).toBe(reply)
    expect(failureText(body, FALLBACK)).toBe(text)
  })

  it('falls back to the request-failed text when the call has no text of its own', () => {
    expect(failureText({ status: 500 })).toBe('请求失败，请稍后再试')
  })
})
