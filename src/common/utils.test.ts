import { describe, expect, it } from 'vitest'
import { isNumeric, moneyFormat } from './utils'

describe('moneyFormat', () => {
  it.each([
    ['abc12.345', '12.34'],
    ['..5', '0.5'],
    ['0012', '12'],
    ['1.2.3', '1.23'],
    ['0005', '05'],
    ['.', '0.'],
    ['12.', '12.'],
    ['0.5', '0.5'],
    ['12.3', '12.3'],
    ['１２', ''],
    ['-3.5', '3.5'],
    ['', ''],
    [12.345, '12.34'],
    [null, ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(moneyFormat(typed)).toBe(cleaned)
  })
})

describe('isNumeric', () => {
  it.each([
    ['0.5', true],
    ['12', true],
    [' 12 ', true],
    [12, true],
    ['-3.5', true],
    ['1e3', true],
    ['12abc', false],
    ['', false],
    ['  ', false],
    ['Infinity', false],
    [Infinity, false],
    [NaN, false],
    [null, false],
    [true, false],
  ])('%j is %j', (value, out) => {
    expect(isNumeric(value)).toBe(out)
  })
})
