/**
 * Stove after-sales requests (`state.shouhou`), newest first by falling id.
 *
 * Worth knowing for tests:
 * - the demo shopper (10001) has 34 requests: 25 待处理 (`jdStatus` 0; three pages of 10, 10
 *   and 5), 3 处理中, 2 已拒接 (with a reason) and 4 已完成;
 * - four other shoppers (10003, 10004, 10006, 10007) hold the rest, so that every tab of the
 *   staff list holds 21 to 30 requests (three pages): 28 at 0, 25 at 1, 24 at 2, 26 at 3;
 * - pictures by id: a multiple of 5 has two, an id ending in 3 or 8 "[]", one ending in 4 or 9
 *   an empty `imgUrl`, the others one picture (kind "shouhou");
 * - `status` 2 marks an urgent request (a smell of gas): every seventh one; all others 1.
 */
import type { SeedContext } from '../seed'
import { HOUR, timeText } from '../seed'

export type StoveType = 'RANQI' | 'RANYOU'

export interface ShouhouRecord {
  id: number
  userId: number
  name: string
  phone: string
  address: string
  type: StoveType
  content: string
  /** JSON text of the picture addresses; "[]" for none */
  imgUrl: string
  /** 0 待接单, 1 处理中, 2 已拒接, 3 已完成 */
  jdStatus: number
  refuseReason: string
  /** 2: urgent, drawn in the warning colour; 1 otherwise */
  status: number
  /** the staff member who last changed `jdStatus`, 0 before anyone has */
  handlerId: number
  createTime: string
  updateTime: string
}

declare module '../state' {
  interface MallState {
    shouhou: ShouhouRecord[]
  }
}

export const after = ['users']

export const DEMO_ID = 10001

const PROBLEMS = [
  '灶具点不着火，打火时只有咔哒声',
  '火焰发黄且不稳定，锅底发黑',
  '关火后仍有轻微燃气味',
  '熄火保护失灵，火灭了不断气',
  '旋钮松动，调不了火力大小',
  '燃油灶喷嘴堵塞，出油不畅',
  '点火后几秒自动熄火',
  '灶面玻璃出现裂纹',
]
const REASONS = ['超出服务范围', '非本平台售出灶具', '用户电话无法接通', '已过保修期，请联系厂家']

const OTHERS = [
  { userId: 10003, name: '李小萌', phone: '13700137000', address: '广东省广州市天河区天河南街道天河路385号' },
  { userId: 10004, name: '刘洋', phone: '13600136000', address: '浙江省杭州市西湖区北山街道北山街12号' },
  { userId: 10006, name: '陈建国', phone: '13300133000', address: '北京市东城区东华门街道王府井大街8号' },
  { userId: 10007, name: '赵大勇', phone: '13200132000', address: '四川省成都市武侯区浆洗街街道武侯祠大街66号' },
]
const DEMO = { userId: DEMO_ID, name: '朵拉会员', phone: '13800138000', address: '广东省深圳市南山区粤海街道科苑路15号' }

/** How many requests of each job status, 0 to 3, the demo shopper and the others hold. */
const DEMO_COUNTS = [25, 3, 2, 4]
const OTHER_COUNTS = [3, 22, 22, 22]

export function seed(ctx: SeedContext): void {
  const plan: Array<{ who: typeof DEMO; jdStatus: number }> = []
  DEMO_COUNTS.forEach((n, jdStatus) => {
    for (let i = 0; i < n; i++) plan.push({ who: DEMO, jdStatus })
  })
  OTHER_COUNTS.forEach((n, jdStatus) => {
    for (let i = 0; i < n; i++) plan.push({ who: OTHERS[i % OTHERS.length], jdStatus })
  })
  // oldest first, the statuses mixed in time
  const order = ctx.rng.shuffle(plan)
  ctx.state.shouhou = order
    .map(({ who, jdStatus }, i): ShouhouRecord => {
      const id = i + 1
      const at = ctx.now - (order.length - i) * 5 * HOUR
      const pictures =
        id % 5 === 0 ? [ctx.img('shouhou', `${id}_1`, '灶具'), ctx.img('shouhou', `${id}_2`, '铭牌')] : [ctx.img('shouhou', id, '灶具')]
      return {
        id,
        userId: who.userId,
        name: who.name,
        phone: who.phone,
        address: who.address,
        type: id % 3 === 0 ? 'RANYOU' : 'RANQI',
        content: PROBLEMS[id % PROBLEMS.length],
        imgUrl: id % 5 === 4 ? '' : id % 5 === 3 ? '[]' : JSON.stringify(pictures),
        jdStatus,
        refuseReason: jdStatus === 2 ? REASONS[id % REASONS.length] : '',
        status: id % 7 === 0 ? 2 : 1,
        handlerId: jdStatus === 0 ? 0 : 10002,
        createTime: timeText(at),
        updateTime: timeText(jdStatus === 0 ? at : at + 2 * HOUR),
      }
    })
    .reverse()
}
