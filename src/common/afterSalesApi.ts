/**
 * Server calls of the after-sales pages. The request and the lists go through the request
 * client (its `token` header and re-login rule); the staff's job move goes straight through
 * the platform's HTTP client with the `token` header always, and hands back the whole answer.
 */
import type { PagedList } from './types'
import { $Request, direct, JSON_UTF8 } from './request'
import type { Shouhou } from './afterSales'

export interface JobListQuery {
  page: number
  size: number
  /** the `jdStatus` of the tab */
  status: number
  /** the user's own requests; without it every user's (staff only) */
  userId?: unknown
}

/** The list path with its query in the server's order: page, size, status, then userId. */
export function listPath(q: JobListQuery): string {
  const parts: [string, unknown][] = [
    ['page', q.page],
    ['size', q.size],
    ['status', q.status],
  ]
  if (q.userId !== undefined) parts.push(['userId', q.userId])
  return '/Shouhou/list?' + parts.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

export const afterSalesApi = {
  /** `data` is the new request's id */
  create: (body: Record<string, string>) => $Request.postT<number>('/Shouhou/create', body),
  list: (q: JobListQuery) => $Request.getT<PagedList<Shouhou>>(listPath(q)),
  /** staff: moves a job to `jdStatus` */
  examine: (id: number, jdStatus: number, refuseReason: string) =>
    direct<null>('PUT', '/Shouhou/examine', { id, jdStatus, refuseReason }, JSON_UTF8),
  /** staff: refuses a job with a reason */
  reject: (id: string, reason: string) => $Request.postT<null>('/Shouhou/reject', { id, reason }),
}
