// the booked moments below are read in China time
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import {
  barPrice,
  bookDate,
  bookingBody,
  bookingProblem,
  cartTotals,
  chooseOption,
  type Dish,
  chosenFlavour,
  dishTotalText,
  earliestPick,
  initialFilters,
  localTimeText,
  merchantPhone,
  parseItemList,
  pickedMoment,
  pickerBounds,
  pickerColumns,
  pickedText,
  putById,
  reservationStoreName,
  reservationTexts,
  restaurantDistance,
  rowDistance,
  storeListQuery,
  submitProblem,
  tapOverall,
  tapSales,
  tileRegion,
  timeFloor,
} from './dining'

describe('restaurantDistance', () => {
  // The arguments go latitude, longitude, latitude, longitude, and the text is in kilometres: on a
  // sphere of radius 6371 km one degree is 6371 × π / 180 ≈ 111.19. The third row would catch a
  // swapped order, because a degree of longitude at latitude 20 is only about 104.49 km.
  it.each([
    ['the same point', [23.13, 113.33, 23.13, 113.33], '0.00'],
    ['one degree of longitude at the equator', [0, 0, 0, 1], '111.19'],
    ['one degree of latitude', [10, 20, 11, 20], '111.19'],
    ['a short walk in Tianhe', [23.1335, 113.3326, 23.1362, 113.3271], '0.64'],
  ])('%s', (_label, [a, b, c, d], text) => {
    expect(restaurantDistance(a, b, c, d)).toBe(text)
  })

  it('shows no distance without the user\'s place or the restaurant\'s', () => {
    const me = { latitude: 23.13, longitude: 113.33 }
    expect(rowDistance(null, { lat: 23.13, lng: 113.33 })).toBe('')
    // A zero, as number or text, stands for an unset place just like an empty or absent value, and
    // one such coordinate is enough to show nothing.
    for (const row of [{ lat: 0, lng: 113.3 }, { lat: '', lng: 113.3 }, { lng: 113.3 }, { lat: '23.1', lng: '0' }]) {
      expect(rowDistance(me, row)).toBe('')
    }
    expect(rowDistance(me, { lat: '23.13', lng: '113.33' })).toBe('0.00')
  })
})

describe('the restaurant list query', () => {
  it('sends sort 1 at first, then 0, 1, 0 for three 销量 taps, and isAsc only after 综合', () => {
    let f = initialFilters()
    const sent = [storeListQuery(f, 1)]
    // The state is reassigned inside the argument, so each tap builds on the one before and the
    // query is made from the new state.
    for (let i = 0; i < 3; i++) sent.push(storeListQuery((f = tapSales(f)), 1))
    expect(sent.map((q) => q.sort)).toEqual([1, 0, 1, 0])
    expect(sent.every((q) => q.isAsc === undefined)).toBe(true)
    f = tapOverall(f)
    // Tapping 综合 sets `isAsc` but leaves `sort` at the 0 of the third 销量 tap.
    expect(storeListQuery(f, 1)).toMatchObject({ isAsc: 1, sort: 0 })
    expect(f.currentFilter).toBe(1)
  })

  it('keeps the keys in order, with every filter', () => {
    const f = { ...initialFilters(), searchText: ' 湘 ', typeId: 3, headAddress: '广东省', endAddress: '天河区' }
    const q = storeListQuery(f, 2)
    // `isAsc` is listed although 综合 was not tapped: the key is present with an undefined value.
    // The search text goes out with its spaces, as typed.
    expect(Object.keys(q)).toEqual(['pageNum', 'pageSize', 'screen', 'sort', 'isAsc', 'headAddress', 'endAddress', 'typeId'])
    expect(q).toMatchObject({ pageNum: 2, pageSize: 4, screen: ' 湘 ', typeId: 3, headAddress: '广东省', endAddress: '天河区' })
  })

  // A region needs both parts. The text shown while locating (定位中) counts as no place, so it must
  // not be sent as a filter.
  it.each([
    ['广东省', '天河区', { headAddress: '广东省', endAddress: '天河区' }],
    ['', '', null],
    ['定位中', '定位中', null],
    ['广东省', '', null],
    [undefined, undefined, null],
  ])('takes the tile region %s %s', (p, d, region) => {
    expect(tileRegion(p, d)).toEqual(region)
  })
})

