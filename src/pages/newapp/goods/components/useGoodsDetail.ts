/**
 * What a goods detail page shows and sells: the goods (or activity) record by kind, the
 * option groups and the variant they select, the activity state, the member-price switch
 * and the bottom bar. The page draws it; the purchase works on it (useGoodsPurchase).
 */
import { computed, ref, shallowRef } from 'vue'
import {
  actionBar,
  activityState,
  chooseOption,
  FUEL_TYPE_ID,
  goodsPictures,
  isActivityRecordKind,
  loadId,
  matchSku,
  OIL_STATE,
  optionGroups,
  parameterRows,
  readDetailQuery,
  type ActivityRecord,
  type ActivityState,
  type DetailQuery,
  type OptionGroup,
} from '@/common/goods'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import type { Goods, GoodsSku } from '@/common/types'
import { useMainLoad } from '@/composables/useMainLoad'
import { memberCode } from '@/composables/useRelationId'
import { hideLoading, showLoading } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { findRecord, recommendations } from '@/common/goods/api'
import { isReply } from '@/common/reply'

export function useGoodsDetail() {
  const store = useAppStore()
  const query = ref<DetailQuery>({ goodsId: '', activityId: '', kind: '' })
  /** the member-price switch, read once at load */
  const relationId = ref('')
  const member = computed(() => relationId.value !== '')
  /** the goods shown; null until it has loaded (the page draws nothing before) */
  const goods = shallowRef<Goods | null>(null)
  /** the activity record of a seckill, group-buy or bargain goods */
  const activity = shallowRef<ActivityRecord | null>(null)
  const pictures = ref<string[]>([])
  const groups = ref<OptionGroup[]>([])
  const state = ref<ActivityState>({ status: 1, countdown: 0 })
  const oilState = ref('')
  const typeId = ref<number | string>('')
  const recommendList = shallowRef<Goods[]>([])

  const kind = computed(() => query.value.kind)
  const isActivity = computed(() => isActivityRecordKind(kind.value) && activity.value !== null)
  const fuel = computed(() => oilState.value === OIL_STATE)
  const candidates = computed<GoodsSku[]>(() => (isActivity.value ? (activity.value?.sku ?? []) : (goods.value?.sku ?? [])))
  /** the variant the chosen options select; null when none matches */
  const selectedSku = computed<GoodsSku | null>(() => (goods.value ? matchSku(groups.value, candidates.value) : null))
  const params = computed(() => parameterRows(goods.value))
  const bar = computed(() => actionBar(kind.value, fuel.value, state.value.status))
  /** the id the record and the coupon offer are asked for with */
  const recordId = computed(() => loadId(query.value))

  function choose(group: number, option: number) {
    groups.value = chooseOption(groups.value, group, option)
  }

  /** Works the activity state out again from the clock (at load, at the countdown's end, before a purchase). */
  function refreshState(now = Date.now()): ActivityState {
    if (isActivity.value && activity.value) state.value = activityState(activity.value.startTime, activity.value.endTime, now)
    return state.value
  }

  async function loadRecommendations(storeId: number) {
    try {
      const reply = await recommendations(storeId)
      const rows = isReply(reply) && reply.status === 0 ? (reply.data as { content?: unknown } | null)?.content : null
      recommendList.value = Array.isArray(rows) ? (rows as Goods[]) : []
    } catch (err) {
      console.error('recommendations not loaded', err)
    }
  }

  function apply(data: Goods | ActivityRecord): Goods | null {
    const record = isActivityRecordKind(kind.value) ? (data as ActivityRecord) : null
    const g = record ? record.goods : (data as Goods)
    if (!g || typeof g !== 'object') return null
    oilState.value = Number(data.typeId) === FUEL_TYPE_ID ? OIL_STATE : ''
    typeId.value = data.typeId ?? ''
    groups.value = optionGroups(g)
    pictures.value = goodsPictures(g.img)
    activity.value = record
    if (record) refreshState()
    // the page holds the goods with its pictures as a list, as the checkout line carries it
    return { ...g, img: pictures.value } as unknown as Goods
  }

  // a failed record shows its reason and a retry in place of the page
  const record = useMainLoad({
    fetch: () => findRecord(kind.value, recordId.value),
    apply: (reply) => {
      const shown = reply.data ? apply(reply.data as Goods | ActivityRecord) : null
      if (!shown) return false
      goods.value = shown
      const storeId = shown.store?.id
      if (storeId !== undefined && storeId !== null) void loadRecommendations(storeId)
      return true
    },
  })

  /** Asks for the record of the page's query: the goods shown, or null when it failed. */
  async function fetchRecord(): Promise<Goods | null> {
    if (!query.value.goodsId) return null
    showLoading('加载中...')
    try {
      await record.run()
    } finally {
      hideLoading()
    }
    return goods.value
  }

  /** Loads the record of the page's query. */
  function load(q: Record<string, string | undefined>): Promise<Goods | null> {
    query.value = readDetailQuery(q)
    relationId.value = memberCode($queue.getData(keys.isRelation), store.relationId)
    return fetchRecord()
  }

  return {
    query,
    kind,
    relationId,
    member,
    goods,
    activity,
    isActivity,
    pictures,
    groups,
    params,
    state,
    oilState,
    fuel,
    typeId,
    recommendList,
    selectedSku,
    bar,
    recordId,
    /** why the record is not shown ('' while nothing failed), and a retry is out */
    failure: record.failure,
    retrying: record.loading,
    choose,
    refreshState,
    load,
    /** asks for the record again after a failure */
    retry: fetchRecord,
  }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
