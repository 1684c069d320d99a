/**
 * Rules of the store chat and the service-desk chat: time labels, the goods and order
 * card texts, the socket address, how history pages merge with what is shown and how a
 * message sent from this phone finds its stored copy. Pure: no browser, no requests.
 */
import { parseMallTime } from './goods/rules'
import { format, mul, tryCents } from './money'

// ---- records ----

/** A stored message as "/chatContent/list" gives it. */
export interface ChatContent {
  id?: number
  chatId?: number
  createTime?: string
  chat?: { userHead?: string | null; storeHead?: string | null } | null
  content?: string | null
  /** 1 text, 2 picture, 3 order card, 4 goods card */
  type?: number | string
  /** 1 the user, 2 the store */
  sendType?: number | string
}

/** A stored message as the pages draw it. */
export interface ChatMessage {
  /** the server's id; a list without ids numbers its rows by place, from 1 */
  id: number
  type: number
  sendType: number
  content: string
  /** the fields of a card (types 3 and 4) */
  fields: string[]
  createTime: string
  userHead: string
  storeHead: string
}

export const MESSAGE_TYPE = { text: 1, picture: 2, order: 3, goods: 4 } as const
export type MessageType = 1 | 2 | 3 | 4

export const SEND_TYPE = { user: 1, store: 2 } as const

/** The service desk is the store with this id. */
export const SERVICE_DESK_ID = 500
export const SERVICE_DESK_NAME = '客服'

/** Rows of a history page; replies to a read after a message give every row after it. */
export const HISTORY_PAGE = 20

export const CHAT_TEXTS = {
  empty: '请输入聊天内容',
  noSession: '网络较差，请稍后再试',
  connectTwice: '正在连接或者已经连接，请勿重复连接',
  connecting: '连接中...',
  loading: '加载中...',
  uploading: '上传中...',
  uploadFailed: '图片上传失败',
  sendFailed: '发送失败，点击重发',
  copyTitle: '温馨提示',
  copyAsk: '确认要复制此文字吗？',
} as const

// ---- relative time ----

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const MONTH = 2_592_000_000
/** the mall's clock (China Standard Time) ahead of UTC */
const MALL_OFFSET = 8 * HOUR

/**
 * The label of a message time at `now`: "刚刚" within a minute (and for a future or
 * unreadable time), then whole minutes and hours, then the time's own first 10
 * characters, and after three months of 30 days the mall-time date as year-month-day
 * without leading zeros. Every bound is strict: exactly one hour is still minutes.
 */
export function getDateDiff(text: string, now: number): string {
  const t = parseMallTime(text)
  if (t === null) return '刚刚'
  const elapsed = now - t
  if (elapsed > 3 * MONTH) {
    const d = new Date(t + MALL_OFFSET)
    return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
  }
  if (elapsed > DAY) return String(text).trim().slice(0, 10)
  if (elapsed > HOUR) return `${Math.floor(elapsed / HOUR)}小时前`
  if (elapsed > MINUTE) return `${Math.floor(elapsed / MINUTE)}分钟前`
  return '刚刚'
}

/** The label above each message: a run of messages with the same label shows it once, above the first. */
export function runLabels(times: readonly string[], now: number): string[] {
  let last = ''
  return times.map((time) => {
    const label = getDateDiff(time, now)
    if (label === last) return ''
    last = label
    return label
  })
}

// ---- cards ----

/** Card fields are joined by ","; a field of text carries it as "，", a picture address as "%2C". */
const textField = (v: unknown) => (v === undefined || v === null ? '' : String(v)).replace(/,/g, '，')
const pictureField = (v: unknown) => (v === undefined || v === null ? '' : String(v)).replace(/,/g, '%2C')

/** The marker in a goods card's 6th field for a goods priced in points. */
export const POINTS_GOODS = 'point'
/** The `orderType` of a points order. */
export const POINTS_ORDER = '4'

export interface GoodsCardInput {
  image: unknown
  title: unknown
  money: unknown
  goodsId: unknown
  oilState: unknown
  /** priced in points */
  points: boolean
}