describe('the dish cart', () => {
  const fish: Dish = { id: 1, name: '辣椒炒肉', price: 19.9, items: [{ name: '微辣' }, { name: '中辣' }] }

  // In floating point 19.9 × 3 is 59.699999999999996, so the sum is kept in whole cents: 1990 × 3
  // = 5970. The dish line drops the trailing zero, while the bar keeps two decimals.
  it('adds 19.9 × 3 in cents', () => {
    const t = cartTotals([{ ...fish, num: 3 }])
    expect(t).toEqual({ totalNum: 3, totalCents: 5970 })
    expect(dishTotalText(19.9, 3)).toBe('￥59.7')
    expect(dishTotalText(19.9, 2)).toBe('￥39.8')
    expect(dishTotalText(20, 0)).toBe('￥0')
    expect(barPrice(t.totalCents)).toBe('59.70')
  })

  it('chooses exactly one flavour, and replaces a dish by id', () => {
    // The second choice must clear the first. `fish` is shared by these tests, so `chooseOption`
    // has to return a changed copy, and the check on `bool` below fails if it writes to its
    // argument.
    const second = chooseOption(chooseOption(fish, 0), 1)
    expect(second.items!.map((o) => o.bool)).toEqual([false, true])
    expect(chosenFlavour(second)).toBe('中辣')
    expect(chosenFlavour(fish)).toBe('')
    expect(fish.items![0]).not.toHaveProperty('bool')
    const list = putById(putById<Dish>([], { ...fish, num: 1 }), { id: 2, name: '汤', price: 5 })
    // An id already in the list is replaced where it stands, so dish 1 stays first; a new id is
    // appended.
    expect(putById(list, { ...fish, num: 4 }).map((d) => [d.id, d.num])).toEqual([[1, 4], [2, undefined]])
  })

  it('reads back only dishes from the stored list', () => {
    expect(parseItemList('[{"id":1,"name":"a","price":2},{"name":"no id"},null]')).toHaveLength(1)
    // A lone '{' makes `JSON.parse` throw, so broken storage has to end as an empty cart and not
    // as an error.
    for (const bad of ['', '{', '{"id":1}', null]) expect(parseItemList(bad)).toEqual([])
    // the list as storage hands it back already parsed
    expect(parseItemList([{ id: 1, name: 'a', price: 2, num: 1 }, { name: 'no id', price: 1 }])).toEqual([{ id: 1, name: 'a', price: 2, num: 1 }])
    expect(parseItemList({ id: 1, price: 2 })).toEqual([])
  })
})

describe('the booking', () => {
  // One problem is reported at a time, in the order name, phone, time, and empty text means the
  // form may go on. Eleven digits alone do not make a phone valid: 12345678901 is refused.
  it.each([
    [{ name: '', phone: '', appoint_time: '' }, '请填写姓名'],
    [{ name: '朵拉', phone: '', appoint_time: '' }, '请填写联系方式'],
    [{ name: '朵拉', phone: '12345678901', appoint_time: '' }, '请填写有效联系方式'],
    [{ name: '朵拉', phone: '1391234567', appoint_time: '' }, '请填写有效联系方式'],
    [{ name: '朵拉', phone: '13912345678', appoint_time: '' }, '请选择预约时间'],
    [{ name: '朵拉', phone: '13912345678', appoint_time: '2026-03-05 09:07' }, ''],
  ])('checks %o', (form, problem) => {
    expect(bookingProblem(form)).toBe(problem)
  })

  it('writes the picked China time as the UTC instant', () => {
    // The offset is UTC minus local time in minutes, so -480 means UTC+8. It shows that the zone
    // set at the top took effect, which the instants below depend on.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
    expect(bookDate('2026-03-05 09:07')).toBe('2026-03-05T01:07:00.000Z')
    // 00:30 on 1 January less eight hours falls on the last day of the year before.
    expect(bookDate('2026-1-1 0:30')).toBe('2025-12-31T16:30:00.000Z')
    // `Date` would roll 30 February over into March, so a day that does not exist has to be
    // refused explicitly.
    expect(pickedMoment('2026-02-30 10:00')).toBeNull()
    expect(pickedMoment('明天中午')).toBeNull()
  })

  it('offers from now to 20 September of next year', () => {
    // Months count from 0 in `Date`, so 11 is December; the upper end still lies in the following
    // year.
    const now = new Date(2026, 11, 28, 21, 5)
    const { min, max } = pickerBounds(now)
    expect(min.getTime()).toBe(now.getTime())
    expect([max.getFullYear(), max.getMonth() + 1, max.getDate()]).toEqual([2027, 9, 20])
  })

  // The dish with 0 portions is left out even though a flavour is chosen, and it adds nothing to
  // the amount: 3 × 19.90 + 8.00 = 67.70. A dish without a chosen flavour sends an empty remark.
  it('sends the chosen flavours, no dish without portions, and an amount of two decimals', () => {
    const body = bookingBody({
      userId: 10001,
      name: '朵拉',
      phone: '13912345678',
      storeId: '701',
      appoint_time: '2026-03-05 09:07',
      dishes: [
        { id: 70101, name: '辣椒炒肉', price: 19.9, num: 3, items: [{ name: '微辣', bool: false }, { name: '中辣', bool: true }] },
        { id: 70102, name: '剁椒鱼头', price: 58, num: 0, items: [{ name: '小份', bool: true }] },
        { id: 70108, name: '酸梅汤', price: 8, num: 1, items: [] },
      ],
    })
    expect(Object.keys(body)).toEqual(['userId', 'userName', 'phone', 'restaurantId', 'bookDate', 'orderMenus', 'amount'])
    expect(body.orderMenus).toEqual([
      { menusId: 70101, number: 3, remark: '中辣' },
      { menusId: 70108, number: 1, remark: '' },
    ])
    expect(body.amount).toBe(67.7)
    expect(bookingBody({ userId: 1, name: 'a', phone: '13912345678', storeId: '1', appoint_time: '2026-03-05 09:07', dishes: [{ id: 1, name: 'x', price: 19.9, num: 3 }] }).amount).toBe(59.7)
  })
})

