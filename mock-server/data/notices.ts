/**
 * Notices. Category 5 are user notices (the home ticker reads them), 4 order notices;
 * `userId` null is for everybody, `type` 0 is unread.
 */
import { DAY, timeText } from '../seed'
import type { SeedContext } from '../seed'
import { DEMO_USER_ID } from './users'

export const after = ['users']

export function seed(ctx: SeedContext): void {
  const rows: Array<[string, string, string, number, number | null]> = [
    ['岚柚商城新版上线，新人注册即送20元券包', '新版商城上线啦！注册即送20元新人券包，快去领券中心看看吧。', '/pages/zysc/youhuiquan/youhuiquan', 5, null],
    ['燃气安全提示：使用液化气请保持通风', '请定期检查软管与减压阀，发现异味请立即关阀开窗，并拨打客服电话。', '', 5, null],
    ['每日10点超值秒杀，限量好物等你来抢', '每天上午10点准时开抢，数量有限，先到先得。', '/pages/newapp/index/seckill', 5, null],
    ['会员日：会员专享商品全场95折', '每月18日会员日，会员专享商品再享95折。', '/pages/newapp/uc', 5, null],
    ['春节期间物流安排通知', '春节期间部分地区快递停运，下单前请留意商品详情页的发货说明。', 'https://www.lanyoumall.com/notice/logistics.html', 5, null],
    ['您的订单已发货，请注意查收', '您购买的“五常稻花香大米”已由顺丰速运发出。', '', 4, DEMO_USER_ID],
    ['您的订单已签收，欢迎评价', '您购买的“广西沃柑”已签收，评价可得10积分。', '', 4, DEMO_USER_ID],
  ]
  ctx.state.notices = rows.map(([title, content, url, category, userId], i) => ({
    id: i + 1,
    title,
    content,
    url,
    category,
    userId,
    type: 0,
    createTime: timeText(ctx.now - (rows.length - i) * DAY),
  }))
}
