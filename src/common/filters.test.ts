import { describe, expect, it } from 'vitest'
import { activityTypeToStr, formatSales, phoneStar, statusToStr, toDecimal2 } from './filters'

describe('statusToStr', () => {
  it.each([
    [1, '待付款'],
    [8, '拒绝退款'],
    ['10', '已评价'],
    [11, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (code, text) => {
    expect(statusToStr(code)).toBe(text)
  })
})

describe('activityTypeToStr', () => {
  it.each([
    ['bargain', '限时砍价'],
    ['seckill', '秒杀'],
    ['group', '拼团'],
    ['point', '积分'],
    ['', ''],
    ['toString', ''],
    ['other', ''],
    [undefined, ''],
  ])('%j gives %j', (kind, text) => {
    expect(activityTypeToStr(kind)).toBe(text)
  })
})

describe('toDecimal2', () => {
  it.each([
    [1.005, '1.01'],
    [12.345, '12.35'],
    [2.675, '2.68'],
    ['3', '3.00'],
    [5, '5.00'],
    [5.1, '5.10'],
    [0, '0.00'],
    ['12.5abc', '12.50'],
    [' 7.999', '8.00'],
    [0.1 + 0.2, '0.30'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [123456789.125, '123456789.13'],
    ['1e3', '1000.00'],
    [undefined, false],
    [null, false],
    ['', false],
    ['abc', false],
    [NaN, false],
    [Infinity, false],
  ])('%j gives %j', (value, text) => {
    expect(toDecimal2(value)).toBe(text)
  })
})

describe('phoneStar', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1234567', '123****4567'],
    ['tel: 0571-88888888', 'tel: 0571-888****8888'],
    ['123456', '123456'],
    ['no digits', 'no digits'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, text) => {
    expect(phoneStar(value)).toBe(text)
  })
})

describe('formatSales', () => {
  it.each([
    [10000, 10000],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [999999, '100.0万'],
    ['500', '500'],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %j', (count, out) => {
    expect(formatSales(count)).toBe(out)
  })
})
