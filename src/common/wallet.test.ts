import { describe, expect, it } from 'vitest'
import { exchangeProblem, OLDER_AMOUNT_TEXT, olderWithdrawProblem, type OlderWithdrawAsk } from './wallet'

describe('olderWithdrawProblem', () => {
  const payee = { zhifubao: '13800138000', zhifubaoName: '张朵拉' }
  const ask: OlderWithdrawAsk = { token: 'tok', payee, amount: '20', balance: '268.50', stored: '' }
  const below = (min: number) => ({ toast: `提现金额必须大于或等于${min}元才可提现` })
  const short = { toast: '您的余额不足' }

  it.each<[string, Partial<OlderWithdrawAsk>, ReturnType<typeof olderWithdrawProblem>]>([
    ['no token', { token: '' }, { open: 'login' }],
    ['no token, before an empty payee', { token: undefined, payee: null }, { open: 'login' }],
    ['no payee', { payee: null }, { open: 'payee' }],
    ['a payee without an account', { payee: { ...payee, zhifubao: '' } }, { open: 'payee' }],
    ['a payee without a name', { payee: { ...payee, zhifubaoName: ' ' } }, { open: 'payee' }],
    ['a payee before a bad amount', { payee: {}, amount: 'abc' }, { open: 'payee' }],
    ['a decimal amount', { amount: '10.5' }, { toast: OLDER_AMOUNT_TEXT }],
    ['letters', { amount: 'abc' }, { toast: OLDER_AMOUNT_TEXT }],
    ['no amount', { amount: '' }, { toast: OLDER_AMOUNT_TEXT }],
    ['a negative amount', { amount: '-20' }, { toast: OLDER_AMOUNT_TEXT }],
    ['10 against 9.96', { amount: '10', balance: '9.96' }, short],
    ['a tile of 5', { amount: '5', tile: true }, below(10)],
    ['a tile of 5 on an empty balance: the minimum first', { amount: '5', tile: true, balance: '0.00' }, below(10)],
    ['a tile of 200 above the balance', { amount: '200', tile: true, balance: '150.00' }, short],
    ['a tile below a stored 50 minimum still counts 10', { amount: '20', tile: true, stored: 50 }, null],
    ['no stored minimum: 9', { amount: '9', stored: undefined }, below(10)],
    ['a blank stored minimum: 9', { amount: '9', stored: '' }, below(10)],
    ['a stored minimum that is no number: 9', { amount: '9', stored: 'abc' }, below(10)],
    ['no stored minimum: 10', { amount: '10', stored: undefined }, null],
    ['a blank stored minimum: 10', { amount: '10', stored: '' }, null],
    ['a stored minimum that is no number: 10', { amount: '10', stored: 'abc' }, null],
    ['a stored 50: 20', { amount: '20', stored: 50 }, below(50)],
    ['a stored "50": 20', { amount: '20', stored: '50' }, below(50)],
    ['a stored 50: 50', { amount: '50', stored: 50 }, null],
    ['below the stored minimum and above the balance: the balance first', { amount: '20', stored: 50, balance: '10.00' }, short],
    ['equal to the balance', { amount: '268', balance: '268.00' }, null],
    ['a cent above the balance', { amount: '268', balance: '267.99' }, short],
    ['a tile equal to the balance', { amount: '200', tile: true, balance: '200.00' }, null],
  ])('%s', (_, change, step) => {
    expect(olderWithdrawProblem({ ...ask, ...change })).toEqual(step)
  })
})

describe('exchangeProblem', () => {
  it.each([
    ['999', '最低可提现积分为1000'],
    ['0', '最低可提现积分为1000'],
    ['1000', null],
    ['3650', null],
    ['10.5', OLDER_AMOUNT_TEXT],
    ['abc', OLDER_AMOUNT_TEXT],
    ['', OLDER_AMOUNT_TEXT],
    ['-1000', OLDER_AMOUNT_TEXT],
    [' 1000', OLDER_AMOUNT_TEXT],
  ])('%j gives %s', (points, text) => {
    expect(exchangeProblem(points)).toBe(text)
  })
})
