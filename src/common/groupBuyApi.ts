/**
 * The group-buy calls: the team that holds an order (for the team status page, past the
 * request client: the `token` header even when empty, no re-login rule), and the group
 * buys by team size (through the request client).
 */
import { $Request, direct, JSON_UTF8 } from '@/common/request'

/** One row of the group buys of a team size (a group activity). */
export interface GroupBuyRow {
  id: number
  goods?: { id?: number } | null
  coverImg?: string
  title?: string
  originalPrice?: number | string
  price?: number | string
  memberPrice?: number | string
  groupNumber?: number | string
  /** people who have joined so far */
  number?: number | string | null
  endTime?: string
}

/**
 * The `data` of the answer to "/selfGroupPink/findByOrderId" (the team, or empty), on any
 * HTTP answer; rejects on a transport failure.
 */
export async function fetchTeamByOrder(orderId: string): Promise<unknown> {
  const res = await direct('GET', '/selfGroupPink/findByOrderId', { orderId }, JSON_UTF8)
  const body = res.data as { data?: unknown } | null
  return body && typeof body === 'object' ? body.data : null
}

/** The team sizes on offer, in the server's order; none when the answer holds no list. */
export async function fetchTeamSizes(): Promise<number[]> {
  const reply = await $Request.getT<unknown>('/ordersTeamwork/teamMembers')
  const data = reply?.data
  return Array.isArray(data) ? data.map(Number).filter((n) => Number.isInteger(n)) : []
}

/** The group buys of one team size (the whole list); none when the answer holds no list. */
export async function fetchGroupBuys(groupSize: number): Promise<GroupBuyRow[]> {
  const reply = await $Request.getT<unknown>('/ordersTeamwork/teamworkList', { groupSize })
  const data = reply?.data
  return Array.isArray(data) ? data.filter((r): r is GroupBuyRow => !!r && typeof r === 'object') : []
}
