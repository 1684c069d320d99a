/**
 * Real-name records (`state.realNames`, one a user) and agent applications
 * (`state.agentApplications`, none seeded).
 *
 * Worth knowing for tests (the review list answers newest first, by falling id):
 * - 36 records: 31 waiting ("审核中") and 5 reviewed ("通过" or "未通过");
 * - the newest four belong to seeded users: 36 陈建国 (10006, 13300133000) waiting with both
 *   pictures, 35 of 10004 (13600136000) with a name only ("刘洋", no ID number, no
 *   pictures), 34 王建军 (10002) "通过", 33 李小萌 (10003) "未通过" with both pictures;
 * - ids 1 to 32 belong to people without an account (users 20001 to 20032): 29 waiting
 *   and 3 reviewed (8 and 24 "通过", 16 "未通过"); every fourth ID number (ids 4, 8, …)
 *   ends in "X";
 * - the demo shopper (10001) and the reviewer (10005) have no record.
 * Pictures are generated (kind "idcard", the side and the name as their text).
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'

export interface RealNameRecord {
  id: number
  realname: string
  idno: string | null
  idnofront: string | null
  idnoback: string | null
  userid: number
  /** "审核中" waiting, "通过" approved, "未通过" rejected */
  status: string
  /** 1 once approved */
  isshiming: number
  createTime: string
}

export interface AgentApplication {
  id: number
  userId: number
  name: string
  phone: string
  idno: string
  address: string
  /** 0 submitted */
  status: number
  createTime: string
}

declare module '../state' {
  interface MallState {
    realNames: RealNameRecord[]
    agentApplications: AgentApplication[]
  }
}

export const after = ['users']

export const WAITING = '审核中'
export const APPROVED = '通过'
export const REJECTED = '未通过'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '桂英', '建华']
const AREAS = ['110105', '310104', '440106', '440304', '320102', '330106', '510107', '420102']

function idNumber(ctx: SeedContext, x: boolean): string {
  const { rng } = ctx
  const year = rng.int(1965, 2004)
  const month = String(rng.int(1, 12)).padStart(2, '0')
  const day = String(rng.int(1, 28)).padStart(2, '0')
  const seq = String(rng.int(0, 999)).padStart(3, '0')
  return rng.pick(AREAS) + year + month + day + seq + (x ? 'X' : String(rng.int(0, 9)))
}

export function seed(ctx: SeedContext): void {
  const { rng, img } = ctx
  const rows: RealNameRecord[] = []
  const add = (userid: number, realname: string, status: string, idno: string | null, ageDays: number) => {
    const id = rows.length + 1
    const pictures = idno !== null
    rows.push({
      id,
      realname,
      idno,
      idnofront: pictures ? img('idcard', `${id}_front`, `人像面 ${realname}`) : null,
      idnoback: pictures ? img('idcard', `${id}_back`, `国徽面 ${realname}`) : null,
      userid,
      status,
      isshiming: status === APPROVED ? 1 : 0,
      createTime: timeText(ctx.now - ageDays * DAY - rng.int(0, 20) * 3600_000),
    })
  }
  for (let i = 1; i <= 32; i++) {
    const name = rng.pick(SURNAMES) + rng.pick(GIVEN)
    const status = i % 8 === 0 && i < 32 ? (i === 16 ? REJECTED : APPROVED) : WAITING
    add(20000 + i, name, status, idNumber(ctx, i % 4 === 0), 60 - i)
  }
  add(10003, '李小萌', REJECTED, '440305199508160026', 20)
  add(10002, '王建军', APPROVED, '440111198203150318', 12)
  add(10004, '刘洋', WAITING, null, 5)
  add(10006, '陈建国', WAITING, '44060619790521133X', 1)
  ctx.state.realNames = rows
  ctx.state.agentApplications = []
}
