/**
 * The calls of the restaurant list and the menu. All go through the request client; the
 * pages test `status` themselves.
 */
import type { Dish, storeListQuery } from './dining'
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
}
