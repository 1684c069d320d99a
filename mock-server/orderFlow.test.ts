// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { setBalanceCents, setPoints } from './accounts'
import { type OrderRow, syncAmounts } from './data/orders'
import { type ActionArgs, applyOrderAction, createOrder, type OrderAction, type OrderDraft, ORDER_MISSING } from './orderFlow'
import { type MallState, createState } from './state'
import type { User } from './types'

const DELIVERY = 1
const USE_IN_STORE = 3
const PICK_UP = 4

function user(id: number): User {
  const u = { id, nickName: `u${id}`, balanceCents: 0, money: 0, orderJifen: 0, jifen: 0 } as User
  setBalanceCents(u, 10_000)
  setPoints(u, 500)
  return u
}

function order(fields: Partial<OrderRow>): OrderRow {
  const o = {
    id: 1,
    userId: 1,
    status: 1,
    isExpress: DELIVERY,
    orderType: 1,
    payWay: null,
    payCents: 2_990,
    depositCents: 0,
    paidCents: null,
    payPoints: 0,
    paidPoints: null,
    providerRefunded: false,
    storeName: '鲜丰果园旗舰店',
    consignee: '林朵拉',
    mobile: '13800138000',
    provinces: '广东省广州市天河区',
    detail: '天河路385号',
    expressEvents: [],
    remindCount: 0,
    selfGoodsComment: null,
    finishTime: '',
    ...fields,
  } as OrderRow
  syncAmounts(o)
  return o
}

const ARGS: { [A in OrderAction]: ActionArgs[A] } = {
  pay: { payWay: 1 },
  cancel: { reason: '不想要' },
  refund: { reason: '质量问题' },
  refundDecision: { agree: true },
  ship: {},
  remind: {},
  confirm: {},
  review: { content: '好', img: 'a.png,b.png', score: 4.5 },
  deleteReview: {},
  delete: {},
  discard: {},
  address: { consignee: '林妈妈', mobile: '13912345678', provinces: '广东省佛山市顺德区', detail: '3#楼 A&B座' },
}

let state: MallState
let buyer: User
beforeEach(() => {
  state = createState()
  buyer = user(1)
  state.users = [buyer, user(2)]
  state.orders = []
  state.reviews = []
})

function run<A extends OrderAction>(o: OrderRow, action: A, args: ActionArgs[A] = ARGS[action]) {
  state.orders = [o]
  return applyOrderAction(state, buyer, o.id, action, args)
}

const REVIEWED = { commentId: 70001, content: '好', img: '', score: 5, scoreType: 1, userName: 'u1', createTime: '2025-06-01 10:00:00' }

// The allowed changes: action, kinds, from, to ('removed': the order is gone). Everything else is refused.
const ALL = [DELIVERY, USE_IN_STORE, PICK_UP]
const NOT_PICK_UP = [DELIVERY, USE_IN_STORE]
const ALLOWED: Array<[OrderAction, number[], number, number | 'removed']> = [
  ['pay', ALL, 1, 2],
  ['cancel', ALL, 1, 5],
  ['cancel', ALL, 2, 5],
  ['refund', ALL, 2, 6],
  ['refund', ALL, 4, 6],
  ['refund', ALL, 9, 6],
  ['refundDecision', ALL, 6, 7],
  ['ship', NOT_PICK_UP, 2, 3],
  ['remind', ALL, 2, 2],
  ['confirm', NOT_PICK_UP, 3, 4],
  ['confirm', [PICK_UP], 2, 3],
  ['review', NOT_PICK_UP, 4, 10],
  ['review', [PICK_UP], 3, 10],
  ['deleteReview', ALL, 10, 10],
  ['delete', ALL, 5, 'removed'],
  ['delete', ALL, 7, 'removed'],
  ['delete', ALL, 10, 'removed'],
  ['discard', ALL, 1, 'removed'],
  ['address', ALL, 1, 1],
]

const ACTIONS = Object.keys(ARGS) as OrderAction[]
const cases = ACTIONS.flatMap((action) =>
  ALL.flatMap((isExpress) =>
    Array.from({ length: 10 }, (_, i) => i + 1).map((status) => {
      const hit = ALLOWED.find(([a, kinds, from]) => a === action && kinds.includes(isExpress) && from === status)
      return [action, isExpress, status, hit ? hit[3] : 'refused'] as const
    }),
  ),
)

