/**
 * Rules of the older goods detail that need no page: the kind it shows, the price and
 * sales texts, the member strips, the option sheet and the variant it selects, the team
 * rows, the share text and the query of the older single-goods order page.
 */
import { format, mul, toCents, tryCents } from '@/common/money'
import { goodsPictures, linePrice, optionGroups, type GoodsKind } from '@/common/goods'
import { buildUrl } from '@/platform/runtime'
import type { Goods, GoodsSku, Store } from '@/common/types'
import type { OpenTeam } from '@/common/teams'
import { yuanText } from '@/components/goodsCard/price'

// ---- kinds and records ----

/** '' a goods, "pintuan" a group-buy activity, "miaosha" a seckill activity. */
export type OlderKind = '' | 'pintuan' | 'miaosha'

export function readKind(className: string | undefined): OlderKind {
  return className === 'pintuan' || className === 'miaosha' ? className : ''
}

/** The newer pages' kind of the older kind: its record lookup and its price rules. */
export function goodsKindOf(kind: OlderKind): GoodsKind {
  return kind === 'pintuan' ? 'group' : kind === 'miaosha' ? 'seckill' : ''
}

/** A goods, or an activity with its goods. */
export interface OlderRecord {
  id: number
  title?: string
  img?: string
  coverImg?: string
  price?: number
  memberPrice?: number
  originalPrice?: number
  sales?: number
  buyReason?: string
  descrition?: string
  isExpress?: number
  status?: number
  commissionPrice?: number
  store?: Store | null
  brand?: { brandName?: string } | null
  brandName?: string
  attr?: Goods['attr']
  sku?: GoodsSku[]
  /** the activity's goods */
  goods?: Goods
  [field: string]: unknown
}

/** The goods behind the record: the activity's goods, or the record itself. */
export function goodsOf(kind: OlderKind, record: OlderRecord): OlderRecord {
  return kind !== '' && record.goods ? (record.goods as unknown as OlderRecord) : record
}

/** The goods id of the record (for reviews, favourites and the coupon offer). */
export function goodsIdOf(kind: OlderKind, record: OlderRecord): number {
  return goodsOf(kind, record).id
}

/** The variants offered: the activity's own list (its prices and stocks), else the goods'. */
export function skusOf(kind: OlderKind, record: OlderRecord): GoodsSku[] {
  if (kind !== '' && Array.isArray(record.sku) && record.sku.length) return record.sku
  const own = goodsOf(kind, record).sku
  return Array.isArray(own) ? own : []
}

export function picturesOf(kind: OlderKind, record: OlderRecord): string[] {
  const g = goodsOf(kind, record)
  const pics = goodsPictures(g.img)
  if (pics.length) return pics
  const own = goodsPictures(record.img)
  if (own.length) return own
  return g.coverImg ? [g.coverImg] : []
}

/** The store of the record; an activity's goods carries it. */
export function storeOf(kind: OlderKind, record: OlderRecord): Store | null {
  return (record.store ?? goodsOf(kind, record).store ?? null) as Store | null
}

/** The buy reason shown in the box, or '' for none. */
export function buyReasonOf(kind: OlderKind, record: OlderRecord): string {
  if (kind === '') return record.buyReason ?? ''
  return record.goods?.buyReason ?? ''
}

export function salesText(kind: OlderKind, record: OlderRecord): string {
  if (kind === 'pintuan') return `已拼${record.goods?.sales ?? 0}单`
  if (kind === 'miaosha') return `已抢${record.goods?.sales ?? 0}件`
  return `已售${record.sales ?? 0}件`
}

/** Stock of a variant for the kind: the group or seckill stock of an activity. */
export function stockOf(kind: OlderKind, sku: GoodsSku): number {
  const own = kind === 'pintuan' ? sku.pinkStock : kind === 'miaosha' ? sku.secKillStock : undefined
  const n = Number(own ?? sku.stock)
  return Number.isFinite(n) ? n : 0
}

