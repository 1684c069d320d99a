/**
 * The home tab's map service: reverse geocoding with a JSON web service.
 *
 * A client is created with its key (setting `map2Key`) and asked with a GCJ-02
 * {latitude, longitude}; it calls `map2Host` + "/ws/geocoder/v1/" with
 * `location` = "lat,lng" and `key`, and answers the service's reply, whose
 * `result.address_component` carries `province` and `district`.
 */
import { settings } from '@/common/settings'
import { request } from './http'

export const GEOCODER2_PATH = '/ws/geocoder/v1/'

export interface AddressComponent {
  nation?: string
  province: string
  city?: string
  district: string
  street?: string
  street_number?: string
}

export interface Geocoder2Answer {
  status: 0
  message?: string
  result: { address?: string; address_component: AddressComponent }
}

/** Why a reverse geocoding gave no address. */
export class Geocoder2Error extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'Geocoder2Error'
  }
}

function isAnswer(body: unknown): body is Geocoder2Answer {
  if (!body || typeof body !== 'object') return false
  const b = body as { status?: unknown; result?: { address_component?: Partial<AddressComponent> } }
  const c = b.result?.address_component
  return b.status === 0 && !!c && typeof c.province === 'string' && typeof c.district === 'string'
}

export interface Geocoder2 {
  reverseGeocoder(at: { latitude: number; longitude: number }): Promise<Geocoder2Answer>
}

/** A client of the service with its key; rejects with a `Geocoder2Error` on any failure. */
export function createGeocoder2(key: string = settings.map2Key, host: string = settings.map2Host): Geocoder2 {
  return {
    async reverseGeocoder({ latitude, longitude }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new Geocoder2Error(310, 'bad location')
      }
      let body: unknown
      try {
        const res = await request<unknown>({
          url: host + GEOCODER2_PATH,
          method: 'GET',
          data: { location: `${latitude},${longitude}`, key, get_poi: 0 },
        })
        body = res.data
      } catch (err) {
        throw new Geocoder2Error(-1, err instanceof Error ? err.message : String(err))
      }
      if (!isAnswer(body)) {
        const b = body as { status?: unknown; message?: unknown } | null
        throw new Geocoder2Error(Number(b?.status ?? -1), String(b?.message ?? 'no address'))
      }
      return body
    },
  }
}
