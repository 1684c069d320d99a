// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'
import { NO_RIGHT } from './invite'

let mall: MallServer
useTestMall((m) => (mall = m))

const OTHER = 10003
const userOf = (id: number) => mall.state.users.find((u) => u.id === id)!
const get = (path: string, userId = DEMO_USER_ID) => callMall(mall.url, 'GET', path, { token: mall.state.createSession(userId) })

describe('invitation calls', () => {
  it.each([
    ['/user/selectSpreadPeople?page=0&size=50', 50, 3],
    ['/user/selectSpreadPeople?page=2&size=50', 1, 3],
    ['/orders/selectSpreadPeopleOrder?page=0&size=10', 10, 4],
  ])('%s pages the session user\'s own rows', async (path, rows, totalPages) => {
    const reply = await get(path)
    const data = reply.data as { content: unknown[]; totalPages: number }
    expect(reply.status).toBe(0)
    expect(data.content).toHaveLength(rows)
    expect(data.totalPages).toBe(totalPages)
    const other = await get(path, OTHER)
    expect((other.data as { content: unknown[] }).content).toEqual([])
  })

  it('gives the customer orders every status from 1 to 11', async () => {
    const reply = await get('/orders/selectSpreadPeopleOrder?page=0&size=50')
    const statuses = new Set((reply.data as { content: { status: number }[] }).content.map((o) => o.status))
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('lists referrals only under the session user\'s own invitation code', async () => {
    const code = userOf(DEMO_USER_ID).invitationCode
    const mine = await get(`/user/getInvitations/${code}/3/10/2`)
    expect(mine.status).toBe(0)
    expect((mine.data as { content: unknown[] }).content).toHaveLength(1)
    const foreign = await get(`/user/getInvitations/${code}/0/10/1`, OTHER)
    expect([foreign.status, foreign.msg]).toEqual([500, NO_RIGHT])
  })

  it('counts the team only for the session user\'s own referral code', async () => {
    const code = userOf(DEMO_USER_ID).relationId
    expect(((await get(`/user/team/users/${code}`)).data as unknown[]).length).toBe(31)
    expect((await get(`/user/team/users/${code}`, OTHER)).msg).toBe(NO_RIGHT)
    // 10003 has no referral code: an empty code is no one's
    expect((await get('/user/team/users/undefined', OTHER)).msg).toBe(NO_RIGHT)
  })

  it('sums the team income in exact cents and splits it by type', async () => {
    const sum = await get(`/ordersRelation/tuanSum?userId=${DEMO_USER_ID}`)
    expect(sum.data).toEqual({ data: 1288.5 })
    const direct = await get(`/ordersRelation/team?userId=${DEMO_USER_ID}&type=1`)
    const indirect = await get(`/ordersRelation/team?userId=${DEMO_USER_ID}&type=2`)
    expect((direct.data as { data: unknown[] }).data).toHaveLength(6)
    expect((indirect.data as { data: { moneySum: number }[] }).data.map((r) => r.moneySum)).toEqual([96.8, 60.2, 38.5, 24])
    // someone else's id is refused before the handler
    expect((await get(`/ordersRelation/team?userId=${DEMO_USER_ID}&type=1`, OTHER)).status).toBe(-102)
  })

  it('answers a PNG QR picture of qr with CORS for any origin', async () => {
    const text = 'http://h5.example/#/pages/newapp/register?invitecode=A&B'
    const res = await fetch(`${mall.url}/user/getQrImg?qr=${encodeURIComponent(text)}&width=200`, { headers: { origin: 'http://elsewhere' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy()
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
  })
})
