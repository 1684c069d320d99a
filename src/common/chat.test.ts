/*
 * Exercises the chat rules with fixed inputs and exact outputs, so no test needs a browser, a
 * server or the real clock. Time labels are read against the constant `NOW`, with message times
 * written as mall-time text by `ago`. Cards are written to comma-joined text, split again and read
 * back, which is the trip a card's content makes between sender and viewer. History rows go
 * through `historyPage` and `mergeMessages` before pending messages are matched against them.
 * State carried between calls appears in one place, the set of claimed ids in the matching test.
 */
import { describe, expect, it } from 'vitest'
import {
  chatCode,
  chatFrame,
  chatSocketUrl,
  getDateDiff,
  goodsCardText,
  historyPage,
  mergeMessages,
  orderCardText,
  pickerAmount,
  pickerStatus,
  readGoodsCard,
  readOrderCard,
  reconnectDelay,
  runLabels,
  safePicture,
  unmatched,
  withUnit,
  type ChatMessage,
} from './chat'

// 2025-06-10 12:00:00 in mall time (UTC+8)
const NOW = Date.UTC(2025, 5, 10, 4, 0, 0)
/** mall-time text of `ms` before NOW */
function ago(ms: number): string {
  // The eight hours are added first and the UTC getters read afterwards, so the fields are mall
  // wall-clock values in whatever zone the tests run. Local getters would tie the expected labels
  // to the machine. `ago(0)` gives "2025-06-10 12:00:00".
  const d = new Date(NOW - ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
const S = 1000
const H = 3600_000

describe('getDateDiff', () => {
  // The bounds are strict, so exactly one hour is still 60 minutes and exactly 24 hours still
  // counts in hours. Fractions are floored: 2.5 h reads 2. The 30 h row slices the text and keeps
  // its zeros, while 100 days is past the 90-day bound and the date is rebuilt without them. A
  // future time has negative elapsed time and passes no bound.
  it.each([
    ['59 s', ago(59 * S), '刚刚'],
    ['61 s', ago(61 * S), '1分钟前'],
    ['one hour exactly', ago(H), '60分钟前'],
    ['2.5 h', ago(2.5 * H), '2小时前'],
    ['24 h exactly', ago(24 * H), '24小时前'],
    ['30 h', ago(30 * H), '2025-06-09'],
    ['100 days, by the mall calendar', ago(100 * 24 * H), '2025-3-2'],
    ['January gives 1', '2025-01-05 23:30:00', '2025-1-5'],
    ['in the future', ago(-5 * 60 * S), '刚刚'],
    ['unreadable', '昨天', '刚刚'],
    ['empty', '', '刚刚'],
  ])('%s', (_, text, label) => {
    expect(getDateDiff(text, NOW)).toBe(label)
  })

  // June 1 is more than 90 days after the message, so this goes through the branch that rebuilds
  // the date from the instant, not the one that slices the text.
  it('reads a mall time whatever the phone zone: 23:30 on the 5th stays the 5th', () => {
    // 2025-01-05 23:30 mall time is 15:30 UTC; the date is the mall's, not UTC's or the phone's
    expect(getDateDiff('2025-01-05 23:30:00', Date.UTC(2025, 5, 1))).toBe('2025-1-5')
  })
})

describe('runLabels', () => {
  it('shows a label once above a run, and again after another one', () => {
    // The last four times share one label for different reasons: two are seconds old, `ago(-1)` is
    // not in the past, and "x" cannot be read. Following the 5 s message, all of them come out
    // blank.
    const times = [ago(200 * 24 * H), ago(2 * 24 * H), ago(5 * S), ago(4 * S), ago(3 * S), ago(-1), 'x']
    expect(runLabels(times, NOW)).toEqual(['2024-11-22', ago(2 * 24 * H).slice(0, 10), '刚刚', '', '', '', ''])
  })
  // `runLabels` compares with the previous label alone. Remembering every label already shown
  // would blank the third entry here.
  it('repeats a label that comes back after another', () => {
    expect(runLabels([ago(2 * H), ago(90 * S), ago(2 * H)], NOW)).toEqual(['2小时前', '1分钟前', '2小时前'])
  })
})

describe('cards', () => {
  it('a "," in a title or picture address does not shift the later fields', () => {
    const text = goodsCardText({ image: 'http://x/a,b.png', title: '苹果,香蕉, 梨', money: 12.5, goodsId: 7, oilState: '', points: false })
    // The empty `oilState` still writes its place, hence the trailing comma and five fields on
    // splitting. The replaced commas are not turned back on reading, so the card shows "，" in the
    // title and "%2C" in the address.
    expect(text).toBe('http://x/a%2Cb.png,苹果，香蕉， 梨,12.5,7,')
    expect(readGoodsCard(text.split(','))).toEqual({ image: 'http://x/a%2Cb.png', title: '苹果，香蕉， 梨', price: '12.5', goodsId: '7', oil: false, points: false })
  })

  // The points marker sits in the sixth field, so the empty fuel field before it must be written
  // too: the first card ends in "9,,point". Dropping the empty field would move "point" into the
  // fuel position.
  it.each([
    ['points goods carry their unit', { points: true, oilState: '' }, '1500积分', false],
    ['fuel goods keep "oil"', { points: false, oilState: 'oil' }, '￥1500', true],
  ])('%s', (_, extra, shown, oil) => {
    const card = readGoodsCard(goodsCardText({ image: 'http://x/p.png', title: 't', money: 1500, goodsId: 9, ...extra }).split(','))
    expect(withUnit(card.price, card.points)).toBe(shown)
    expect(card.oil).toBe(oil)
  })

  it('an order card carries its orderType: points orders show 积分, others and older cards ￥', () => {
    const base = { image: 'http://x/o.png', title: '积分好物, 礼盒', orderId: 1040, orderNum: 'NO1', createTime: '2025-06-01 10:00:00', money: 1500 }
    // `orderType` is given as the number 4 but travels as text, and the reader compares it with
    // "4".
    const points = readOrderCard(orderCardText({ ...base, orderType: 4 }).split(','))
    expect(points).toEqual({ image: 'http://x/o.png', title: '积分好物， 礼盒', orderId: '1040', orderNum: 'NO1', createTime: '2025-06-01 10:00:00', amount: '1500', points: true })
    expect(readOrderCard(orderCardText({ ...base, orderType: 1 }).split(',')).points).toBe(false)
    // the six-field form of older cards
    const older = readOrderCard('http://x/o.png,沃柑,1001,NO2,2025-06-01 10:00:00,29.9'.split(','))
    // A missing seventh field reads as undefined, which is not the points marker, so the older
    // card falls back to money.
    expect(withUnit(older.amount, older.points)).toBe('￥29.9')
    expect(readGoodsCard('http://x/p.png,沃柑,29.9,11,'.split(',')).points).toBe(false)
  })
})

describe('the order picker', () => {
  // Prices are multiplied in whole cents: 0.1 × 3 is 10 × 3 = 30 cents, where floating point would
  // give 0.30000000000000004. For the points order, 300000 cents divides evenly by 100, so it
  // prints 3000 without decimals.
  it.each([
    [12.5, 3, 1, '￥37.50'],
    ['0.1', '3', 2, '￥0.30'],
    [1500, 2, 4, '3000积分'],
    ['12.5', 'x', 1, ''],
  ])('%s × %s (orderType %s) is %s', (price, n, orderType, shown) => {
    expect(pickerAmount(price, n, orderType)).toBe(shown)
  })
  // The text "10" is converted before the lookup. Null converts to 0, which has no entry in the
  // table, so it reads as empty like 11 does.
  it.each([
    [1, '待付款'],
    [9, '拼团中'],
    ['10', '已评价'],
    [0, ''],
    [11, ''],
    [null, ''],
  ])('status %s reads %s', (status, shown) => {
    expect(pickerStatus(status)).toBe(shown)
  })
})

describe('the socket', () => {
  it.each([
    ['the stored code when the profile has none', 'ABC', { id: 1 }, 'ABC'],
    ['the profile code when none is stored', '', { invitationCode: 'XYZ' }, 'XYZ'],
    ['the profile code over one left by an earlier user', 'OLD', { invitationCode: 'NEW' }, 'NEW'],
    ['nothing at all', '', '', ''],
  ])('chat code: %s', (_, stored, info, code) => {
    expect(chatCode(stored, info)).toBe(code)
  })

  // Left raw, "/" would add a path segment, "#" would cut off the token as a fragment, and "&"
  // would start a second query parameter.
  it('encodes the code and the token into the address', () => {
    expect(chatSocketUrl('ws://h/websocket/', 'a b/#', 't&k=1')).toBe('ws://h/websocket/a%20b%2F%23?token=t%26k%3D1')
  })

  it('backs off 1, 2, 4 … and never beyond 30 s', () => {
    // The sixth value would be 1000 × 2^5 = 32000, so it is the first one held at the cap.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  // Comparing the text rather than a parsed object is what pins the key order and the quotes
  // around `sendType`; `type` stays a number.
  it('writes the frame fields in their order, sendType as text', () => {
    expect(chatFrame({ userId: 10001, content: 'hi', chatId: 3, type: 1, storeId: 500 })).toBe('{"userId":10001,"content":"hi","chatId":3,"type":1,"storeId":500,"sendType":"1"}')
  })
})

describe('history', () => {
  // Every row has the same creation time, so the order the tests expect can come from the ids
  // alone. The defaults describe a text sent by the user.
  const row = (id: number, content: string, sendType = 1, type = 1) => ({ id, chatId: 1, content, sendType, type, createTime: '2025-06-01 10:00:00', chat: { userHead: '', storeHead: 's' } })
  const ids = (ms: ChatMessage[]) => ms.map((m) => m.id)

  it('merges pages by id in time order, so a message shows once', () => {
    const first = mergeMessages([], historyPage([row(21, 'a'), row(22, 'b')])!)
    const older = mergeMessages(first, historyPage([row(1, 'x'), row(2, 'y')])!)
    // Row 22 arrives a second time here. The map keyed by id replaces the earlier copy instead of
    // adding one.
    const again = mergeMessages(older, historyPage([row(22, 'b'), row(23, 'c')])!)
    expect(ids(again)).toEqual([1, 2, 21, 22, 23])
  })

  it('rows without ids replace the list, numbered by place', () => {
    const shown = mergeMessages([], historyPage([row(5, 'a')])!)
    // Without ids the page stands for the whole history, so stored row 5 disappears instead of
    // being merged. The numbers 1 and 2 are places in this page and mean nothing beyond it.
    const page = historyPage([{ content: 'p', type: 1, sendType: 1 }, { content: 'q,r', type: 4, sendType: 2 }])!
    expect(page.keyed).toBe(false)
    const next = mergeMessages(shown, page)
    expect(next.map((m) => [m.id, m.content, m.fields])).toEqual([
      [1, 'p', []],
      [2, 'q,r', ['q', 'r']],
    ])
  })

  // Null is kept apart from an empty list, which would give a page with no rows. A caller can thus
  // tell an unusable reply from a chat without messages.
  it('no list is no page', () => {
    expect(historyPage(null)).toBeNull()
    expect(historyPage({ content: [] })).toBeNull()
  })

  it('a pending message takes the oldest unclaimed stored copy after it, once', () => {
    const stored = mergeMessages([], historyPage([row(4, 'hi'), row(6, 'hi', 2), row(7, 'hi'), row(8, 'hi'), row(9, 'yo', 1, 2)])!)
    // The same set must be passed to each read. With a fresh one, the second call would hand p3 id
    // 7, which p1 already took.
    const claimed = new Set<number>()
    const p1 = { type: 1, content: 'hi', sinceId: 5 }
    const p2 = { type: 1, content: 'hi', sinceId: 5 }
    const p3 = { type: 1, content: 'hi', sinceId: 5 }
    const pic = { type: 1, content: 'yo', sinceId: 5 }
    // 4 is older than the send, 6 is the store's; 7 and 8 go to p1 and p2; "yo" is a picture, not a text
    expect(unmatched([p1, p2, p3, pic], stored, claimed)).toEqual([p3, pic])
    // A set lists its members in insertion order, so this also shows that the oldest copy was
    // taken first.
    expect([...claimed]).toEqual([7, 8])
    // a later read does not give p3 an id already taken
    expect(unmatched([p3], stored, claimed)).toEqual([p3])
  })

  // The pattern is anchored at both ends and needs an explicit scheme, which is why "//a/b.png"
  // fails. The last address has a valid scheme but is refused for its quote.
  it('pictures load from http(s) only', () => {
    expect(['https://a/b.png', 'http://a/b.png', 'javascript:alert(1)', 'data:image/png;base64,AA', '//a/b.png', 'http://a/"x'].map(safePicture)).toEqual([
      'https://a/b.png',
      'http://a/b.png',
      '',
      '',
      '',
      '',
    ])
  })
})
