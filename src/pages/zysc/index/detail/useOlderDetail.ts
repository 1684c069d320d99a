/**
 * Loading of the older goods detail: the record of its kind, then what hangs on it
 * (open teams, the first review, the store's goods), and what the sections show of it;
 * the page adds the coupon offer and the favourite of the goods detail pages.
 * Every request is tied to the load it belongs to; only a failed record is asked for again,
 * from the page's retry.
 */
import { computed, ref, shallowRef } from 'vue'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { ratingTotal } from '@/common/goods'
import { useMainLoad } from '@/composables/useMainLoad'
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
import { isReply } from '@/common/reply'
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

  // a failed record shows its reason and a retry in place of the page
  const main = useMainLoad({
    fetch: () => findRecord(goodsKindOf(kind.value), ordersId.value),
    apply: (r) => {
      if (!r.data || typeof r.data !== 'object') return false
      record.value = r.data as unknown as OlderRecord
      return true
    },
  })
  /** no goods named: nothing to ask for */
  const missing = ref(false)
  const failure = computed(() => (missing.value ? NOTHING_TO_SHOW : main.failure.value))
  /** the record failed to load: the page offers to ask again */
  const canRetry = computed(() => !missing.value && main.failure.value !== '')

  /** Asks for the record and what hangs on it; the record, or null when it could not be loaded. */
  async function fetchRecord(): Promise<OlderRecord | null> {
    showLoading('加载中...')
    try {
      if (!(await main.run())) return null
    } finally {
      hideLoading()
    }
    const data = record.value
    if (!data) return null
    const gid = goodsId.value
    if (kind.value === 'pintuan') void loadTeams(gid, data.id)
    void loadReviews(gid)
    const s = storeOf(kind.value, data)
    if (s?.id) void loadStoreGoods(s.id)
    return data
  }

  /** Loads the record of the page's query. */
  function load(q: Record<string, string>): Promise<OlderRecord | null> {
    readSwitches()
    ordersId.value = (q.ordersId ?? '').trim()
    kind.value = readKind(q.className)
    missing.value = !ordersId.value
    return missing.value ? Promise.resolve(null) : fetchRecord()
  }

  return {
    kind,
    ordersId,
    record,
    showPage,
    /** why nothing is shown (no goods named, refused, failed); '' while loading or shown */
    failure,
    canRetry,
    retrying: main.loading,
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
    /** asks for the record again after a failure */
    retry: fetchRecord,
  }
}

export type OlderDetail = ReturnType<typeof useOlderDetail>
