/**
 * The picture slots of the merchant form: a pick through the photo picker, then the upload.
 * A slot takes only the answer to its latest pick, and none for a group that was dropped or
 * started afresh meanwhile; `out` counts the uploads still under way.
 */
import { ref, type Ref } from 'vue'
import { merchantApi } from '@/common/merchantApi'
import { fillSlot, SLOTS, type MerchantRecord, type SlotGroup, type SlotName } from '@/common/merchantRecord'
import { choosePhotos, PickCancelled } from '@/platform/photoPicker'
import { onUnload } from '@/platform/runtime'
import { toast } from '@/platform/ui'

export function useMerchantUploads(record: Ref<MerchantRecord>) {
  const out = ref(0)
  const turns: Partial<Record<SlotName, number>> = {}
  const epochs: Record<SlotGroup, number> = { finance: 0, beneficiary: 0, idCard: 0, idDoc: 0, licence: 0 }
  let open = true
  onUnload(() => void (open = false))

  /** The groups a choice has dropped or started afresh: answers for their slots are dropped. */
  function forget(groups: readonly SlotGroup[]) {
    for (const g of groups) epochs[g]++
  }

  async function pick(slot: SlotName) {
    let files: File[]
    try {
      files = await choosePhotos({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('photo not picked', err)
      return
    }
    const file = files[0]
    if (!file || !open) return
    const mine = (turns[slot] = (turns[slot] ?? 0) + 1)
    const group = SLOTS[slot].group
    const epoch = group ? epochs[group] : 0
    out.value++
    let result
    try {
      result = await merchantApi.uploadPicture(file)
    } finally {
      out.value--
    }
    if (!open || turns[slot] !== mine || (group && epochs[group] !== epoch)) return
    if (result.ok) record.value = fillSlot(record.value, slot, result.picture)
    else toast(result.message)
  }

  return { out, pick, forget }
}

export type MerchantUploads = ReturnType<typeof useMerchantUploads>
