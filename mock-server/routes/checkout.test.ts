// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { callMall, type TestReply as Reply, useTestMall } from '../testMall'
import { ALL_DEPOSITS_USER_ID, DEMO_USER_ID, NO_ADDRESS_USER_ID, ONE_DEPOSIT_USER_ID } from '../data/users'
import type { Goods } from '../types'

/**
 * Vitest evaluates the `it.each` tables while it collects the tests, so rows that need this server
 * are functions, called inside the test body. Tests change goods, coupons and orders in place
 * without undoing it, and others rely on the seeded values: 902 is set to 200 points in one test
 * and expected at 800 in the next. Each test therefore depends on a fresh state.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

/**
 * Reads `mall.url` at the time of the call, so it follows whichever server is current. The token
 * is required here: a request as another user needs a session of that user.
 */
const call = (method: string, path: string, token: string, opts: { query?: Record<string, string | number>; json?: unknown } = {}) =>
  callMall(mall.url, method, path, { ...opts, token })

/**
 * Returns the live row of the server's state, not a copy: assigning to its price or postage
 * changes what the next request is checked against. An unknown id gives undefined despite the `!`
 * and fails at the first property read.
 */
const goods = (id: number): Goods => mall.state.goods.find((g) => g.id === id)!
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)
/**
 * Turns whole cents into the text form the checkout sends, 11900 into '119.00'. The two decimals
 * matter: `saveAll` refuses an amount with one decimal and an amount sent as a number.
 */
const money = (cents: number) => (cents / 100).toFixed(2)
/**
 * Looks the user up anew on each call, so a balance read after a payment is the current one.
 */
const demo = () => mall.state.users.find((u) => u.id === DEMO_USER_ID)!

/** A checkout record of the variant `sku` of goods `goodsId` at its price, the amount the full line. */
function record(goodsId: number, fields: Record<string, unknown> = {}, sku = 0) {
  // Number, price and deposit are read from `fields` first because `payMoney` is computed from
  // them. A test that overrides the price alone thus still sends a matching amount, and the
  // refusal it sees comes from the price check and not from the amount check.
  const g = goods(goodsId)
  const s = g.sku[sku]
  const number = Number(fields.number ?? 1)
  const price = Number(fields.price ?? s.skuPrice)
  // The deposit is the sum for the whole line, not per piece: it is added once to price × number.
  // Two cylinders at 350 plus the box at 780 are passed as 1480.
  const deposit = Number(fields.depositAmount ?? 0)
  // `fields` is spread last, so an explicit `payMoney` replaces the computed one and may disagree
  // with it on purpose. The postage is not part of this amount. `userId` stays the demo user's
  // unless overridden, so a record sent with another user's session has to name that user.
  return {
    depositAmount: deposit,
    payType: 'weixin',
    userId: DEMO_USER_ID,
    relationId: '',
    status: '1',
    orderType: '1',
    groupId: '',
    groupPinkId: '',
    isExpress: 1,
    descrition: '',
    consignee: '林朵拉',
    mobile: '13800138000',
    provinces: '广东省广州市天河区',
    detail: '天河路385号',
    storeId: g.store?.id ?? '',
    storeName: g.store?.storeName ?? '',
    merchantId: g.store?.merchantId ?? '',
    goodsId,
    type: g.typeId,
    skuId: s.id,
    title: g.title,
    img: g.coverImg,
    number,
    price,
    postagePrice: 0,
    payMoney: money(Math.round(price * 100) * number + Math.round(deposit * 100)),
    detailJson: s.detailJson,
    commissionPrice: '0.00',
    ...fields,
  }
}

