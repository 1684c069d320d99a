// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { DEMO_PHONE, DEMO_USER_ID } from '../data/users'
import { DEMO_TEAM_ORDER_ID } from '../data/team'

/** an eleven-digit phone number, unmasked */
const FULL_PHONE = /1\d{10}/

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

const demoTeam = () => mall.state.groupTeams.find((t) => t.members.some((m) => m.orderId === DEMO_TEAM_ORDER_ID))!

/** the three calls that give a team with its members; the demo shopper's team is on page 3 of goods 11 */
const CALLS: Array<[string, () => string]> = [
  ['the open teams of a goods', () => '/ordersTeamwork/teamworkTeamList?goodsId=11&page=3&size=2'],
  ['a team by id', () => `/selfGroupPink/find?id=${demoTeam().id}`],
  ['a team by order', () => `/selfGroupPink/findByOrderId?orderId=${DEMO_TEAM_ORDER_ID}`],
]

async function members(path: string, token?: string) {
  const res = await fetch(mall.url + path, { headers: token ? { token } : {} })
  const body = (await res.json()) as { status: number; data: unknown }
  expect(body.status).toBe(0)
  const teams = (Array.isArray(body.data) ? body.data : [body.data]) as Array<{ pinkUserList: Array<{ userId: number; mobile: string }> }>
  return { teams, text: JSON.stringify(body) }
}

function session(phone: string) {
  const user = mall.state.users.find((u) => u.phone === phone)!
  return mall.state.createSession(user.id)
}

describe('team members\' phones', () => {
  it.each(CALLS)('%s read without a session holds no full phone number', async (_name, path) => {
    const { teams, text } = await members(path())
    expect(teams.flatMap((t) => t.pinkUserList).length).toBeGreaterThan(0)
    expect(text).not.toMatch(FULL_PHONE)
    expect(teams.flatMap((t) => t.pinkUserList).find((m) => m.userId === DEMO_USER_ID)?.mobile).toBe('138****8000')
  })

  it.each(CALLS)('%s read by another user holds no full phone number', async (_name, path) => {
    const { text } = await members(path(), session('13700137000'))
    expect(text).not.toMatch(FULL_PHONE)
  })

  it.each(CALLS)('%s read by a member gives that member their own phone, and no one else\'s', async (_name, path) => {
    const { teams, text } = await members(path(), session(DEMO_PHONE))
    const all = teams.flatMap((t) => t.pinkUserList)
    expect(all.find((m) => m.userId === DEMO_USER_ID)?.mobile).toBe(DEMO_PHONE)
    expect(text.replaceAll(DEMO_PHONE, '')).not.toMatch(FULL_PHONE)
  })
})
