/**
 * Records the mall server sends and the client keeps. Identifiers are numbers in
 * replies (and text in page queries); money is numeric yuan in replies.
 * Fields the client does not read may be present; they are not listed.
 */

/** The envelope of every server answer. */
export interface Reply<T = unknown> {
  /** 0 success; -102 sign-in no longer valid; -1 coupon claim refused; 500 server failure */
  status: number
  msg?: string
  data: T
}

/** Paged payload: pages count from 0, 10 rows a page unless a caller says otherwise. */
export interface PagedList<T> {
  content: T[]
  totalElements: number
  totalPages: number
}

/** Paged payload of the review lists and the platform coupon list: pages count from 1. */
export interface RecordsList<T> {
  records: T[]
  total?: number
  pages?: number
}

/** One entry of the server's settings dictionary (GET "/common/type/" + id). */
export interface CommonType {
  value: string
}

export interface UserInfo {
  id: number
  phone?: string
  nickName?: string
  image_url?: string
  gender?: number | string
  /** the user's own referral code; member prices apply when set */
  relationId?: string
  /** the inviter's code */
  invitation?: string
  /** the user's invitation code, also the chat identity */
  invitationCode?: string
  isInvitation?: number | string | boolean
  /** commission multiplier */
  grade?: number
  gradeDes?: string
  gradeNumber?: string
  isTuan?: number | string
  jifen?: number
  /** points balance for points goods and points payment */
  orderJifen?: number
  /** level points */
  membershipIntegral?: number
  collectCount?: number
  pdd?: string
  jd?: string
  /** after-sales right of service staff */
  isMaster?: 0 | 1
  cashPledge30?: number
  cashPledge50?: number
  cashPledge70?: number
  tb_openid?: string
}

export interface Store {
  id: number
  storeName: string
  logo?: string
  img?: string
  /** 0 to 100; one rating icon per whole 20 points */
  score?: number
  merchantId?: number
  phone?: string
  refundMobile?: string
  shipAddress?: string
  sales?: number
}

/** One variant of a goods. */
export interface GoodsSku {
  id: number
  /** the option values joined by "," */
  detailJson: string
  skuImg?: string
  skuPrice: number
  memberPrice?: number
  stock: number
  sales?: number
  secKillId?: number
  secKillPrice?: number
  secKillStock?: number
  groupId?: number
  pinkPrice?: number
  pinkStock?: number
  jiFenPrice?: number
  jiFenStock?: number
}

/** One option group of a goods' first attribute. */
export interface GoodsAttrValue {
  /** group name */
  value?: string
  /** the options, joined by "," */
  detail: string
}

export interface GoodsAttr {
  attrValue: GoodsAttrValue[]
}

export interface Goods {
  id: number
  title: string
  coverImg: string
  /** picture addresses joined by "," */
  img?: string
  price: number
  memberPrice?: number
  originalPrice?: number
  sales?: number
  /** commission rate */
  commissionPrice?: number
  /** HTML description; goods lists overwrite it with the commission estimate */
  descrition?: string
  buyReason?: string
  /** 103: gas cylinders and fuel oil; 119: member-level discount applies */
  typeId?: number
  status?: number
  isExpress?: number
  postagePrice?: number
  store?: Store | null
  attr?: GoodsAttr[]
  sku?: GoodsSku[]
  groupId?: number
}

/** A coupon offer (selfCouponIssue). */
export interface CouponOffer {
  couponId: number
  couponIssueId: number
  couponName: string
  lessMoney: number
  minMoney: number
  type: number
  storeId?: number
  goodsIds?: string
  isReceive?: number | boolean
  remainNumber?: number
  goodsImages?: string
  createTime?: string
  runTime?: string
  endTime?: string
}