describe('the transition table', () => {
  it.each(cases)('%s of an order (isExpress %i) at status %i → %s', (action, isExpress, status, expected) => {
    const o = order({ status, isExpress, paidCents: status === 1 ? null : 2_990, payWay: status === 1 ? null : 1, selfGoodsComment: status === 10 ? REVIEWED : null })
    const result = run(o, action)
    if (expected === 'refused') {
      expect(result).toEqual({ ok: false, msg: expect.stringMatching(/^当前订单状态不能/) })
      expect(state.orders[0].status).toBe(status)
    } else if (expected === 'removed') {
      expect(result).toMatchObject({ ok: true, removed: true })
      expect(state.orders).toEqual([])
    } else {
      expect(result).toMatchObject({ ok: true, removed: false })
      expect(state.orders[0].status).toBe(expected)
    }
  })

  it.each([
    ['a group order', { orderType: 2 }, 9],
    ['an ordinary order', { orderType: 1 }, 2],
  ])('paying %s leads to %i', (_name, fields, to) => {
    expect(run(order(fields), 'pay').ok).toBe(true)
    expect(state.orders[0].status).toBe(to)
  })

  it('a refused refund leads to 8 with the reason, and pays nothing back', () => {
    run(order({ status: 6, payWay: 6, paidCents: 2_990 }), 'refundDecision', { agree: false, reason: '已拆封' })
    expect(state.orders[0]).toMatchObject({ status: 8, refusedRefund: '已拆封' })
    expect(buyer.balanceCents).toBe(10_000)
  })

  it("refuses another user's order as missing and leaves it as it was", () => {
    const o = order({ userId: 2 })
    state.orders = [o]
    expect(applyOrderAction(state, buyer, o.id, 'address', ARGS.address)).toEqual({ ok: false, msg: ORDER_MISSING })
    expect(state.orders[0].detail).toBe('天河路385号')
  })
})

describe('money moves with the status', () => {
  it('a balance payment takes the amount the order holds; money follows the cents', () => {
    run(order({ payCents: 2_990 }), 'pay', { payWay: 6 })
    expect(state.orders[0]).toMatchObject({ status: 2, payWay: 6, paidCents: 2_990 })
    expect(buyer).toMatchObject({ balanceCents: 7_010, money: 70.1 })
  })

  it.each<[string, Partial<OrderRow>, unknown[]]>([
    ['a deposit order books its size as paid', { depositCents: 118_000, detailJson: '50L', orderType: 6 }, [undefined, 1, undefined]],
    ['a deposit for another size text books no size', { depositCents: 128_000, detailJson: '20L桶装', orderType: 6 }, [undefined, undefined, undefined]],
  ])('%s once paid', (_name, fields, pledges) => {
    run(order({ payCents: 130_000, ...fields }), 'pay', { payWay: 1 })
    expect([buyer.cashPledge30, buyer.cashPledge50, buyer.cashPledge70]).toEqual(pledges)
  })

  it('a balance too small refuses the payment and changes nothing', () => {
    setBalanceCents(buyer, 100)
    expect(run(order({}), 'pay', { payWay: 6 })).toEqual({ ok: false, msg: '余额不足' })
    expect(state.orders[0]).toMatchObject({ status: 1, payWay: null, paidCents: null })
    expect(buyer.balanceCents).toBe(100)
  })

  it.each([
    ['a points order paid with money', { orderType: 4, payCents: 0, payPoints: 300 }, 1],
    ['a money order paid with points', {}, 7],
  ])('refuses %s', (_name, fields, payWay) => {
    expect(run(order(fields), 'pay', { payWay }).ok).toBe(false)
    expect(state.orders[0].status).toBe(1)
    expect(buyer).toMatchObject({ balanceCents: 10_000, orderJifen: 500 })
  })

  it('points pay a points order; jifen follows', () => {
    run(order({ orderType: 4, payCents: 0, payPoints: 300 }), 'pay', { payWay: 7 })
    expect(state.orders[0]).toMatchObject({ status: 2, paidPoints: 300, payMoney: 300 })
    expect(buyer).toMatchObject({ orderJifen: 200, jifen: 200 })
  })

  it.each([
    ['cancelling a paid balance order', 2, 'cancel', { payWay: 6 }, { balanceCents: 12_990, orderJifen: 500 }, false],
    ['cancelling an unpaid order', 1, 'cancel', { payWay: null, paidCents: null }, { balanceCents: 10_000, orderJifen: 500 }, false],
    ['an agreed refund of a points order', 6, 'refundDecision', { payWay: 7, orderType: 4, paidCents: null, payPoints: 300, paidPoints: 300 }, { balanceCents: 10_000, orderJifen: 800 }, false],
    ['an agreed refund of a WeChat payment', 6, 'refundDecision', { payWay: 1 }, { balanceCents: 10_000, orderJifen: 500 }, true],
  ] as const)('%s gives back what was charged', (_name, status, action, fields, account, providerRefunded) => {
    run(order({ status, paidCents: 2_990, ...fields }), action)
    expect(buyer).toMatchObject(account)
    expect(buyer.money).toBe(buyer.balanceCents / 100)
    expect(buyer.jifen).toBe(buyer.orderJifen)
    expect(state.orders[0].providerRefunded).toBe(providerRefunded)
  })
})

