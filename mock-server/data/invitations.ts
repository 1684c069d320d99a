/**
 * What a member's invitations brought: the customers they invited, those customers'
 * orders, the users they referred (first and second level) and the team income. The
 * people here are records, not accounts: none of them signs in.
 *
 * Worth knowing for tests, the demo shopper (10001):
 * - 101 invited customers (`spreadPeople`, ids 1 to 101, newest first by id): 21 pages of 5,
 *   11 pages of 10, 3 pages of 50 (the last holds one);
 * - 31 customer orders (`spreadOrders`, ids 1 to 31): statuses 1 to 11 in turn (order 1 has 1,
 *   order 11 has 11, order 12 has 1 again …); order 1 is "有机大米 5kg", 25 yuan, 2 pieces,
 *   payMoney 50, customer "林小雨"; order 2 has neither price nor pay total and a customer
 *   without nick name;
 * - 31 first-level referrals (the first is 李小萌, 10003, whom the demo shopper invited) and
 *   31 second-level ones, each naming the code of the first-level user who referred them;
 * - team income: 6 direct rows (type 1) and 4 indirect rows (type 2), 1288.5 yuan in all;
 *   the team (`/user/team/users/:code`) is the 31 first-level referrals.
 * Every other user has none of these.
 */
import type { SeedContext } from '../seed'
import { DAY, HOUR, timeText } from '../seed'
import { maskedPhone } from '../state'
import { DEMO_USER_ID } from './users'

export interface SpreadPerson {
  id: number
  /** the inviting user */
  inviterId: number
  createAt: string
  nickName: string
  phone: string
}

export interface SpreadOrder {
  id: number
  inviterId: number
  nickName: string
  phone: string
  address: string
  title: string
  /** yuan; null: no price kept */
  price: number | null
  number: number
  payMoney: number | null
  /** 1 to 11 */
  status: number
  orderNum: string
  createAt: string
}

export interface Referral {
  id: number
  /** the user whose list this row belongs to */
  ownerId: number
  /** 1 referred by the owner, 2 referred by one of the owner's first-level users */
  level: 1 | 2
  image_url: string
  nickName: string
  /** the code of the user who referred this one */
  invitation: string
  createAt: string
  /** purchases, shown as the purchase count */
  balance: number
}

export interface TeamIncome {
  id: number
  ownerId: number
  /** 1 direct, 2 indirect */
  type: 1 | 2
  userName: string
  moneySum: number
}

declare module '../state' {
  interface MallState {
    spreadPeople: SpreadPerson[]
    spreadOrders: SpreadOrder[]
    referrals: Referral[]
    teamIncome: TeamIncome[]
  }
}

export const after = ['users']

const SURNAMES = ['林', '陈', '黄', '张', '李', '王', '吴', '刘', '蔡', '杨', '郑', '周']
const GIVEN = ['小雨', '子涵', '一鸣', '思琪', '浩然', '晓彤', '嘉怡', '俊杰', '雨桐', '明轩', '诗雅', '志强']
const GOODS = ['有机大米 5kg', '赣南脐橙 10斤', '不粘炒锅 32cm', '液化气 15kg', '纯牛奶 24盒', '东北木耳 500g', '洗衣凝珠 52颗']
const STREETS = ['广州市天河区体育西路 18 号', '广州市海珠区新港中路 66 号', '深圳市南山区科技园南区 3 栋', '佛山市顺德区大良街道 9 号']

export function seed(ctx: SeedContext): void {
  const { rng, now, img } = ctx
  const name = (i: number) => SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
  const phone = () => '1' + rng.pick(['35', '36', '37', '38', '39', '58', '86']) + rng.code(8, '0123456789')

  ctx.state.spreadPeople = Array.from({ length: 101 }, (_, i) => ({
    id: i + 1,
    inviterId: DEMO_USER_ID,
    createAt: timeText(now - (i + 1) * 7 * HOUR),
    nickName: name(i),
    phone: maskedPhone(phone()),
  }))

  ctx.state.spreadOrders = Array.from({ length: 31 }, (_, i) => {
    const price = i === 1 ? null : i === 0 ? 25 : rng.int(8, 199)
    const number = i === 0 ? 2 : rng.int(1, 4)
    return {
      id: i + 1,
      inviterId: DEMO_USER_ID,
      nickName: i === 1 ? '' : name(i),
      phone: maskedPhone(phone()),
      address: STREETS[i % STREETS.length],
      title: GOODS[i % GOODS.length],
      price,
      number,
      payMoney: price === null ? null : price * number,
      status: (i % 11) + 1,
      orderNum: 'DL' + String(20250000000 + (i + 1) * 137),
      createAt: timeText(now - (i + 1) * 11 * HOUR),
    }
  })

  const demo = ctx.state.users.find((u) => u.id === DEMO_USER_ID)
  const demoCode = demo?.invitationCode ?? ''
  const invited = ctx.state.users.find((u) => u.invitation === demoCode && demoCode !== '')
  const firstLevel: Referral[] = Array.from({ length: 31 }, (_, i) => {
    const own = i === 0 && invited
    return {
      id: i + 1,
      ownerId: DEMO_USER_ID,
      level: 1,
      image_url: own ? invited.image_url : img('avatar', 30001 + i, name(i + 3)),
      nickName: own ? invited.nickName : name(i + 3),
      invitation: demoCode,
      createAt: own ? invited.createAt : timeText(now - (i + 2) * DAY),
      balance: rng.int(0, 36),
    }
  })
  const firstCodes = firstLevel.map(() => rng.code(6))
  const secondLevel: Referral[] = Array.from({ length: 31 }, (_, i) => ({
    id: 32 + i,
    ownerId: DEMO_USER_ID,
    level: 2,
    image_url: img('avatar', 31001 + i, name(i + 5)),
    nickName: name(i + 5),
    invitation: firstCodes[i % 7],
    createAt: timeText(now - (i + 1) * DAY - 3 * HOUR),
    balance: rng.int(0, 20),
  }))
  ctx.state.referrals = [...firstLevel, ...secondLevel]

  const income: Array<[1 | 2, number]> = [
    [1, 368.2], [1, 251.3], [1, 198], [1, 120.5], [1, 86], [1, 45],
    [2, 96.8], [2, 60.2], [2, 38.5], [2, 24],
  ]
  ctx.state.teamIncome = income.map(([type, moneySum], i) => ({
    id: i + 1,
    ownerId: DEMO_USER_ID,
    type,
    userName: name(i + 1),
    moneySum,
  }))
}
