/**
 * The users' own notices (`inbox`), filed by category: 4 the system and order notices the
 * 消息 tab counts and its notice list shows, 5 the user notices of the older message
 * centre. `type` 0 is unread, 1 read. Not the home ticker's table (`notices`).
 *
 * Worth knowing for tests, the demo shopper (10001) has 25 notices in each of 4 and 5,
 * newest first with ids rising towards the newest: in category 4 the newest 3 are unread,
 * in category 5 the newest 2. The shopper 10003 has 2 notices of category 4, both unread.
 *
 * This module also sets each chat's `userCount`: the store's messages after the user's
 * last one, which the user has not read yet.
 */
import type { SeedContext } from '../seed'
import { HOUR, timeText } from '../seed'
import { DEMO_USER_ID } from './users'

export interface InboxNotice {
  id: number
  userId: number
  /** 4 system and order notices, 5 user notices */
  category: number
  content: string
  /** 0 unread, 1 read */
  type: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    inbox: InboxNotice[]
  }
}

export const after = ['users', 'chats']

export const INBOX_PER_CATEGORY = 25
export const UNREAD_SYSTEM = 3
export const UNREAD_USER = 2
const OTHER_USER_ID = 10003

const SYSTEM_LINES = [
  '您的订单已发货，请注意查收',
  '您的订单已签收，欢迎评价晒单',
  '您有一张优惠券即将过期，请尽快使用',
  '您申请的退款已到账，请在钱包中查看',
  '燃气安检提醒：师傅将于明日上门',
]
const USER_LINES = [
  '欢迎加入岚柚商城，新人券包已发放',
  '您的会员等级已提升，快去会员中心看看',
  '签到满7天可领积分礼包',
  '您关注的店铺上新了',
  '您的实名认证已通过审核',
]

export function seed(ctx: SeedContext): void {
  const { state, now } = ctx
  state.inbox = []
  let id = 0
  const file = (userId: number, category: number, lines: string[], count: number, unread: number) => {
    // oldest first, so ids rise towards the newest
    for (let i = count - 1; i >= 0; i--) {
      state.inbox.push({
        id: ++id,
        userId,
        category,
        content: `${lines[i % lines.length]}（${count - i}）`,
        type: i < unread ? 0 : 1,
        createTime: timeText(now - (i * 7 + 1) * HOUR),
      })
    }
  }
  file(DEMO_USER_ID, 4, SYSTEM_LINES, INBOX_PER_CATEGORY, UNREAD_SYSTEM)
  file(DEMO_USER_ID, 5, USER_LINES, INBOX_PER_CATEGORY, UNREAD_USER)
  file(OTHER_USER_ID, 4, SYSTEM_LINES, 2, 2)

  for (const chat of state.chats ?? []) {
    const rows = state.chatContents.filter((r) => r.chatId === chat.chatId).sort((a, b) => a.id - b.id)
    const lastOwn = rows.reduce((last, r) => (r.sendType === 1 ? r.id : last), 0)
    chat.userCount = rows.filter((r) => r.sendType === 2 && r.id > lastOwn).length
  }
}
