/**
 * The older order list's rules: the tab a query opens, the tab labels with their counts,
 * each card's status text, amount, commission lines and its one action. Pure.
 */
import type { OrderCounts } from '@/common/orderApi'
import { EXPRESS, isPointsOrder, olderStatusText } from '@/common/orderTables'
import type { OrderRecord } from '@/common/types'

/** One tab of the strip: the status it asks for, and the counter it shows. */
export interface OlderTab {
  name: string
  status: number
  count?: keyof OrderCounts
}

export const OLDER_TABS: readonly OlderTab[] = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 1, count: 'count1' },
  { name: '待发货', status: 2, count: 'count2' },
  { name: '待收货', status: 3, count: 'count3' },
  { name: '待评价', status: 4, count: 'count4' },
]

/** The `itemName` of refund mode: the refund list, without the strip. */
export const REFUND_MODE = 'tuikuan'
export const REFUND_TITLE = '退款/售后'

const ITEM_TABS: Readonly<Record<string, number>> = {
  daifukuan: 1,
  daifahuo: 2,
  daishouhuo: 3,
  yishouhuo: 4,
  // the orders waiting for a review: the 待评价 tab
  daipingjia: 4,
}

/** The status an `itemName` opens; every other value opens 全部. */
export function itemTab(itemName: string | undefined): number {
  return (itemName && Object.hasOwn(ITEM_TABS, itemName) ? ITEM_TABS[itemName] : 0) ?? 0
}

/** "待付款(3)", or the bare name while its count is 0 or unknown. */
export function tabLabel(tab: OlderTab, counts: OrderCounts): string {
  const n = tab.count ? Number(counts[tab.count] ?? 0) : 0
  return n ? `${tab.name}(${n})` : tab.name
}


/** The card's one action. */
export type OlderAction = 'confirm' | 'delete' | 'remind' | 'review' | 'groupNotice' | 'pay'

const isExpress = (o: { isExpress?: unknown }, kind: number) => Number(o.isExpress) === kind

export interface CardAction {
  text: string
  action: OlderAction
}

/** The card's button: the first rule that matches its status text and kind, or none. */
export function olderCardAction(row: { statusText: string; isExpress?: unknown }): CardAction | null {
  const t = row.statusText
  if (t === '待收货' && isExpress(row, EXPRESS.DELIVERY)) return { text: '确认收货', action: 'confirm' }
  if (t === '已退款' || t === '已评价' || t === '已取消') return { text: '删除订单', action: 'delete' }
  if (t === '待发货') return { text: '提醒发货', action: 'remind' }
  if (t === '待评价') return { text: '去评价', action: 'review' }
  if (t === '拼团中') return { text: '取消订单', action: 'groupNotice' }
  if (t === '待付款') return { text: '去支付', action: 'pay' }
  if (t === '待使用' && isExpress(row, EXPRESS.IN_STORE)) return { text: '确认使用', action: 'confirm' }
  return null
}

/** What the confirm modal asks: a use in store is checked off, anything else received. */
export function confirmQuestion(o: Pick<OrderRecord, 'isExpress'>): string {
  return isExpress(o, EXPRESS.IN_STORE) ? '确定核销完成了吗？' : '确定收到货物了吗？'
}

/** "实付款:" with "¥", or the points of a points order without a sign. */
export function amountLine(o: Pick<OrderRecord, 'orderType' | 'payMoney'>): { label: string; value: string } {
  const money = o.payMoney === undefined || o.payMoney === null ? '' : String(o.payMoney)
  return isPointsOrder(o) ? { label: '实付积分：', value: money } : { label: '实付款:', value: `¥${money}` }
}

/** The commission texts of a card: one beside the amount, and lines under it. */
export interface CommissionLines {
  beside: string | null
  lines: string[]
}

export function commissionLines(relationList: OrderRecord['relationList']): CommissionLines {
  const list = Array.isArray(relationList) ? relationList : []
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const [direct, second, indirect] = list
  const lines: string[] = []
  if (direct) lines.push(`直属【${text(direct.userName)}】佣金: ￥${text(direct.commissionPrice)}`)
  if (indirect) lines.push(`非直属【${text(indirect.userName)}】佣金: ￥${text(indirect.commissionPrice)}`)
  return { beside: second ? `佣金: ¥${text(second.commissionPrice)}` : null, lines }
}

/** A row of the list: the order with its status text, its one action and its commission lines. */
export type OlderRow = OrderRecord & { statusText: string; action: CardAction | null; commission: CommissionLines }

export function toOlderRow(o: OrderRecord): OlderRow {
  const statusText = olderStatusText(o)
  return { ...o, statusText, action: olderCardAction({ statusText, isExpress: o.isExpress }), commission: commissionLines(o.relationList) }
}
