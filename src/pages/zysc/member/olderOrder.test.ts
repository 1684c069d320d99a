/*
 * Follows an older single-goods order from the page's query to the request body. The query gives
 * the kind, unit price, quantity and variant; the loaded record gives delivery, status, postage
 * and possibly another unit price; an OrderState joins both for orderBody, paymentQuery and
 * payProblem. Inputs are decimal numbers or strings, calculations run in whole hundredths, and the
 * body turns them back into decimals.
 */
import { describe, expect, it } from 'vitest'
import type { CouponHeld } from '@/common/types'
import {
  amountCents,
  couponFits,
  orderBody,
  payProblem,
  paymentQuery,
  readOrderQuery,
  recordFields,
  type OrderRecordIn,
  type OrderState,
} from './olderOrder'

const coupon = (lessMoney: number, minMoney: number) => ({ couponUserId: 13, lessMoney, minMoney, type: 3 }) as CouponHeld

describe('readOrderQuery', () => {
  it.each([
    ['points goods without options: money is the unit price', { className: 'jifen', id: '902', money: '800' }, [80000, 1, '', 0]],
    [
      'goods with options from the points goods page',
      { className: 'jifen', id: '901', money: '600', numberMoney: '600', checkString: '白色', number: '2', skuId: '9011' },
      [60000, 2, '白色', 9011],
    ],
    [
      'the older goods detail passes the unit beside the amount',
      { id: '11', numberMoney: '19.9', money: '59.7', checkString: '5斤装', number: '3', skuId: '111' },
      [1990, 3, '5斤装', 111],
    ],
    ['a count without options is ignored', { id: '11', money: '19.9', number: '4' }, [1990, 1, '', 0]],
  ])('%s', (_name, q, [unit, count, check, sku]) => {
    // numberMoney wins over money. In the third case 59.7 is already 19.9 × 3, so reading it as
    // the unit would count the quantity twice. Without a checkString, the number 4 falls back to 1
    // and the variant id to 0.
    const r = readOrderQuery(q)
    expect([r.unitCents, r.number, r.checkString, r.skuId]).toEqual([unit, count, check, sku])
  })
})

describe('the amount', () => {
  it.each([
    ['unit × quantity', 1990, 3, null, 5970],
    ['less the coupon', 80000, 3, coupon(100, 1500), 230000],
    ['never below zero', 100, 1, coupon(5, 0), 0],
  ])('%s', (_name, unit, count, c, cents) => {
    // Coupon values are in whole units and are converted first: 80000 × 3 − 100 × 100 = 230000. In
    // the last case 100 − 500 is clamped to 0.
    expect(amountCents(unit, count, c)).toBe(cents)
  })

  it('checks the coupon\'s minimum against the quantity now chosen', () => {
    // The minimum of 1500 becomes 150000. Two units make 160000 and reach it; one unit at 80000
    // does not.
    const c = coupon(100, 1500)
    expect(couponFits(c, 80000, 2)).toBe(true)
    expect(couponFits(c, 80000, 1)).toBe(false)
  })
})

describe('recordFields', () => {
  // The two prices of the variant differ, so the resulting unit shows which was read: 2500 for
  // memberPrice, 2990 for skuPrice.
  const goods: OrderRecordIn = {
    id: 11,
    title: '沃柑',
    coverImg: 'g.png',
    isExpress: 1,
    status: 1,
    postagePrice: 10,
    commissionPrice: '0.1',
    sku: [{ id: 111, skuPrice: 29.9, memberPrice: 25 } as never],
  }

  it.each([
    ['a member buying a plain goods pays the member price', '', true, 2500],
    ['a points goods pays its listed points, member or not', 'jifen', true, 2990],
    ['a shopper who is no member pays the listed price', '', false, 2990],
  ])('%s', (_name, kind, member, unit) => {
    expect(recordFields(kind, goods, false, member).unitCents).toBe(unit)
  })

  it('keeps the chosen price when options were chosen, and reads an activity\'s goods for delivery', () => {
    // Null means the record sets no price, which leaves the one chosen with the options in force.
    expect(recordFields('', goods, true, true).unitCents).toBeNull()
    // Delivery and status come from the nested goods, while the picture comes from the activity
    // itself. The missing postage counts as 0.
    const f = recordFields('pintuan', { id: 5, title: '拼团沃柑', coverImg: 'a.png', goods: { isExpress: 1, status: 1 } }, false, false)
    expect([f.isExpress, f.status, f.picture, f.postageCents]).toEqual([1, 1, 'a.png', 0])
  })
})

