import { describe, expect, it } from 'vitest'
import {
  downloadAddress,
  downloadLink,
  inviteImageQuery,
  isWeChatAgent,
  levelTexts,
  priceText,
  qrImageAddress,
  ratePercent,
  registerText,
  spreadOrderStatusText,
} from './invite'

describe('invitation rules', () => {
  it.each([
    [1, '待付款'],
    [2, '已付款'],
    [11, '拼团失败'],
    [12, ''],
    [0, ''],
    ['3', '已发货'],
  ])('spreadOrderStatusText(%j) is %j', (status, text) => {
    expect(spreadOrderStatusText(status)).toBe(text)
  })

  it.each([
    [25, '25￥'],
    [0, '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    ['0.00', '暂无'],
    [12.5, '12.5￥'],
  ])('priceText(%j) is %j', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it.each([
    [0.2, '20'],
    [0.1, '10'],
    [0.07, '7'],
    [0.29, '29'],
    [0.125, '12.5'],
    ['0.2', '20'],
    ['', '0'],
    [0.12345, '12.35'],
  ])('ratePercent(%j) is %j', (rate, text) => {
    expect(ratePercent(rate)).toBe(text)
  })

  it.each([
    [{ gradeDes: '', gradeNumber: '还可邀请0人' }, '已邀请0人', '已到达最高等级'],
    [{ gradeDes: '', gradeNumber: '还可邀请8人' }, '已邀请0人', '还可邀请8人'],
    [{ gradeDes: '', gradeNumber: '' }, '已邀请0人', '还可邀请3人'],
    [{ gradeDes: '黄金会员', gradeNumber: '还可邀请0人' }, '黄金会员', '已到达最高等级'],
    [{ gradeDes: '黄金会员', gradeNumber: '还可邀请8人' }, '黄金会员', '还可邀请8人'],
    [{ gradeDes: '黄金会员' }, '黄金会员', '还可邀请3人'],
  ])('levelTexts(%j)', (profile, dengji, dengjides) => {
    expect(levelTexts(profile, 3)).toEqual({ dengji, dengjides })
  })

  it('puts the registration text into the QR address whole, even with "&" and "#" in it', () => {
    const page = 'https://h5.example/#/pages/newapp/register'
    const address = qrImageAddress('https://api.example', page, 'AB&C=D')
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://api.example/user/getQrImg')
    expect(url.searchParams.get('qr')).toBe(registerText(page, 'AB&C=D'))
    expect(url.searchParams.get('width')).toBe('200')
    // the registration page reads the whole code back
    const register = new URL(url.searchParams.get('qr')!.replace('#/', ''))
    expect(register.searchParams.get('invitecode')).toBe('AB&C=D')
  })

  it('encodes the code once in the download link and the mini-program code query', () => {
    expect(new URL(downloadLink('https://h5.example', 'a&b')).searchParams.get('userByinvitationId')).toBe('a&b')
    expect(new URLSearchParams(inviteImageQuery('a&b')).get('scene')).toBe('userByinvitationId=a&b')
    expect(inviteImageQuery('DL1')).toBe('page=/pages/zysc/index/index&scene=userByinvitationId=DL1&width=200')
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari', false],
  ])('isWeChatAgent(%j) is %j', (ua, inWeChat) => {
    expect(isWeChatAgent(ua)).toBe(inWeChat)
  })

  it.each([
    ['https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['http://dl.example/app.apk', 'http://dl.example/app.apk'],
    ['javascript:alert(1)', ''],
    ['ftp://dl.example/app.apk', ''],
    ['', ''],
  ])('downloadAddress(%j) is %j', (setting, address) => {
    expect(downloadAddress(setting)).toBe(address)
  })
})
