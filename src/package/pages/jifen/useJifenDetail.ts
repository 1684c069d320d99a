/**
 * The points goods page: the goods record, the user's points (and the profile keys stored
 * from the same answer), the option choice with its quantity, and the purchase, which hands
 * over to the older single-goods order page. The loading indicator closes on every outcome;
 * a goods that cannot be shown leaves the reason.
 */
import { computed, ref, shallowRef } from 'vue'
import { goToLogins, storeProfile } from '@/common/auth'
import { findRecord } from '@/common/goods/api'
import { $queue } from '@/common/queue'
import { failureText, isReply } from '@/common/reply'
import { keys } from '@/common/storageKeys'
import type { Goods } from '@/common/types'
import { userRecord } from '@/common/userApi'
import { useBusy } from '@/composables/useBusy'
import { copyText } from '@/platform/clipboard'
import { buildUrl, push } from '@/platform/runtime'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import {
  JIFEN_TEXTS,
  ORDER_PAGE,
  buyCheck,
  chooseOption,
  chosenText,
  isComplete,
  matchSku,
  optionGroups,
  quantityBound,
  unitPoints,
  variantStock,
  type OptionGroup,
} from './pointsGoods'

const LOADING_TEXT = '加载中...'

export function useJifenDetail() {
  const goods = shallowRef<Goods | null>(null)
  /** why no goods is shown; empty while it loads or once it is shown */
  const failure = ref('')
  /** the goods failed in transport (or came broken): asking again may help */
  const retryable = ref(false)
  const retrying = ref(false)
  let goodsId = ''
  const groups = shallowRef<OptionGroup[]>([])
  const quantity = ref(1)
  /** the user's points as the profile gives them, unrounded; 0 until it arrives */
  const balance = ref(0)
  const sheetOpen = ref(false)
  const reasonOpen = ref(false)
  /** the buying reason has been copied since the dialog opened */
  const copied = ref(false)

  const pictures = computed(() => {
    const g = goods.value
    if (!g) return []
    const list = String(g.img ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    return list.length ? list : [g.coverImg].filter(Boolean)
  })
  const brandName = computed(() => {
    const brand = (goods.value as { brand?: { brandName?: string } | null } | null)?.brand
    return brand?.brandName ?? ''
  })
  const withOptions = computed(() => groups.value.length > 0)
  const text = computed(() => chosenText(groups.value))
  /** the variant the choice names (with options), or the first variant (without) */
  const variant = computed(() => {
    const g = goods.value
    if (!g) return null
    return withOptions.value ? matchSku(g.sku, groups.value) : (g.sku?.[0] ?? null)
  })
  const unit = computed(() => (variant.value ? unitPoints(variant.value) : Number(goods.value?.price ?? 0)))
  /** the chosen variant's stock; before a complete choice, all variants' together */
  const stock = computed(() => {
    if (variant.value) return variantStock(variant.value)
    if (withOptions.value && isComplete(groups.value)) return 0
    return (goods.value?.sku ?? []).reduce((sum, s) => sum + variantStock(s), 0)
  })
  const bound = computed(() => (variant.value ? quantityBound(variant.value) : 0))
  const picture = computed(() => variant.value?.skuImg || goods.value?.coverImg || '')

  async function readGoods(id: string) {
    let reply: unknown
    try {
      reply = await findRecord('', id)
    } catch (err) {
      reply = err
    } finally {
      hideLoading()
    }
    if (isReply(reply) && reply.status === 0 && reply.data && typeof reply.data === 'object') {
      const g = reply.data as Goods
      goods.value = g
      groups.value = optionGroups(g)
      quantity.value = 1
      failure.value = ''
      return
    }
    failure.value = failureText(reply)
    retryable.value = !isReply(reply)
  }

  /** The points and the profile keys, only from a profile answer; a failed read changes nothing. */
  async function readBalance() {
    const userId = String($queue.getData(keys.userId) ?? '')
    if (!userId) return
    try {
      const reply = await userRecord(userId)
      if (!isReply(reply) || reply.status !== 0 || !reply.data || typeof reply.data !== 'object') return
      const info = reply.data
      const points = Number(info.orderJifen)
      balance.value = Number.isFinite(points) ? points : 0
      storeProfile(info)
      if (info.phone) $queue.setData(keys.mobile, info.phone)
    } catch (err) {
      console.error('points not read', err)
    }
  }

  function load(query: Record<string, string | undefined>) {
    showLoading(LOADING_TEXT)
    goodsId = (query.ordersId ?? '').trim()
    void readBalance()
    if (!goodsId) {
      hideLoading()
      failure.value = JIFEN_TEXTS.noGoods
      return Promise.resolve()
    }
    return readGoods(goodsId)
  }

  async function retry() {
    if (retrying.value || !goodsId) return
    retrying.value = true
    showLoading(LOADING_TEXT)
    try {
      await readGoods(goodsId)
    } finally {
      retrying.value = false
    }
  }

  function choose(g: number, o: number) {
    quantity.value = 1
    groups.value = chooseOption(groups.value, g, o)
    if (!isComplete(groups.value)) return
    if (!variant.value || variantStock(variant.value) <= 0) toast(JIFEN_TEXTS.soldOut)
  }

  /** The purchase: sign-in first; with options the sheet first, then the checks of the choice. */
  const purchase = useBusy(async (fromSheet: boolean) => {
    if (!$queue.getData(keys.token)) {
      await goToLogins()
      return
    }
    const g = goods.value
    if (!g) return
    if (withOptions.value && !fromSheet) {
      sheetOpen.value = true
      return
    }
    const outcome = buyCheck({ goods: g, groups: groups.value, quantity: quantity.value, balance: balance.value })
    if (!outcome.ok) {
      toast(outcome.message)
      return
    }
    sheetOpen.value = false
    await push(buildUrl(ORDER_PAGE, outcome.query)).catch((err) => console.error('order page did not open', err))
  })

  async function copyReason() {
    if (await copyText(goods.value?.buyReason ?? '')) copied.value = true
  }

  function closeReason() {
    reasonOpen.value = false
    copied.value = false
  }

  const copyTitle = () => void copyText(goods.value?.title ?? '')

  return {
    goods,
    failure,
    retryable,
    retrying,
    groups,
    quantity,
    balance,
    sheetOpen,
    reasonOpen,
    copied,
    pictures,
    brandName,
    withOptions,
    text,
    variant,
    unit,
    stock,
    bound,
    picture,
    load,
    retry,
    choose,
    purchase,
    copyReason,
    closeReason,
    copyTitle,
  }
}

export type JifenDetail = ReturnType<typeof useJifenDetail>
