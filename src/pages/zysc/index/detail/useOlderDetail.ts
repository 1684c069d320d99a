/**
 * Loading of the older goods detail: the record of its kind, then what hangs on it
 * (open teams, the first review, the store's goods), and what the sections show of it;
 * the page adds the coupon offer and the favourite of the goods detail pages.
 * Every request is tied to the load it belongs to; nothing is retried.
 */
import { computed, ref, shallowRef } from 'vue'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { ratingTotal } from '@/common/goods'
import { isRelationSet } from '@/composables/useRelationId'
import type { Goods } from '@/common/types'
import { hideLoading, showLoading } from '@/platform/ui'
import {
  findRecord,
  ratingCounts,
  recommendations,
  reviewPage,
  type GoodsReview,
} from '@/common/goods/api'
import { REQUEST_FAILED } from '@/common/messages'
import { isReply } from '@/common/request'
import { fetchAllTeams } from '@/common/teams'
import {
  TOP_GRADE,
  buyReasonOf,
  cashBack,
  goodsIdOf,
  goodsKindOf,
  goodsOf,
  memberStrips,
  picturesOf,
  readKind,
  shownPrice,
  storeOf,
  type OlderKind,
  type OlderRecord,
  type OpenTeam,
} from '../olderDetail'

/** What the page shows when it has no goods to show. */
export const NOTHING_TO_SHOW = '暂无内容'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function useOlderDetail() {
  const kind = ref<OlderKind>('')
  const ordersId = ref('')
  const record = shallowRef<OlderRecord | null>(null)
  const showPage = computed(() => record.value !== null)
  /** why nothing is shown (no goods named, refused, failed); '' while loading or shown */
  const failure = ref('')

  // display switches of the storage key space
  const relationId = ref('')
  const grade = ref('')
  const isEnable = ref('否')
  const member = computed(() => isRelationSet(relationId.value))

  const teams = ref<OpenTeam[]>([])
  const teamsAt = ref(0)
  const firstReview = ref<GoodsReview | null>(null)
  const totalElements = ref(0)
  const storeGoods = ref<Goods[]>([])

  const goodsId = computed(() => (record.value ? String(goodsIdOf(kind.value, record.value)) : ''))
  const ordersMoney = computed(() => (record.value ? shownPrice(kind.value, record.value, member.value) : 0))

  // ---- what the sections show ----

  const goods = computed(() => (record.value ? goodsOf(kind.value, record.value) : null))
  const imageView = computed(() => (record.value ? picturesOf(kind.value, record.value) : []))
  const store = computed(() => (record.value ? storeOf(kind.value, record.value) : null))
  const brandName = computed(() => goods.value?.brand?.brandName ?? goods.value?.brandName ?? '')
  const buyReason = computed(() => (record.value ? buyReasonOf(kind.value, record.value) : ''))
  const title = computed(() => record.value?.title ?? goods.value?.title ?? '')
  const strips = computed(() => memberStrips({ relationId: relationId.value, grade: grade.value, isEnable: isEnable.value }))
  const commission = computed(() => goods.value?.commissionPrice ?? record.value?.commissionPrice ?? 0)
  /** the estimated cash back of this purchase, and the highest after an upgrade */
  const money = computed(() => cashBack(ordersMoney.value, commission.value, grade.value || 0))
  const shengji = computed(() => cashBack(ordersMoney.value, commission.value, TOP_GRADE))
  /** goods shipped by post: the quantity row and the floating cart */
  const isExpress1 = computed(() => Number(goods.value?.isExpress) === 1)

  function readSwitches() {
    relationId.value = text($queue.getData(keys.relation_id))
    grade.value = text($queue.getData(keys.grade))
    isEnable.value = text($queue.getData(keys.isEnable)) || '否'
  }

  async function loadTeams(id: string, activityId: number) {
    try {
      const all = await fetchAllTeams(id)
      if (!all) return
      teams.value = all.filter((t) => t.groupId === undefined || t.groupId === null || Number(t.groupId) === activityId)
      teamsAt.value = Date.now()
    } catch {
      /* the block stays as it was */
    }
  }

  async function loadReviews(id: string) {
    try {
      const [page, counts] = await Promise.all([reviewPage(id, '', 1, 1), ratingCounts(id)])
      const rows = isReply(page) ? page.data?.records : undefined
      firstReview.value = Array.isArray(rows) && rows.length ? rows[0] : null
      totalElements.value = isReply(counts) && Array.isArray(counts.data) ? ratingTotal(counts.data) : Number(page?.data?.total ?? 0)
    } catch {
      /* no review block */
    }
  }

  async function loadStoreGoods(storeId: number) {
    try {
      const r = await recommendations(storeId)
      storeGoods.value = r.status === 0 ? (r.data?.content ?? []).slice(0, 6) : []
    } catch {
      storeGoods.value = []
    }
  }

  /** Loads the record; the record, or null when it could not be loaded. */
  async function load(q: Record<string, string>): Promise<OlderRecord | null> {
    readSwitches()
    ordersId.value = (q.ordersId ?? '').trim()
    kind.value = readKind(q.className)
    failure.value = ''
    if (!ordersId.value) {
      failure.value = NOTHING_TO_SHOW
      return null
    }
    showLoading('加载中...')
    let data: OlderRecord | null = null
    try {
      const r = await findRecord(goodsKindOf(kind.value), ordersId.value)
      if (isReply(r) && r.status === 0 && r.data && typeof r.data === 'object') data = r.data as unknown as OlderRecord
      else failure.value = (isReply(r) && r.status !== 0 && r.msg) || NOTHING_TO_SHOW
    } catch {
      failure.value = REQUEST_FAILED
    } finally {
      hideLoading()
    }
    if (!data) return null
    record.value = data
    const gid = goodsId.value
    if (kind.value === 'pintuan') void loadTeams(gid, data.id)
    void loadReviews(gid)
    const s = storeOf(kind.value, data)
    if (s?.id) void loadStoreGoods(s.id)
    return data
  }

  return {
    kind,
    ordersId,
    record,
    showPage,
    failure,
    relationId,
    grade,
    isEnable,
    member,
    teams,
    teamsAt,
    firstReview,
    totalElements,
    storeGoods,
    goodsId,
    ordersMoney,
    goods,
    imageView,
    store,
    brandName,
    buyReason,
    title,
    strips,
    money,
    shengji,
    isExpress1,
    load,
  }
}

export type OlderDetail = ReturnType<typeof useOlderDetail>
