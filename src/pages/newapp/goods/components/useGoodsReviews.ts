/**
 * The review summary of a goods detail page: the first page of reviews of the chosen
 * rating and the count of each rating. A reply to an earlier rating is dropped, so the
 * rows shown always belong to the chip that is chosen.
 */
import { computed, ref, shallowRef } from 'vue'
import { ratingTotal, type RatingCount } from '@/common/goods'
import { ratingCounts, reviewPage, type GoodsReview } from '@/common/goods/api'
import { isReply } from '@/common/reply'

export const SUMMARY_SIZE = 10

function rowsOf(reply: unknown): GoodsReview[] {
  if (!isReply(reply)) return []
  const records = (reply.data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as GoodsReview[]) : []
}

export function useGoodsReviews() {
  const goodsId = ref('')
  const scoreType = ref<string | number>('')
  const rows = shallowRef<GoodsReview[]>([])
  const counts = shallowRef<RatingCount[]>([])
  const total = computed(() => ratingTotal(counts.value))
  let rowsRound = 0
  let countsRound = 0

  async function loadRows() {
    const mine = ++rowsRound
    try {
      const reply = await reviewPage(goodsId.value, scoreType.value, 1, SUMMARY_SIZE)
      if (mine === rowsRound) rows.value = rowsOf(reply)
    } catch (err) {
      // a lost request keeps what the block shows
      console.error('reviews not loaded', err)
    }
  }

  async function loadCounts() {
    const mine = ++countsRound
    try {
      const reply = await ratingCounts(goodsId.value)
      if (mine !== countsRound) return
      counts.value = isReply(reply) && Array.isArray(reply.data) ? reply.data : []
    } catch (err) {
      console.error('review counts not loaded', err)
    }
  }

  /** Loads the summary of a goods (rows of all ratings). */
  function load(id: string) {
    goodsId.value = id
    scoreType.value = ''
    if (!id) return
    void loadRows()
    void loadCounts()
  }

  /** A chip: its rating becomes the filter; rows and counts are asked for again. */
  function choose(type: string | number) {
    scoreType.value = type
    if (!goodsId.value) return
    void loadRows()
    void loadCounts()
  }

  return { goodsId, scoreType, rows, counts, total, load, choose }
}
