import { describe, expect, it } from 'vitest'
import { deepLinkTarget, resolveAppLink } from './appLink'

const user12 = { id: 12 }
const group = (type: string) => ({ kind: 'group', type, url: `/pages/newapp/shop/groupPage?type=${type}` })
const page = (url: string) => ({ kind: 'page', url })

describe('deepLinkTarget', () => {
  it.each([
    ['listed user opens the team', 'nolvixapp://pages/newapp/shop/groupPage?userIds=3,12&grouporderId=123', user12, group('123')],
    ['encoded comma separates ids', 'nolvixapp://pages/x/y?userIds=3%2C12&grouporderId=77', user12, group('77')],
    ['"+" is a blank, so " 12" does not match', 'nolvixapp://pages/x/y?userIds=3,+12&grouporderId=5', user12, page('/pages/x/y?userIds=3,+12&grouporderId=5')],
    ['012 is not 12', 'nolvixapp://pages/x/y?userIds=012&grouporderId=5', user12, page('/pages/x/y?userIds=012&grouporderId=5')],
    ['other users only', 'nolvixapp://pages/x/y?userIds=1,2&grouporderId=5', user12, page('/pages/x/y?userIds=1,2&grouporderId=5')],
    ['no userIds key', 'nolvixapp://pages/x/y?grouporderId=5', user12, page('/pages/x/y?grouporderId=5')],
    ['key must follow ? or &', 'nolvixapp://pages/x/y?myuserIds=12&grouporderId=5', user12, page('/pages/x/y?myuserIds=12&grouporderId=5')],
    ['nobody signed in', 'nolvixapp://pages/x/y?userIds=12&grouporderId=5', '', page('/pages/x/y?userIds=12&grouporderId=5')],
    ['no scheme: nothing removed', 'pages/x/y?userIds=12&grouporderId=9', user12, group('9')],
    ['only the first scheme text goes', 'nolvixapp://nolvixapp://a', user12, page('/nolvixapp://a')],
    ['digits stop at the first non-digit', 'nolvixapp://p?userIds=12&grouporderId=45x6', user12, group('45')],
    ['value ends at #', 'nolvixapp://p?userIds=12#x&grouporderId=1', user12, group('1')],
    ['broken encoding lists nobody', 'nolvixapp://p?userIds=%E0%A4%A&grouporderId=1', user12, page('/p?userIds=%E0%A4%A&grouporderId=1')],
  ])('%s', (_name, argument, stored, target) => {
    expect(deepLinkTarget(argument, stored)).toEqual(target)
  })
})

describe('resolveAppLink', () => {
  it.each([
    ['/pages/newapp/shop/groupPage?type=1', { url: '/pages/newapp/shop/groupPage?type=1', open: 'push' }],
    ['pages/member/login', { url: '/pages/member/login', open: 'push' }],
    ['/pages/zysc/index/index', { url: '/pages/zysc/index/index', open: 'switchTab' }],
    ['/pages/member/user?x=1#top', { url: '/pages/member/user?x=1', open: 'switchTab' }],
    ['/pages/no/such/page', null],
    ['https://evil.example/pages/member/login', null],
    ['//evil.example/pages/member/login', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j resolves to %j', (link, out) => {
    expect(resolveAppLink(link)).toEqual(out)
  })
})
