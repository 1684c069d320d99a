/**
 * Records of the stand-in mall server's core tables. Field names are the ones the client
 * reads; fields only the server needs (password hash, parent ids) are marked.
 */

export interface User {
  id: number
  phone: string
  /** server only: salted SHA-256 of the password */
  passwordHash: string
  /** server only */
  passwordSalt: string
  nickName: string
  image_url: string
  gender: number
  /** the user's own referral code; member prices are shown while it is set */
  relationId: string
  /** the inviter's code */
  invitation: string
  /** the user's own invitation code, also the chat identity (socket path) */
  invitationCode: string
  /** commission multiplier */
  grade: number
  gradeDes: string
  gradeNumber: string
  /** level points */
  membershipIntegral: number
  /** points balance used by points goods and points payment: a whole number */
  orderJifen: number
  /** points shown on the 我的 tab: follows `orderJifen` */
  jifen: number
  /** 1: service staff (after-sales jobs) */
  isMaster: number
  /** server only: 1 may review real-name submissions */
  isReviewer: number
  cashPledge30: number
  cashPledge50: number
  cashPledge70: number
  collectCount: number
  /** 1: may invite friends */
  isTuan: number
  isInvitation: number
  pdd: string
  jd: string
  /** wallet balance in whole cents (change it through accounts.ts) */
  balanceCents: number
  /** wallet balance in yuan: follows `balanceCents` */
  money: number
  province: string
  address: string
  platform: string
  createAt: string
  /** 1 active, 0 closed (account deleted) */
  status: number
}

/** The profile as `/user/:userId` gives it: the user record without what only the server may see. */
export type UserInfo = Omit<User, 'passwordHash' | 'passwordSalt'>

export interface Session {
  token: string
  userId: number
  createdAt: number
}

export interface SmsCode {
  phone: string
  purpose: string
  code: string
  sentAt: number
  expiresAt: number
  /** wrong tries so far; the code is void after too many */
  attempts: number
}

export interface Store {
  id: number
  storeName: string
  logo: string
  /** picture of the dangerous-goods licence (fuel stores) */
  img: string
  /** 0 to 100 */
  score: number
  merchantId: number
  phone: string
  refundMobile: string
  shipAddress: string
  sales: number
  storeDesc: string
  address: string
  lng: number
  lat: number
  createAt: string
  status: number
}

export interface Category {
  id: number
  name: string
  img: string
  /** server only: 0 for a top-level category */
  parentId: number
  sort: number
  children?: Category[]
}

export interface Brand {
  brandId: number
  brandName: string
  logo: string
}

/** One option group: `value` is the group's name, `detail` its options joined by ",". */
export interface AttrValue {
  value: string
  detail: string
}

export interface GoodsAttr {
  id: number
  goodsId: number
  attrName: string
  attrValue: AttrValue[]
}

export interface GoodsSku {
  id: number
  goodsId: number
  /** the option values of this variant, one per option group in group order, joined by "," */
  detailJson: string
  skuImg: string
  skuPrice: number
  memberPrice: number
  stock: number
  sales: number
  secKillId: number | null
  secKillPrice: number
  secKillStock: number
  groupId: number | null
  pinkPrice: number
  pinkStock: number
  jiFenPrice: number
  jiFenStock: number
}

export interface Goods {
  id: number
  title: string
  coverImg: string
  /** detail pictures joined by "," */
  img: string
  price: number
  memberPrice: number
  originalPrice: number
  sales: number
  /** commission rate */
  commissionPrice: number
  /** HTML description */
  descrition: string
  buyReason: string
  /** the goods' category (sub-category id); 103 gas cylinders and fuel oil */
  typeId: number
  /** server only: the top-level category */
  parentTypeId: number
  brandId: number | null
  /** 1 on sale, 0 off the shelf */
  status: number
  isExpress: number
  postagePrice: number
  /** the selling store, the same object as in `state.stores`; null for the platform's own store */
  store: Store | null
  attr: GoodsAttr[]
  sku: GoodsSku[]
  createAt: string
}

export interface Banner {
  id: number
  /** "advert": the home carousel; "self": the banner strip */
  place: 'advert' | 'self'
  imgUrl: string
  linkUrl: string
  title: string
  sort: number
}

export interface Notice {
  id: number
  title: string
  content: string
  url: string
  /** category number: 4 order notices, 5 user notices */
  category: number
  /** null: for everybody */
  userId: number | null
  /** 0 not read yet */
  type: number
  createTime: string
}

/** One settings dictionary entry (`commonType`). */
export interface Setting {
  id: number
  name: string
  value: string
}

export interface UploadedFile {
  id: string
  name: string
  type: string
  size: number
  url: string
  /** the uploader; null: nobody's */
  userId: number | null
  /** the call that stored it ("/alioss/upload", "/alioss/uploadToWx") */
  via: string
  createAt: string
  data: Buffer
}