describe('GET /selfCouponUser/useList', () => {
  // Sorted, because the tests check which coupons are offered and not their order. The expected
  // names go through the same default sort, which makes the two lists comparable.
  const names = (r: Reply) => (r.data as Array<{ couponName: string }>).map((c) => c.couponName).sort()
  // Sends the same user as session and as `userId`, since a mismatch is answered with -102.
  // `query` is spread last and can still replace either default.
  const list = (query: Record<string, string | number>, userId = DEMO_USER_ID) => call('GET', '/selfCouponUser/useList', session(userId), { query: { userId, type: 1, ...query } })

  // The minimum is inclusive: 100 reaches 满100减10, 99.99 does not. `couponType` and `goodsId` are
  // comma lists, and a goods coupon counts when one of its goods is among those asked for. 会员回馈券
  // of store 2 shows up at 100 but not at 40, so the amount filters store coupons as well.
  it.each([
    ['platform coupons up to the amount; the expired and the used one left out', { money: 100, couponType: '1' }, ['满100减10', '满50减5']],
    ['platform coupons whose minimum the amount reaches', { money: 99.99, couponType: '1' }, ['满50减5']],
    ['store 2: its kinds 2 and 4 within the amount, and its goods coupon of goods 11', { money: 40, couponType: '2,3,4', storeId: 2, goodsId: '11,12' }, ['沃柑专享券', '鲜丰会员店铺券', '鲜果店铺券']],
    ['store 2 without goods 11: no goods coupon', { money: 40, couponType: '2,3,4', storeId: 2, goodsId: '12' }, ['鲜丰会员店铺券', '鲜果店铺券']],
    ['store 2, kind 2 only', { money: 100, couponType: '2', storeId: 2, goodsId: '11' }, ['会员回馈券', '鲜果店铺券']],
    ['store 3 from 99 yuan', { money: 120, couponType: '2,3,4', storeId: 3, goodsId: '20' }, ['禾谷会员店铺券', '禾谷店铺券']],
    ['the coupon of goods "28,29" for goods 29 alone', { money: 59, couponType: '2,3,4', storeId: 4, goodsId: '29' }, ['锅具专享券']],
    ['no coupon of store 4 for goods 30', { money: 59, couponType: '2,3,4', storeId: 4, goodsId: '30' }, []],
    ["the platform's own store (empty storeId)", { money: 500, couponType: '2,3,4', storeId: '', goodsId: '44' }, []],
  ])('offers %s', async (_name, query, expected) => {
    const r = await list(query)
    expect(r.status).toBe(0)
    expect(names(r)).toEqual([...expected].sort())
  })

  it('gives each coupon with its definition, and none of another user', async () => {
    const r = await list({ money: 100, couponType: '2,3,4', storeId: 4, goodsId: '28' })
    // The outer match tolerates further fields on the row, but the nested `coupon` is a plain
    // object and has to match in full. Its image addresses are absolute, one for each id in
    // `goodsIds` and in the same order.
    expect(r.data).toEqual([
      expect.objectContaining({
        couponUserId: expect.any(Number),
        couponName: '锅具专享券',
        lessMoney: 10,
        minMoney: 50,
        type: 3,
        storeId: 4,
        goodsIds: '28,29',
        runTime: expect.any(String),
        failureTime: expect.any(String),
        coupon: { type: 3, lessMoney: 10, minMoney: 50, couponName: '锅具专享券', goodsImages: `${mall.url}/img/goods/28.svg,${mall.url}/img/goods/29.svg` },
      }),
    ])
    // The amount is high and all four kinds are asked for, so neither the minimum nor the kind can
    // explain the empty list: this user simply holds nothing that fits.
    expect((await list({ money: 1000, couponType: '1,2,3,4', storeId: 2, goodsId: '11' }, 10003)).data).toEqual([])
  })

  it("refuses someone else's userId", async () => {
    // The session belongs to 10003 while the query names the demo user. The answer is a refusal,
    // not the coupons of either of them.
    const r = await call('GET', '/selfCouponUser/useList', session(10003), { query: { userId: DEMO_USER_ID, type: 1, money: 100, couponType: '1' } })
    expect(r.status).toBe(-102)
  })
})

describe('POST /orders/sellingVouchers', () => {
  // Finds the coupon by name in the live state on each call, so the status read after a request is
  // the updated one. Names serve as keys here, which needs them to be unique among the demo user's
  // coupons.
  const held = (name: string) => mall.state.couponUsers.find((c) => c.userId === DEMO_USER_ID && c.couponName === name)!

  it('marks the coupons used; a used coupon is no longer offered', async () => {
    const token = session()
    // The request body is the bare array of `couponUserId` values, not an object around it. One
    // platform coupon and one store coupon go together, so a single call covers both kinds.
    const ids = [held('满50减5').couponUserId, held('鲜果店铺券').couponUserId]
    expect(await call('POST', '/orders/sellingVouchers', token, { json: ids })).toMatchObject({ status: 0 })
    expect([held('满50减5').status, held('鲜果店铺券').status]).toEqual([1, 1])
    const r = await call('GET', '/selfCouponUser/useList', token, { query: { userId: DEMO_USER_ID, type: 1, money: 100, couponType: '1' } })
    // The amount of 100 would still reach 满50减5, as the table above shows for the same query, so
    // its absence comes from having been used.
    expect((r.data as Array<{ couponName: string }>).map((c) => c.couponName)).toEqual(['满100减10'])
    // An empty list is accepted as a success: a checkout without coupons may make this call too.
    expect(await call('POST', '/orders/sellingVouchers', token, { json: [] })).toMatchObject({ status: 0 })
  })

  // The second entry yields the id that spoils the list. For the duplicate row it is the same
  // coupon the test already puts first, so the list holds one valid id twice.
  it.each([
    ['a used coupon', () => held('满20减2').couponUserId, '优惠券已使用'],
    ['an expired coupon', () => held('满30减3').couponUserId, '优惠券已过期'],
    ["another user's coupon", () => mall.state.couponUsers.find((c) => c.userId !== DEMO_USER_ID)?.couponUserId ?? 424242, '优惠券不存在'],
    ['an unknown coupon', () => 424242, '优惠券不存在'],
    ['the same coupon twice', () => held('满50减5').couponUserId, '优惠券重复使用'],
  ])('refuses them all for %s', async (_name, bad, msg) => {
    // another user holds a coupon of its own
    expect(await call('POST', '/selfCouponUser/save', session(10003), { json: { couponIssueId: 101 } })).toMatchObject({ status: 0 })
    // Taken after the other user's coupon was issued, because that adds a row itself. It is a
    // string since the server changes the rows in place: a kept reference would be compared with
    // itself and match whatever happened.
    const before = JSON.stringify(mall.state.couponUsers)
    // The valid coupon comes first on purpose. If the server marked coupons while still checking
    // the list, this one would already be used when the second is refused, and the snapshot
    // comparison would fail.
    const ids = [held('满50减5').couponUserId, bad()]
    expect(await call('POST', '/orders/sellingVouchers', session(), { json: ids })).toMatchObject({ status: 500, msg })
    expect(JSON.stringify(mall.state.couponUsers)).toBe(before)
  })
})

