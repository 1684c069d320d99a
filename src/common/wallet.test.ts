import { describe, expect, it } from 'vitest'
import {
  amountCents,
  balanceShown,
  exchangeProblem,
  feeText,
  moneySign,
  OLDER_AMOUNT_TEXT,
  olderBalanceShown,
  olderWithdrawProblem,
  withdrawProblem,
  type OlderWithdrawAsk,
} from './wallet'

describe('withdrawProblem', () => {
  const settings = { extractEnable: '1', extractMinMoney: 10, extractRate: 0.01 }
  const form = { account: 'dora@example.com', name: '张朵拉', price: '10' }

  it.each([
    ['no account', { account: '' }, settings, 100, '请输入提现账号'],
    ['a blank account', { account: '  ' }, settings, 100, '请输入提现账号'],
    ['no name', { name: '' }, settings, 100, '请输入真实姓名'],
    ['no amount', { price: '' }, settings, 100, '请输入提现金额'],
    ['an amount of 0', { price: '0' }, settings, 100, '请输入一个正确的金额'],
    ['0.00 without a minimum', { price: '0.00' }, {}, 100, '请输入一个正确的金额'],
    ['a point alone', { price: '.' }, settings, 100, '请输入一个正确的金额'],
    ['below the minimum', { price: '9.99' }, settings, 100, '不能小于最低提现金额'],
    ['above the balance', { price: '300' }, settings, 268.5, '提现金额超过用户金额'],
    ['a cent above the balance', { price: '268.51' }, settings, 268.5, '提现金额超过用户金额'],
    ['no balance at all', { price: '10' }, settings, 0, '提现金额超过用户金额'],
  ])('%s', (_, change, s, usable, text) => {
    expect(withdrawProblem({ ...form, ...change }, s, usable)).toBe(text)
  })

  it.each([
    ['equal to the minimum', '10', settings, 100],
    ['equal to the balance', '268.5', settings, 268.5],
    ['0.3 against 0.3, exact where floats are not', '0.3', { extractMinMoney: 0.1 }, 0.1 + 0.2],
    ['no minimum set', '0.01', {}, 100],
    ['a minimum that is no number', '0.01', { extractMinMoney: 'abc' }, 100],
    ['settings absent', '5', null, 100],
  ])('passes %s', (_, price, s, usable) => {
    expect(withdrawProblem({ ...form, price }, s, usable)).toBeNull()
  })

  it('checks in order: the account before an empty amount', () => {
    expect(withdrawProblem({ account: '', name: '', price: '' }, settings, 0)).toBe('请输入提现账号')
  })
})

describe('feeText', () => {
  it.each([
    [0.01, '1'],
    [0.07, '7'],
    [0.29, '29'],
    [0.125, '12.5'],
    ['0.006', '0.6'],
    [0.00125, '0.13'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%s gives %s', (rate, text) => {
    expect(feeText(rate)).toBe(text)
  })
})

describe('balance shown', () => {
  it.each([
    [{ status: 0, data: 268.5 }, '268.50', '268.50'],
    [{ status: 0, data: '12.3' }, '12.30', '12.30'],
    [{ status: 0, data: 0 }, 0, '0.00'],
    [{ status: 0, data: null }, 0, '0.00'],
    [{ status: 0, data: '' }, 0, '0.00'],
    [{ status: 0, data: 'abc' }, 0, '0.00'],
    [{ status: 500, data: 99 }, 0, '0.00'],
    [null, 0, '0.00'],
  ])('%j shows %s, on the older pages %s', (reply, newer, older) => {
    expect(balanceShown(reply)).toBe(newer)
    expect(olderBalanceShown(reply)).toBe(older)
  })
})

describe('the 我的 tab balance', () => {
  it.each([
    [12.5, '12.50'],
    ['268.5', '268.50'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('the balance %j shows as ￥%s', (data, text) => {
    expect(String(balanceShown({ status: 0, data }))).toBe(text)
  })
})

describe('moneySign', () => {
  it.each([
    [undefined, 1, '+12.00'],
    [undefined, 2, '-12.00'],
    [undefined, '2', '-12.00'],
    [1, 2, '+12.00'],
    [2, 1, '-12.00'],
  ] as const)('tab %s, kind %s: %s', (tab, type, text) => {
    expect(moneySign({ type: type as number, money: '12.00' }, tab)).toBe(text)
  })
})

describe('amountCents', () => {
  it.each([
    ['10', 1000],
    ['10.', 1000],
    ['0.1', 10],
    ['0.01', 1],
    ['0', null],
    ['0.00', null],
    ['', null],
    ['.', null],
    ['1e3', null],
  ])('%s is %s', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })
})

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
