// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addBalanceCents, amountToCents, centsText } from './accounts'
import { createState } from './state'
import type { User } from './types'

describe('amountToCents', () => {
  it.each<[unknown, number | null]>([
    ['10', 1000],
    ['10.5', 1050],
    ['0.10', 10],
    [' 0.01 ', 1],
    [10.5, 1050],
    [0.1, 10],
    ['1234567.89', 123456789],
    ['0', null],
    ['0.00', null],
    ['-1', null],
    ['1.005', null],
    [0.1 + 0.2, null],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1e3', null],
    ['10.', null],
    ['.5', null],
    ['+5', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    ['9'.repeat(20), null],
  ])('%j gives %j', (value, cents) => {
    expect(amountToCents(value)).toBe(cents)
  })
})

describe('centsText', () => {
  it.each([
    [1050, '10.50'],
    [5, '0.05'],
    [0, '0.00'],
    [100000001, '1000000.01'],
    [-5, '-0.05'],
  ])('%i cents is "%s"', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})

describe('addBalanceCents', () => {
  it('refuses a fraction of a cent and writes nothing for 0', () => {
    const state = createState()
    const user = { id: 1, balanceCents: 100, money: 1 } as User
    expect(() => addBalanceCents(state, user, 0.5, '余额充值')).toThrow()
    expect(addBalanceCents(state, user, 0, '余额充值')).toBeNull()
    expect(user.balanceCents).toBe(100)
    expect(state.userMoney ?? []).toEqual([])
  })
})
