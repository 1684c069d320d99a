/**
 * Rules of the address book: the one phone rule, the region and street texts made from a
 * located answer, which fields a located answer may fill, and the form checks of the
 * editor and of the order address change (first failing check wins; each page keeps its
 * own messages). Pure: no storage, no page runtime, no server.
 */
import type { RegeoAddress } from '@/platform/geocode'
import { CHECKOUT, POINTS_CHECKOUT } from './goods'
import type { Address } from './types'

/** What the region field reads until a region is known. */
export const NO_REGION = '选择地址'

/** The pages that take a chosen address back from the list. */
export const ADDRESS_TAKERS: readonly string[] = [CHECKOUT, POINTS_CHECKOUT, 'pages/zysc/member/order']

/** Eleven digits: 1, then 3 to 9, then nine more. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The address parts of a located answer; a missing part is absent. */
export type LocatedParts = RegeoAddress

/** Province + city + district, without separator; a place without a city gives province + district. */
export function regionNames(parts: LocatedParts): string {
  return (parts.province ?? '') + (parts.city ?? '') + (parts.district ?? '')
}

/** Township + street + number; a missing part joins as empty text. */
export function streetText(parts: LocatedParts): string {
  return (parts.township ?? '') + (parts.street ?? '') + (parts.number ?? '')
}

/** The region and street fields of the book. */
export interface PlaceFields {
  provinces: string
  detail: string
}

/**
 * The fields after a located answer. An answer the user asked for (the location icon)
 * replaces both; one the page asked for itself fills `provinces` only while it reads
 * "选择地址" and `detail` only while it is empty, so nothing the user typed or picked is lost.
 */
export function placeAfterLocating(current: PlaceFields, located: LocatedParts, asked: boolean): PlaceFields {
  const provinces = regionNames(located)
  const detail = streetText(located)
  if (asked) return { provinces, detail }
  return {
    provinces: current.provinces === NO_REGION ? provinces : current.provinces,
    detail: current.detail === '' ? detail : current.detail,
  }
}

/** The region text of a pick in the region picker: the chosen names joined without separator. */
export function pickedRegion(names: readonly string[]): string {
  return names.join('')
}

export interface AddressForm extends PlaceFields {
  consignee: string
  mobile: string
}

const blank = (text: string) => text.trim() === ''

export const editorTexts = {
  noConsignee: '收货人不能为空',
  badMobile: '请输入正确的电话信息',
  noRegion: '请选择地址信息',
  noDetail: '地址信息不能为空',
  saved: '修改成功!',
} as const

/** The editor's message for the first failing check, or null. */
export function editorProblem(form: AddressForm): string | null {
  if (blank(form.consignee)) return editorTexts.noConsignee
  if (!isMobile(form.mobile)) return editorTexts.badMobile
  if (form.provinces === NO_REGION) return editorTexts.noRegion
  if (blank(form.detail)) return editorTexts.noDetail
  return null
}

export const orderAddressTexts = {
  badName: '收货人有误',
  badMobile: '收货电话有误',
  badPlace: '收货地址有误',
  done: '修改成功！',
  failed: '修改失败',
} as const

/** The order address change's message for the first failing check, or null. */
export function orderAddressProblem(form: AddressForm): string | null {
  if (blank(form.consignee)) return orderAddressTexts.badName
  if (!isMobile(form.mobile)) return orderAddressTexts.badMobile
  if (form.provinces === NO_REGION || blank(form.detail)) return orderAddressTexts.badPlace
  return null
}

/** The first address marked default, or null. */
export function defaultAddress(list: readonly Address[]): Address | null {
  return list.find((a) => Number(a.isDefault) === 1) ?? null
}

/**
 * Sets `addressInfo` on what a page below published, when it publishes one; true when it
 * did. A page that publishes none is left as it is.
 */
export function setAddressInfo(exposed: Record<string, unknown> | null | undefined, address: Address): boolean {
  if (!exposed || !('addressInfo' in exposed)) return false
  exposed.addressInfo = { ...address }
  return true
}