/** picture, title, price, goods id, `oilState`, and "point" for points goods */
export function goodsCardText(g: GoodsCardInput): string {
  const fields = [pictureField(g.image), textField(g.title), textField(g.money), textField(g.goodsId), textField(g.oilState)]
  if (g.points) fields.push(POINTS_GOODS)
  return fields.join(',')
}

export interface OrderCardInput {
  image: unknown
  title: unknown
  orderId: unknown
  orderNum: unknown
  createTime: unknown
  money: unknown
  orderType: unknown
}

/** picture, title, order id, order number, creation time, amount, `orderType` */
export function orderCardText(o: OrderCardInput): string {
  return [
    pictureField(o.image),
    textField(o.title),
    textField(o.orderId),
    textField(o.orderNum),
    textField(o.createTime),
    textField(o.money),
    textField(o.orderType),
  ].join(',')
}

/** An amount with its unit: "120积分", or "￥29.90". */
export const withUnit = (amount: string, points: boolean) => (points ? `${amount}积分` : `￥${amount}`)

export interface GoodsCard {
  image: string
  title: string
  price: string
  goodsId: string
  oil: boolean
  points: boolean
}

/** A goods card's fields; cards of the older five-field form are in money. */
export function readGoodsCard(fields: readonly string[]): GoodsCard {
  return {
    image: fields[0] ?? '',
    title: fields[1] ?? '',
    price: fields[2] ?? '',
    goodsId: fields[3] ?? '',
    oil: fields[4] === 'oil',
    points: fields[5] === POINTS_GOODS,
  }
}

export interface OrderCard {
  image: string
  title: string
  orderId: string
  orderNum: string
  createTime: string
  amount: string
  points: boolean
}

/** An order card's fields; cards of the older six-field form are in money. */
export function readOrderCard(fields: readonly string[]): OrderCard {
  return {
    image: fields[0] ?? '',
    title: fields[1] ?? '',
    orderId: fields[2] ?? '',
    orderNum: fields[3] ?? '',
    createTime: fields[4] ?? '',
    amount: fields[5] ?? '',
    points: fields[6] === POINTS_ORDER,
  }
}

/** Whether a message type is a card, whose content is split into fields at ",". */
export const isCard = (type: number) => type === MESSAGE_TYPE.order || type === MESSAGE_TYPE.goods

// ---- the order picker of the service desk ----

const PICKER_STATUS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '已付款',
  3: '已发货',
  4: '已收货',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '拒绝退款',
  9: '拼团中',
  10: '已评价',
}

/** The status text of a picker row; nothing for a status outside the table. */
export function pickerStatus(status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) ? (PICKER_STATUS[n] ?? '') : ''
}

/**
 * A picker row's amount, price × number exactly: "￥37.50" in money, "3000积分" for a
 * points order (whole points without decimals); "" when either is not a number.
 */
export function pickerAmount(price: unknown, number: unknown, orderType: unknown): string {
  const cents = tryCents(price)
  const n = Number(number)
  if (cents === null || !Number.isFinite(n) || String(number ?? '').trim() === '') return ''
  const total = mul(cents, String(number))
  const points = String(orderType ?? '') === POINTS_ORDER
  if (!points) return withUnit(format(total), false)
  return withUnit(total % 100 === 0 ? String(total / 100) : format(total), true)
}

// ---- the socket ----

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The user's chat code: the `userInfo`'s own invitation code when it has one (a stored
 * code that differs from it was left by an earlier user), else the stored code.
 */
export function chatCode(storedCode: unknown, userInfo: unknown): string {
  const own = userInfo && typeof userInfo === 'object' ? text((userInfo as { invitationCode?: unknown }).invitationCode) : ''
  return own || text(storedCode)
}

/** `WSPATH` + the chat code + "?token=" + the session token, each encoded. */
export function chatSocketUrl(wspath: string, code: string, token: string): string {
  return `${wspath}${encodeURIComponent(code)}?token=${encodeURIComponent(token)}`
}

/** The close code of a socket whose session has ended: it is not opened again. */
export const SESSION_ENDED_CLOSE = 4001
export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30_000

