/**
 * Banners: `place` "advert" rows are the home carousel (/advert/list), "self" rows the
 * banner strip (/selfBanner/list). Links are app routes (with "/pages/") or web addresses.
 */
import type { SeedContext } from '../seed'

export function seed(ctx: SeedContext): void {
  const rows: Array<[number, 'advert' | 'self', string, string]> = [
    [1, 'advert', '新鲜水果 产地直发|广西沃柑 满99包邮', '/pages/newapp/goods/detail?goodsId=11'],
    [2, 'advert', '安心用气 上门送|液化气30分钟送达', '/pages/newapp/goods/detail?goodsId=1&oilState=oil'],
    [3, 'advert', '超值秒杀 每日10点|限量好物 手慢无', '/pages/newapp/index/seckill'],
    [4, 'advert', '岚柚商城 品牌日|关注公众号领好礼', 'https://www.lanyoumall.com/activity/brand-day.html'],
    [5, 'self', '会员专享 全场95折|升级会员更省钱', '/pages/newapp/uc'],
    [6, 'self', '领券中心|满100减20 券后更优惠', '/pages/zysc/youhuiquan/youhuiquan'],
  ]
  ctx.state.banners = rows.map(([id, place, title, linkUrl], i) => ({
    id,
    place,
    title,
    imgUrl: ctx.img('banner', id),
    linkUrl,
    sort: i + 1,
  }))
}