describe('POST /orders/saveAll', () => {
  // Posts the records as they are, so a test may pass a malformed list. The records carry their
  // own `userId`, which has to match the session chosen here.
  const save = (records: unknown, userId = DEMO_USER_ID) => call('POST', '/orders/saveAll', session(userId), { json: records })

  it('creates one unpaid order per record under one fresh payNum, postage and goods text from the goods', async () => {
    const before = mall.state.orders.length
    // Postage, title and store are wrong on purpose. The request must still succeed, and the order
    // must hold the values of goods 11 instead of these three.
    const a = record(11, { number: 2, postagePrice: 999, title: '别的标题', storeId: 999 })
    // Sends 119.00 for one piece of the second variant, whose price is higher. The server accepts
    // the lower amount and books the gap as `couponMoney`, checked below.
    const b = record(28, { payMoney: '119.00' }, 1)
    const r = await save([a, b])
    expect(r.status).toBe(0)
    const rows = r.data as Array<{ id: number; orderNum: string; payMoney: number; payNum: string }>
    expect(rows).toHaveLength(2)
    expect(mall.state.orders).toHaveLength(before + 2)
    // Orders are looked up by the returned ids in reply order, so `oa` belongs to the first record
    // and `ob` to the second.
    const [oa, ob] = rows.map((x) => mall.state.orders.find((o) => o.id === x.id)!)
    expect(rows[0].payNum).toBe(rows[1].payNum)
    // Exactly two: the new number links these two orders and is shared with no order that existed
    // before.
    expect(mall.state.orders.filter((o) => o.payNum === rows[0].payNum)).toHaveLength(2)
    const g11 = goods(11)
    expect(oa).toMatchObject({ userId: DEMO_USER_ID, status: 1, goodsId: 11, number: 2, title: g11.title, storeId: 2, postagePrice: g11.postagePrice, paidCents: null })
    // What is owed is the record's amount plus the postage of the goods, in cents. The 999 sent as
    // postage would show up here at once if the server used it.
    expect(oa.payCents).toBe(Math.round(g11.sku[0].skuPrice * 100) * 2 + Math.round(g11.postagePrice * 100))
    expect(ob.payCents).toBe(11_900 + Math.round(goods(28).postagePrice * 100))
    // Compared to two decimals because the difference of two yuan prices is a floating-point
    // result and may miss the exact value by a tiny fraction.
    expect(ob.couponMoney).toBeCloseTo(goods(28).sku[1].skuPrice - 119, 2)
    // the record's own amount comes back, the postage stays beside it
    expect(rows.map((x) => x.payMoney)).toEqual([(oa.payCents - Math.round(g11.postagePrice * 100)) / 100, 119])
    expect(rows.map((x) => x.orderNum)).toEqual([oa.orderNum, ob.orderNum])
    const again = (await save([record(11)])).data as Array<{ payNum: string }>
    expect(again[0].payNum).not.toBe(rows[0].payNum)
  })

  // Each row is a valid variation of the plain record. The activity prices are read from the
  // running activity and sent with the matching `orderType`. An amount of '0.00' is the lower end
  // of what coupons may leave; a negative one is refused in the next table.
  it.each([
    ['the member price for a member', () => record(11, { price: goods(11).sku[0].memberPrice })],
    ['the running group price', () => record(11, { price: mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku[0].pinkPrice, orderType: '2', status: '9', groupId: 1 })],
    ['the running seckill price', () => record(28, { price: mall.state.activities.find((a) => a.kind === 'seckill' && a.id === 1)!.sku[0].secKillPrice, orderType: '3' })],
    ['an amount lowered by coupons', () => record(11, { payMoney: '0.00' })],
    ['pick-up without an address', () => record(12, { isExpress: 4, consignee: '', mobile: '', provinces: '', detail: '' })],
  ])('takes %s', async (_name, r) => {
    expect(await save([r()])).toMatchObject({ status: 0 })
  })

  const price = (id: number) => goods(id).sku[0].skuPrice
  // Each row departs from a valid record in one respect, and the message tells which check caught
  // it. The optional fourth entry is the session's user, needed where the record names someone
  // else than the demo user; otherwise the answer would be -102 and not the price message. The
  // amount limit is exact: one cent above price × number is refused, while less is taken as
  // coupons.
  it.each<[string, () => Record<string, unknown>, string, number?]>([
    ['a wrong price', () => record(11, { price: price(11) - 1 }), '商品价格有误'],
    ['the member price for a user without referral code', () => record(11, { userId: 10003, price: goods(11).sku[0].memberPrice }), '商品价格有误', 10003],
    ['the price of an ended seckill', () => record(41, { price: mall.state.activities.find((a) => a.kind === 'seckill' && a.id === 3)!.sku[0].secKillPrice }), '商品价格有误'],
    ['the price of a group buy not started yet', () => record(43, { price: mall.state.activities.find((a) => a.kind === 'group' && a.id === 2)!.sku[0].pinkPrice }), '商品价格有误'],
    ["another goods' variant", () => record(11, { skuId: goods(12).sku[0].id }), '商品规格不存在'],
    ['a goods off the shelf', () => record(46), '商品不存在或已下架'],
    ['a points goods', () => record(902, { price: 0 }), '积分商品请使用积分兑换'],
    ['more than the stock', () => record(16, { number: 4 }), '库存不足'],
    ['a sold-out variant', () => record(18, {}, 0), '库存不足'],
    ['no whole number', () => record(11, { number: 1.5, payMoney: money(Math.round(price(11) * 150)) }), '购买数量有误'],
    ['a number of 0', () => record(11, { number: 0, payMoney: '0.00' }), '购买数量有误'],
    ['a deposit on goods without one', () => record(11, { depositAmount: 10 }), '押金金额有误'],
    ['no deposit on a cylinder of a user without any paid', () => record(1), '押金金额有误'],
    ['a cylinder deposit without the box', () => record(1, { depositAmount: 350 }), '押金金额有误'],
    ['an amount above price × number + deposit', () => record(11, { payMoney: money(Math.round(price(11) * 100) + 1) }), '订单金额有误'],
    ['an amount with one decimal', () => record(11, { payMoney: String(price(11)) }), '订单金额有误'],
    ['an amount as a number', () => record(11, { payMoney: price(11) }), '订单金额有误'],
    ['a negative amount', () => record(11, { payMoney: '-1.00' }), '订单金额有误'],
    ['an unknown payment kind', () => record(11, { payType: 'jifen' }), '支付方式有误'],
    ['a delivery without an address', () => record(11, { consignee: '', detail: '' }), '请填写收货地址'],
  ])('refuses %s, creating nothing', async (_name, r, msg, userId = DEMO_USER_ID) => {
    const before = mall.state.orders.length
    // The whole reply is compared: `index` is the position of the refused record in the list, here
    // 0 because the list has one.
    expect(await save([r()], userId)).toEqual({ status: 500, msg, data: { index: 0 } })
    expect(mall.state.orders).toHaveLength(before)
  })

  // goods 20 and 57 have one variant each, goods 28 four
  const withoutSku = (goodsId: number, skuId: unknown, fields: Record<string, unknown> = {}) => {
    // Takes `skuId` out of the record first, so that undefined gives a record without the key,
    // while '' and null are really sent as values. The three cases reach the server as different
    // bodies.
    const { skuId: _named, ...r } = record(goodsId, fields)
    return skuId === undefined ? r : { ...r, skuId }
  }
  it.each([
    ['an empty skuId', ''],
    ['a null skuId', null],
    ['no skuId at all', undefined],
  ])('takes %s for a goods of one variant, ordering that variant', async (_name, skuId) => {
    // Number 2 and the variant's own price are checked on the stored order, which shows that the
    // sole variant was filled in completely and not just accepted as missing.
    const r = await save([withoutSku(20, skuId, { number: 2 })])
    expect(r.status).toBe(0)
    const o = mall.state.orders.find((x) => x.id === (r.data as Array<{ id: number }>)[0].id)!
    const only = goods(20).sku[0]
    expect(o).toMatchObject({ goodsId: 20, skuId: only.id, detailJson: only.detailJson, number: 2, price: only.skuPrice })
  })

  // With several variants the server cannot tell which is meant and refuses. With one it fills the
  // variant in and still applies the stock check, hence one piece above its stock.
  it.each([
    ['a goods of several variants', () => withoutSku(28, ''), '商品规格不存在'],
    ["more than the only variant's stock", () => withoutSku(57, '', { number: goods(57).sku[0].stock + 1 }), '库存不足'],
  ])('refuses a record without skuId for %s', async (_name, r, msg) => {
    const before = mall.state.orders.length
    expect(await save([r()])).toEqual({ status: 500, msg, data: { index: 0 } })
    expect(mall.state.orders).toHaveLength(before)
  })

  it('creates none when one record of several is refused', async () => {
    const before = JSON.stringify(mall.state.orders)
    // The two records before the bad one are valid, and `index` 2 points at the third. So the
    // whole list has to pass before the first order is written.
    expect(await save([record(11), record(12), record(16, { number: 9 })])).toEqual({ status: 500, msg: '库存不足', data: { index: 2 } })
    expect(JSON.stringify(mall.state.orders)).toBe(before)
  })

  it("refuses a record naming someone else's userId with the lost-session answer", async () => {
    const before = mall.state.orders.length
    // The first record is the session's own and valid, yet it is not ordered either: one foreign
    // `userId` refuses the whole list, with -102 in place of the message and index of the other
    // refusals.
    expect(await save([record(11), record(12, { userId: 10003 })])).toMatchObject({ status: -102 })
    expect(mall.state.orders).toHaveLength(before)
  })

  // goods 1: 30L, 50L, 70L; goods 3: "20L桶装" (another size text)
  it.each([
    ['no size paid: the box and each cylinder', DEMO_USER_ID, 1, 0, 2, 780 + 2 * 350],
    ['no size paid, another size text', DEMO_USER_ID, 3, 0, 1, 780 + 500],
    ['the 50L paid, buying 30L', ONE_DEPOSIT_USER_ID, 1, 0, 2, 2 * 350],
    ['the 50L paid, buying 70L', ONE_DEPOSIT_USER_ID, 1, 2, 1, 500],
    ['the 50L paid, buying 50L', ONE_DEPOSIT_USER_ID, 1, 1, 3, 0],
    ['the 50L paid, another size text', ONE_DEPOSIT_USER_ID, 3, 0, 1, 0],
    ['every size paid', ALL_DEPOSITS_USER_ID, 1, 2, 2, 0],
  ])('holds the deposit rule: %s', async (_name, userId, goodsId, sku, number, deposit) => {
    // The expected deposit is the row's last number. Without any size paid, two 30L cylinders cost
    // 780 for the box plus 2 × 350, so 1480. Once a size is paid the box is no longer due, and
    // another size costs its cylinders alone: 700 for two of 30L, 500 for one of 70L. A size
    // already paid is free in any tested number, and the other size text is covered by the paid
    // 50L.
    const ok = record(goodsId, { userId, number, depositAmount: deposit }, sku)
    // Raises the deposit by one yuan and the amount by the same, so price × number + deposit still
    // adds up. The refusal then has to come from the deposit rule, which demands the exact sum and
    // accepts no surplus.
    expect(await save([{ ...ok, depositAmount: deposit + 1, payMoney: money((Math.round(Number(ok.price) * 100) * number) + (deposit + 1) * 100) }], userId)).toMatchObject({ status: 500, msg: '押金金额有误' })
    const r = await save([ok], userId)
    expect(r.status).toBe(0)
    const o = mall.state.orders.find((x) => x.id === (r.data as Array<{ id: number }>)[0].id)!
    expect(o).toMatchObject({ depositCents: deposit * 100, depositAmount: deposit, type: 103 })
    // All three parts are owed together: the goods, the deposit and the postage from the goods,
    // although the record itself sent a postage of 0.
    expect(o.payCents).toBe(Math.round(Number(ok.price) * 100) * number + deposit * 100 + Math.round(goods(goodsId).postagePrice * 100))
  })

  // Checks the seed data alone, without a request: other tests and pages can count on a user with
  // an empty address list and on goods of type 119 from at least two stores.
  it('seeds a user without any address, and member goods in two stores', () => {
    expect(mall.state.addresses.filter((a) => a.userId === NO_ADDRESS_USER_ID)).toEqual([])
    const stores = new Set(mall.state.goods.filter((g) => g.typeId === 119 && g.status === 1).map((g) => g.store?.id))
    expect(stores.size).toBeGreaterThanOrEqual(2)
  })
})

