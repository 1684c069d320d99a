// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setBalanceCents } from '../accounts'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
useTestMall((m) => (mall = m))

const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!
const balance = (userId: number, token?: string) => callMall(mall.url, 'GET', `/cash/money/${userId}`, { token })

describe('GET /cash/money/:userId', () => {
  it("answers the demo shopper's seeded balance, 26850 cents", async () => {
    expect(demo().balanceCents).toBe(26850)
    expect(await balance(DEMO_USER_ID, mall.state.createSession(DEMO_USER_ID))).toEqual({ status: 0, msg: 'success', data: 268.5 })
  })

  it.each([
    [12345, 123.45],
    [7, 0.07],
    [0, 0],
  ])('answers %i cents held as %d yuan', async (cents, yuan) => {
    setBalanceCents(demo(), cents)
    expect(await balance(DEMO_USER_ID, mall.state.createSession(DEMO_USER_ID))).toEqual({ status: 0, msg: 'success', data: yuan })
  })

  it("refuses another user's id, and a call without a session", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    expect(await balance(10003, token)).toMatchObject({ status: -102, data: null })
    expect(await balance(DEMO_USER_ID)).toMatchObject({ status: -102, data: null })
  })
})
