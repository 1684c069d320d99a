/*
 * Checks the money and record rules of a checkout, from cylinder deposits and coupon choice to the
 * totals shown and the order records built. Amounts are mostly compared in whole cents, while the
 * records carry yuan, partly as numbers and partly as fixed two-decimal text. Lines are held in
 * groups, one per store, and the chosen coupons are a parallel array with one entry or null for
 * each group. A goods coupon points at its line by index, so line order matters throughout. The
 * small builders make complete enough lines and coupons for the rule under test, and the order
 * record tests have their own richer set.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutFigures,
  checkoutRecords,
  chooseGroupCoupon,
  cylinderDeposit,
  depositLabel,
  goodsCouponLine,
  usedCouponIds,
  type GroupCoupon,
} from './checkout'
import type { CheckoutLine, CouponHeld, OrderGoods, UserInfo } from './types'

describe('cylinder deposit', () => {
  const nothing: Partial<UserInfo> = {}
  const paid30: Partial<UserInfo> = { cashPledge30: 1 }
  const paidAll: Partial<UserInfo> = { cashPledge30: 1, cashPledge50: '1' as unknown as number, cashPledge70: 2 }
  // The box costs 78000 cents once, and each cylinder 35000 for 30L, 40000 for 50L and 50000 for
  // 70L or another size text. Two 30L with nothing paid come to 78000 + 70000 = 148000. Once one
  // size is paid the box is no longer charged, so two 70L cost 100000 and the label leaves the box
  // out. The text "0" is truthy in JavaScript, so a bare truth test would take it as paid.
  it.each<[string, Partial<UserInfo>, string, number, number, string]>([
    ['nothing paid, two 30L', nothing, '30L', 2, 148000, '押金(箱体押金780,2个30L气瓶押金700)'],
    ['nothing paid, one 50L', nothing, '50L', 1, 118000, '押金(箱体押金780,1个50L气瓶押金400)'],
    ['30L paid, buying two 70L', paid30, '70L', 2, 100000, '押金(2个70L气瓶押金1000)'],
    ['nothing paid, another size text', nothing, '20L桶装', 1, 128000, '押金(箱体押金780,1个20L桶装气瓶押金500)'],
    ['"0" counts as not paid', { cashPledge30: '0' as unknown as number, cashPledge50: 0 }, '30L', 1, 113000, '押金(箱体押金780,1个30L气瓶押金350)'],
  ])('%s', (_name, user, size, count, cents, label) => {
    const d = cylinderDeposit(user, size, count)
    expect(d.due).toBe(true)
    expect(d.totalCents).toBe(cents)
    expect(d.boxCents + d.cylinderCents).toBe(cents)
    expect(depositLabel(d, size, count)).toBe(label)
  })

  // A paid size owes nothing whatever the count, here three. A size text outside the known ones is
  // covered by any paid size, unlike 70L, which the same 30L payer still owes for.
  it.each<[string, Partial<UserInfo>, string]>([
    ['the size bought is paid', paid30, '30L'],
    ['every size paid', paidAll, '70L'],
    ['another size text once any size is paid', paid30, '20L桶装'],
  ])('no deposit: %s', (_name, user, size) => {
    expect(cylinderDeposit(user, size, 3)).toMatchObject({ due: false, totalCents: 0 })
  })
})

const goods = (id: number, postagePrice = 0, typeId = 1) => ({ id, title: 'g' + id, coverImg: '', price: 0, postagePrice, typeId })
/**
 * The SKU id is ten times the goods id, so a mix-up of the two would show. The cast lets the
 * fixture leave out fields these rules do not need.
 */
const line = (id: number, price: number, number = 1, postage = 0): CheckoutLine =>
  ({ goods: goods(id, postage), sku: { id: id * 10, detailJson: '', skuPrice: price, stock: 99 }, number, price }) as CheckoutLine
/**
 * `goodsIds` is comma-separated text, and type 3 marks a coupon bound to goods. The type is given
 * both on the held coupon and on the nested one.
 */
const goodsCoupon = (goodsIds: string, lessMoney = 10): CouponHeld => ({
  couponUserId: 7,
  lessMoney,
  minMoney: 0,
  type: 3,
  storeId: 4,
  goodsIds,
  coupon: { type: 3 },
})