/** The points checkout's record of goods `goodsId` at its points price, `payMoney` and `orderJifen` with the postage. */
function pointsRecord(goodsId: number, fields: Record<string, unknown> = {}, sku = 0) {
  const g = goods(goodsId)
  const s = g.sku[sku]
  const number = Number(fields.number ?? 1)
  const price = Number(fields.price ?? s.jiFenPrice)
  // Unlike the money record, the points amount includes the postage, taken from the goods even if
  // `fields` overrides `postagePrice`. For two pieces at 200 with a postage of 5 it is '405.00',
  // sent as both `payMoney` and `orderJifen`, which have to agree.
  const amount = money(Math.round(price * 100) * number + Math.round(g.postagePrice * 100))
  return {
    userId: DEMO_USER_ID,
    orderType: '4',
    status: '1',
    isExpress: 1,
    consignee: '林朵拉',
    mobile: '13800138000',
    provinces: '广东省广州市天河区',
    detail: '天河路385号',
    descrition: '',
    storeId: g.store?.id ?? '',
    goodsId,
    skuId: s.id,
    detailJson: s.detailJson,
    title: g.title,
    img: g.coverImg,
    number,
    price,
    postagePrice: g.postagePrice,
    couponMoney: 0,
    userCouponsId: '',
    payMoney: amount,
    orderJifen: amount,
    ...fields,
  }
}

