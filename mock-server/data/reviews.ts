/**
 * Reviews (`selfGoodsComment`) of goods, newest first. `scoreType` is 1 good, 2 medium,
 * 3 bad; `img` holds picture addresses joined by "," (or is empty); `reply` is the
 * merchant's answer (or empty).
 *
 * Worth knowing for tests: goods 28 has 23 reviews (16 good, 4 medium, 3 bad; the first
 * has two pictures and a reply), goods 13 has 8 (5 good, 2 medium, 1 bad), goods 44 none.
 */
import type { SeedContext } from '../seed'
import { timeText } from '../seed'

export interface Review {
  commentId: number
  goodsId: number
  orderId: number
  userId: number
  userName: string
  userHeader: string
  /** the variant text of the reviewed purchase */
  sku: string
  content: string
  img: string
  reply: string
  scoreType: number
  /** stars, 0.5 to 5 */
  score: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    reviews: Review[]
  }
}

export const after = ['goods']
export const bigTables = ['reviews']

const NAMES = ['小**鱼', '快乐的**', '王**', '张**', '爱生活**', '陈**', '刘**', '李**', '阿**', '晴天**']
const TEXTS: Record<number, string[]> = {
  1: ['质量很好，和描述的一样，物流也快，下次还来买。', '包装很用心，东西不错，家里人都说好。', '性价比很高，客服态度也好，推荐购买！', '第二次回购了，一如既往的好。'],
  2: ['还可以吧，中规中矩，物流稍微慢了点。', '东西一般，价格还算合适。'],
  3: ['和图片有差距，不太满意。', '收到有点磕碰，联系客服处理中。'],
}
const REPLIES: Record<number, string> = {
  1: '感谢亲的支持，期待您再次光临~',
  2: '感谢反馈，我们会继续改进。',
  3: '非常抱歉给您带来不好的体验，客服已联系您处理。',
}

export function seed(ctx: SeedContext): void {
  const { state, rng, img, now } = ctx
  const rows: Review[] = []
  let id = 1
  const add = (goodsId: number, counts: [number, number, number], firstWithPictures = false) => {
    const goods = state.goods.find((g) => g.id === goodsId)
    if (!goods) return
    const types = [...Array(counts[0]).fill(1), ...Array(counts[1]).fill(2), ...Array(counts[2]).fill(3)] as number[]
    const order = firstWithPictures ? [1, ...rng.shuffle(types.slice(1))] : rng.shuffle(types)
    order.forEach((scoreType, i) => {
      const commentId = id++
      const sku = goods.sku.length ? rng.pick(goods.sku).detailJson : ''
      const pictures = firstWithPictures && i === 0 ? 2 : rng.chance(0.3) ? rng.int(1, 3) : 0
      rows.push({
        commentId,
        goodsId,
        orderId: 50000 + commentId,
        userId: 20000 + rng.int(1, 400),
        userName: rng.pick(NAMES),
        userHeader: img('avatar', (commentId % 12) + 1),
        sku,
        content: rng.pick(TEXTS[scoreType]),
        img: Array.from({ length: pictures }, (_, k) => img('review', `${commentId}_${k + 1}`)).join(','),
        reply: (firstWithPictures && i === 0) || rng.chance(0.4) ? REPLIES[scoreType] : '',
        scoreType,
        score: scoreType === 1 ? rng.pick([4.5, 5]) : scoreType === 2 ? 3 : rng.pick([1, 1.5, 2]),
        // newest first in seeding order
        createTime: timeText(now - (i + 1) * 7 * 3600_000 - goodsId * 60_000),
      })
    })
  }
  add(28, [16, 4, 3], true)
  add(13, [5, 2, 1])
  add(1, [9, 2, 1])
  for (const goodsId of [6, 11, 12, 19, 20, 24, 29, 35, 40, 41, 43, 901, 902]) add(goodsId, [rng.int(1, 5), rng.int(0, 2), rng.int(0, 1)])
  state.reviews = rows
}
