/**
 * The dining calls: restaurants and their menus, the booking, and the signed-in user's
 * reservations read back. All go through the request client; each resolves with the
 * server's reply whatever its `status` (the pages test it) and rejects only when the
 * request fails in transport.
 */
import type { BookingBody, Dish, Reservation, storeListQuery } from './dining'
import { $Request } from './request'

/** A restaurant category as the server lists it. */
export interface RestaurantClass {
  id: number | string
  typeName: string
}

/** A menu category of a restaurant, with the dishes the restaurant record carries. */
export interface MenuType {
  id: number | string
  typeName: string
  items?: Dish[]
}

/** A restaurant as the list and the menu read it. */
export interface RestaurantStore {
  id: number | string
  name: string
  image_url?: string
  salesCount?: number | string
  on_time?: string
  off_time?: string
  phone?: string
  address?: string
  lat?: number | string
  lng?: number | string
  menuTypes?: MenuType[]
  [field: string]: unknown
}

/** A restaurant with its distance from the user ("" when unknown), as a card shows it. */
export type StoreCardItem = RestaurantStore & { distance?: string }

export const restaurantApi = {
  /** the restaurant categories */
  classes: () => $Request.getT<RestaurantClass[]>('/restaurant/classificationList'),
  /** one page of the restaurants (`data` a plain list) */
  stores: (query: ReturnType<typeof storeListQuery>) => $Request.getT<RestaurantStore[]>('/restaurant/appQueryStoreList', query),
  /** one restaurant with its menu categories */
  store: (id: string) => $Request.getT<RestaurantStore>('/restaurant/get', { id }),
  /** the dishes of one menu category */
  menu: (storeId: string, menuTypesId: number | string) =>
    $Request.getT<Dish[]>(`/restaurant/itemMenu/${encodeURIComponent(storeId)}/${encodeURIComponent(String(menuTypesId))}`),
  /** books the table; the server takes the user from the session and works out its own amount */
  book: (body: BookingBody) => $Request.postJson<number>('/restaurant/restaurantPay', body),
  /** the user's reservations of one state (1 to verify, 3 verified, 2 closed) */
  reservations: (userId: string | number, state: number) =>
    $Request.getT<Reservation[]>(`/restaurant/getUserOrder/${encodeURIComponent(String(userId))}/${encodeURIComponent(String(state))}`),
  /** one of the user's reservations */
  reservation: (orderId: string | number) =>
    $Request.getT<Reservation>(`/restaurant/queryOrderDetails/${encodeURIComponent(String(orderId))}`),
}
