/**
 * Reverse geocoding through the AMap web service "/v3/geocode/regeo", XML output.
 *
 * The host and key are settings (`amapHost`, `amapKey`). The reply is read as a tree of
 * elements; only `response > regeocode > addressComponent` is used. An element without
 * text (a municipality's empty `city`) counts as absent.
 */
import { settings } from '@/common/settings'
import { request } from './http'

export const REGEO_PATH = '/v3/geocode/regeo'

export interface RegeoAddress {
  province?: string
  city?: string
  district?: string
  township?: string
  street?: string
  /** the street number ("15号") */
  number?: string
}

function text(parent: Element | null | undefined, tag: string): string | undefined {
  const el = parent ? Array.from(parent.children).find((c) => c.tagName === tag) : undefined
  const t = el?.textContent?.trim()
  return t ? t : undefined
}

function child(parent: Element | null | undefined, tag: string): Element | null {
  return (parent && Array.from(parent.children).find((c) => c.tagName === tag)) || null
}

/**
 * The address parts of a reply, or null when the text is not XML or has no
 * `addressComponent` with a province and a district.
 */
export function parseRegeo(xml: unknown): RegeoAddress | null {
  if (typeof xml !== 'string' || xml.trim() === '') return null
  const doc = new DOMParser().parseFromString(xml, 'application/xml')
  if (doc.getElementsByTagName('parsererror').length > 0) return null
  const root = doc.documentElement
  if (!root || root.tagName !== 'response') return null
  const component = child(child(root, 'regeocode'), 'addressComponent')
  if (!component) return null
  const address: RegeoAddress = {
    province: text(component, 'province'),
    city: text(component, 'city'),
    district: text(component, 'district'),
    township: text(component, 'township'),
    street: text(child(component, 'streetNumber'), 'street'),
    number: text(child(component, 'streetNumber'), 'number'),
  }
  return address.province && address.district ? address : null
}

/**
 * Names the place at a GCJ-02 position. Resolves null when the service answers without
 * an address; rejects only when the request fails in transport.
 */
export async function reverseGeocode(longitude: number, latitude: number): Promise<RegeoAddress | null> {
  const res = await request<unknown>({
    url: settings.amapHost + REGEO_PATH,
    method: 'GET',
    data: {
      output: 'xml',
      location: `${longitude},${latitude}`,
      key: settings.amapKey,
      radius: 1000,
      extensions: 'all',
    },
    header: { 'Content-Type': 'application/json; charset=utf-8' },
  })
  return parseRegeo(res.data)
}
