/**
 * Users. Every demo account signs in with the password 123456:
 * - 13800138000 "朵拉会员": the demo shopper, a member (referral code set), level 2, with points and balance;
 * - 13900139000 "王师傅": service staff (`isMaster` 1);
 * - 13700137000 "李小萌": invited by the demo shopper, no referral code (ordinary prices);
 * - 13600136000: a user without nick name or avatar;
 * - 13500135000 "周婷": reviewer of real-name submissions (`isReviewer` 1);
 *   (the real-name records of the other users are in data/realName.ts)
 * - 13300133000 "陈建国": a gas customer who has paid the 50L cylinder deposit;
 * - 13200132000 "赵大勇": a gas customer who has paid the deposit of every size (30L, 50L, 70L).
 * Cylinder deposits (`cashPledge30/50/70` 1: paid): the demo shopper has paid none, 10006 the
 * 50L one, 10007 all three. Addresses (data/addresses.ts): the demo shopper, 10003 and 10007
 * have some; 13600136000 (10004) has no address at all, nor have 10002, 10005 and 10006.
 *
 * Worth knowing for tests, the demo shopper (10001) on the 我的 tab: `nickName` '朵拉会员',
 * `membershipIntegral` 12800 (level 2, from 10000; `gradeDes` 黄金会员), `jifen` 3650,
 * balance 268.5 yuan (`balanceCents` 26850), `isTuan` 1, a seeded `invitationCode`, and the
 * generated avatar `image_url` <server>/img/avatar/10001.svg (as every seeded user with a
 * nick name has).
 * Order counts (/orders/count, data/orders.ts): delivery count1..count4 = 4, 6, 3, 4; pick-up
 * count6..count8 = 2, 3, 3 (the use-in-store 1201 counts in neither). Coupons
 * (/selfCouponUser/userList): 12 unused and unexpired of the 20 held, four used, four expired
 * (data/heldCoupons.ts).
 * Favourites: `collectCount` 31, the number of favourites kept (data/favourites.ts).
 * The wallet (data/wallet.ts): 31 balance changes (ids 1 to 31 oldest first, over nine
 * weeks, incomes and expenses mixed; they are history only, the balance stays 268.5), eight
 * points changes (among them "积分兑换" and "商品退款") and the bound Alipay payee
 * 13800138000 / 张朵拉 for withdrawals.
 *
 * Everyone else has no balance history, no points history and no payee. Balances: 0 but for
 * 10006 (12.5 yuan) and 10007 (300 yuan); points as seeded below.
 */
import { setBalanceCents, setPoints } from '../accounts'
import { newPassword } from '../auth'
import type { SeedContext } from '../seed'
import type { User } from '../types'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = '123456'
export const DEMO_USER_ID = 10001
export const STAFF_USER_ID = 10002
/** 13600136000: no address at all */
export const NO_ADDRESS_USER_ID = 10004
/** 13300133000: has paid the 50L cylinder deposit only */
export const ONE_DEPOSIT_USER_ID = 10006
/** 13200132000: has paid the cylinder deposit of every size */
export const ALL_DEPOSITS_USER_ID = 10007

type Person = Partial<User> & Pick<User, 'id' | 'phone' | 'nickName'>

/** Level, points, deposits and balance of a new account: an ordinary member with nothing yet. */
export const NEW_ACCOUNT = {
  grade: 1,
  gradeDes: '普通会员',
  gradeNumber: '还可邀请10人',
  membershipIntegral: 0,
  orderJifen: 0,
  jifen: 0,
  isMaster: 0,
  isReviewer: 0,
  cashPledge30: 0,
  cashPledge50: 0,
  cashPledge70: 0,
  collectCount: 0,
  isTuan: 0,
  isInvitation: 0,
  pdd: '',
  jd: '',
  balanceCents: 0,
  money: 0,
} satisfies Partial<User>

export function seed(ctx: SeedContext): void {
  const { rng, img } = ctx
  const codes = new Set<string>()
  const uniqueCode = () => {
    let c = rng.code(6)
    while (codes.has(c)) c = rng.code(6)
    codes.add(c)
    return c
  }
  const demoCode = uniqueCode()
  const people: Person[] = [
    {
      id: DEMO_USER_ID,
      phone: DEMO_PHONE,
      nickName: '朵拉会员',
      gender: 2,
      relationId: 'DL' + rng.code(6, '0123456789'),
      invitationCode: demoCode,
      grade: 1.2,
      gradeDes: '黄金会员',
      gradeNumber: '还可邀请8人',
      membershipIntegral: 12800,
      orderJifen: 3650,
      jifen: 3650,
      money: 268.5,
      isTuan: 1,
      isInvitation: 1,
      province: '广东省',
      address: '广东省/广州市/天河区',
      createAt: '2024-03-18 09:12:45',
    },
    {
      id: STAFF_USER_ID,
      phone: '13900139000',
      nickName: '王师傅',
      gender: 1,
      isMaster: 1,
      membershipIntegral: 3200,
      orderJifen: 420,
      jifen: 420,
      province: '广东省',
      address: '广东省/广州市/白云区',
      createAt: '2023-11-02 14:30:00',
    },
    {
      id: 10003,
      phone: '13700137000',
      nickName: '李小萌',
      gender: 2,
      invitation: demoCode,
      membershipIntegral: 5600,
      orderJifen: 980,
      jifen: 980,
      province: '广东省',
      address: '广东省/深圳市/南山区',
      createAt: '2024-06-21 20:05:11',
    },
    {
      id: NO_ADDRESS_USER_ID,
      phone: '13600136000',
      nickName: '',
      gender: 0,
      image_url: '',
      province: '北京市',
      address: '北京市/朝阳区',
      createAt: '2025-01-08 08:00:00',
    },
    {
      id: 10005,
      phone: '13500135000',
      nickName: '周婷',
      gender: 2,
      isReviewer: 1,
      membershipIntegral: 31000,
      orderJifen: 5200,
      jifen: 5200,
      province: '广东省',
      address: '广东省/广州市/越秀区',
      createAt: '2023-08-15 10:45:30',
    },
    {
      id: ONE_DEPOSIT_USER_ID,
      phone: '13300133000',
      nickName: '陈建国',
      gender: 1,
      cashPledge50: 1,
      membershipIntegral: 820,
      orderJifen: 150,
      jifen: 150,
      money: 12.5,
      province: '广东省',
      address: '广东省/佛山市/顺德区',
      createAt: '2024-10-10 16:20:00',
    },
    {
      id: ALL_DEPOSITS_USER_ID,
      phone: '13200132000',
      nickName: '赵大勇',
      gender: 1,
      cashPledge30: 1,
      cashPledge50: 1,
      cashPledge70: 1,
      membershipIntegral: 1500,
      orderJifen: 260,
      jifen: 260,
      money: 300,
      province: '广东省',
      address: '广东省/广州市/海珠区',
      createAt: '2024-12-02 09:30:00',
    },
  ]

  ctx.state.users = people.map((p) => withWallet({
    ...newPassword('123456', `seed-${p.id}`),
    gender: 0,
    image_url: p.nickName ? img('avatar', p.id) : '',
    relationId: '',
    invitation: '',
    invitationCode: p.invitationCode ?? uniqueCode(),
    ...NEW_ACCOUNT,
    province: '',
    address: '',
    platform: 'app',
    createAt: '2024-01-01 00:00:00',
    status: 1,
    ...p,
  }))
}

/** The balance in cents from the seeded yuan, and `jifen` from the points. */
function withWallet(user: User): User {
  setBalanceCents(user, Math.round(user.money * 100))
  setPoints(user, user.orderJifen)
  return user
}