/**
 * Reads an order back through the API, so the tests see what a client would. The default token is
 * a new demo session on each call; the result may be null.
 */
const find = async (id: number, token = session()) => (await call('GET', '/orders/find', token, { query: { id } })).data as Record<string, unknown> | null

describe('POST /orders/saveAll with points records', () => {
  const save = (records: unknown) => call('POST', '/orders/saveAll', session(), { json: records })
  // goods 902 at 200 points with 5 points of postage
  const cheaper = () => {
    // Changes the live goods, so it has to run before `pointsRecord` is called, which reads the
    // prices to build the amount. Both price fields are set because seeded points goods keep them
    // equal. The postage of 5 makes a missing postage visible: 400 instead of 405.
    const g = goods(902)
    g.sku[0].jiFenPrice = 200
    g.sku[0].skuPrice = 200
    g.postagePrice = 5
  }

  it('creates the points order holding price × number + postage as points, which the points payment takes exactly', async () => {
    cheaper()
    const token = session()
    const r = await call('POST', '/orders/saveAll', token, { json: [pointsRecord(902, { number: 2 })] })
    // Pins the amount the helper computes, so that the 405 expected from the server is checked
    // against a known number.
    expect(pointsRecord(902, { number: 2 })).toMatchObject({ payMoney: '405.00', orderJifen: '405.00' })
    expect(r).toMatchObject({ status: 0, data: [{ payMoney: 405 }] })
    const id = (r.data as Array<{ id: number }>)[0].id
    expect(await find(id, token)).toMatchObject({ id, status: 1, orderType: 4, payType: 'jifen', payPoints: 405, payCents: 0, payMoney: 405, price: 200, number: 2, postagePrice: 5, couponMoney: 0, goodsId: 902, storeId: goods(902).store!.id })
    const before = demo().orderJifen
    expect(await call('GET', '/orders/jiFenPay', token, { query: { ordersId: id } })).toMatchObject({ status: 0 })
    // Both balance fields end at the same value, so the payment has to keep them in step, lowering
    // them by exactly the order's 405 points.
    expect(demo()).toMatchObject({ orderJifen: before - 405, jifen: before - 405 })
    expect(await find(id, token)).toMatchObject({ status: 2, paidPoints: 405, payWay: 7 })
  })

  it('takes the points pick-up with its typed contact, keeping the address fields, and a chosen option', async () => {
    // Points orders use `isExpress` 0 for the pick-up, and 4 is refused for them, while money
    // orders use 4. The pick-up needs a contact, but the address fields sent along are stored
    // unchanged.
    const r = await save([pointsRecord(902, { isExpress: 0, consignee: '林小朵', mobile: '13912345678' }), pointsRecord(901, {}, 1)])
    expect(r.status).toBe(0)
    // `Promise.all` keeps the order of its input, so `a` is the pick-up and `b` the delivery
    // whichever answer arrives first.
    const [a, b] = await Promise.all((r.data as Array<{ id: number }>).map((x) => find(x.id)))
    expect(a).toMatchObject({ isExpress: 0, consignee: '林小朵', mobile: '13912345678', provinces: '广东省广州市天河区', detail: '天河路385号', payPoints: 800 })
    expect(b).toMatchObject({ isExpress: 1, skuId: goods(901).sku[1].id, detailJson: '灰色', payPoints: 1200 })
  })

  // The amounts assume the cheaper goods: two pieces cost 2 × 200 + 5 = 405, so '404.00' and
  // '400.00' are wrong by one point and by the postage. The row with price 199 sends a matching
  // 403, which leaves the price as its fault.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a price other than the jiFenPrice', () => pointsRecord(902, { price: 199, number: 2 }), '商品价格有误'],
    ['orderJifen other than payMoney', () => pointsRecord(902, { number: 2, orderJifen: '404.00' }), '订单金额有误'],
    ['an amount without the postage', () => pointsRecord(902, { number: 2, payMoney: '400.00', orderJifen: '400.00' }), '订单金额有误'],
    ['an amount as a number', () => pointsRecord(902, { number: 2, payMoney: 405, orderJifen: 405 }), '订单金额有误'],
    ['the pick-up without a contact', () => pointsRecord(902, { isExpress: 0, consignee: '', mobile: '' }), '请填写定货人信息'],
    ['a delivery without an address', () => pointsRecord(902, { consignee: '', detail: '' }), '请填写收货地址'],
    ['another kind of delivery', () => pointsRecord(902, { isExpress: 4 }), '配送方式有误'],
    ['a goods of money', () => ({ ...pointsRecord(902), goodsId: 11, skuId: goods(11).sku[0].id }), '该商品不能积分兑换'],
    ['a coupon', () => pointsRecord(902, { userCouponsId: 13 }), '积分商品不能使用优惠券'],
    ['a goods of several variants without one named', () => pointsRecord(901, { skuId: '' }), '商品规格不存在'],
    ['more than the points stock', () => pointsRecord(902, { number: 36 }), '库存不足'],
  ])('refuses %s, creating nothing', async (_name, r, msg) => {
    // Runs before `r()`, since the record has to be built from the lowered prices for the amounts
    // in the table to fit.
    cheaper()
    const before = mall.state.orders.length
    expect(await save([r()])).toEqual({ status: 500, msg, data: { index: 0 } })
    expect(mall.state.orders).toHaveLength(before)
  })

  it('has points goods with and without options, their points price also the variant price', () => {
    expect([goods(901).sku.length, goods(902).sku.length]).toEqual([2, 1])
    // Goes through all seeded points goods, not just 901 and 902, so a new one with differing
    // prices fails here.
    for (const g of mall.state.goods.filter((x) => x.isJiFenGoods === 1)) for (const s of g.sku) expect(s.skuPrice).toBe(s.jiFenPrice)
  })

  it('refuses points that are no whole number', async () => {
    // Half a point of postage makes the total 800.50. The record agrees with the goods in price
    // and sum, so the refusal can come from the fraction alone.
    goods(902).postagePrice = 0.5
    const r = pointsRecord(902)
    expect(r.payMoney).toBe('800.50')
    expect(await save([r])).toMatchObject({ status: 500, msg: '订单金额有误' })
  })

  it.each([
    ['a points record after a money record', () => [record(11), pointsRecord(902)]],
    ['a money record after a points record', () => [pointsRecord(902), pointsRecord(901), record(11)]],
  ])('refuses %s in one list', async (_name, list) => {
    // The list is built once and kept, because the expected index is taken from its length.
    const records = list()
    const before = mall.state.orders.length
    // The index names the record that breaks the kind set by those before it: 1 for a points
    // record after a money record, 2 for a money record after two points records.
    expect(await save(records)).toEqual({ status: 500, msg: '积分商品请单独兑换', data: { index: records.length - 1 } })
    expect(mall.state.orders).toHaveLength(before)
  })
})