describe('the picker and the last checks before sending', () => {
  // A minute is added and the result rounded up to a whole minute: 09:07:00.000 gives 09:08
  // exactly, but one millisecond later gives 09:08:00.001 and so 09:09.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 0), new Date(2026, 2, 5, 9, 8)],
    [new Date(2026, 2, 5, 9, 7, 0, 1), new Date(2026, 2, 5, 9, 9)],
    [new Date(2026, 2, 5, 9, 7, 59, 999), new Date(2026, 2, 5, 9, 9)],
  ])('from %s the earliest pick is the first whole minute at least a minute away', (now, earliest) => {
    expect(earliestPick(now).getTime()).toBe(earliest.getTime())
  })

  it('just before midnight the earliest pick is on the next day', () => {
    // 23:58:30 plus a minute is 23:59:30, which rounds up to midnight and carries the day, month
    // and year.
    expect(pickerColumns(earliestPick(new Date(2026, 11, 31, 23, 58, 30)))).toEqual({ date: ['2027', '01', '01'], time: ['00', '00'] })
  })

  // The floor applies only on the day of the earliest pick, and the year counts too. The parts may
  // come without a leading zero, so '3' must match '03'.
  it.each([
    [['2026', '03', '05'], '09:08:00'],
    [['2026', '3', '5'], '09:08:00'],
    [['2026', '03', '06'], '00:00:00'],
    [['2027', '03', '05'], '00:00:00'],
  ])('the time column on %o starts at %s', (date, floor) => {
    expect(timeFloor(date, new Date(2026, 2, 5, 9, 8))).toBe(floor)
  })

  it('writes the picked columns as the field text that bookDate reads back', () => {
    const text = pickedText(['2026', '3', '5'], ['9', '7'])
    expect(text).toBe('2026-03-05 09:07')
    expect(bookDate(text)).toBe('2026-03-05T01:07:00.000Z')
  })

  // The clock is passed in as a fixed noon, so the results do not depend on when the tests run.
  const now = new Date(2026, 2, 5, 12, 0, 0)
  const form = { name: '朵拉', phone: '13912345678', appoint_time: '2026-03-05 12:30' }
  const dish: Dish = { id: 70101, name: '辣椒炒肉', price: 19.9, num: 1 }
  // The first row lacks both a name and dishes, and the form's problem wins. A pick equal to the
  // current minute is already too late, and a dish with 0 portions counts as no dish.
  it.each([
    ['the form checks first', { ...form, name: '' }, [], '请填写姓名'],
    ['a moment passed since it was picked', { ...form, appoint_time: '2026-03-05 11:59' }, [dish], '预约时间不能早于当前时间'],
    ['the very minute of now', { ...form, appoint_time: '2026-03-05 12:00' }, [dish], '预约时间不能早于当前时间'],
    ['no dishes', form, [], '请先选择商品'],
    ['only dishes without portions', form, [{ ...dish, num: 0 }], '请先选择商品'],
    ['a time ahead with a dish', form, [dish], ''],
  ] as const)('%s', (_case, f, dishes, problem) => {
    expect(submitProblem(f, dishes, now)).toBe(problem)
  })
})

describe('reservations read back', () => {
  // The state may come as number or text, and an unknown one gives two empty texts.
  it.each([
    [1, '待核销', '预约成功'],
    ['3', '已核销', '订单完成'],
    [2, '已取消', '已取消'],
    [0, '', ''],
    [undefined, '', ''],
  ])('state %s reads %s / %s', (state, status, closing) => {
    expect(reservationTexts(state)).toEqual({ status, closing })
  })

  it('takes the store and its phone from the dish lines', () => {
    expect(reservationStoreName({ orderMenus: [] })).toBe('')
    expect(merchantPhone({})).toBe('')
    // The first line has an empty phone, so the search must go on to the next line that has one.
    expect(merchantPhone({ orderMenus: [{ phone: '' }, { phone: '02038804907' }] })).toBe('02038804907')
    expect(reservationStoreName({ orderMenus: [{ storeName: '湘味小厨' }] })).toBe('湘味小厨')
  })

  it('shows the booked moment in local time', () => {
    const moment = Date.UTC(2026, 2, 5, 1, 7, 3)
    expect(localTimeText(moment)).toBe('2026-03-05 09:07:03')
    // Digits in a text must be turned into a number first, because `Date` does not read a text of
    // milliseconds as a moment.
    expect(localTimeText(String(moment))).toBe('2026-03-05 09:07:03')
    expect(localTimeText('2026-03-05T01:07:03.000Z')).toBe('2026-03-05 09:07:03')
    expect(localTimeText('')).toBe('')
    expect(localTimeText('soon')).toBe('')
  })
})
