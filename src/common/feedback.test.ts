import { describe, expect, it } from 'vitest'
import type { DeviceFacts } from '@/platform/system'
import { feedbackMessage, feedbackProblem, reportFrom } from './feedback'

const facts = (osName: string): DeviceFacts => ({
  appId: 'app-1',
  appName: '商城',
  appVersion: '1.2.4',
  appVersionCode: 124,
  runtimeVersion: '120.0',
  imei: '861234567890123',
  model: 'Pixel 5',
  osName,
  osVersion: '13',
  networkType: 'wifi',
})

describe('feedback report', () => {
  it.each([
    ['android', 'a'],
    ['Android', 'a'],
    ['ios', 'i'],
  ])('on %s, p is %s', (os, p) => {
    expect(reportFrom(facts(os)).p).toBe(p)
  })

  it('goes as JSON text with the keys in order, the facts first, then score 0, content and contact', () => {
    const report = { ...reportFrom(facts('android')), content: '界面显示错乱，首页', contact: 'a@b.cn' }
    const message = feedbackMessage(report)
    expect(message.state).toBe(2)
    expect(message.title).toBe('a@b.cn')
    expect(message.content).toBe(
      '{"appid":"app-1","imei":"861234567890123","p":"a","md":"Pixel 5","app_version":"1.2.4","plus_version":"120.0",' +
        '"os":"13","net":"wifi","score":0,"content":"界面显示错乱，首页","contact":"a@b.cn"}',
    )
  })

  it.each([
    [{ content: '', contact: '' }, '请输入反馈内容'],
    [{ content: 'x', contact: '' }, '请填写QQ或邮箱'],
    [{ content: '', contact: 'q' }, '请输入反馈内容'],
    [{ content: 'x', contact: 'q' }, null],
  ])('%o gives %s', (fields, problem) => {
    expect(feedbackProblem(fields)).toBe(problem)
  })
})
