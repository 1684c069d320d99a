/**
 * The calls of table reservations: the restaurant the form books at, the booking itself,
 * and the signed-in user's reservations read back. Each resolves with the server's reply
 * whatever its `status`, and rejects only when the request fails in transport.
 */
import type { BookingBody, Reservation } from './dining'
import { $Request } from './request'

/** The restaurant of a booking (its `name` heads the form's order block). */
export function restaurantOf(storeId: string) {
  return $Request.getT<{ id: number; name: string }>('/restaurant/get', { id: storeId })
}

/** Books the table; the server takes the user from the session and works out its own amount. */
export function bookTable(body: BookingBody) {
  return $Request.postJson<number>('/restaurant/restaurantPay', body)
}

/** The user's reservations of one state (1 to verify, 3 verified, 2 closed). */
export function userReservations(userId: string | number, state: number) {
  return $Request.getT<Reservation[]>(
    `/restaurant/getUserOrder/${encodeURIComponent(String(userId))}/${encodeURIComponent(String(state))}`,
  )
}

/** One of the user's reservations. */
export function reservationDetail(orderId: string | number) {
  return $Request.getT<Reservation>(`/restaurant/queryOrderDetails/${encodeURIComponent(String(orderId))}`)
}
