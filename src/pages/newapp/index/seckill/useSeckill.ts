/**
 * The seckill page's data: the slots running or to come, the categories of "/goodsType/result2"
 * and the first 10 goods of the chosen slot and category.
 *
 * - Opening: the slots, the first listed selected; then the categories, the first selected;
 *   then the goods. Without a listed slot nothing more is read; without categories no goods.
 * - `readSlots` again (at each whole hour) keeps the slot shown while it is still listed, else
 *   selects the first listed and reads its goods; the category stays.
 * - Whether a slot's goods open is the server's status of the slot (`slotOpen`).
 * - A failed read says why (the server's `msg`, or the request-failed text) and keeps what
 *   is shown; a failed first read of the slots is kept as `slotFailure` for the page to offer
 *   a retry.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { fetchActivityCategories, fetchSeckillGoods, fetchSeckillSlots } from '@/common/activityListApi'
import { failureText, isReloginReply, isReply } from '@/common/reply'
import { categoriesOf, keptSlot, listedSlots, slotOpen, type ActivityCategory, type SeckillRow, type SeckillSlot } from '@/common/seckill'
import { listFailureText, useActivityRows } from '@/composables/useActivityRows'
import { toast } from '@/platform/ui'

/** `data` of a successful reply through `pick`, else the text of what failed. */
async function readList<T>(ask: () => Promise<unknown>, pick: (data: unknown) => T | null): Promise<{ ok: true; value: T } | { ok: false; why: string | null }> {
  let reply: unknown
  try {
    reply = await ask()
  } catch (err) {
    return { ok: false, why: failureText(err) }
  }
  const value = isReply(reply) && reply.status === 0 ? pick(reply.data) : null
  if (value !== null) return { ok: true, value }
  // the request client has told the user of the re-login answer already
  return { ok: false, why: isReloginReply(reply) ? null : listFailureText(reply) }
}

export function useSeckill() {
  const slots = shallowRef<SeckillSlot[]>([]) as Ref<SeckillSlot[]>
  /** whether a read of the slots has been taken */
  const slotsRead = ref(false)
  /** why the first read of the slots failed, until one is taken */
  const slotFailure = ref('')
  const slotId = ref<number | null>(null)
  const categories = shallowRef<ActivityCategory[]>([]) as Ref<ActivityCategory[]>
  const categoriesRead = ref(false)
  const typeId = ref<number | string | null>(null)
  const goods = useActivityRows<SeckillRow>()

  const slot = computed(() => slots.value.find((s) => s.secKillTimeId === slotId.value) ?? null)
  const open = computed(() => slotOpen(slot.value))
  let slotReads = 0

  function loadGoods() {
    const s = slotId.value
    const t = typeId.value
    if (s === null || t === null) return
    void goods.load(() => fetchSeckillGoods(s, t))
  }

  async function readCategories() {
    const got = await readList(() => fetchActivityCategories('result2'), categoriesOf)
    if (!got.ok) {
      if (got.why) toast(got.why)
      return
    }
    categories.value = got.value
    categoriesRead.value = true
    typeId.value = got.value[0]?.value ?? null
    loadGoods()
  }

  async function readSlots() {
    const mine = ++slotReads
    const got = await readList(fetchSeckillSlots, listedSlots)
    if (mine !== slotReads) return
    if (!got.ok) {
      if (!slotsRead.value) slotFailure.value = got.why ?? ''
      else if (got.why) toast(got.why)
      return
    }
    slots.value = got.value
    slotsRead.value = true
    slotFailure.value = ''
    const kept = keptSlot(got.value, slotId.value)
    const changed = (kept?.secKillTimeId ?? null) !== slotId.value
    slotId.value = kept?.secKillTimeId ?? null
    if (!kept) {
      goods.clear()
      return
    }
    if (!categoriesRead.value) await readCategories()
    else if (changed) loadGoods()
  }

  function selectSlot(id: number) {
    slotId.value = id
    loadGoods()
  }

  function selectCategory(value: number | string) {
    typeId.value = value
    loadGoods()
  }

  return { slots, slotsRead, slotFailure, slotId, slot, open, categories, typeId, goods, readSlots, selectSlot, selectCategory }
}
