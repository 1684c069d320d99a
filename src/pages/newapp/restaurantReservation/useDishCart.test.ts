import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { chooseOption, chosenFlavour, type Dish } from '@/common/dining'
import { SETTLE_MS, useDishCart } from './useDishCart'

const flavours = (...names: string[]) => names.map((name) => ({ name }))
const PORK: Dish = { id: 70101, name: '辣椒炒肉', price: 19.9, items: flavours('微辣', '中辣', '特辣') }
const FISH: Dish = { id: 70102, name: '剁椒鱼头', price: 58, items: flavours('小份', '大份') }
const TEA: Dish = { id: 70111, name: '酸梅汤', price: 8, items: [] }

describe('useDishCart', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['two taps within the settling time', [0, 10], 2],
    ['two taps further apart', [0, SETTLE_MS + 10], 2],
    ['three quick taps', [0, 5, 5], 3],
  ])('%s: the number follows each tap and the cart takes the last', (_label, gaps, expected) => {
    const cart = useDishCart()
    cart.open(PORK)
    let n = 0
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      cart.setQuantity(++n)
      expect(cart.shown.value?.num).toBe(n)
    }
    vi.advanceTimersByTime(SETTLE_MS)
    expect(cart.totals.value).toEqual({ totalNum: expected, totalCents: 1990 * expected })
  })

  it('the totals wait until the settling time after the last change', () => {
    const cart = useDishCart()
    cart.open(PORK)
    cart.setQuantity(1)
    vi.advanceTimersByTime(SETTLE_MS - 1)
    cart.setQuantity(2)
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(cart.totals.value.totalNum).toBe(0)
    vi.advanceTimersByTime(1)
    expect(cart.totals.value).toEqual({ totalNum: 2, totalCents: 3980 })
  })

  it('19.9 × 3 is 5970 cents', () => {
    const cart = useDishCart()
    cart.open(PORK)
    cart.setQuantity(3)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(cart.totals.value).toEqual({ totalNum: 3, totalCents: 5970 })
  })

  it('a new dish opens on its first flavour; the same dish reopens on the flavour chosen', () => {
    const cart = useDishCart()
    cart.open(PORK)
    expect(chosenFlavour(cart.shown.value!)).toBe('微辣')
    cart.choose(chooseOption(cart.current.value!, 2))
    cart.open(FISH)
    expect(chosenFlavour(cart.shown.value!)).toBe('小份')
    // the dish comes back from the server without marks after a change of category
    cart.open({ ...PORK })
    expect(chosenFlavour(cart.shown.value!)).toBe('特辣')
  })

  it('hands over the dishes with portions in the order first touched, a change still pending included', () => {
    const cart = useDishCart()
    cart.open(FISH)
    cart.choose(chooseOption(cart.current.value!, 1)) // a flavour, no portions
    cart.open(PORK)
    cart.setQuantity(1)
    cart.open(TEA)
    cart.setQuantity(2)
    vi.advanceTimersByTime(SETTLE_MS)
    cart.open(PORK)
    cart.choose(chooseOption(cart.current.value!, 1))
    cart.setQuantity(3) // 去预约 before the cart took it
    const out = cart.handedOver()
    expect(out.map((d) => [d.id, d.num, chosenFlavour(d)])).toEqual([
      [70101, 3, '中辣'],
      [70111, 2, ''],
    ])
    expect(cart.totals.value).toEqual({ totalNum: 5, totalCents: 5970 + 1600 })
  })

  it('a dish brought back to 0 leaves the cart and the hand-over', () => {
    const cart = useDishCart()
    cart.open(PORK)
    cart.setQuantity(1)
    vi.advanceTimersByTime(SETTLE_MS)
    cart.setQuantity(0)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(cart.totals.value.totalNum).toBe(0)
    expect(cart.handedOver()).toEqual([])
  })

  it('a quantity set for a dish without a sheet (the sample dish) counts as well', () => {
    const cart = useDishCart()
    cart.setQuantity(1, TEA)
    expect(cart.quantity(TEA.id)).toBe(1)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(cart.totals.value).toEqual({ totalNum: 1, totalCents: 800 })
  })

  it('no change reaches the cart once the page is gone', () => {
    const scope = effectScope()
    const cart = scope.run(() => useDishCart())!
    cart.open(PORK)
    cart.setQuantity(1)
    scope.stop()
    vi.advanceTimersByTime(SETTLE_MS)
    expect(cart.totals.value.totalNum).toBe(0)
  })
})
