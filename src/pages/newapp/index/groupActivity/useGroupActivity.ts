/**
 * What the group activity page shows: the activity record with its goods, the option
 * groups and the variant they select, the activity's state, the open teams and the first
 * review. The three reads go out together once, when the page opens; none of their
 * failures is told: a missing activity leaves the bars only, a failed team or review read
 * leaves its block out.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  activityState,
  chooseOption,
  goodsPictures,
  matchSku,
  optionGroups,
  type ActivityRecord,
  type ActivityStatus,
  type OptionGroup,
} from '@/common/goods'
import { findRecord } from '@/common/goods/api'
import { activitySize, fetchActivityTeams, fetchFirstReview, type ActivityTeam, type ReviewHead } from '@/common/groupActivity'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import type { Goods, GoodsSku } from '@/common/types'
import { useAppStore } from '@/store/app'
import { memberCode } from '@/composables/useRelationId'

/** The activity's state, worked out at `now`; before the record has arrived it reads as running. */
export function statusAt(activity: Pick<ActivityRecord, 'startTime' | 'endTime'> | null, now: number): ActivityStatus {
  return activity ? activityState(activity.startTime, activity.endTime, now).status : 2
}

function isActivity(data: unknown): data is ActivityRecord {
  const goods = (data as { goods?: unknown } | null)?.goods
  return !!data && typeof data === 'object' && !!goods && typeof goods === 'object'
}

export function useGroupActivity() {
  const app = useAppStore()
  const goodsId = ref('')
  const activityId = ref('')
  const activity = shallowRef<ActivityRecord | null>(null)
  const groups = ref<OptionGroup[]>([])
  const pictures = ref<string[]>([])
  const status = ref<ActivityStatus>(2)
  const teams = shallowRef<ActivityTeam[]>([])
  const review = shallowRef<ReviewHead | null>(null)
  /** the member-price switch, read once at load */
  const relationId = ref('')

  const goods = computed<Goods | null>(() => activity.value?.goods ?? null)
  const member = computed(() => relationId.value !== '')
  const size = computed(() => activitySize(activity.value))
  /** the variant the active options select; without option groups the first */
  const selectedSku = computed<GoodsSku | null>(() => (activity.value ? matchSku(groups.value, activity.value.sku) : null))

  function choose(group: number, option: number) {
    groups.value = chooseOption(groups.value, group, option)
  }

  /** Works the state out again from the clock (at a tap of the button, before a purchase). */
  function refreshStatus(now = Date.now()): ActivityStatus {
    status.value = statusAt(activity.value, now)
    return status.value
  }

  async function loadActivity() {
    try {
      const reply = await findRecord('group', activityId.value)
      const data = reply?.data
      if (!isActivity(data)) return
      groups.value = optionGroups(data.goods)
      pictures.value = goodsPictures(data.goods.img)
      activity.value = data
      refreshStatus()
    } catch (err) {
      console.error('group activity not loaded', err)
    }
  }

  async function loadTeams() {
    try {
      teams.value = await fetchActivityTeams(activityId.value)
    } catch (err) {
      console.error('teams not loaded', err)
    }
  }

  async function loadReview() {
    try {
      review.value = await fetchFirstReview(goodsId.value)
    } catch (err) {
      console.error('review not loaded', err)
    }
  }

  /** The page's query: the goods and the activity; the three reads go out at once. */
  function load(query: Record<string, string | undefined>): Promise<unknown> {
    goodsId.value = (query.goodsId ?? '').trim()
    activityId.value = (query.activityId ?? '').trim()
    relationId.value = memberCode($queue.getData(keys.isRelation), app.relationId)
    return Promise.all([loadActivity(), loadTeams(), loadReview()])
  }

  return {
    goodsId,
    activityId,
    activity,
    goods,
    groups,
    pictures,
    status,
    teams,
    review,
    relationId,
    member,
    size,
    selectedSku,
    choose,
    refreshStatus,
    load,
  }
}

export type GroupActivity = ReturnType<typeof useGroupActivity>
