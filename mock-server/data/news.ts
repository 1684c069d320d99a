/**
 * The mall's articles for the news centre: a few categories, each with articles whose
 * content is HTML (paragraphs, emphasis, a picture), some with an outside link.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'

export interface ArticleClassify {
  id: number
  classifyName: string
  sort: number
}

export interface Article {
  id: number
  classifyId: number
  picture: string
  title: string
  /** HTML */
  content: string
  createTime: string
  /** an outside address; may be empty */
  articleUrl: string
}

declare module '../state' {
  interface MallState {
    articleClassifies: ArticleClassify[]
    articles: Article[]
  }
}

const CATEGORIES = ['平台公告', '燃气安全', '优惠活动']

const ARTICLES: Array<[number, string, string, string]> = [
  [0, '朵拉集商城服务升级公告', '<p>为了给您带来更好的购物体验，<b>朵拉集</b>将于本周日凌晨 2:00 至 4:00 进行系统升级，期间下单与支付可能短暂不可用。</p><p>感谢您的理解与支持！</p>', 'https://www.example.com/notice/upgrade'],
  [0, '关于春节期间物流安排的说明', '<p>春节期间部分地区快递停运，<span style="color:#e4393c">燃气类商品</span>将由门店配送，具体以门店通知为准。</p>', ''],
  [0, '新用户注册即送优惠券', '<p>即日起新用户完成注册并绑定手机号，即可获得 <b>满50减10</b> 优惠券一张。</p><ul><li>每人限领一次</li><li>有效期 30 天</li></ul>', 'https://www.example.com/coupon/new-user'],
  [1, '冬季用气安全小贴士', '<p>使用燃气时请保持室内通风，<b>人走火灭</b>；发现漏气请立即关闭阀门，切勿开关电器。</p><p>定期检查软管是否老化、松动。</p>', 'https://www.example.com/safety/winter'],
  [1, '燃气报警器的正确安装位置', '<p>天然气比空气轻，报警器应安装在距离顶棚 <b>0.3 米</b> 以内；液化石油气比空气重，应安装在距离地面 0.3 米以内。</p>', ''],
  [1, '钢瓶使用与存放须知', '<p>钢瓶应<strong>直立</strong>放置，远离火源与热源，严禁倒置、卧放或用热水加热。</p>', 'http://www.example.com/safety/cylinder'],
  [2, '燃油之家周末加油 9.5 折', '<p>本周六、周日在燃油之家下单柴油、汽油，享受 <b>9.5 折</b> 优惠，数量有限，先到先得。</p>', 'https://www.example.com/promo/oil-weekend'],
  [2, '拼团特惠：三人成团立减 20 元', '<p>精品团购专区上线，邀请好友一起拼，<b>三人成团</b>每单立减 20 元。</p>', ''],
]

export function seed(ctx: SeedContext): void {
  ctx.state.articleClassifies = CATEGORIES.map((classifyName, i) => ({ id: i + 1, classifyName, sort: i + 1 }))
  ctx.state.articles = ARTICLES.map(([cat, title, html, url], i) => {
    const id = i + 1
    const picture = ctx.img('article', id, title.slice(0, 4))
    return {
      id,
      classifyId: cat + 1,
      picture,
      title,
      content: html,
      createTime: timeText(ctx.now - (i + 1) * 86_400_000 - ctx.rng.int(0, 40_000_000)),
      articleUrl: url,
    }
  })
}