/** A coupon held by the user (selfCouponUser). */
export interface CouponHeld {
  couponUserId: number
  couponName?: string
  lessMoney: number
  minMoney: number
  type: number
  storeId?: number
  goodsIds?: string
  runTime?: string
  endTime?: string
  /** valid until (text) */
  failureTime?: string
  /** when it was claimed */
  createTime?: string
  /** 0 not used yet, 1 used, 2 expired */
  status?: number
  coupon?: Partial<CouponOffer>
}

/** One line of a store group being checked out. */
export interface CheckoutLine {
  goods: Goods
  /** none for a cart line of a goods whose variant was not chosen */
  sku: GoodsSku | null
  number: number
  price: number
  /** the group-buy team joined; empty opens a new team */
  pingroupId?: number | string
  /** the cart row, for lines from the cart */
  id?: number
  selected?: boolean
  [activityField: string]: unknown
}

export interface StoreGroup {
  store: Store | null
  list: CheckoutLine[]
  storeCoupon?: CouponHeld | null
}

/** What is being checked out: the state field and storage key `orderGoods`. */
export type OrderGoods = StoreGroup[]

export interface Address {
  /** 0 for a new one */
  id: number
  userId: number | string
  consignee: string
  mobile: string
  /** region names joined without separator */
  provinces: string
  detail: string
  isDefault: 0 | 1
  createAt?: string
}

/** A group-buy team. */
export interface SelfGroupPink {
  id: number
  status: number
  needNumber: number
  endTime: string
  selfGroup?: Record<string, unknown>
  pinkUserList: { userId: number; orderId: number; headerImg?: string; nickName?: string }[]
}

export interface Chat {
  chatId: number
  store?: Store
  count?: number
}

export interface ChatContent {
  createTime: string
  content: string
  /** 1 text, 2 picture, 3 order card, 4 goods card */
  type: 1 | 2 | 3 | 4
  /** 1 user, 2 store */
  sendType: 1 | 2
}

/** One outgoing frame of the chat socket. */
export interface ChatFrame {
  userId: number | string
  content: string
  chatId: number | string
  type: number | string
  storeId: number | string
  sendType: '1'
}

/** Activity kinds. */
export type ActivityType = 'seckill' | 'group' | 'bargain' | 'point'

/** Order type of an order. */
export type OrderType = '1' | '2' | '3' | '4' | '6'

/** The review of an order as the order pages hold it: `img` split into its addresses. */
export interface OrderReview {
  commentId?: number | string
  content?: string
  img?: string | string[]
}

/** An order record (`orders`) as the order list and detail answer it; the fields the pages read. */
export interface OrderRecord {
  id: number
  status: number
  isExpress: number
  orderType?: number | string
  storeName?: string
  storeId?: number | string | null
  merchantId?: number | string | null
  goodsId?: number | string
  /** the goods type id; 103 for gas cylinders and fuel oil */
  type?: number | string
  img?: string
  title?: string
  price?: number | string
  number?: number | string
  payMoney?: number | string
  complain?: number
  createAt?: string
  finishTime?: string
  orderNum?: string
  selfGoodsComment?: OrderReview | null
  /** the chosen options as text */
  detailJson?: string
  /** commission entries: the direct referrer first, a second one, then the indirect referrer */
  relationList?: Array<{ userName?: string; commissionPrice?: number | string }> | null
  /** the group-buy activity and team of a group order */
  groupId?: number | string | null
  groupPinkId?: number | string | null
  /** the redeem code of a virtual goods */
  virtualId?: number | string | null
  expressNumber?: string
  /** 2 once a refund was asked for */
  isRefund?: number | string
  /** the buyer's refund reason, and the store's reason for refusing it */
  refund?: string
  refusedRefund?: string
  payWay?: number | string | null
  couponMoney?: number | string
  postagePrice?: number | string
  /** the buyer's note */
  descrition?: string
  consignee?: string
  mobile?: string
  provinces?: string
  detail?: string
  /** the completion date texts the list adds: "5日", "3月", "2024年" */
  finishTime1?: string
  finishTime2?: string
  finishTime3?: string
  [field: string]: unknown
}
