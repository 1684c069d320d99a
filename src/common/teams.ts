/**
 * The open teams of a group goods: one page of them, or all of them page by page.
 * The list is a plain list, 2 teams a page, pages counted from 1; it goes past the
 * request client, with the `token` header.
 */
import { direct, FORM } from '@/common/request'

export interface TeamMember {
  userId: number
  orderId: number
  headerImg?: string
  nickName?: string
}

/** An open team (`selfGroupPink`). */
export interface OpenTeam {
  id: number
  status?: number
  /** the group activity the team belongs to */
  groupId?: number
  needNumber?: number
  countNumber?: number
  endTime?: string
  pinkUserList: TeamMember[]
}

export const TEAM_PAGE_SIZE = 2
/** a guard against a server that never gives a short page */
export const MAX_TEAM_PAGES = 50

/** One page of open teams; null when the answer holds no list (a refused or broken answer). */
export async function fetchTeamPage(goodsId: number | string, page: number, size = TEAM_PAGE_SIZE): Promise<OpenTeam[] | null> {
  const res = await direct<OpenTeam[]>('GET', '/ordersTeamwork/teamworkTeamList', { goodsId, page, size }, FORM)
  const data = (res.data as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as OpenTeam[]).filter((t) => t && typeof t === 'object') : null
}

/**
 * Every open team of a goods: pages 1, 2, ... until a page with fewer rows than its size.
 * A team that moved to another page between two requests is kept once. Null when a page
 * came back without a list, so that the caller keeps what it shows; a transport failure
 * rejects.
 */
export async function fetchAllTeams(goodsId: number | string, size = TEAM_PAGE_SIZE): Promise<OpenTeam[] | null> {
  const seen = new Map<number, OpenTeam>()
  for (let page = 1; page <= MAX_TEAM_PAGES; page++) {
    const rows = await fetchTeamPage(goodsId, page, size)
    if (rows === null) return null
    for (const t of rows) if (!seen.has(t.id)) seen.set(t.id, t)
    if (rows.length < size) break
  }
  return [...seen.values()]
}

/** The member record of a user in a team, if the user is one (ids compared as numbers). */
export function memberOf(team: Pick<OpenTeam, 'pinkUserList'>, userId: number | string | null | undefined): TeamMember | null {
  if (userId === null || userId === undefined || userId === '') return null
  const id = Number(userId)
  return (team.pinkUserList ?? []).find((m) => Number(m.userId) === id) ?? null
}
