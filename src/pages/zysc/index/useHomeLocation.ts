/**
 * The home tab's region: the client's own location consent box, the permission check
 * with the 48-hour back-off after an Android refusal, one GCJ-02 position, reverse
 * geocoding through the second map service, and the region picked by hand.
 *
 * Nothing of the region is stored; every load starts again from "定位中".
 */
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { platformName } from '@/platform/system'
import { iosPermissionState, requestAndroidPermissions } from '@/platform/permissions'
import { toast } from '@/platform/ui'
import { keys } from '@/common/storageKeys'
import { LOCATING, looselyZero } from '@/common/links'
import type { RegionLevel } from '@/components/home/types'

export const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用'
/** after an Android refusal, ask again only once more than this many seconds have passed */
export const BACK_OFF_SECONDS = 172800
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** Whether a stored consent answer still asks for the box (absent, empty, or false). */
export function consentPending(stored: unknown): boolean {
  return stored === '' || stored === null || stored === undefined || looselyZero(stored)
}

/**
 * What the back-off allows now: 'ask' when no refusal is stored, 'expired' when the
 * stored refusal is more than `BACK_OFF_SECONDS` old (the key is to be removed), else 'wait'.
 */
export function backOff(stored: unknown, nowSeconds: number): 'ask' | 'expired' | 'wait' {
  if (stored === '' || stored === null || stored === undefined) return 'ask'
  const at = Number(stored)
  if (!Number.isFinite(at)) return 'expired'
  return at + BACK_OFF_SECONDS < nowSeconds ? 'expired' : 'wait'
}

export interface HomeLocationOptions {
  /** ms since 1970; for tests */
  now?: () => number
}

export function useHomeLocation(options: HomeLocationOptions = {}) {
  const now = options.now ?? (() => Date.now())
  const companyAddressProvince = ref('')
  const companyAddressDistrict = ref(LOCATING)
  const locatonDict = ref<{ lng: number | ''; lat: number | '' }>({ lng: '', lat: '' })
  const region = ref<RegionLevel[]>([])
  const yisiShow = ref(false)

  const nowSeconds = () => Math.floor(now() / 1000)

  /** The consent decision of every load: the box, or the permission check. */
  function decide(): Promise<void> {
    if (consentPending(getStorage(keys.dingwei))) {
      yisiShow.value = true
      return Promise.resolve()
    }
    yisiShow.value = false
    return quanxian()
  }

  /** "快速开启定位" */
  function tyBut(): Promise<void> {
    setStorage(keys.dingwei, true)
    yisiShow.value = false
    return quanxian()
  }

  /** "手动选择城市" */
  function tuichu(): void {
    setStorage(keys.dingwei, false)
    yisiShow.value = false
  }

  /** The permission check with back-off. */
  async function quanxian(): Promise<void> {
    const verdict = backOff(getStorage(keys.expirationTime), nowSeconds())
    if (verdict === 'wait') return
    if (verdict === 'expired') removeStorage(keys.expirationTime)
    const name = platformName()
    if (name === 'ios') return onGetArea()
    if (name === 'android') return requestAndroidPermission(FINE_LOCATION)
  }

  /** iOS: a refused state asks nothing; allowed or not yet asked locates (the system asks the user). */
  function onGetArea(): Promise<void> {
    const state = iosPermissionState('location')
    if (state === 0) return Promise.resolve()
    return getdingwei()
  }

  async function requestAndroidPermission(permission: string): Promise<void> {
    let answer: number
    try {
      answer = (await requestAndroidPermissions([permission]))[permission]
    } catch (err) {
      console.error('location permission request failed', err)
      return
    }
    if (answer === 1) return getdingwei()
    if (answer === 0) setStorage(keys.expirationTime, nowSeconds())
    // -1: refused for good; nothing stored, the next load asks again
  }

  /** One position request, then reverse geocoding of it. */
  async function getdingwei(): Promise<void> {
    try {
      const { getLocation } = await import('@/platform/location')
      const pos = await getLocation()
      locatonDict.value = { lng: pos.longitude, lat: pos.latitude }
    } catch {
      toast(LOCATE_FAILED)
      return
    }
    await reverseGeocodingClick()
  }

  async function reverseGeocodingClick(): Promise<void> {
    const { lng, lat } = locatonDict.value
    if (lng === '' || lat === '') return
    try {
      const { createGeocoder2 } = await import('@/platform/geocode2')
      const answer = await createGeocoder2().reverseGeocoder({ latitude: lat, longitude: lng })
      companyAddressProvince.value = answer.result.address_component.province
      companyAddressDistrict.value = answer.result.address_component.district
    } catch {
      /* the label keeps its value */
    }
  }

  /** The header picker's choice: province and district (the city is not kept apart). */
  function handleGetRegion(levels: RegionLevel[]): void {
    if (!levels.length) return
    region.value = levels.slice()
    companyAddressProvince.value = levels[0].name
    companyAddressDistrict.value = levels[levels.length - 1].name
  }

  return {
    companyAddressProvince,
    companyAddressDistrict,
    locatonDict,
    region,
    yisiShow,
    decide,
    tyBut,
    tuichu,
    quanxian,
    handleGetRegion,
  }
}
