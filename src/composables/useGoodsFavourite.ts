/**
 * The heart of a goods page. The favourite state is read when the page loads (for a
 * signed-in user), so the heart shows what the server keeps and a tap on a kept goods
 * removes it instead of saving it a second time. One request at a time.
 */
import { ref } from 'vue'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { goToLogins } from '@/common/auth'
import { deleteFavourite, favouriteState, saveFavourite } from '@/common/goods/api'
import { isReply, failureText } from '@/common/reply'

export const FAVOURITE_SAVED = '收藏成功'
export const FAVOURITE_REMOVED = '取消收藏成功'

export function useGoodsFavourite() {
  const store = useAppStore()
  const goodsId = ref('')
  const favourited = ref(false)
  const favouriteId = ref('')
  const busy = ref(false)

  function userId(): number | null {
    const id = store.userInfo?.id
    return id === undefined || id === null || String(id) === '' ? null : id
  }

  /** Reads the server's state; a refused or lost answer changes nothing. */
  async function read(): Promise<void> {
    const uid = userId()
    if (uid === null || !goodsId.value) return
    try {
      const reply = await favouriteState(goodsId.value, uid)
      if (isReply(reply) && reply.status === 0) {
        const flag: unknown = reply.data
        favourited.value = flag === true || flag === 1 || flag === 'true'
        favouriteId.value = favourited.value && reply.msg ? String(reply.msg) : ''
      }
    } catch (err) {
      console.error('favourite state not read', err)
    }
  }

  function load(id: string) {
    goodsId.value = id
    favourited.value = false
    favouriteId.value = ''
    return read()
  }

  async function toggle(): Promise<void> {
    const uid = userId()
    if (uid === null) {
      await goToLogins()
      return
    }
    if (busy.value || !goodsId.value) return
    busy.value = true
    try {
      if (favourited.value && !favouriteId.value) await read()
      const removing = favourited.value
      const reply = removing ? await deleteFavourite(favouriteId.value) : await saveFavourite(goodsId.value, uid)
      if (isReply(reply) && reply.status === 0) {
        toast(removing ? FAVOURITE_REMOVED : FAVOURITE_SAVED)
        favourited.value = !removing
        if (removing) favouriteId.value = ''
        await read()
      } else {
        toast(failureText(reply))
      }
    } catch (err) {
      console.error('favourite not changed', err)
      toast(failureText(null))
    } finally {
      busy.value = false
    }
  }

  return { favourited, favouriteId, busy, load, toggle }
}
