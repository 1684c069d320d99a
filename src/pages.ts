/**
 * Route table and window defaults of the client.
 *
 * Every page is addressed by "/" + its route path (+ "?" + query). A route belongs to the
 * sub-package whose root begins its path; sub-packages load on first entry.
 */

export interface WindowStyle {
  /** 'default' native bar; 'none' the page draws its own header; 'transparent' lies over the page; 'float' transparent and floating */
  titleBar?: 'default' | 'none' | 'transparent' | 'float'
  titleColor?: 'black' | 'white'
  /** title-bar background */
  background?: string
  titleLeft?: boolean
  /** text of a right-hand button, reported to the page */
  rightButton?: string
  /** an empty button on the left: it draws nothing, the back arrow stays */
  leftEmptyButton?: boolean
  /** a menu button on the right (reported to the page like the right button) */
  menuButton?: boolean
  pullDown?: boolean
  noScroll?: boolean
  tab?: boolean
}

export interface RouteEntry {
  path: string
  /** null: the route sets no title, the window default applies */
  title: string | null
  style?: WindowStyle
}

export const appDeclarations = {
  name: '岚柚商城系统',
  windowTitle: '朵拉集',
  version: '1.2.4',
  build: 124,
  iosPermissionTexts: {
    camera: '访问相机进行拍摄照片更新个人头像，如禁止将无法拍照拍摄更新个人头像',
    photoLibrary: '访问相册进行选择照片上传更新信息，如禁止将无法上传更新信息.',
    location: '访问定位位置展示附近商家信息，如禁止将无法展示附近商家信息。',
  },
  /** request, socket connection, upload and download */
  networkTimeout: 60000,
} as const

export const windowDefaults = {
  titleColor: 'black' as const,
  title: '朵拉集',
  titleBackground: '#FFFFFF',
  background: '#FFFFFF',
}

export const entryPage = 'pages/zysc/index/index'

export const tabBar = {
  color: '#999',
  selectedColor: '#000',
  backgroundColor: '#FFFFFF',
  list: [
    { text: '首页', path: 'pages/zysc/index/index', icon: 'static/img/footer/home.svg', selectedIcon: 'static/img/footer/home-act.svg' },
    { text: '购物车', path: 'pages/newapp/shopCart/shopCart', icon: 'static/img/footer/gouwu.svg', selectedIcon: 'static/img/footer/gouwu-act.svg' },
    { text: '消息', path: 'pages/newapp/message/message', icon: 'static/img/footer/message.svg', selectedIcon: 'static/img/footer/message-act.svg' },
    { text: '我的', path: 'pages/member/user', icon: 'static/img/footer/profile.svg', selectedIcon: 'static/img/footer/profile-act.svg' },
  ],
} as const

export const subPackages = [
  'package/pages',
  'pages/newapp/my',
  'pages/newapp/index',
  'pages/newapp/restaurantReservation',
  'pages/newapp/lanyouMall',
  'pages/newapp/goods',
  'pages/newapp/shop',
] as const