describe('goods coupon matching', () => {
  const lines = [line(27, 10), line(28, 20), line(29, 30)]
  // The result is an index into the lines, and the lines decide the order, not the coupon: "29,28"
  // gives 1 because goods 28 comes before 29 in the list. In " 30 , 27" the blanks are ignored and
  // 30 matches nothing, leaving 27 at index 0. Both no match and no ids give -1.
  it.each([
    ['one id', '29', 2],
    ['several ids: the first line in list order', '29,28', 1],
    ['spaces around ids', ' 30 , 27', 0],
    ['no line fits', '40,41', -1],
    ['no ids at all', '', -1],
  ])('%s', (_name, ids, index) => {
    expect(goodsCouponLine(lines, { goodsIds: ids })).toBe(index)
  })

  // Two nulls mean different things here: a null result is no coupon at all, while `line: null`
  // inside a result is a coupon spread over the whole group.
  it('a goods coupon that fits no line is not applied; a store-wide one covers the group', () => {
    expect(chooseGroupCoupon(lines, goodsCoupon('40'))).toBeNull()
    expect(chooseGroupCoupon(lines, goodsCoupon('28,29'))).toMatchObject({ line: 1 })
    const storeWide: CouponHeld = { couponUserId: 9, lessMoney: 5, minMoney: 0, type: 2, storeId: 4, coupon: { type: 2 } }
    expect(chooseGroupCoupon(lines, storeWide)).toEqual({ coupon: storeWide, line: null })
  })
})

describe('checkout figures', () => {
  it('shows the goods amount, the freight and the total by the one rule', () => {
    // Goods 1 is deliberately on two lines, with 3 pieces and 1 piece. Each line adds its postage
    // of 5 once, giving 1000 cents; charging per piece would give 2000, and merging by goods 500.
    const groups: OrderGoods = [
      { store: null, list: [line(1, 29.9, 3, 5), line(1, 29.9, 1, 5)] },
      { store: null, list: [line(2, 40)] },
    ]
    const f = checkoutFigures(groups, {
      groupCoupons: [null, { coupon: goodsCoupon('2', 10), line: 0 }],
      platform: { couponUserId: 1, lessMoney: 5, minMoney: 50, type: 1 },
      factor: '1',
      depositCents: 0,
    })
    // Pieces are counted, not lines: 3 + 1 + 1.
    expect(f.count).toBe(5)
    // 29.90 × 4 + 40 = 159.60, before any coupon is taken off.
    expect(f.goodsCents).toBe(15960)
    expect(f.freightCents).toBe(1000)
    // 15960 − 500 − 1000 + 1000
    expect(f.totalCents).toBe(15460)
  })
})

