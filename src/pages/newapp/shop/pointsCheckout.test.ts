import { describe, expect, it } from 'vitest'
import { contactProblem } from '@/common/checkout'
import type { CheckoutLine, OrderGoods } from '@/common/types'
import { POINTS_PICK_UP, pointsFigures, pointsRecords, pointsText } from './pointsCheckout'

const line = (over: Partial<CheckoutLine> = {}, goods: Record<string, unknown> = {}): CheckoutLine =>
  ({
    goods: { id: 902, typeId: 108, title: '调料罐四件套', coverImg: 'c.png', postagePrice: 5, status: 1, commissionPrice: 0.1, ...goods },
    sku: { id: 9021, detailJson: '' },
    number: 2,
    price: 200,
    ...over,
  }) as CheckoutLine

const groups = (...lines: CheckoutLine[]): OrderGoods => [{ store: { id: 6, storeName: '积分商城', merchantId: 60 } as never, list: lines }]
const address = { consignee: '林朵拉', mobile: '13800138000', provinces: '广东省深圳市南山区', detail: '科苑路15号' }
const user = { id: 10001, relationId: 'R1', grade: 0 }

describe('points figures', () => {
  it('200 × 2 with postage 5 costs 405 points, the postage counted in points', () => {
    const f = pointsFigures(groups(line()))
    expect([pointsText(f.goodsCents), pointsText(f.freightCents), pointsText(f.totalCents), f.count]).toEqual(['400.00积分', '5.00积分', '405.00积分', 2])
  })

  it('adds each line\'s postage once and works in hundredths', () => {
    const f = pointsFigures(groups(line({ price: 0.1, number: 3 }, { postagePrice: 0.2 }), line({ number: 1 }, { postagePrice: 0 })))
    expect(pointsText(f.totalCents)).toBe('200.50积分')
  })
})

describe('points records', () => {
  it('carry the charged amount as text in payMoney and orderJifen, as a points order', () => {
    const [r] = pointsRecords({ groups: groups(line()), user, isExpress: 1, remark: '周末送', address, pickUp: { consignee: '', mobile: '' } })
    expect(r).toMatchObject({ orderType: 4, payMoney: '405.00', orderJifen: '405.00', couponMoney: 0, userCouponsId: '', status: '1', isExpress: 1 })
    expect(r).toMatchObject({ consignee: '林朵拉', mobile: '13800138000', storeId: 6, merchantId: 60, skuId: 9021, commissionPrice: '20.00' })
    expect(Object.keys(r).slice(0, 6)).toEqual(['userId', 'relationId', 'status', 'orderType', 'isExpress', 'descrition'])
  })

  it('a pick-up sends the typed contact with the address\'s place, and a group buy goods status 9', () => {
    const [r] = pointsRecords({
      groups: groups(line({}, { status: 2 })),
      user,
      isExpress: POINTS_PICK_UP,
      remark: '',
      address,
      pickUp: { consignee: '王小柚', mobile: '13900001111' },
    })
    expect(r).toMatchObject({ isExpress: 0, consignee: '王小柚', mobile: '13900001111', provinces: address.provinces, detail: address.detail, status: '9' })
  })
})

describe('the buyer\'s contact', () => {
  it.each([
    ['no address', null, null, '请设置收货地址信息'],
    ['no address for a pick-up either', null, { consignee: '王', mobile: '13900001111' }, '请设置收货地址信息'],
    ['a pick-up without a name', address, { consignee: ' ', mobile: '13900001111' }, '请填写取货人姓名'],
    ['a pick-up with a short phone', address, { consignee: '王', mobile: '1390000' }, '请输入正确的电话信息'],
    ['a complete pick-up', address, { consignee: '王', mobile: '13900001111' }, null],
    ['a delivery', address, null, null],
  ])('%s', (_name, addr, pickUp, problem) => {
    expect(contactProblem(addr, pickUp)).toBe(problem)
  })
})