describe('POST /orders/save', () => {
  // Coupon 13 takes 100 points off goods 902 and needs more than one piece: 800 is below its
  // minimum, 1600 reaches it. Coupon 14 takes 5 yuan off goods 14.
  const POINTS_COUPON = 13
  const PLAIN_COUPON = 14
  const held = (couponUserId: number) => mall.state.couponUsers.find((c) => c.couponUserId === couponUserId)!
  /** The single-goods order of `goodsId` as the older order page sends it; `payMoney` a number. */
  const single = (goodsId: number, fields: Record<string, unknown> = {}, sku = 0) => {
    const g = goods(goodsId)
    const s = g.sku[sku]
    // The goods decide the kind of order: points goods default to their `jiFenPrice` and
    // `orderType` '4', others to the variant price and '1'.
    const points = g.isJiFenGoods === 1
    const number = Number(fields.number ?? 1)
    const price = Number(fields.price ?? (points ? s.jiFenPrice : s.skuPrice))
    const couponMoney = Number(fields.couponMoney ?? 0)
    // This amount is a number and already has the coupon taken off and the postage added, unlike
    // the text amount of `saveAll`. It is computed in whole cents and divided at the end: two of
    // 902 with the coupon give 1600 − 100 = 1500. As in `record`, `fields` comes last and can
    // replace it.
    return {
      userId: DEMO_USER_ID,
      status: 1,
      consignee: '林朵拉',
      mobile: '13800138000',
      provinces: '广东省广州市天河区',
      detail: '天河路385号',
      type: g.typeId,
      secKillId: '',
      groupPinkId: '',
      orderType: points ? '4' : '1',
      storeId: g.store?.id ?? '',
      storeName: g.store?.storeName ?? '',
      merchantId: g.store?.merchantId ?? '',
      title: g.title,
      groupId: '',
      couponMoney,
      userCouponsId: '',
      goodsId,
      img: g.coverImg,
      isExpress: 1,
      descrition: '',
      skuId: s.id,
      price,
      number,
      postagePrice: g.postagePrice,
      payMoney: (Math.round(price * 100) * number - Math.round(couponMoney * 100) + Math.round(g.postagePrice * 100)) / 100,
      relationId: '',
      detailJson: s.detailJson,
      commissionPrice: g.commissionPrice,
      storeMoney: 0,
      ...fields,
    }
  }
  const save = (body: unknown, userId = DEMO_USER_ID) => call('POST', '/orders/save', session(userId), { json: body })
  // Checks the reply and then reads the order back, so the answer and the stored order have to
  // agree on numbers and amount. It reads with a demo session and suits orders of that user.
  const created = async (r: Reply) => {
    expect(r.status).toBe(0)
    const data = r.data as { id: number; orderNum: string; payNum: string; payMoney: number }
    const o = (await find(data.id))!
    expect(o).toMatchObject({ id: data.id, orderNum: data.orderNum, payNum: data.payNum, payMoney: data.payMoney, status: 1, userId: DEMO_USER_ID })
    return o
  }

  it('creates a points order of 902 × 3 holding 2400 points under a payNum of its own', async () => {
    // Collected before saving; afterwards the set would contain the new number and prove nothing.
    const payNums = new Set(mall.state.orders.map((o) => o.payNum))
    const o = await created(await save(single(902, { number: 3, storeName: '别的店', title: '别的标题' })))
    expect(o).toMatchObject({ orderType: 4, payPoints: 2400, payCents: 0, payMoney: 2400, price: 800, number: 3, couponMoney: 0, title: goods(902).title, storeName: goods(902).store!.storeName })
    expect(payNums.has(o.payNum as string)).toBe(false)
    expect(mall.state.orders.filter((x) => x.payNum === o.payNum)).toHaveLength(1)
  })

  it('takes the points coupon once its minimum is reached, holding the amount less it, and marks it used', async () => {
    // 2 × 800 = 1600 points, less the coupon's 100, leaves 1500. The order itself marks the coupon
    // used, with no separate call to `sellingVouchers`, so the same request sent again is refused.
    const o = await created(await save(single(902, { number: 2, userCouponsId: POINTS_COUPON, couponMoney: 100 })))
    expect(o).toMatchObject({ payPoints: 1500, payMoney: 1500, couponMoney: 100 })
    expect(held(POINTS_COUPON).status).toBe(1)
    expect(await save(single(902, { number: 2, userCouponsId: POINTS_COUPON, couponMoney: 100 }))).toEqual({ status: 1, msg: '优惠券已使用', data: null })
  })

  // The third entry is a function as well, because it reads goods from the server. In the coupon
  // row 3480 is 2 × 1990 − 500 cents, with the postage added on top. A `skuId` of 0 or '' stands
  // for the sole variant, as a missing one does in `saveAll`.
  it.each<[string, () => Record<string, unknown>, () => Record<string, unknown>]>([
    ['a plain goods at its price, the postage from the goods', () => single(11), () => ({ orderType: 1, payCents: Math.round(goods(11).sku[0].skuPrice * 100) + Math.round(goods(11).postagePrice * 100), payPoints: 0 })],
    ['a plain goods with its coupon', () => single(14, { number: 2, userCouponsId: PLAIN_COUPON, couponMoney: 5 }), () => ({ payCents: 3480 + Math.round(goods(14).postagePrice * 100), couponMoney: 5 })],
    ['a goods of one variant with skuId 0', () => single(14, { skuId: 0 }), () => ({ skuId: goods(14).sku[0].id })],
    ['a points goods with an empty skuId', () => single(902, { skuId: '' }), () => ({ skuId: goods(902).sku[0].id, payPoints: 800 })],
    ['the running group buy at its price', () => single(11, { orderType: '2', groupId: 1, price: mall.state.activities.find((a) => a.kind === 'group' && a.id === 1)!.sku[0].pinkPrice }), () => ({ orderType: 2, groupId: 1 })],
    ['the running seckill at its price', () => single(28, { orderType: '3', secKillId: 1, price: mall.state.activities.find((a) => a.kind === 'seckill' && a.id === 1)!.sku[0].secKillPrice }), () => ({ orderType: 3 })],
    ['a pick-up without an address', () => single(12, { isExpress: 4, consignee: '', mobile: '', provinces: '', detail: '' }), () => ({ isExpress: 4 })],
  ])('creates %s', async (_name, body, expected) => {
    const o = await created(await save(body()))
    expect(o).toMatchObject(expected())
  })

  // Some bodies prepare the state before they build the request, so calling one is a step with
  // effects and belongs in the test itself. Coupon amounts must equal the coupon's own
  // `lessMoney`, and the plain amount must include the postage; a lower sum is not taken as a
  // discount here, unlike in `saveAll`.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a points price other than the jiFenPrice', () => single(902, { price: 799 }), '商品价格有误'],
    ['a points goods as a plain order', () => single(902, { orderType: '1' }), '积分商品请使用积分兑换'],
    ['a plain goods as a points order', () => single(11, { orderType: '4' }), '该商品不能积分兑换'],
    ['the coupon below its minimum', () => single(902, { userCouponsId: POINTS_COUPON, couponMoney: 100 }), '未达到优惠券使用条件'],
    ['a coupon amount other than its lessMoney', () => single(902, { number: 2, userCouponsId: POINTS_COUPON, couponMoney: 50 }), '优惠金额有误'],
    ['a coupon amount without a coupon', () => single(902, { number: 2, couponMoney: 100 }), '优惠金额有误'],
    ["another user's coupon", () => {
      // A copy of the valid coupon with a new id and another owner, so ownership is the sole
      // reason to refuse it.
      mall.state.couponUsers.push({ ...held(POINTS_COUPON), couponUserId: 999, userId: 10003 })
      return single(902, { number: 2, userCouponsId: 999, couponMoney: 100 })
    }, '优惠券不存在'],
    ['a used coupon', () => {
      held(POINTS_COUPON).status = 1
      return single(902, { number: 2, userCouponsId: POINTS_COUPON, couponMoney: 100 })
    }, '优惠券已使用'],
    ['an expired coupon', () => single(11, { userCouponsId: mall.state.couponUsers.find((c) => c.couponName === '满30减3')!.couponUserId, couponMoney: 3 }), '优惠券已过期'],
    ['the plain goods coupon on the points goods', () => single(902, { number: 2, userCouponsId: PLAIN_COUPON, couponMoney: 5 }), '该优惠券不适用于此商品'],
    ['a platform coupon on the points goods', () => single(902, { number: 2, userCouponsId: mall.state.couponUsers.find((c) => c.couponName === '满50减5')!.couponUserId, couponMoney: 5 }), '该优惠券不适用于此商品'],
    ['a points amount a point short', () => single(902, { number: 3, payMoney: 2399 }), '订单金额有误'],
    ['points that are no whole number', () => {
      // Has to happen before `single` runs, which then sends 800.5. Amount and goods agree, and
      // the fraction is what gets refused.
      goods(902).postagePrice = 0.5
      return single(902)
    }, '订单金额有误'],
    ['a plain amount without the postage', () => single(11, { payMoney: goods(11).sku[0].skuPrice }), '订单金额有误'],
    ['a wrong plain price', () => single(11, { price: goods(11).sku[0].skuPrice - 1 }), '商品价格有误'],
    ['the group price of an ended group buy', () => single(29, { orderType: '2', groupId: 3, price: mall.state.activities.find((a) => a.kind === 'group' && a.id === 3)!.sku[0].pinkPrice }), '活动不存在或已结束'],
    ['a goods of several variants with skuId 0', () => single(11, { skuId: 0 }), '商品规格不存在'],
    ['more than the stock', () => single(16, { number: 4 }), '库存不足'],
    ['a delivery without an address', () => single(11, { consignee: '', detail: '' }), '请填写收货地址'],
    ['a cylinder with its deposit due', () => single(1), '押金商品请从结算页下单'],
    ['an unknown order kind', () => single(11, { orderType: '5' }), '订单类型有误'],
  ])('refuses %s with status 1, creating nothing', async (_name, body, msg) => {
    // Called before the snapshot, since a body may push a coupon, mark one used or change a price.
    // Taken the other way round, those changes would look like the server's.
    const sent = body()
    const before = JSON.stringify([mall.state.orders, mall.state.couponUsers])
    // Refusals here have status 1 and null data, where `saveAll` answers 500 with the index of the
    // record.
    expect(await save(sent)).toEqual({ status: 1, msg, data: null })
    // Covers the coupons too: a refused order must leave its coupon unused.
    expect(JSON.stringify([mall.state.orders, mall.state.couponUsers])).toBe(before)
  })
})