describe('order records', () => {
  const store = { id: 4, storeName: '优品家居生活馆', merchantId: 40 }
  const address = { consignee: '林朵拉', mobile: '13800138000', provinces: '广东省广州市天河区', detail: '天河路385号' }
  const goodsOf = (over: Record<string, unknown> = {}) => ({ id: 28, title: '炒锅', coverImg: 'c.svg', price: 129, postagePrice: 6, typeId: 115, status: 1, commissionPrice: 0.06, ...over })
  const sku = (over: Record<string, unknown> = {}) => ({ id: 280, detailJson: '红色,30cm', skuPrice: 129, stock: 9, ...over })
  const lineOf = (over: Partial<CheckoutLine> = {}): CheckoutLine => ({ goods: goodsOf(), sku: sku(), number: 2, price: 129, ...over }) as CheckoutLine
  // Builds the single record of a one-group, one-line checkout. `lineCents` holds the amount of
  // that line, 129 × 2 = 258 yuan, so a case changing price or number must pass its own through
  // `extra`, which is spread last and wins.
  const build = (line: CheckoutLine, kind = '', extra: Partial<Parameters<typeof checkoutRecords>[0]> = {}) =>
    checkoutRecords({
      groups: [{ store, list: [line] }],
      lineCents: [25800],
      kind,
      typeId: '',
      depositCents: 0,
      payMode: '1',
      user: { id: 10001, relationId: 'DL1', grade: 1.2 },
      isExpress: 1,
      remark: '放门口',
      address,
      pickUp: { consignee: '', mobile: '' },
      ...extra,
    })[0]

  // A line's own `id` changes meaning with the checkout kind: a cart row in a plain order, where
  // it must not leak into `groupId`, but the activity id in group and seckill orders. In the group
  // goods case the line has no id and 31 comes from the goods. Group orders start at status "9",
  // the others at "1". Fuel is recognised by goods type 103, even with an empty kind.
  it.each<[string, CheckoutLine, string, Record<string, unknown>]>([
    ['plain buy-now', lineOf(), '', { status: '1', orderType: '1', groupId: '' }],
    ['cart line (its own id is the cart row)', lineOf({ id: 77, selected: true }), '', { status: '1', orderType: '1', groupId: '' }],
    ['group goods page (status 2, groupId)', lineOf({ goods: goodsOf({ status: 2, groupId: 31 }), pingroupId: 88 }), 'group', { status: '9', orderType: '2', groupId: 31, groupPinkId: 88 }],
    ['goods detail group buy-now (the activity record)', lineOf({ id: 32, sku: sku({ groupId: 32 }) }), 'group', { status: '9', orderType: '2', groupId: 32, groupPinkId: '' }],
    ['group activity page', lineOf({ id: 33 }), 'group', { status: '9', orderType: '2', groupId: 33 }],
    ['seckill', lineOf({ id: 41, sku: sku({ secKillId: 41 }) }), 'seckill', { status: '1', orderType: '3', groupId: 41 }],
    ['fuel', lineOf({ goods: goodsOf({ typeId: 103 }) }), '', { status: '1', orderType: '6', groupId: '' }],
  ])('%s', (_name, line, kind, marks) => {
    expect(build(line, kind)).toMatchObject(marks)
  })

  it('carries the line, the store, the address and exact amounts', () => {
    // The whole record is compared, so an extra field with a value fails as well. `payMoney` and
    // the commission are two-decimal text while `price` and `postagePrice` stay numbers. The
    // commission is worked on the unit price of 129, not on the 258 paid for two.
    expect(build(lineOf())).toEqual({
      depositAmount: 0,
      payType: 'weixin',
      userId: 10001,
      relationId: 'DL1',
      status: '1',
      orderType: '1',
      groupId: '',
      groupPinkId: '',
      isExpress: 1,
      descrition: '放门口',
      consignee: '林朵拉',
      mobile: '13800138000',
      provinces: '广东省广州市天河区',
      detail: '天河路385号',
      storeId: 4,
      storeName: '优品家居生活馆',
      merchantId: 40,
      goodsId: 28,
      type: 115,
      skuId: 280,
      title: '炒锅',
      img: 'c.svg',
      number: 2,
      price: 129,
      postagePrice: 6,
      payMoney: '258.00',
      detailJson: '红色,30cm',
      // 129 × 0.06 × 1.2 = 9.288
      commissionPrice: '9.29',
    })
  })

  it('a fuel checkout carries its deposit; pick-up carries the typed contact, the address stays', () => {
    const fuel = build(lineOf({ goods: goodsOf({ typeId: 103 }) }), '', { typeId: '103', depositCents: 148000, payMode: '4' })
    // The 148000 cents are recorded as the number 1480, in yuan.
    expect(fuel).toMatchObject({ depositAmount: 1480, payType: 'yue' })
    const pick = build(lineOf(), '', { isExpress: 4, pickUp: { consignee: '王小二', mobile: '13900001111' } })
    expect(pick).toMatchObject({ consignee: '王小二', mobile: '13900001111', provinces: address.provinces, detail: address.detail, isExpress: 4 })
    // `address` is shared by the tests of this section, so the typed pick-up contact must go into
    // the record without being written back to it.
    expect(address.consignee).toBe('林朵拉')
  })

  it('a store without the platform store, no SKU and no grade', () => {
    // Called directly because `build` always supplies a store and a SKU. Absent ones become empty
    // text, not undefined. A grade of 0 counts as 1: 9.9 × 0.1 = 0.99, where multiplying by 0
    // would wipe out the commission.
    const r = checkoutRecords({
      groups: [{ store: null, list: [{ goods: goodsOf({ commissionPrice: 0.1 }), sku: null as never, number: 1, price: 9.9 }] }],
      lineCents: [990],
      kind: '',
      typeId: '',
      depositCents: 0,
      payMode: '2',
      user: { id: 1, grade: 0 },
      isExpress: 1,
      remark: '',
      address,
      pickUp: { consignee: '', mobile: '' },
    })[0]
    expect(r).toMatchObject({ storeId: '', storeName: '', merchantId: '', skuId: '', detailJson: '', relationId: '', payType: 'alipay', commissionPrice: '0.99' })
  })
})

describe('used coupons', () => {
  const held = (id: number, type = 2): CouponHeld => ({ couponUserId: id, lessMoney: 1, minMoney: 0, type })
  // Group coupons come first in group order and the platform coupon last. A coupon held by two
  // groups is listed once, at its first place, so 7, 7, 9 gives 7, 9.
  it.each<[string, (GroupCoupon | null)[], CouponHeld | null, number[]]>([
    ['none', [null, null], null, []],
    ['a goods coupon once, the platform coupon', [{ coupon: held(7, 3), line: 0 }, null], held(1, 1), [7, 1]],
    ['each group once, no duplicates', [{ coupon: held(7), line: null }, { coupon: held(7), line: null }, { coupon: held(9), line: null }], null, [7, 9]],
  ])('%s', (_name, groups, platform, ids) => {
    expect(usedCouponIds(groups, platform)).toEqual(ids)
  })
})
