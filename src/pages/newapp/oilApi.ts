/**
 * Calls of the fuel page: fuel goods of a region, and the telemetry of the user's gas box.
 */
import { FUEL_TYPE_ID } from '@/common/goods'
import { LOCATING } from '@/common/links'
import { $Request } from '@/common/request'
import type { PagedList, Reply } from '@/common/types'
import type { Telemetry } from '@/components/cardS'

export interface FuelGoods {
  id: number
  coverImg: string
  title: string
  price: number
  sales: number
}

export interface Region {
  province: string
  district: string
}

/** The region filters to send: an empty value, or the district the home tab passes before it has located the user, is left out. */
function regionFilter(r: Region): { companyAddressProvince?: string; companyAddressDistrict?: string } {
  const out: { companyAddressProvince?: string; companyAddressDistrict?: string } = {}
  if (r.province) out.companyAddressProvince = r.province
  if (r.district && r.district !== LOCATING) out.companyAddressDistrict = r.district
  return out
}

export function fuelGoods(title: string, region: Region): Promise<Reply<PagedList<FuelGoods>>> {
  return $Request.getT<PagedList<FuelGoods>>('/goods/list', {
    page: 0,
    size: 10,
    title,
    type: FUEL_TYPE_ID,
    status: 1,
    ...regionFilter(region),
  })
}

/** Telemetry succeeds with `status` 200, as the device calls do. */
export const TELEMETRY_OK = 200

export function boxInformation(userPhone: string): Promise<Reply<Telemetry | null>> {
  return $Request.postJson<Telemetry | null>('/qp/getBoxInformation', { userPhone })
}
