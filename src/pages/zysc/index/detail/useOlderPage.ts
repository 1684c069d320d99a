/**
 * What the older goods detail is made of: the record and what its sections show, the
 * coupon offer and the heart of the goods pages, sharing, buying, and the ways out of the
 * page (the store, the review list, the member centre, the store chat, the tabs).
 */
import { computed, ref } from 'vue'
import { MY_TAB } from '@/common/appLink'
import { goToLogins } from '@/common/auth'
import { offerShown } from '@/common/coupons'
import { FUEL_TYPE_ID, OIL_STATE } from '@/common/goods'
import { openCustomerService } from '@/common/goods/contact'
import type { Goods } from '@/common/types'
import { useCouponOffer } from '@/composables/useCouponOffer'
import { useGoodsFavourite } from '@/composables/useGoodsFavourite'
import { buildUrl, push, switchTab } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import { skusOf } from '../olderDetail'
import { useOlderDetail } from './useOlderDetail'
import { hasToken, useOlderPurchase } from './useOlderPurchase'
import { useOlderShare } from './useOlderShare'

const HOME = '/pages/zysc/index/index'
const CART = '/pages/newapp/shopCart/shopCart'
const MEMBER_CENTRE = '/pages/newapp/uc'
const SERVICE_DESK = '/pages/member/customer'
const STORE_PAGE = 'pages/zysc/index/dianpu'
const REVIEW_LIST = 'pages/zysc/index/pinglunList'

const open = (url: string) => void push(url).catch(() => undefined)
const showTab = (url: string) => void switchTab(url).catch(() => undefined)

export function useOlderPage() {
  const app = useAppStore()
  const detail = useOlderDetail()
  const coupon = useCouponOffer()
  const favourite = useGoodsFavourite()
  const share = useOlderShare(detail)
  const purchase = useOlderPurchase(detail)
  const offers = computed(() => (offerShown(coupon.offer.value) ? [coupon.offer.value] : []))
  /** the coupon sheet */
  const couponOpen = ref(false)
  /** the title bar's menu over a mask */
  const navBarButton = ref(false)

  function openStore() {
    const s = detail.store.value
    if (s) open(buildUrl(STORE_PAGE, { storeId: s.id, storeName: s.storeName }))
  }

  function openReviews() {
    open(buildUrl(REVIEW_LIST, { goodsId: detail.goodsId.value }))
  }

  function openMemberCentre() {
    if (!hasToken()) return void goToLogins()
    open(MEMBER_CENTRE)
  }

  /** The store chat with the goods card; a goods of the platform's own store opens the service desk. */
  function customerService() {
    const g = detail.goods.value
    const r = detail.record.value
    if (!g || !r) return
    if (!app.userInfo) return void goToLogins()
    const store = detail.store.value
    if (!store) return open(SERVICE_DESK)
    void openCustomerService({
      goods: { ...(g as unknown as Goods), title: detail.title.value, price: detail.ordersMoney.value, store },
      goodsId: detail.goodsId.value,
      sku: skusOf(detail.kind.value, r)[0] ?? null,
      oilState: Number(g.typeId) === FUEL_TYPE_ID ? OIL_STATE : '',
      signedIn: true,
    })
  }

  /** The menu's actions: "home", "like" (the 我的 tab), "nav" (a tap on the mask). */
  function overlay(action: 'home' | 'like' | 'nav') {
    navBarButton.value = false
    if (action === 'home') showTab(HOME)
    if (action === 'like') showTab(MY_TAB)
  }

  /** What the page asks for once its record is there: for a plain goods its coupon offer and favourite state. */
  function recordShown(r: unknown) {
    if (!r || detail.kind.value !== '') return
    void coupon.load(detail.ordersId.value)
    void favourite.load(detail.goodsId.value)
  }

  return {
    detail,
    coupon,
    favourite,
    share,
    purchase,
    offers,
    couponOpen,
    navBarButton,
    openStore,
    openReviews,
    openMemberCentre,
    customerService,
    overlay,
    home: () => showTab(HOME),
    cart: () => showTab(CART),
    load: async (query: Record<string, string>) => recordShown(await detail.load(query)),
    /** asks for a record that failed again */
    retry: async () => recordShown(await detail.retry()),
  }
}

export type OlderPage = ReturnType<typeof useOlderPage>
