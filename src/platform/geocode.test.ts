import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/common/settings'
import { parseRegeo, reverseGeocode } from './geocode'

function reply(component: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<response><status>1</status><info>OK</info><infocode>10000</infocode>
<regeocode><formatted_address>x</formatted_address><addressComponent>${component}</addressComponent></regeocode></response>`
}

describe('parseRegeo', () => {
  it.each([
    [
      'a city with districts',
      reply('<country>中国</country><province>广东省</province><city>深圳市</city><district>南山区</district><township>粤海街道</township><streetNumber><street>科苑路</street><number>15号</number></streetNumber>'),
      { province: '广东省', city: '深圳市', district: '南山区', township: '粤海街道', street: '科苑路', number: '15号' },
    ],
    [
      'a municipality with an empty city',
      reply('<province>北京市</province><city></city><district>东城区</district><township>东华门街道</township>'),
      { province: '北京市', city: undefined, district: '东城区', township: '东华门街道', street: undefined, number: undefined },
    ],
    ['a self-closed empty city', reply('<province>上海市</province><city/><district>黄浦区</district>'), { province: '上海市', district: '黄浦区' }],
  ])('reads %s', (_name, xml, expected) => {
    expect(parseRegeo(xml)).toMatchObject(expected)
    expect(parseRegeo(xml)?.city).toBe((expected as { city?: string }).city)
  })

  it.each([
    ['a refusal without regeocode', '<response><status>0</status><info>INVALID_USER_KEY</info></response>'],
    ['text that is not XML', '{"status":"1"}'],
    ['broken XML', '<response><regeocode>'],
    ['an empty body', ''],
    ['a parsed JSON body', { status: 0 }],
    ['a reply without a district', reply('<province>广东省</province><city>东莞市</city><district></district>')],
  ])('gives null for %s', (_name, body) => {
    expect(parseRegeo(body)).toBeNull()
  })
})

describe('reverseGeocode', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks the AMap service in XML with the key, radius and position, longitude first', async () => {
    const fetchMock = vi.fn(async () => new Response(reply('<province>广东省</province><city>深圳市</city><district>福田区</district>')))
    vi.stubGlobal('fetch', fetchMock)
    const address = await reverseGeocode(114.05, 22.54)
    expect(address).toMatchObject({ province: '广东省', city: '深圳市', district: '福田区' })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    const u = new URL(url)
    expect(u.origin + u.pathname).toBe(settings.amapHost + '/v3/geocode/regeo')
    expect(Object.fromEntries(u.searchParams)).toEqual({
      output: 'xml',
      location: '114.05,22.54',
      key: settings.amapKey,
      radius: '1000',
      extensions: 'all',
    })
    expect(init.method).toBe('GET')
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/json; charset=utf-8')
  })
})
