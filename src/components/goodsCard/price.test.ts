import { describe, expect, it } from 'vitest'
import { goodsPriceText, originalPriceText, yuanText } from './price'

describe('goods price texts', () => {
  it.each([
    [115, '115.00'],
    [37.1, '37.10'],
    [54, '54.00'],
    ['168', '168.00'],
    [1.005, '1.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['面议', '0.00'],
  ])('yuanText(%j) is %s', (amount, text) => {
    expect(yuanText(amount)).toBe(text)
  })

  it.each([
    [{ price: 54, memberPrice: 37.1 }, false, '54.00'],
    [{ price: 54, memberPrice: 37.1 }, true, '37.10'],
    // a member sees the price of a goods without a member price
    [{ price: 54 }, true, '54.00'],
    [{}, false, '0.00'],
  ])('goodsPriceText(%j, member %s) is %s', (goods, member, text) => {
    expect(goodsPriceText(goods, member)).toBe(text)
  })

  it.each([
    [175, '175.00'],
    ['99.5', '99.50'],
    // nothing to strike
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['原价', ''],
  ])('originalPriceText of %j is %j', (originalPrice, text) => {
    expect(originalPriceText({ originalPrice })).toBe(text)
  })
})
