/**
 * Server calls of the address book and of the order address change, through the request
 * client. Each resolves with the `reply` on any answer and rejects only when the request
 * fails in transport; query values are percent-encoded once by the HTTP layer, so a street
 * such as "3#楼 A&B座" arrives whole.
 */
import { $Request } from './request'
import type { Address } from './types'

/** The fields of the order address change. */
export interface OrderAddressChange {
  /** the order id */
  id: number | string
  name: string
  phone: string
  /** the street address */
  address: string
  provinces: string
}

export const addressApi = {
  /** The user's addresses, in the server's order. */
  list: (userId: number | string) => $Request.getT<Address[]>('/address/findByUserId', { userId }),
  /** One address of the user's. */
  find: (id: number | string) => $Request.getT<Address>('/address/find', { id }),
  /** The user's default address (`data` empty when none). */
  findDefault: (userId: number | string) => $Request.getT<Address | null>('/address/findDefaultByUserId', { userId }),
  /** Creates (`id` 0) or replaces an address. */
  save: (address: Address) => $Request.postJson<unknown>('/address/save', address),
  remove: (id: number | string) => $Request.getT<unknown>('/address/delete', { id }),
  /** Replaces the address of an unpaid order; `data` 1 when done. */
  changeOrderAddress: (change: OrderAddressChange) =>
    $Request.getT<unknown>('/orders/updateAddress', {
      id: change.id,
      name: change.name,
      phone: change.phone,
      address: change.address,
      provinces: change.provinces,
    }),
}
