/**
 * Orders (`orders`): one row per goods line, in whole cents where money is held. Status
 * changes go through `orderFlow.ts` only.
 *
 * Worth knowing for tests (the demo shopper, 10001):
 * - 29 delivery orders (`isExpress` 1, the group order 880005 among them) over every status
 *   1 to 10, so 全部 has three pages (10, 10 and 9);
 *   among them 1001 (status 1, 沃柑, shares `payNum` with 1002), 1003 (status 1, a gas
 *   cylinder with a deposit), points orders (1040 paid in points, 1041 received, 1042
 *   status 2, a virtual goods holding the redeem code `virtualId` 1), shipped and received
 *   orders with tracking events (1009, status 3, has its carrier, number and three events),
 *   reviewed orders with pictures, complaints on 1014 (status 3) and 1017 (status 5);
 * - the group order 880005 (status 9) is the demo shopper's place in team 105;
 * - 13 pick-up orders (`isExpress` 4), ids 1101 to 1113;
 * - one use-in-store order (`isExpress` 3, the older pages' second kind): 1201, status 3
 *   (to be used), paid by WeChat Pay, of store 2, never shipped;
 * - commission entries (`relationList`) on three orders of the first page of 全部 (every
 *   kind, newest first): 1001 (status 1) one, 1003 (status 1) two, 1103 (status 2, pick-up)
 *   three;
 * - user 10003 has orders too: 3001 (status 1), 3002 (status 2), 3003 (status 10) and the
 *   group order 880001 of team 101.
 * Balance and points payments are history: the seeded balances already reflect them.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import type { Goods } from '../types'
import { DEMO_TEAM_ORDER_ID } from './team'
import { DEMO_USER_ID } from './users'

export interface TrackingEvent {
  time: string
  context: string
}

/** The review of an order (`selfGoodsComment`); `img` holds picture addresses joined by ",". */
export interface OrderComment {
  commentId: number
  content: string
  img: string
  score: number
  /** 1 good, 2 medium, 3 bad */
  scoreType: number
  userName: string
  createTime: string
}

export interface OrderRow {
  id: number
  userId: number
  orderNum: string
  /** the payment number, shared by the orders created in one checkout */
  payNum: string
  /** the payment kind asked for at checkout: "weixin", "alipay", "yue" or "jifen"; "" for a single-goods money order (paid as the payment page offers) */
  payType: string
  /** how it was paid: 1 to 3 WeChat Pay, 4 and 5 Alipay, 6 balance, 7 points; null while unpaid */
  payWay: number | null
  status: number
  /** 1 ordinary, 2 group buying, 3 seckill, 4 points, 6 gas-cylinder goods */
  orderType: number
  groupId: number | null
  groupPinkId: number | null
  /** 1 delivery, 4 store pick-up, 3 use in store */
  isExpress: number
  /** the buyer's note */
  descrition: string
  consignee: string
  mobile: string
  provinces: string
  detail: string
  storeId: number | null
  storeName: string
  merchantId: number | null
  goodsId: number
  /** the goods' type id (103 gas cylinders and fuel oil) */
  type: number
  skuId: number | null
  detailJson: string
  title: string
  img: string
  number: number
  /** unit price: yuan, or points for a points order */
  price: number
  postagePrice: number
  couponMoney: number
  /** commission amount in yuan */
  commissionPrice: number
  /** what the order holds, in cents: its amount to pay with postage and deposit; 0 for a points order */
  payCents: number
  /** the cylinder deposit within `payCents` */
  depositCents: number
  /** charged, in cents; null until paid with money */
  paidCents: number | null
  /** what a points order holds, in points; 0 otherwise */
  payPoints: number
  /** points charged; null until paid with points */
  paidPoints: number | null
  /** shown amount: `payCents` in yuan, or `payPoints` for a points order (follows them) */
  payMoney: number
  /** `depositCents` in yuan (follows it) */
  depositAmount: number
  /** a provider payment (WeChat Pay, Alipay) that has been given back */
  providerRefunded: boolean
  createAt: string
  payTime: string
  shipTime: string
  /** when it was received, picked up or reviewed */
  finishTime: string
  /** carrier, tracking number and the carrier's events, newest first */
  expressName: string
  expressNumber: string
  expressEvents: TrackingEvent[]
  /** reminders to ship */
  remindCount: number
  remindTime: string
  selfGoodsComment: OrderComment | null
  /** complaints filed about the order */
  complain: number
  /** 1 once a refund was asked for */
  isRefund: number
  /** the refund reason given */
  refund: string
  /** the merchant's reason for refusing a refund */
  refusedRefund: string
  cancelReason: string
  /** the redeem code of a virtual goods */
  virtualId: number | null
  /** commission entries of the order */
  relationList: Array<{ userName: string; commissionPrice: number }>
}

