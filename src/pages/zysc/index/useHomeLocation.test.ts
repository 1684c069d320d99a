import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { simulator } from '@/platform/testControl'
import '@/platform/location'
import { BACK_OFF_SECONDS, LOCATE_FAILED, useHomeLocation } from './useHomeLocation'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
const reverseGeocoder = vi.hoisted(() => vi.fn())
vi.mock('@/platform/geocode2', () => ({ createGeocoder2: () => ({ reverseGeocoder }) }))

type Sim = Record<string, (...a: unknown[]) => unknown>
const system = () => simulator<Sim>('system')!
const permissions = () => simulator<Sim>('permissions')!
const location = () => simulator<Sim>('location')!

const NOW = 1_700_000_000
const at = (seconds: number) => () => seconds * 1000

beforeEach(() => {
  clearStorage()
  toast.mockReset()
  reverseGeocoder.mockReset()
  reverseGeocoder.mockResolvedValue({ status: 0, result: { address_component: { province: '浙江省', district: '西湖区' } } })
  permissions().reset()
  location().reset()
  location().position(120.13, 30.27)
  system().setPlatform('android')
})
afterEach(() => system().setPlatform('android'))

describe('home location back-off', () => {
  it.each([
    [BACK_OFF_SECONDS, false],
    [BACK_OFF_SECONDS + 1, true],
  ])('a refusal stored %i s ago asks again: %s', async (age, asks) => {
    setStorage('dingwei', true)
    setStorage('expirationTime', NOW - age)
    const loc = useHomeLocation({ now: at(NOW) })
    await loc.decide()
    expect(location().requests()).toBe(asks ? 1 : 0)
    expect(getStorage('expirationTime')).toBe(asks ? '' : NOW - age)
    expect(loc.companyAddressDistrict.value).toBe(asks ? '西湖区' : '定位中')
  })

  it('an Android refusal stores the time; a refusal for good stores nothing', async () => {
    setStorage('dingwei', true)
    permissions().answer('android.permission.ACCESS_FINE_LOCATION', 0)
    await useHomeLocation({ now: at(NOW) }).decide()
    expect(getStorage('expirationTime')).toBe(NOW)
    expect(location().requests()).toBe(0)

    setStorage('expirationTime', '')
    permissions().answer('android.permission.ACCESS_FINE_LOCATION', -1)
    await useHomeLocation({ now: at(NOW) }).decide()
    expect(getStorage('expirationTime')).toBe('')
  })

  it.each([
    [1, 1],
    [-1, 1],
    [0, 0],
  ])('iOS permission state %i makes %i position request(s)', async (state, requests) => {
    system().setPlatform('ios')
    permissions().iosState('location', state)
    setStorage('dingwei', true)
    await useHomeLocation({ now: at(NOW) }).decide()
    expect(location().requests()).toBe(requests)
  })
})

describe('home location consent', () => {
  it('"手动选择城市" stores false, asks nothing, and the box is back on the next load', async () => {
    const first = useHomeLocation({ now: at(NOW) })
    await first.decide()
    expect(first.yisiShow.value).toBe(true)
    first.tuichu()
    expect(first.yisiShow.value).toBe(false)
    expect(getStorage('dingwei')).toBe(false)
    expect(location().requests()).toBe(0)

    const next = useHomeLocation({ now: at(NOW) })
    await next.decide()
    expect(next.yisiShow.value).toBe(true)
  })

  it('"快速开启定位" stores true, locates, and the next load skips the box', async () => {
    const first = useHomeLocation({ now: at(NOW) })
    await first.decide()
    await first.tyBut()
    expect(getStorage('dingwei')).toBe(true)
    expect([first.companyAddressProvince.value, first.companyAddressDistrict.value]).toEqual(['浙江省', '西湖区'])
    const next = useHomeLocation({ now: at(NOW) })
    await next.decide()
    expect(next.yisiShow.value).toBe(false)
  })

  it('a failed position shows the toast and keeps the label; a failed geocoding is silent', async () => {
    setStorage('dingwei', true)
    location().fail()
    const a = useHomeLocation({ now: at(NOW) })
    await a.decide()
    expect(toast).toHaveBeenCalledWith(LOCATE_FAILED)
    expect(a.companyAddressDistrict.value).toBe('定位中')

    toast.mockReset()
    location().position(116.4, 39.9)
    reverseGeocoder.mockRejectedValue(new Error('no address'))
    const b = useHomeLocation({ now: at(NOW) })
    await b.decide()
    expect(toast).not.toHaveBeenCalled()
    expect(b.companyAddressDistrict.value).toBe('定位中')
  })

  it('a picked region sets province and district; a later position replaces them', async () => {
    const loc = useHomeLocation({ now: at(NOW) })
    await loc.decide()
    loc.handleGetRegion([{ name: '北京市' }, { name: '市辖区' }, { name: '东城区' }])
    expect([loc.companyAddressProvince.value, loc.companyAddressDistrict.value]).toEqual(['北京市', '东城区'])
    await loc.tyBut()
    expect([loc.companyAddressProvince.value, loc.companyAddressDistrict.value]).toEqual(['浙江省', '西湖区'])
  })
})