describe('GET /selfCouponUser/useList for one goods', () => {
  const names = async (goodsId: number | string) => {
    // Without `money` and `couponType` the endpoint lists what fits the one goods, whatever the
    // minimum.
    const r = await call('GET', '/selfCouponUser/useList', session(), { query: { goodsId, userId: DEMO_USER_ID } })
    expect(r.status).toBe(0)
    return (r.data as Array<{ couponName: string }>).map((c) => c.couponName).sort()
  }

  // Platform coupons are offered for plain goods but not for points goods, matching what `save`
  // accepts. The used 满20减2 and the expired 满30减3 are missing from the list of goods 14.
  it.each([
    ['the points goods: its own goods coupon only', 902, ['积分好物专享券']],
    ['a plain goods: platform coupons, its store’s and its own, whatever their minimum', 14, ['会员回馈券', '娃娃菜专享券', '满100减10', '满50减5', '鲜丰会员店铺券', '鲜果店铺券']],
    ['an unknown goods: none', 424242, []],
  ])('lists %s', async (_name, goodsId, expected) => {
    expect(await names(goodsId)).toEqual([...expected].sort())
  })

  it('leaves out a coupon once used', async () => {
    // Sets the status directly, the same 1 that an order or `sellingVouchers` leaves behind, so
    // the test depends on neither.
    mall.state.couponUsers.find((c) => c.couponName === '积分好物专享券')!.status = 1
    expect(await names(902)).toEqual([])
  })
})
