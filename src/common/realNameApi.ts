/**
 * Server calls of real-name verification and its review. Each resolves with the `reply` on
 * any answer and rejects only when the request fails in transport.
 */
import { $Request } from './request'
import type { RealNameForm, RealNameRecord } from './realName'
import type { PagedList } from './types'

export const realNameApi = {
  /** the session user's own record; `data` empty when there is none */
  mine: (userId: string) => $Request.getT<RealNameRecord | null>('/shiming/findByUser?userId=' + encodeURIComponent(userId)),
  /** creates the user's record, or updates it by `id` */
  submit: (form: RealNameForm) => $Request.postJson('/shiming/create', { ...form }),
  /** one page of the submissions, for reviewers */
  list: (page: number, size: number) => $Request.getT<PagedList<RealNameRecord>>('/shiming/list', { page, size }),
  /** approves (true) or turns down (false) a submission; `data` {status} the record's new state */
  confirm: (id: number | string, confirming: boolean) =>
    $Request.postT<{ status?: string } | null>('/shiming/confirm', { id, confirming }),
}
