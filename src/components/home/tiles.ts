/**
 * The tile tables of the home tab and of its older copy, with the icons we draw.
 * Each row is {img, title, subtitle, url}; what a tap does is the page's business.
 */
import react from '@/static/img/home/react.svg?no-inline'
import camera from '@/static/img/home/camera.svg?no-inline'
import shouhou from '@/static/img/home/shouhou.svg?no-inline'
import shjd from '@/static/img/home/shjd.svg?no-inline'
import info from '@/static/img/home/info.svg?no-inline'
import uc from '@/static/img/home/uc.svg?no-inline'
import oil from '@/static/img/home/oil.svg?no-inline'
import score from '@/static/img/home/score.svg?no-inline'
import mall from '@/static/img/home/mall.svg?no-inline'
import fresh from '@/static/img/home/fresh.svg?no-inline'
import dining from '@/static/img/home/dining.svg?no-inline'
import seckill from '@/static/img/home/seckill.svg?no-inline'
import group from '@/static/img/home/group.svg?no-inline'
import coupon from '@/static/img/home/coupon.svg?no-inline'
import bargain from '@/static/img/home/bargain.svg?no-inline'

export interface HomeTile {
  img: string
  title: string
  subtitle?: string
  url: string
}

/** the home tab's function row; the first tile starts the gas box binding */
export const funcList: readonly HomeTile[] = [
  { img: react, title: '激活', url: '' },
  { img: camera, title: '摄像头', url: '/pages/newapp/cambind' },
  { img: shouhou, title: '售后', url: '/pages/newapp/shouhou' },
  { img: shjd, title: '售后接单', url: '/pages/newapp/shouhoujiedan' },
  { img: info, title: '资讯中心', url: '/pages/newapp/info' },
  { img: uc, title: '会员中心', url: '/pages/newapp/uc' },
  { img: oil, title: '燃油之家', url: '/pages/newapp/oil' },
  { img: score, title: '积分商城', url: '/pages/newapp/pointMall' },
]

export const storeList: readonly HomeTile[] = [
  { img: mall, title: '岚柚商城', subtitle: '超多好物', url: '/pages/newapp/lanyouMall/index' },
  { img: fresh, title: '生鲜配送', subtitle: '线上下单', url: '/pages/newapp/lanyouMall/mirotava' },
  { img: dining, title: '餐饮预约', subtitle: '不需排队', url: '/pages/newapp/restaurantReservation/index' },
]

/** opened at once, without a sign-in test */
export const actList: readonly HomeTile[] = [
  { img: seckill, title: '超值秒杀', subtitle: '即将开抢', url: '/pages/newapp/index/seckill' },
  { img: group, title: '精品团购', subtitle: '等你来团', url: '/pages/newapp/index/groupBuying' },
  { img: coupon, title: '领券中心', subtitle: '即刻使用', url: '/pages/zysc/youhuiquan/youhuiquan' },
]

/** The older copy's tables: bare links, all through the link-only rule. */
export const olderFuncList: readonly HomeTile[] = [
  { img: react, title: '激活', url: '/pages/newapp/react' },
  { img: camera, title: '摄像头', url: '/pages/newapp/cambind' },
  { img: shouhou, title: '售后', url: '/pages/newapp/shouhou' },
  { img: shjd, title: '售后接单', url: '/pages/newapp/shouhoujiedan' },
  { img: info, title: '资讯中心', url: '/pages/newapp/info' },
  { img: uc, title: '会员中心', url: '/' },
  { img: oil, title: '燃油之家', url: '/' },
  { img: score, title: '积分商城', url: '/' },
]

export const olderStoreList: readonly HomeTile[] = [
  { img: mall, title: '岚柚商城', subtitle: '超多好物', url: '/pages/newapp/react' },
  { img: fresh, title: '生鲜配送', subtitle: '线上下单', url: '' },
  { img: dining, title: '餐饮预约', subtitle: '不需排队', url: '/pages/newapp/shouhou' },
]

export const olderActList: readonly HomeTile[] = [
  { img: bargain, title: '限时砍价', subtitle: '机不可失', url: '/pages/newapp/react' },
  { img: seckill, title: '超值秒杀', subtitle: '即将开抢', url: '/pages/newapp/cambind' },
  { img: group, title: '精品团购', subtitle: '等你来团', url: '/pages/newapp/shouhou' },
  { img: coupon, title: '积分兑换', subtitle: '等你来兑', url: '/pages/newapp/shouhou' },
]