/** The price of one piece of a variant as the page shows and charges it. */
export function unitPrice(kind: OlderKind, sku: GoodsSku | null | undefined, member: boolean): number | null {
  return linePrice(sku, { kind: goodsKindOf(kind), member })
}

/**
 * The price shown under the gallery: the first variant's price by the kind's rule, or the
 * record's own price when it has no variant.
 */
export function shownPrice(kind: OlderKind, record: OlderRecord, member: boolean): number {
  const first = skusOf(kind, record)[0]
  const p = unitPrice(kind, first, member)
  if (p !== null) return p
  const own = member && record.memberPrice ? record.memberPrice : record.price
  return Number(own) || 0
}

// ---- member strips ----

/** The grade of the highest membership level. */
export const TOP_GRADE = '0.7'

export interface MemberState {
  /** the user's own referral code */
  relationId: string
  grade: string
  /** "是"/"否"; pages default it to "否" */
  isEnable: string
}

export type MemberStrip = 'join' | 'upgrade' | 'top'

/** The strips shown; the same user may see "join" and "top" together. */
export function memberStrips(m: MemberState): MemberStrip[] {
  if (m.isEnable === '否') return []
  const out: MemberStrip[] = []
  if (!m.relationId) out.push('join')
  if (m.relationId && m.grade !== TOP_GRADE) out.push('upgrade')
  if (m.grade === TOP_GRADE) out.push('top')
  return out
}

/** Estimated cash back of one piece: price × commission rate × grade, to the cent. */
export function cashBack(price: number, rate: unknown, grade: unknown): string {
  const cents = tryCents(price)
  const r = Number(rate)
  const g = Number(grade)
  if (cents === null || !Number.isFinite(r) || !Number.isFinite(g) || r <= 0 || g <= 0) return '0.00'
  return format(mul(mul(cents, String(r)), String(g)))
}

// ---- the option sheet ----

export interface SheetOption {
  name: string
  /** marked */
  state: boolean
}

export interface SheetGroup {
  value: string
  detail: SheetOption[]
  /** the chosen place: this group's index and the chosen option's index; -1 while none */
  goodsId: number
  attrId: number
  /** the chosen option's name, '' while none */
  chosen: string
}

/** The option groups of the record's first attribute, nothing chosen yet. */
export function sheetGroups(kind: OlderKind, record: OlderRecord): SheetGroup[] {
  return optionGroups(goodsOf(kind, record)).map((g) => ({
    value: g.value,
    detail: g.list.map((o) => ({ name: o.value, state: false })),
    goodsId: -1,
    attrId: -1,
    chosen: '',
  }))
}

export interface SheetState {
  groups: SheetGroup[]
  /** the chosen names joined by "," in group order */
  checkString: string
  /** price shown in the sheet */
  numberMoney: number
  /** stock shown; -1 hides the stock line */
  Maxnumber: number
  /** the variant bought; null while the choice matches none or it has no stock */
  skuId: number | null
  attrValuecoverImg: string
  number: number
}

export type ChoiceOutcome = 'matched' | 'noStock' | 'noMatch'

export const NO_STOCK_TEXT = '库存不足请选择其他的类型'
export const CHOOSE_TEXT = '请选择商品规格！'

/**
 * Choosing option `option` of group `group`: the quantity goes back to 1, the option
 * becomes the group's only mark, and the variant of the joined names is looked for.
 * A variant in stock sets price, stock, id and picture. A variant without stock sets
 * the stock to 0 and, like a choice that matches none, leaves no variant chosen, so
 * nothing stale can be bought; price and picture of the last good choice stay shown.
 */