/** The wait before the reconnect after `attempt` failed ones: 1 s, 2, 4 … at most 30 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_MS * 2 ** Math.max(0, attempt), RECONNECT_MAX_MS)
}

export interface ChatFrameInput {
  userId: unknown
  content: string
  chatId: number | string
  type: MessageType
  storeId: number | string
}

/** The text written to the socket: {userId, content, chatId, type, storeId, sendType "1"}. */
export function chatFrame(f: ChatFrameInput): string {
  return JSON.stringify({ userId: f.userId, content: f.content, chatId: f.chatId, type: f.type, storeId: f.storeId, sendType: '1' })
}

// ---- history ----

const head = (v: unknown) => (typeof v === 'string' ? v : '')

/** A history row as drawn; `place` numbers it when the server gives no id. */
export function toMessage(raw: ChatContent, place: number, keyed: boolean): ChatMessage {
  const type = Number(raw.type) || 0
  const content = raw.content === undefined || raw.content === null ? '' : String(raw.content)
  return {
    id: keyed ? Number(raw.id) : place,
    type,
    sendType: Number(raw.sendType) || 0,
    content,
    fields: isCard(type) ? content.split(',') : [],
    createTime: raw.createTime === undefined || raw.createTime === null ? '' : String(raw.createTime),
    userHead: head(raw.chat?.userHead),
    storeHead: head(raw.chat?.storeHead),
  }
}

const hasId = (r: unknown) => !!r && typeof r === 'object' && Number.isSafeInteger((r as ChatContent).id) && Number((r as ChatContent).id) > 0

export interface HistoryPage {
  rows: ChatMessage[]
  /** every row has the server's id; else the page stands for the whole history */
  keyed: boolean
}

/** The rows of a history reply's `data`; null when it holds no list. */
export function historyPage(data: unknown): HistoryPage | null {
  if (!Array.isArray(data)) return null
  const rows = data.filter((r): r is ChatContent => !!r && typeof r === 'object')
  const keyed = rows.every(hasId)
  return { rows: rows.map((r, i) => toMessage(r, i + 1, keyed)), keyed }
}

/** Shown rows and a page merged by id, in time order (rising id); a page's row replaces a shown one. */
export function mergeMessages(shown: readonly ChatMessage[], page: HistoryPage): ChatMessage[] {
  if (!page.keyed) return [...page.rows]
  const byId = new Map<number, ChatMessage>()
  for (const m of shown) byId.set(m.id, m)
  for (const m of page.rows) byId.set(m.id, m)
  return [...byId.values()].sort((a, b) => a.id - b.id)
}

/** A message sent from this phone that has not been seen stored yet. */
export interface PendingMessage {
  type: number
  content: string
  /** the newest stored id shown when it was sent: its stored copy comes after it */
  sinceId: number
}

/**
 * The pending messages still without a stored copy. Oldest first, each takes the oldest
 * stored message of the user after its `sinceId` with the same type and content that no
 * other pending message took (`claimed` keeps the ids taken, across reads).
 */
export function unmatched<P extends PendingMessage>(pending: readonly P[], stored: readonly ChatMessage[], claimed: Set<number>): P[] {
  const left: P[] = []
  for (const p of pending) {
    const copy = stored.find((m) => m.id > p.sinceId && m.sendType === SEND_TYPE.user && m.type === p.type && m.content === p.content && !claimed.has(m.id))
    if (copy) claimed.add(copy.id)
    else left.push(p)
  }
  return left
}

// ---- pictures and avatars ----

/** A picture address the pages load: http(s) only, else "". */
export function safePicture(url: unknown): string {
  const u = typeof url === 'string' ? url.trim() : ''
  return /^https?:\/\/[^\s"'<>]+$/i.test(u) ? u : ''
}

/** A stored avatar, or "" when empty or the text an absent value leaves ("undefined", "null"). */
export function storedAvatar(value: unknown): string {
  const v = typeof value === 'string' ? value.trim() : ''
  return v === 'undefined' || v === 'null' ? '' : v
}