describe('orderBody', () => {
  const address = { consignee: '林朵拉', mobile: '13800138000', provinces: '广东省深圳市', detail: '科苑路15号' }
  // The state's quantity of 2 stands apart from the query's, which is 1 without options. Fields
  // are computed from the record argument, so a changed postage has to be passed there; putting it
  // in extra would leave fields as they were.
  const base = (kind: string, record: OrderRecordIn, extra: Partial<OrderState> = {}): OrderState => {
    const query = readOrderQuery({ className: kind, id: String(record.id), money: '19.9' })
    return {
      query,
      record,
      fields: recordFields(kind, record, false, false),
      unitCents: 1990,
      number: 2,
      skuId: 0,
      coupon: null,
      address,
      note: '',
      userId: '10001',
      ...extra,
    }
  }
  const goods: OrderRecordIn = {
    id: 902,
    title: '调料罐',
    coverImg: 'p.png',
    isExpress: 1,
    status: 1,
    commissionPrice: 0,
    storeId: 6,
    type: { id: 108 },
    store: { storeName: '积分商城', merchantId: 60 },
    sku: [{ id: 9021 } as never],
  }
  // Ids 7, 11 and 31 are all different, so the body reveals its sources: groupId is the activity's
  // id 7 for pintuan but secKillId 31 for miaosha, and goodsId is 11 for both.
  const activity: OrderRecordIn = {
    id: 7,
    goodsId: 11,
    secKillId: 31,
    title: '活动沃柑',
    coverImg: 'a.png',
    goods: { storeId: 2, type: { id: 107 }, store: { storeName: '鲜丰果园', merchantId: 20 }, isExpress: 1, status: 1 },
  }

  it.each([
    ['jifen', goods, { status: '1', orderType: '4', type: '', storeId: '', storeName: '', merchantId: '', groupId: '', secKillId: '', goodsId: 902 }],
    ['pintuan', activity, { status: '9', orderType: '2', type: 107, storeId: 2, storeName: '鲜丰果园', merchantId: 20, groupId: 7, secKillId: '', goodsId: 11, isExpress: '1' }],
    ['miaosha', activity, { status: '1', orderType: '3', type: 107, storeId: 2, groupId: 31, secKillId: 31, goodsId: 11 }],
    ['', goods, { status: '1', orderType: '1', type: 108, storeId: 6, storeName: '积分商城', merchantId: 60, groupId: '', goodsId: 902, isExpress: 1 }],
  ] as const)('kind %j', (kind, record, expected) => {
    // Types count as well as values: an activity sends isExpress as the string '1', plain goods
    // the record's number 1. Points goods send blank store fields even though this record has a
    // store.
    expect(orderBody(base(kind, record))).toMatchObject(expected)
  })

  it('sends the amount with postage, the coupon, the first variant and no team unless asked', () => {
    const state = base('jifen', { ...goods, postagePrice: 5 }, { coupon: coupon(10, 30) })
    const body = orderBody(state)
    // 1990 × 2 − 1000 gives 2980, and postage of 500 brings payMoney to 34.8. storeMoney is taken
    // before postage, and at commission 0 it stays 29.8. The state's skuId 0 falls back to the
    // record's first variant, 9021.
    expect(body).toMatchObject({ price: 19.9, number: 2, couponMoney: 10, userCouponsId: 13, payMoney: 34.8, storeMoney: 29.8, skuId: 9021, relationId: '' })
    // toMatchObject ignores extra keys, so the absence of groupPinkId needs its own check; an
    // empty value would not do.
    expect('groupPinkId' in body).toBe(false)
    expect(paymentQuery(state, 55)).toEqual({ money: '29.80', title: '调料罐', img: 'p.png', id: 55, orderType: '4' })
  })

  it.each([
    ['no address for goods that ship', null, { isExpress: 1, status: 1 }, '请设置收货地址信息'],
    ['no address is fine for goods that do not ship', null, { isExpress: 0, status: 1 }, null],
    ['goods off sale', address, { isExpress: 1, status: 2 }, '商品已下架无法购买！'],
  ])('payProblem: %s', (_name, addr, f, problem) => {
    // The case's values override the delivery and status read from the record. The address is
    // checked before the status, and any status other than 1 counts as off sale.
    expect(payProblem({ address: addr, fields: { ...recordFields('', goods, false, false), ...f } })).toBe(problem)
  })
})