export function chooseSheetOption(
  s: SheetState,
  group: number,
  option: number,
  ctx: { kind: OlderKind; skus: GoodsSku[]; member: boolean },
): { state: SheetState; outcome: ChoiceOutcome } {
  const target = s.groups[group]?.detail[option]
  if (!target) return { state: s, outcome: s.skuId === null ? 'noMatch' : 'matched' }
  const groups = s.groups.map((g, gi) =>
    gi === group
      ? { ...g, detail: g.detail.map((o, oi) => ({ ...o, state: oi === option })), goodsId: gi, attrId: option, chosen: target.name }
      : g,
  )
  const checkString = groups
    .filter((g) => g.chosen !== '')
    .map((g) => g.chosen)
    .join(',')
  const next: SheetState = { ...s, groups, checkString, number: 1 }
  const sku = ctx.skus.find((k) => k.detailJson === checkString)
  if (!sku) return { state: { ...next, skuId: null }, outcome: 'noMatch' }
  const stock = stockOf(ctx.kind, sku)
  if (stock <= 0) return { state: { ...next, skuId: null, Maxnumber: 0 }, outcome: 'noStock' }
  const price = unitPrice(ctx.kind, sku, ctx.member)
  return {
    state: {
      ...next,
      numberMoney: price ?? next.numberMoney,
      Maxnumber: stock,
      skuId: sku.id,
      attrValuecoverImg: sku.skuImg || next.attrValuecoverImg,
    },
    outcome: 'matched',
  }
}

/** The quantity after a tap on "-" or "+", within 1 and the stock shown (when known). */
export function stepQuantity(s: Pick<SheetState, 'number' | 'Maxnumber'>, delta: 1 | -1): number {
  const max = s.Maxnumber < 0 ? Infinity : Math.max(1, s.Maxnumber)
  return Math.min(max, Math.max(1, s.number + delta))
}

// ---- team rows ----

export type { OpenTeam, TeamMember } from '@/common/teams'

/** How many places a team still has. */
export function missingOf(team: OpenTeam): number {
  const count = Number(team.countNumber ?? team.pinkUserList?.length ?? 0)
  return Math.max(0, Number(team.needNumber ?? 0) - count)
}

// ---- share text and links ----

/** The link of this goods page, also the QR code's value. */
export function orderLink(base: string, kind: OlderKind, ordersId: string, inviteId: string): string {
  const q: Record<string, string> = { ordersId }
  if (kind) q.className = kind
  q.inviteId = inviteId
  return base.replace(/\/+$/, '') + buildUrl('pages/zysc/index/commoditydetail', q)
}

/** The four lines of the share-text panel. */
export function shareLines(title: string, price: number, link: string, reason: string): string[] {
  return [title, `【抢购价】${yuanText(price)}元`, `【下单链接】${link}`, `【必买理由】${reason}`]
}


// ---- the older single-goods order page ----

export const ORDER_PAGE = 'pages/zysc/member/order'

export interface OrderInput {
  kind: OlderKind
  /** the goods id, or the activity id of an activity */
  id: number | string
  /** the joined team, for a group purchase */
  groupPinkId?: number | string | null
  /** the inviter's code */
  userByinvitationId?: string
  /** the chosen names; '' for goods without options */
  checkString: string
  unitPrice: number
  number: number
  skuId: number | null
  picture: string
}

/**
 * The address of the older order page with the values it reads. Without options it
 * reads the amount and the unit price only; with options also the choice, the count,
 * the variant and its picture. The amount is unit price × count, to the cent.
 */
export function orderUrl(input: OrderInput): string {
  const unitCents = toCents(input.unitPrice)
  const count = Math.max(1, Math.floor(input.number))
  const q: Record<string, string> = { className: input.kind, id: String(input.id) }
  if (input.groupPinkId !== undefined && input.groupPinkId !== null && input.groupPinkId !== '') q.groupPinkId = String(input.groupPinkId)
  if (input.userByinvitationId) q.userByinvitationId = input.userByinvitationId
  if (input.checkString) {
    q.checkString = input.checkString
    q.number = String(count)
    q.skuId = input.skuId === null ? '' : String(input.skuId)
    q.attrValuecoverImg = input.picture
    q.numberMoney = format(unitCents)
    q.money = format(unitCents * count)
  } else {
    q.numberMoney = format(unitCents)
    q.money = format(unitCents)
  }
  return buildUrl(ORDER_PAGE, q)
}
