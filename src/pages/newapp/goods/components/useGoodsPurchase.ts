/**
 * Buying from a goods detail page: the SKU sheet and what its confirm does (add to the
 * cart, buy now, exchange for points), the hand-over to the checkout through `orderGoods`,
 * and the sign-in hand-over for a guest. The sheet shows the price the line will carry.
 */
import { computed, ref } from 'vue'
import {
  ACTIVITY_ENDED_TEXT,
  NO_PRICE,
  NOT_STARTED,
  buyNowOrderGoods,
  cartSaveBody,
  checkoutLine,
  checkoutTarget,
  isActivityRecordKind,
  linePrice,
  sheetSku,
  type PriceRule,
} from '@/common/goods'
import type { GoodsSku } from '@/common/types'
import { buildUrl, push } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { goToLogins } from '@/common/auth'
import { saveCart } from '@/common/goods/api'
import { isReply } from '@/common/reply'
import type { GoodsDetail } from './useGoodsDetail'

export type SheetPurpose = 'cart' | 'buy' | 'point'

export const CART_SAVED = '加入购物车成功'
export const CART_FAILED = '加入购物车失败'

export function useGoodsPurchase(detail: GoodsDetail) {
  const store = useAppStore()
  const showSku = ref(false)
  const purpose = ref<SheetPurpose>('buy')
  /** a cart save is out: the sheet's confirm is disabled */
  const cartBusy = ref(false)

  const rule = computed<PriceRule>(() => ({ kind: detail.kind.value, member: detail.member.value }))

  /**
   * The variant as the sheet shows it. When the chosen options match no variant, a
   * stand-in without stock keeps the sheet's option rows on screen (with "库存不足"),
   * so that other options can be chosen.
   */
  const sheetGoods = computed<GoodsSku | null>(() => {
    const goods = detail.goods.value
    if (!goods) return null
    const shown = sheetSku(detail.selectedSku.value, rule.value)
    if (shown) return shown
    return {
      id: 0,
      detailJson: '',
      skuImg: goods.coverImg,
      skuPrice: goods.price,
      memberPrice: goods.price,
      stock: 0,
      jiFenPrice: 0,
      jiFenStock: 0,
    }
  })

  function signedIn(): boolean {
    const id = store.userInfo?.id
    return id !== undefined && id !== null && String(id) !== ''
  }

  /** An activity goods sells only while its activity runs. */
  function activityRunning(): boolean {
    if (!isActivityRecordKind(detail.kind.value)) return true
    const { status } = detail.refreshState()
    if (status === 2) return true
    toast(status === 1 ? NOT_STARTED : ACTIVITY_ENDED_TEXT)
    return false
  }

  function open(p: SheetPurpose) {
    if (!detail.goods.value || !activityRunning()) return
    purpose.value = p
    showSku.value = true
  }

  async function buyNow(count: number) {
    const goods = detail.goods.value
    const sku = detail.selectedSku.value
    if (!goods || !sku) return
    if (!signedIn()) {
      await goToLogins()
      return
    }
    if (!activityRunning()) return
    const price = linePrice(sku, rule.value)
    if (price === null) {
      toast(NO_PRICE)
      return
    }
    const line = checkoutLine({ kind: detail.kind.value, activity: detail.activity.value, goods, sku, count, price })
    store.setState('orderGoods', buyNowOrderGoods(goods.store, line))
    const target = checkoutTarget(detail.kind.value, detail.oilState.value, detail.typeId.value)
    await push(buildUrl(target.path, target.query)).catch((err) => console.error('checkout did not open', err))
  }

  async function addToCart(count: number) {
    const goods = detail.goods.value
    const sku = detail.selectedSku.value
    const user = store.userInfo
    if (!goods || !sku) return
    if (!user || !signedIn()) {
      await goToLogins()
      return
    }
    if (cartBusy.value) return
    cartBusy.value = true
    try {
      const reply = await saveCart(cartSaveBody(user, sku, detail.query.value.goodsId, count, goods.store))
      if (isReply(reply) && reply.status === 0) {
        showSku.value = false
        toast(CART_SAVED)
      } else {
        toast(isReply(reply) && reply.msg ? reply.msg : CART_FAILED)
      }
    } catch (err) {
      console.error('cart save failed', err)
      toast(CART_FAILED)
    } finally {
      cartBusy.value = false
    }
  }

  /** The sheet's confirm with its count; settles when what it started has. */
  function confirm(count: number): Promise<void> {
    if (purpose.value === 'cart') return addToCart(count)
    showSku.value = false
    return buyNow(count)
  }

  return { showSku, purpose, cartBusy, sheetGoods, open, confirm, buyNow, addToCart }
}
