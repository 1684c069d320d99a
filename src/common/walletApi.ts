/**
 * Server calls of the wallet. Each resolves with the `reply` on any answer and rejects only
 * when the request fails in transport.
 */
import { $Request } from './request'

export const walletApi = {
  /** The wallet balance in yuan. */
  balance: (userId: number | string) => $Request.getT<number | string>('/cash/money/' + encodeURIComponent(String(userId))),
}