/** A redeem code of a virtual goods (`selfGoodsVirtual`). */
export interface GoodsVirtual {
  id: number
  title: string
  linkUrl: string
  content: string
}

/** A complaint about an order (`storeComplain`). */
export interface StoreComplain {
  id: number
  orderId: number
  orderNum: string
  userId: number
  storeId: number | null
  refundType: number
  refundReason: number
  content: string
  img: string
  logo: string
  reply: string
  processingTime: string
  createTime: string
}

declare module '../state' {
  interface MallState {
    orders: OrderRow[]
    goodsVirtuals: GoodsVirtual[]
    storeComplains: StoreComplain[]
  }
}

export const after = ['users', 'goods', 'points', 'promotions', 'team', 'addresses']
export const bigTables = ['orders']

export const GROUP_ORDER_TYPE = 2
export const POINTS_ORDER_TYPE = 4
export const GAS_ORDER_TYPE = 6
export const PICK_UP = 4
/** Use in store: the older pages' second kind, beside delivery; never shipped. */
export const IN_STORE = 3
export const DELIVERY = 1

/** The amounts shown follow the ones held. */
export function syncAmounts(o: OrderRow): void {
  o.payMoney = o.orderType === POINTS_ORDER_TYPE ? o.payPoints : o.payCents / 100
  o.depositAmount = o.depositCents / 100
}

const toCents = (yuan: number) => Math.round(yuan * 100)

// ---- seeding ----

interface Spec {
  id: number
  goodsId: number
  /** which variant of the goods */
  sku?: number
  number?: number
  status: number
  isExpress?: number
  /** paid how: 1 WeChat Pay, 4 Alipay, 6 balance, 7 points; the default follows the id */
  payWay?: number
  payNum?: string
  daysAgo: number
  depositYuan?: number
  orderType?: number
  /** group buying: the activity, the team and the unit price */
  group?: { groupId: number; teamId: number; price: number }
  reason?: string
  refused?: string
  comment?: { content: string; pictures: number; score: number }
  complain?: number
  virtualId?: number
  note?: string
  address?: number
  /** a status 5 order that was paid first */
  paidBeforeCancel?: boolean
  /** commission entries */
  relations?: OrderRow['relationList']
}

const CARRIERS = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['京东物流', 'JD'],
] as const

const PICK_UP_NAMES = ['林朵拉', '朵拉']

