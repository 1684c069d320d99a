/**
 * Chats (`chats`, one per user and store) and their messages (`chatContents`, ids rising
 * with time, so a chat's rows by id are its rows in time order).
 *
 * Worth knowing for tests, the demo shopper (10001):
 * - chat 1 with store 1 (岚柚燃气服务站): 50 messages over four months, so three history
 *   pages of 20 (20, 20 and 10); oldest first they are 14 over three months old (labels
 *   year-month-day), 20 of the last weeks (their date), 8 of today's hours, 5 of the last
 *   minutes and the newest 3 within the minute (刚刚). Among them a picture of the user's
 *   and one of the store's, a goods card and an order card of the older forms (in money),
 *   and a text with "<b>" in it; the newest one is the store's text "好的，马上为您安排";
 * - chat 2 with the service desk (store 500): four messages of the last day.
 * Nobody else has a chat.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import { SERVICE_DESK_STORE_ID } from './stores'
import { DEMO_USER_ID } from './users'

export interface Chat {
  chatId: number
  userId: number
  userHead: string
  userName: string
  storeId: number
  storeHead: string
  storeName: string
  /** time of the last activity */
  updateTime: string
  /** time of the last message */
  contentTime: string
  /** messages of the store the user has not read */
  userCount: number
}

export interface ChatContentRow {
  id: number
  chatId: number
  /** 1 text, 2 picture, 3 order card, 4 goods card */
  type: number
  content: string
  /** 1 the user, 2 the store */
  sendType: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    chats: Chat[]
    chatContents: ChatContentRow[]
  }
}

export const after = ['users', 'stores', 'goods', 'orders']
export const bigTables = ['chatContents']

const MINUTE = 60_000

const STORE_LINES = ['您好，请问有什么可以帮您？', '可以的，今天下单今天送到', '30L的瓶子一般能用一个月左右', '支持上门安检，不另收费', '收到，已为您登记', '师傅大约半小时后到', '好的，马上为您安排']
const USER_LINES = ['你好，液化气今天能送吗？', '地址是天河区黄埔大道西100号', '换一瓶30L的要多少钱？', '需要<b>空瓶</b>吗？', '好的谢谢', '师傅几点能到？', '还需要签收吗']

export function seed(ctx: SeedContext): void {
  const { state, now, img } = ctx
  const demo = state.users.find((u) => u.id === DEMO_USER_ID)
  const store = state.stores.find((s) => s.id === 1)
  const desk = state.stores.find((s) => s.id === SERVICE_DESK_STORE_ID)
  state.chats = []
  state.chatContents = []
  if (!demo || !store || !desk) return

  const chat = (chatId: number, s: typeof store, lastMs: number): Chat => ({
    chatId,
    userId: demo.id,
    userHead: demo.image_url,
    userName: demo.nickName || demo.phone,
    storeId: s.id,
    storeHead: s.logo,
    storeName: s.storeName,
    updateTime: timeText(lastMs),
    contentTime: timeText(lastMs),
    userCount: 0,
  })

  // when each of the 50 messages of chat 1 was written, oldest first
  const times: number[] = []
  for (let i = 0; i < 14; i++) times.push(now - (125 - i * 2) * DAY - i * HOUR)
  for (let i = 0; i < 20; i++) times.push(now - (40 - i * 2) * DAY + i * MINUTE)
  for (let i = 0; i < 8; i++) times.push(now - (20 - i * 2) * HOUR)
  for (let i = 0; i < 5; i++) times.push(now - (50 - i * 9) * MINUTE)
  for (let i = 0; i < 3; i++) times.push(now - (30 - i * 10) * 1000)

  const goods = state.goods.find((g) => g.store?.id === store.id)
  const order = state.orders?.find((o) => o.userId === demo.id && o.storeId === store.id)
  let id = 0
  const rows = times.map((t, i): ChatContentRow => {
    const fromStore = i % 2 === 1 || i === times.length - 1
    const lines = fromStore ? STORE_LINES : USER_LINES
    return { id: ++id, chatId: 1, type: 1, content: lines[i % lines.length], sendType: fromStore ? 2 : 1, createTime: timeText(t) }
  })
  rows[rows.length - 1].content = '好的，马上为您安排'
  // a picture each, and the older card forms (five and six fields, no unit field)
  rows[16] = { ...rows[16], type: 2, sendType: 1, content: img('goods', goods?.id ?? 1) }
  rows[17] = { ...rows[17], type: 2, sendType: 2, content: img('store', store.id) }
  if (goods) rows[30] = { ...rows[30], type: 4, sendType: 1, content: [goods.coverImg, goods.title.replace(/,/g, '，'), goods.price, goods.id, 'oil'].join(',') }
  if (order) rows[32] = { ...rows[32], type: 3, sendType: 1, content: [order.img, order.title.replace(/,/g, '，'), order.id, order.orderNum, order.createAt, order.payMoney].join(',') }
  state.chatContents.push(...rows)
  state.chats.push(chat(1, store, times[times.length - 1]))

  const deskTimes = [now - 20 * HOUR, now - 20 * HOUR + 2 * MINUTE, now - 3 * HOUR, now - 3 * HOUR + MINUTE]
  const deskLines: Array<[number, string]> = [
    [1, '你好，我的订单什么时候发货？'],
    [2, '您好，请把订单发给我，帮您查询'],
    [1, '好的'],
    [2, '已为您催促商家，请耐心等待'],
  ]
  deskLines.forEach(([sendType, content], i) => state.chatContents.push({ id: ++id, chatId: 2, type: 1, content, sendType, createTime: timeText(deskTimes[i]) }))
  state.chats.push(chat(2, desk, deskTimes[deskTimes.length - 1]))
}
