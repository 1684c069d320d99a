/**
 * Delivery addresses (`address`). The demo shopper has three: 1 (the default, 天河区),
 * 2 (with "#" in its street) and 3; user 10003 has one of its own (4), user 10007 (who
 * has paid every cylinder deposit) one (5). User 10004 (13600136000) has none at all.
 */
import type { SeedContext } from '../seed'
import { DAY, timeText } from '../seed'
import { ALL_DEPOSITS_USER_ID, DEMO_USER_ID } from './users'

export interface AddressRow {
  id: number
  userId: number
  consignee: string
  mobile: string
  /** the region names joined without separator */
  provinces: string
  detail: string
  /** 1 the user's default, 0 otherwise; at most one per user */
  isDefault: number
  createAt: string
}

declare module '../state' {
  interface MallState {
    addresses: AddressRow[]
  }
}

export const after = ['users']

export const OTHER_ADDRESS_ID = 4

export function seed(ctx: SeedContext): void {
  const at = (days: number) => timeText(ctx.now - days * DAY)
  ctx.state.addresses = [
    { id: 1, userId: DEMO_USER_ID, consignee: '林朵拉', mobile: '13800138000', provinces: '广东省广州市天河区', detail: '天河路385号太古汇2座1801', isDefault: 1, createAt: at(120) },
    { id: 2, userId: DEMO_USER_ID, consignee: '林朵拉', mobile: '13800138000', provinces: '广东省深圳市南山区', detail: '科苑路15号科兴科学园B栋3#楼502', isDefault: 0, createAt: at(60) },
    { id: 3, userId: DEMO_USER_ID, consignee: '林妈妈', mobile: '13912345678', provinces: '广东省佛山市顺德区', detail: '大良街道德和社区凤山中路8号', isDefault: 0, createAt: at(14) },
    { id: OTHER_ADDRESS_ID, userId: 10003, consignee: '李小萌', mobile: '13700137000', provinces: '广东省深圳市南山区', detail: '粤海街道海岸城东座1203', isDefault: 1, createAt: at(30) },
    { id: 5, userId: ALL_DEPOSITS_USER_ID, consignee: '赵大勇', mobile: '13200132000', provinces: '广东省广州市海珠区', detail: '江南大道中168号1栋602', isDefault: 1, createAt: at(20) },
  ]
}