export function seed(ctx: SeedContext): void {
  const { state, rng, img, now } = ctx
  const goodsOf = (id: number): Goods => {
    const g = state.goods.find((x) => x.id === id)
    if (!g) throw new Error(`orders seed: no goods ${id}`)
    return g
  }
  const addressOf = (id: number) => state.addresses.find((a) => a.id === id)!
  const payNum = () => 'PAY' + timeText(now).slice(0, 10).replace(/-/g, '') + rng.code(8, '0123456789')
  const orderNum = (id: number) => 'DL' + rng.code(10, '0123456789') + String(id).padStart(6, '0')
  const sharedPay = { demo: payNum(), paid: payNum(), pickUp: payNum() }

  const build = (userId: number, s: Spec): OrderRow => {
    const goods = goodsOf(s.goodsId)
    const sku = goods.sku[s.sku ?? 0] ?? goods.sku[0]
    const points = goods.isJiFenGoods === 1
    const orderType = s.orderType ?? (points ? POINTS_ORDER_TYPE : s.group ? GROUP_ORDER_TYPE : goods.typeId === 103 ? GAS_ORDER_TYPE : 1)
    const number = s.number ?? 1
    const isExpress = s.isExpress ?? DELIVERY
    const price = points ? sku.jiFenPrice : (s.group?.price ?? sku.skuPrice)
    const postage = points || isExpress !== DELIVERY ? 0 : goods.postagePrice
    const depositCents = toCents(s.depositYuan ?? 0)
    const payCents = points ? 0 : toCents(price) * number + toCents(postage) + depositCents
    const payPoints = points ? price * number : 0
    const created = now - s.daysAgo * DAY - rng.int(1, 10) * HOUR
    const paid = s.status !== 1 && (s.status !== 5 || !!s.paidBeforeCancel)
    const payWay = paid ? (points ? 7 : (s.payWay ?? [1, 4, 6][s.id % 3])) : null
    const shipped = isExpress === DELIVERY && [3, 4, 10].includes(s.status)
    const finished = [4, 10].includes(s.status) || (isExpress === PICK_UP && s.status === 3)
    const address = addressOf(s.address ?? (userId === DEMO_USER_ID ? 1 + (s.id % 3) : 4))
    const carrier = CARRIERS[s.id % CARRIERS.length]
    const shipAt = created + 20 * HOUR
    const o: OrderRow = {
      id: s.id,
      userId,
      orderNum: orderNum(s.id),
      payNum: s.payNum ?? payNum(),
      payType: points ? 'jifen' : ({ 1: 'weixin', 4: 'alipay', 6: 'yue' } as Record<number, string>)[s.payWay ?? [1, 4, 6][s.id % 3]],
      payWay,
      status: s.status,
      orderType,
      groupId: s.group?.groupId ?? null,
      groupPinkId: s.group?.teamId ?? null,
      isExpress,
      descrition: s.note ?? '',
      consignee: isExpress === PICK_UP ? rng.pick(PICK_UP_NAMES) : address.consignee,
      mobile: address.mobile,
      provinces: address.provinces,
      detail: address.detail,
      storeId: goods.store?.id ?? null,
      storeName: goods.store?.storeName ?? '',
      merchantId: goods.store?.merchantId ?? null,
      goodsId: goods.id,
      type: goods.typeId,
      skuId: sku?.id ?? null,
      detailJson: sku?.detailJson ?? '',
      title: goods.title,
      img: goods.coverImg,
      number,
      price,
      postagePrice: postage,
      couponMoney: 0,
      commissionPrice: points ? 0 : Math.round(toCents(price) * goods.commissionPrice) / 100,
      payCents,
      depositCents,
      paidCents: paid && !points ? payCents : null,
      payPoints,
      paidPoints: paid && points ? payPoints : null,
      payMoney: 0,
      depositAmount: 0,
      providerRefunded: (s.status === 7 || s.status === 5) && payWay !== null && payWay <= 5,
      createAt: timeText(created),
      payTime: paid ? timeText(created + 5 * 60_000) : '',
      shipTime: shipped ? timeText(shipAt) : '',
      finishTime: finished ? timeText(created + 3 * DAY) : '',
      expressName: shipped ? carrier[0] : '',
      expressNumber: shipped ? carrier[1] + rng.code(12, '0123456789') : '',
      expressEvents: shipped ? trackingEvents(shipAt, s.status !== 3, goods.store?.storeName ?? '朵拉集自营仓', address.provinces) : [],
      remindCount: 0,
      remindTime: '',
      selfGoodsComment: null,
      complain: s.complain ?? 0,
      isRefund: [6, 7, 8].includes(s.status) ? 1 : 0,
      refund: s.reason ?? '',
      refusedRefund: s.refused ?? '',
      cancelReason: s.status === 5 ? (s.reason ?? '不想要') : '',
      virtualId: s.virtualId ?? null,
      relationList: (s.relations ?? []).map((r) => ({ ...r })),
    }
    if (s.status === 5) o.refund = ''
    if (s.comment) {
      o.selfGoodsComment = {
        commentId: 70000 + s.id,
        content: s.comment.content,
        img: Array.from({ length: s.comment.pictures }, (_, k) => img('review', `order${s.id}_${k + 1}`)).join(','),
        score: s.comment.score,
        scoreType: s.comment.score <= 3 ? 3 : s.comment.score <= 4 ? 2 : 1,
        userName: state.users.find((u) => u.id === userId)?.nickName ?? '',
        createTime: timeText(created + 4 * DAY),
      }
    }
    syncAmounts(o)
    return o
  }

  const groupPrice = (goodsId: number, groupId: number) => {
    const a = state.activities.find((x) => x.kind === 'group' && x.id === groupId && x.goodsId === goodsId)
    return a?.sku[0]?.pinkPrice ?? Math.round(goodsOf(goodsId).sku[0].skuPrice * 80) / 100
  }
  const teamOf = (orderId: number) => state.groupTeams.find((t) => t.members.some((m) => m.orderId === orderId))

  const delivery: Spec[] = [
    // 1 待付款
    { id: 1001, goodsId: 11, number: 2, status: 1, payNum: sharedPay.demo, daysAgo: 0, relations: [{ userName: '王晓梅', commissionPrice: 1.2 }] },
    { id: 1002, goodsId: 19, sku: 1, status: 1, payNum: sharedPay.demo, daysAgo: 0 },
    {
      id: 1003,
      goodsId: 1,
      status: 1,
      depositYuan: 150,
      daysAgo: 1,
      note: '送气前请电话联系',
      relations: [
        { userName: '王晓梅', commissionPrice: 1.2 },
        { userName: '李建国', commissionPrice: 0.8 },
      ],
    },
    { id: 1004, goodsId: 41, status: 1, daysAgo: 2 },
    // 2 待发货
    { id: 1005, goodsId: 28, sku: 1, status: 2, payWay: 6, daysAgo: 2 },
    { id: 1006, goodsId: 20, status: 2, payWay: 1, payNum: sharedPay.paid, daysAgo: 3 },
    { id: 1007, goodsId: 22, sku: 1, number: 2, status: 2, payWay: 1, payNum: sharedPay.paid, daysAgo: 3 },
    { id: 1008, goodsId: 2, status: 2, payWay: 4, depositYuan: 200, daysAgo: 4 },
    // 3 待收货
    { id: 1009, goodsId: 43, status: 3, payWay: 4, daysAgo: 4 },
    { id: 1010, goodsId: 32, sku: 1, status: 3, payWay: 1, daysAgo: 5 },
    { id: 1014, goodsId: 12, status: 3, payWay: 6, daysAgo: 5, complain: 1 },
    // 4 待评价
    { id: 1011, goodsId: 24, status: 4, payWay: 1, daysAgo: 8 },
    { id: 1012, goodsId: 42, status: 4, payWay: 4, daysAgo: 9 },
    { id: 1013, goodsId: 30, number: 3, status: 4, payWay: 6, daysAgo: 10 },
    // 5 已取消
    { id: 1015, goodsId: 25, status: 5, daysAgo: 11, reason: '不想要' },
    { id: 1017, goodsId: 13, status: 5, payWay: 6, paidBeforeCancel: true, daysAgo: 12, reason: '质量问题', complain: 2 },
    // 6 退款中
    { id: 1018, goodsId: 40, sku: 1, status: 6, payWay: 1, daysAgo: 6, reason: '颜色发错了，申请退款' },
    { id: 1019, goodsId: 16, status: 6, payWay: 6, daysAgo: 7, reason: '鸡蛋破了好几个' },
    // 7 已退款
    { id: 1020, goodsId: 35, status: 7, payWay: 4, daysAgo: 20, reason: '买错规格了' },
    { id: 1021, goodsId: 33, status: 7, payWay: 6, daysAgo: 21, reason: '重复下单' },
    // 8 拒绝退款
    { id: 1022, goodsId: 37, status: 8, payWay: 1, daysAgo: 18, reason: '不想要了', refused: '商品已拆封，不支持无理由退款' },
    // 10 已评价
    { id: 1023, goodsId: 11, sku: 1, status: 10, payWay: 1, daysAgo: 30, comment: { content: '沃柑很甜，个头均匀，家里人都爱吃！', pictures: 2, score: 5 } },
    { id: 1024, goodsId: 6, status: 10, payWay: 4, daysAgo: 40, comment: { content: '灶具火力猛，安装师傅很专业。', pictures: 3, score: 4.5 } },
    { id: 1025, goodsId: 21, status: 10, payWay: 6, daysAgo: 45, comment: { content: '面粉不错，包饺子很筋道。', pictures: 0, score: 4 } },
    { id: 1026, goodsId: 31, status: 10, payWay: 1, daysAgo: 50, comment: { content: '一般，去油效果还行。', pictures: 1, score: 3 } },
    // points goods
    { id: 1040, goodsId: 901, status: 2, daysAgo: 3 },
    { id: 1041, goodsId: 902, status: 4, daysAgo: 25 },
    { id: 1042, goodsId: 903, status: 2, daysAgo: 1, virtualId: 1 },
  ]

  const pickUp: Spec[] = [
    { id: 1101, goodsId: 14, status: 1, daysAgo: 0 },
    { id: 1102, goodsId: 15, number: 2, status: 1, daysAgo: 1 },
    {
      id: 1103,
      goodsId: 17,
      status: 2,
      payWay: 1,
      payNum: sharedPay.pickUp,
      daysAgo: 1,
      relations: [
        { userName: '王晓梅', commissionPrice: 1.2 },
        { userName: '李建国', commissionPrice: 0.8 },
        { userName: '陈静', commissionPrice: 0.5 },
      ],
    },
    { id: 1104, goodsId: 18, sku: 1, status: 2, payWay: 1, payNum: sharedPay.pickUp, daysAgo: 1 },
    { id: 1105, goodsId: 26, status: 2, payWay: 6, daysAgo: 2 },
    { id: 1106, goodsId: 23, status: 3, payWay: 4, daysAgo: 4 },
    { id: 1107, goodsId: 27, status: 3, payWay: 1, daysAgo: 5 },
    { id: 1108, goodsId: 44, number: 2, status: 3, payWay: 6, daysAgo: 6 },
    { id: 1109, goodsId: 29, status: 5, daysAgo: 8, reason: '少发' },
    { id: 1110, goodsId: 45, status: 6, payWay: 1, daysAgo: 6, reason: '门店缺货' },
    { id: 1111, goodsId: 36, status: 7, payWay: 6, daysAgo: 15, reason: '不想要了' },
    { id: 1112, goodsId: 12, status: 10, payWay: 4, daysAgo: 20, comment: { content: '门店自取很方便，芒果很香。', pictures: 2, score: 5 } },
    { id: 1113, goodsId: 13, status: 10, payWay: 1, daysAgo: 22, comment: { content: '葡萄新鲜，下次还来。', pictures: 0, score: 4.5 } },
  ].map((s) => ({ ...s, isExpress: PICK_UP }))

  const inStore: Spec[] = [{ id: 1201, goodsId: 13, status: 3, isExpress: IN_STORE, payWay: 1, daysAgo: 1 }]

  const demoTeam = teamOf(DEMO_TEAM_ORDER_ID)
  const group: Spec[] = demoTeam
    ? [{ id: DEMO_TEAM_ORDER_ID, goodsId: demoTeam.goodsId, status: 9, payWay: 1, daysAgo: 0, group: { groupId: demoTeam.groupId, teamId: demoTeam.id, price: groupPrice(demoTeam.goodsId, demoTeam.groupId) } }]
    : []

  const other: Spec[] = [
    { id: 3001, goodsId: 19, status: 1, daysAgo: 0 },
    { id: 3002, goodsId: 41, status: 2, payWay: 4, daysAgo: 2 },
    { id: 3003, goodsId: 11, status: 10, payWay: 1, daysAgo: 15, comment: { content: '好吃不贵。', pictures: 1, score: 5 } },
  ]
  const otherTeam = state.groupTeams.find((t) => t.members.some((m) => m.userId === 10003))
  const otherOrderId = otherTeam?.members.find((m) => m.userId === 10003)?.orderId
  if (otherTeam && otherOrderId !== undefined) {
    other.push({ id: otherOrderId, goodsId: otherTeam.goodsId, status: 9, payWay: 4, daysAgo: 0, group: { groupId: otherTeam.groupId, teamId: otherTeam.id, price: groupPrice(otherTeam.goodsId, otherTeam.groupId) } })
  }

  // the use-in-store order comes last, so the orders before it keep their numbers and times
  state.orders = [...delivery, ...pickUp, ...group]
    .map((s) => build(DEMO_USER_ID, s))
    .concat(other.map((s) => build(10003, s)))
    .concat(inStore.map((s) => build(DEMO_USER_ID, s)))

  state.goodsVirtuals = [
    {
      id: 1,
      title: '燃气安全检测服务兑换券',
      linkUrl: img('voucher', 1, '燃气安全检测服务'),
      content: `兑换码：${rng.code(4)}-${rng.code(4)}-${rng.code(4)}，预约上门时向师傅出示`,
    },
  ]

  const complainOf = (orderId: number, n: number, refundType: number, refundReason: number, content: string, reply: string): StoreComplain => {
    const o = state.orders.find((x) => x.id === orderId)!
    return {
      id: 600 + orderId * 10 + n,
      orderId,
      orderNum: o.orderNum,
      userId: o.userId,
      storeId: o.storeId,
      refundType,
      refundReason,
      content,
      img: n === 1 ? img('complain', `${orderId}_1`) : '',
      logo: o.img,
      reply,
      processingTime: reply ? timeText(now - DAY) : '',
      createTime: timeText(now - 2 * DAY + n * HOUR),
    }
  }
  state.storeComplains = [
    complainOf(1014, 1, 0, 0, '付款后三天才发货，比承诺的晚了两天。', '已督促商家加快发货，给您带来不便深表歉意。'),
    complainOf(1017, 1, 2, 0, '取消订单后商家多次打电话骚扰。', ''),
    complainOf(1017, 2, 1, 3, '商家承诺的赠品没有给。', '已联系商家核实，将在3个工作日内给您答复。'),
  ]
}

/** The carrier's events of a parcel shipped at `shipAt`, newest first; `delivered` adds the signature. */
function trackingEvents(shipAt: number, delivered: boolean, from: string, to: string): TrackingEvent[] {
  const city = to.replace(/^(.*?(省|自治区|市)).*$/, '$1')
  const events: TrackingEvent[] = [
    { time: timeText(shipAt), context: `【${from}】商家已发货，快件已揽收` },
    { time: timeText(shipAt + 6 * HOUR), context: '快件已到达【广州转运中心】' },
    { time: timeText(shipAt + 18 * HOUR), context: `快件已到达【${city}】，正在派送途中` },
  ]
  if (delivered) events.push({ time: timeText(shipAt + 26 * HOUR), context: '您的快件已签收，签收人：本人。感谢使用，期待再次为您服务' })
  return events.reverse()
}
