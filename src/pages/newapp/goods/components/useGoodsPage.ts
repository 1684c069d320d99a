/**
 * What the goods detail page and the group goods pages share around the record: the
 * purchase sheet, the review summary, the heart and the coupon offer, and the ways out of
 * the page (the store, another goods, the review list, sharing, the store chat). A page
 * names where its goods id, fuel state and share values come from; GoodsPageShell draws it.
 */
import { computed } from 'vue'
import { OIL_STATE } from '@/common/goods'
import { buildUrl, push } from '@/platform/runtime'
import { useAppStore } from '@/store/app'
import type { SelectSkuEvent } from '@/components/sku'
import { goodsShareLink, openCustomerService, shareGoods } from '@/common/goods/contact'
import { useCouponOffer } from '@/composables/useCouponOffer'
import type { GoodsDetail } from './useGoodsDetail'
import { useGoodsFavourite } from '@/composables/useGoodsFavourite'
import { useGoodsPurchase } from './useGoodsPurchase'
import { useGoodsReviews } from './useGoodsReviews'

const SHOP_PAGE = 'pages/newapp/shop/shop'
const DETAIL_PAGE = 'pages/newapp/goods/detail'
const REVIEW_LIST = 'pages/newapp/goods/commentList'

export interface GoodsPageSource {
  /** the goods id of the review list, the share link and the chat card */
  goodsId: () => string
  /** OIL_STATE for a fuel goods, else "" */
  oilState: () => string
  /** the share link's `type` */
  shareType: () => string
  /** the share link's referral code */
  inviteId: () => string
  /** the chat card's `jifenType`; the card leaves it out when not given */
  jifenType?: () => string
}

export function useGoodsPage(detail: GoodsDetail, source: GoodsPageSource) {
  const app = useAppStore()
  const purchase = useGoodsPurchase(detail)
  const reviews = useGoodsReviews()
  const favourite = useGoodsFavourite()
  const coupon = useCouponOffer()
  /** a fuel goods: the store row shows the licence, a recommended goods opens as fuel */
  const fuel = computed(() => source.oilState() === OIL_STATE)

  function goToShop() {
    void push(buildUrl(SHOP_PAGE, { id: detail.goods.value?.store?.id ?? '' })).catch(() => undefined)
  }

  function goToGoodsDetail(goodsId: number) {
    const query: Record<string, string | number> = { goodsId }
    if (fuel.value) query.oilState = OIL_STATE
    void push(buildUrl(DETAIL_PAGE, query)).catch(() => undefined)
  }

  function goToComment(index: number) {
    void push(buildUrl(REVIEW_LIST, { id: source.goodsId(), cmtIndex: index })).catch(() => undefined)
  }

  function share() {
    const goods = detail.goods.value
    if (!goods) return
    const link = goodsShareLink({
      goodsId: source.goodsId(),
      activityId: detail.query.value.activityId,
      type: source.shareType(),
      inviteId: source.inviteId(),
    })
    void shareGoods(goods, detail.pictures.value, link)
  }

  function customerService() {
    const goods = detail.goods.value
    if (!goods) return
    void openCustomerService({
      goods,
      goodsId: source.goodsId(),
      sku: detail.selectedSku.value,
      oilState: source.oilState(),
      jifenType: source.jifenType?.(),
      signedIn: !!app.userInfo,
    })
  }

  function onSelectSku(e: SelectSkuEvent) {
    detail.choose(e.parentIndex, e.skuIndex)
  }

  /** The sheet shown or closed by the sheet itself (its overlay, its close icon). */
  function setSheetShown(show: boolean) {
    purchase.showSku.value = show
  }

  return {
    detail,
    purchase,
    reviews,
    favourite,
    coupon,
    fuel,
    goToShop,
    goToGoodsDetail,
    goToComment,
    share,
    customerService,
    onSelectSku,
    setSheetShown,
  }
}

export type GoodsPage = ReturnType<typeof useGoodsPage>