export const routes: RouteEntry[] = [
  { path: 'pages/zysc/index/index', title: '首页', style: { titleBar: 'none', tab: true } },  // no title bar; tab page
  { path: 'pages/newapp/register', title: '注册', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/cambind', title: '摄像头绑定' },
  { path: 'pages/newapp/react', title: '激活' },
  { path: 'pages/newapp/shouhou', title: '售后' },
  { path: 'pages/newapp/result', title: '' },
  { path: 'pages/newapp/info', title: '资讯中心', style: { pullDown: true } },  // pull-down refresh
  { path: 'pages/newapp/shouhoujiedan', title: '售后接单' },
  { path: 'pages/member/cashDetail', title: '提现' },
  { path: 'pages/member/updateNickName', title: '修改昵称' },
  { path: 'pages/member/checkShopApply', title: '商户修改' },
  { path: 'pages/member/shopapply', title: '商户入驻' },
  { path: 'pages/member/set', title: '设置' },
  { path: 'pages/public/bindMobile', title: '绑定手机号' },
  { path: 'pages/zysc/index/search', title: '搜索' },
  { path: 'pages/zysc/index/complaint', title: '投诉' },
  { path: 'pages/member/download', title: '朵拉集下载', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/zysc/index/dianpu', title: '商家店铺', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/zysc/index/commoditydetail', title: '商品详情', style: { titleBar: 'transparent', menuButton: true } },  // transparent title bar with a menu button
  { path: 'pages/zysc/index/commodityList', title: '商品列表' },
  { path: 'pages/zysc/index/pinglunList', title: '评论详情' },
  { path: 'pages/zysc/index/seckillList', title: '今日秒杀' },
  { path: 'pages/zysc/my/yaoqing', title: '我的团队' },
  { path: 'pages/zysc/my/pinglun', title: '商品评论' },
  { path: 'pages/zysc/my/myList', title: '我的订单' },
  { path: 'pages/zysc/my/myaddress', title: '收货地址' },
  { path: 'pages/zysc/my/teamorder', title: '团队返利' },
  { path: 'pages/zysc/my/rebateorder', title: '我的返利' },
  { path: 'pages/zysc/my/payment', title: '支付订单' },
  { path: 'pages/zysc/my/EditAddress', title: '编辑收货地址' },
  { path: 'pages/member/youhuijuan', title: '优惠券' },
  { path: 'pages/member/choujiang', title: '抽奖转盘' },
  { path: 'pages/member/gzdianpu', title: '关注店铺' },
  { path: 'pages/member/collection', title: '我的收藏' },
  { path: 'pages/member/lingjuanzhongxin', title: '领劵中心' },
  { path: 'pages/zysc/member/shopCart', title: '购物车' },
  { path: 'pages/public/bind', title: '换绑手机号' },
  { path: 'pages/public/mobile', title: '实名认证' },
  { path: 'pages/member/jifen', title: '积分明细' },
  { path: 'pages/member/xieyi', title: '用户协议', style: { leftEmptyButton: true } },  // empty button on the left
  { path: 'pages/member/mimi', title: '隐私政策', style: { leftEmptyButton: true } },  // empty button on the left
  { path: 'pages/member/customer', title: '联系客服' },
  { path: 'pages/member/webview', title: null },  // the window default title applies
  { path: 'pages/member/chongzhi', title: '积分兑换', style: { leftEmptyButton: true } },  // empty button on the left
  { path: 'pages/member/login', title: '登录', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/member/message', title: '消息中心' },
  { path: 'pages/member/cashList', title: '提现记录' },
  { path: 'pages/member/moneyList', title: '钱包明细' },
  { path: 'pages/member/cash', title: '我的钱包' },
  { path: 'pages/member/yao', title: '邀请赚钱' },
  { path: 'pages/member/account', title: '帐号安全' },
  { path: 'pages/member/zhifubao', title: '提现账号' },
  { path: 'pages/member/user', title: '我的', style: { titleBar: 'none', tab: true } },  // no title bar; tab page
  { path: 'pages/zysc/member/order', title: '确认订单' },
  { path: 'pages/zysc/member/shopCartOrder', title: '确认订单' },
  { path: 'pages/zysc/member/orderdetail', title: '订单详情' },
  { path: 'pages/feedback', title: '意见反馈' },
  { path: 'pages/categray/category', title: '商品分类' },
  { path: 'pages/categray/search', title: '搜索' },
  { path: 'pages/newapp/uc', title: '会员中心' },
  { path: 'pages/newapp/oil', title: '燃油之家', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/score', title: '积分商城', style: { pullDown: true } },  // pull-down refresh
  { path: 'pages/newapp/serviceLog', title: '服务记录', style: { pullDown: true } },  // pull-down refresh
  { path: 'pages/newapp/details', title: '详情' },
  { path: 'pages/newapp/orderTaking', title: '' },
  { path: 'pages/newapp/refuseTakeOrder', title: '拒绝原因' },
  { path: 'pages/newapp/pointMall', title: '积分商城', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/public/result', title: '', style: { noScroll: true } },  // page does not scroll
  { path: 'pages/newapp/shopCart/shopCart', title: '购物车', style: { titleBar: 'none', tab: true } },  // no title bar; tab page
  { path: 'pages/newapp/message/message', title: '消息', style: { tab: true, titleLeft: true } },  // title on the left; tab page
  { path: 'pages/newapp/message/list', title: '消息', style: { titleLeft: true } },  // title on the left
  { path: 'pages/newapp/shopCart/confirmOrder', title: '订单结算' },
  { path: 'pages/newapp/webview/webview', title: '' },
  { path: 'pages/zysc/my/upAddress', title: '修改地址' },
  { path: 'pages/member/userxiyi', title: '用户注册协议' },
  { path: 'pages/member/souhouxiyi', title: '售后问题纠纷处理判责标准' },
  { path: 'pages/member/ruzhuxiyi', title: '平台招商标准及商家入驻规范' },
  { path: 'pages/zysc/youhuiquan/youhuiquan', title: '领券中心' },
  { path: 'package/pages/jifen/jifendetail', title: '商品详情', style: { titleBar: 'transparent' } },  // transparent title bar
  { path: 'package/pages/jifen/index', title: '积分商城' },
  { path: 'package/pages/chat/chat', title: '联系卖家' },
  { path: 'package/pages/chat/chatList', title: '聊天列表' },
  { path: 'package/pages/dianpuItem', title: '店铺印象' },
  { path: 'package/pages/homeSearch/index', title: '超级搜索', style: { titleBar: 'none' } },  // no title bar
  { path: 'package/pages/chat/kefchat', title: '官方客服' },
  { path: 'package/pages/tousuPage', title: '投诉详情' },
  { path: 'package/pages/touspages/touspages', title: '投诉反馈' },
  { path: 'package/pages/tousussPage', title: '投诉反馈' },
  { path: 'pages/newapp/my/shenhe', title: '审核列表', style: { noScroll: true } },  // page does not scroll
  { path: 'pages/newapp/my/shiming', title: '实名认证' },
  { path: 'pages/newapp/my/aboutus', title: '关于我们' },
  { path: 'pages/newapp/my/MerchantsIn', title: '商户入驻' },
  { path: 'pages/newapp/my/collect', title: '我的收藏' },
  { path: 'pages/newapp/my/aleryShiming', title: '' },
  { path: 'pages/newapp/my/popularize', title: '我的推广' },
  { path: 'pages/newapp/my/account/index', title: '我的账户', style: { titleLeft: true, titleColor: 'white', background: '#0A72FF' } },  // title bar #0A72FF with white title on the left
  { path: 'pages/newapp/my/account/withdraw', title: '提现' },
  { path: 'pages/newapp/my/account/recharge', title: '充值' },
  { path: 'pages/newapp/my/integral', title: '我的积分', style: { titleLeft: true, titleColor: 'white', background: '#FF830A' } },  // title bar #FF830A with white title on the left
  { path: 'pages/newapp/my/friend', title: '邀请好友', style: { titleBar: 'float', noScroll: true, titleLeft: true, titleColor: 'white', rightButton: '邀请记录' } },  // floating transparent title bar with white title on the left and the button "邀请记录" on the right; page does not scroll
  { path: 'pages/newapp/my/agent/agent', title: '代理商加入', style: { titleBar: 'float', noScroll: true } },  // floating transparent title bar with a dark back arrow; page does not scroll
  { path: 'pages/newapp/my/agent/status', title: '', style: { noScroll: true } },  // page does not scroll
  { path: 'pages/newapp/my/setting/index', title: '基本设置' },
  { path: 'pages/newapp/my/setting/bindBankCard', title: '银行卡绑定' },
  { path: 'pages/newapp/my/setting/bindAlipay', title: '支付宝绑定' },
  { path: 'pages/newapp/my/setting/bindWx', title: '微信绑定' },
  { path: 'pages/newapp/my/setting/modifyMobile', title: '', style: { titleBar: 'none', noScroll: true } },  // no title bar; page does not scroll
  { path: 'pages/newapp/my/setting/editPassword', title: '', style: { titleBar: 'none', noScroll: true } },  // no title bar; page does not scroll
  { path: 'pages/newapp/my/coupon', title: '优惠券' },
  { path: 'pages/newapp/my/order/orderList', title: '我的订单', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/my/order/orderDetail', title: '订单详情', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/my/order/comment', title: '评价', style: { titleLeft: true } },  // title on the left
  { path: 'pages/newapp/my/order/cancelOrder', title: '取消订单', style: { titleLeft: true } },  // title on the left
  { path: 'pages/newapp/my/order/tuiorder', title: '申请退款' },
  { path: 'pages/newapp/my/order/logisticsInfo', title: '查看物流', style: { titleLeft: true } },  // title on the left
  { path: 'pages/newapp/my/yuyueOders', title: '我的预约' },
  { path: 'pages/newapp/my/shiming1', title: '' },
  { path: 'pages/newapp/my/yuyueDetail', title: '', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/my/record/record', title: '邀请记录' },
  { path: 'pages/newapp/index/seckill', title: '超值秒杀', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/index/bargain', title: '限时砍价', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/index/groupBuying', title: '精品团购', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/index/pointExchange', title: '积分兑换', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/index/groupBuyingDetail', title: '详情', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/restaurantReservation/index', title: '餐饮预约', style: { titleBar: 'none', noScroll: true } },  // no title bar; page does not scroll
  { path: 'pages/newapp/restaurantReservation/store', title: '', style: { titleBar: 'none', noScroll: true } },  // no title bar; page does not scroll
  { path: 'pages/newapp/restaurantReservation/reservation', title: '立即预约', style: { titleLeft: true } },  // title on the left
  { path: 'pages/newapp/restaurantReservation/foodDetail', title: '详情' },
  { path: 'pages/newapp/lanyouMall/index', title: '岚柚商城', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/lanyouMall/mirotava', title: '', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/goods/detail', title: '详情' },
  { path: 'pages/newapp/goods/commentList', title: '全部评价' },
  { path: 'pages/newapp/goods/detailTuan', title: '拼团商品' },
  { path: 'pages/newapp/goods/detailTuanoin', title: '拼团商品' },
  { path: 'pages/newapp/shop/shop', title: '店铺主页', style: { titleBar: 'none' } },  // no title bar
  { path: 'pages/newapp/shop/confirmOrder', title: '' },
  { path: 'pages/newapp/shop/groupPage', title: '商品拼团' },
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route entry of a path ("/a/b", "a/b" or "a/b?x=1"), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalisePath(path))
}

export function normalisePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '')
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.style?.tab === true
}

/** The sub-package root of a route, or null for the main package. */
export function subPackageOf(path: string): string | null {
  const p = normalisePath(path)
  return subPackages.find((root) => p.startsWith(root + '/')) ?? null
}

export function tabIndexOf(path: string): number {
  const p = normalisePath(path)
  return tabBar.list.findIndex((t) => t.path === p)
}