describe('the history a money move writes', () => {
  it.each<[string, Partial<OrderRow>, OrderAction, unknown, unknown[], unknown[]]>([
    ['a balance payment', { payCents: 2_990 }, 'pay', { payWay: 6 }, [{ title: '购物消费', money: '29.90', type: 2 }], []],
    ['cancelling a paid balance order', { status: 2, payWay: 6, paidCents: 2_990 }, 'cancel', {}, [{ title: '订单退款', money: '29.90', type: 1 }], []],
    ['a points payment', { orderType: 4, payCents: 0, payPoints: 300 }, 'pay', { payWay: 7 }, [], [{ content: '积分兑换', number: 300, type: 2 }]],
    ['an agreed refund of a points order', { status: 6, payWay: 7, orderType: 4, payPoints: 300, paidPoints: 300 }, 'refundDecision', { agree: true }, [], [{ content: '积分退回', number: 300, type: 1 }]],
    ['a WeChat payment', { payCents: 2_990 }, 'pay', { payWay: 1 }, [], []],
    ['a balance payment refused', { payCents: 20_000 }, 'pay', { payWay: 6 }, [], []],
  ])('%s', (_name, fields, action, args, money, points) => {
    state.userMoney = []
    state.pointsHistory = []
    run(order(fields), action, args as never)
    expect(state.userMoney).toEqual(money.map((m) => ({ id: expect.any(Number), userId: 1, createTime: expect.any(String), ...(m as object) })))
    expect(state.pointsHistory).toEqual(points.map((p) => ({ id: expect.any(Number), userId: 1, des: expect.stringMatching(/\S/), create_at: expect.any(String), createAt: expect.any(String), ...(p as object) })))
  })

  it('writes into a state that has no history yet', () => {
    run(order({ payCents: 100 }), 'pay', { payWay: 6 })
    expect(state.userMoney).toHaveLength(1)
  })
})

describe('what a change records', () => {
  it('the refund request keeps its reason; shipping adds carrier, number and events', () => {
    run(order({ status: 2 }), 'refund', { reason: '发错货' })
    expect(state.orders[0]).toMatchObject({ status: 6, isRefund: 1, refund: '发错货' })
    run(order({ status: 2 }), 'ship', { expressName: '中通快递', expressNumber: 'ZT123' })
    expect(state.orders[0]).toMatchObject({ status: 3, expressName: '中通快递', expressNumber: 'ZT123' })
    expect(state.orders[0].expressEvents.length).toBeGreaterThan(0)
  })

  it('a review becomes the order’s comment and a row of the goods’ reviews, with the same id', () => {
    state.reviews = [{ commentId: 80000, goodsId: 28 } as never]
    run(order({ status: 4, goodsId: 11, detailJson: '5斤装' }), 'review', { content: '很好', img: 'a.png', score: 3.5 })
    const comment = state.orders[0].selfGoodsComment!
    // the reviewer's name is the user's own
    expect(comment).toMatchObject({ content: '很好', img: 'a.png', score: 3.5, scoreType: 2, userName: 'u1' })
    expect(comment.commentId).toBeGreaterThan(80000)
    expect(state.reviews[1]).toEqual({ ...comment, goodsId: 11, orderId: 1, userId: 1, userHeader: '', sku: '5斤装', reply: '' })
  })

  it('deleting a review removes it from the order and the goods’ reviews; the order stays reviewed', () => {
    const other = { commentId: 5, goodsId: 11 } as never
    state.reviews = [{ commentId: REVIEWED.commentId, goodsId: 11 } as never, other]
    run(order({ status: 10, selfGoodsComment: { ...REVIEWED } }), 'deleteReview')
    expect(state.orders[0]).toMatchObject({ status: 10, selfGoodsComment: null })
    expect(state.reviews).toEqual([other])
    expect(run(order({ status: 10 }), 'deleteReview')).toEqual({ ok: false, msg: '评论不存在' })
  })

  it.each([
    [{ consignee: '' }, '收货人有误'],
    [{ mobile: '138001380001' }, '收货电话有误'],
    [{ detail: ' ' }, '收货地址有误'],
  ])('an address change with %j is refused with "%s"', (change, msg) => {
    expect(run(order({}), 'address', { ...ARGS.address, ...change })).toEqual({ ok: false, msg })
    expect(state.orders[0].detail).toBe('天河路385号')
  })

  it('an address change keeps the text as sent', () => {
    run(order({}), 'address', ARGS.address)
    expect(state.orders[0]).toMatchObject({ status: 1, consignee: '林妈妈', detail: '3#楼 A&B座', provinces: '广东省佛山市顺德区' })
  })
})

describe('createOrder', () => {
  it('creates an unpaid order whatever status is asked, with an id no team order holds', () => {
    state.groupTeams = [{ id: 1, groupId: 1, goodsId: 11, status: 1, needNumber: 2, endTime: '', createTime: '', members: [{ orderId: 5 } as never] }]
    state.orders = [order({ id: 3 })]
    const draft = { ...order({}), status: 9 } as unknown as OrderDraft
    const o = createOrder(state, buyer, draft, 'PAY1')
    expect(o).toMatchObject({ id: 6, userId: 1, status: 1, payNum: 'PAY1', payWay: null, paidCents: null, payMoney: 29.9 })
    expect(o.orderNum).not.toBe(state.orders[0].orderNum)
  })
})
